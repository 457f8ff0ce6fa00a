// Cost of one history append once the log is full (the insert and the pruning DELETE in one
// transaction), next to a bare better-sqlite3 insert of the same row into the same schema with the
// same connection settings.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATABASE_FILE, LocalDatabase, MAX_ROWS } from '../src/core/storage/LocalDatabase';
import type { BenchGoal } from './support/goal';
import { median } from './support/median';

const APPENDS = 3000;
const ROUNDS = 3;
const GOAL = 1.2;
const INSERT = 'INSERT INTO ip_history (ip, source, result, error_code, created_at) VALUES (?, ?, ?, ?, ?)';

async function _store(dir: string): Promise<{ meanUs: number; rows: number }> {
  const db = new LocalDatabase({ directory: dir });
  try {
    for (let i = 0; i < MAX_ROWS; i++) await db.addIpLog(`10.0.${i >> 8}.${i & 255}`, 'changed', 'auto');
    const started = performance.now();
    for (let i = 0; i < APPENDS; i++) await db.addIpLog('5.6.7.8', 'unchanged', 'background');
    const meanUs = ((performance.now() - started) * 1000) / APPENDS;
    const [{ n }] = (await (await db.database).all('SELECT COUNT(*) AS n FROM ip_history')) as {
      n: number;
    }[];
    return { meanUs, rows: n };
  } finally {
    await db.close();
  }
}

/** The peer: the same file layout (the store creates it), one prepared insert, nothing else. */
function _bare(dir: string): number {
  const db = new Database(join(dir, DATABASE_FILE));
  try {
    db.pragma('journal_mode = WAL');
    const insert = db.prepare(INSERT);
    const started = performance.now();
    for (let i = 0; i < APPENDS; i++)
      insert.run('5.6.7.8', 'background', 'unchanged', null, new Date().toISOString());
    return ((performance.now() - started) * 1000) / APPENDS;
  } finally {
    db.close();
  }
}

export async function benchIpLog(): Promise<Record<string, number | BenchGoal[]>> {
  const stores: number[] = [];
  const bares: number[] = [];
  let rows = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
    try {
      const store = await _store(dir);
      rows = store.rows;
      stores.push(store.meanUs);
      bares.push(_bare(dir));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const appendUs = median(stores);
  const bareInsertUs = median(bares);
  const ratio = appendUs / bareInsertUs;
  return {
    rows,
    appendUs,
    bareInsertUs,
    ratio,
    goalRatio: GOAL,
    goals: [
      {
        goal: 'log append at 500 rows',
        figure: `${appendUs.toFixed(1)} us (${ratio.toFixed(2)} x)`,
        peer: `bare insert ${bareInsertUs.toFixed(1)} us`,
        target: `<= ${GOAL} x`,
        met: ratio <= GOAL,
      },
    ],
  };
}
