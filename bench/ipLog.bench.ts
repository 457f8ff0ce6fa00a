// Cost of one history append once the log is full (the insert with its pruning, synced at the
// commit, then the checkpoint that keeps the write-ahead log bounded), while the background
// task's connection is also open, next to a bare better-sqlite3 insert of the same row into the
// same file with the same settings, and the same bare insert with `synchronous = NORMAL`, the
// setting that was traded for speed and lost acknowledged appends on a power cut. The figures
// are reported, not held to a goal: durability comes first, and appends come minutes apart.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openBetterSqlite } from '../src/core/storage/BetterSqliteDriver';
import { DATABASE_FILE, LocalDatabase, MAX_ROWS } from '../src/core/storage/LocalDatabase';
import type { BenchGoal } from './support/goal';
import { median } from './support/median';

const APPENDS = 1000;
const ROUNDS = 5;
const INSERT = 'INSERT INTO ip_history (ip, source, result, error_code, created_at) VALUES (?, ?, ?, ?, ?)';

function _walBytes(dir: string): number {
  const wal = join(dir, `${DATABASE_FILE}-wal`);
  return existsSync(wal) ? statSync(wal).size : 0;
}

async function _store(dir: string): Promise<{ meanUs: number; rows: number; largestWal: number }> {
  const store = new LocalDatabase({ directory: dir });
  // The background task's store over the same file, its connection open all along.
  const background = new LocalDatabase({ directory: dir });
  const append = () => store.addIpLog('5.6.7.8', 'unchanged', 'background');
  try {
    await background.recentIpLogs();
    for (let i = 0; i < MAX_ROWS; i++) await store.addIpLog(`10.0.${i >> 8}.${i & 255}`, 'changed', 'auto');
    let largestWal = 0;
    let elapsed = 0;
    for (let i = 0; i < APPENDS; i++) {
      const started = performance.now();
      await append();
      elapsed += performance.now() - started;
      largestWal = Math.max(largestWal, _walBytes(dir));
    }
    const db = await store.database;
    const [{ n }] = (await db.all('SELECT COUNT(*) AS n FROM ip_history')) as { n: number }[];
    return { meanUs: (elapsed * 1000) / APPENDS, rows: n, largestWal };
  } finally {
    await background.close();
    await store.close();
  }
}

/** The peer: the file the store left, one prepared insert, nothing else. */
function _bare(dir: string, synchronous: 'FULL' | 'NORMAL'): number {
  const db = openBetterSqlite(join(dir, DATABASE_FILE));
  try {
    db.exec(`PRAGMA synchronous = ${synchronous}`);
    const insert = db.prepare(INSERT);
    const run = () => insert.run('5.6.7.8', 'background', 'unchanged', null, new Date().toISOString());
    const started = performance.now();
    for (let i = 0; i < APPENDS; i++) run();
    return ((performance.now() - started) * 1000) / APPENDS;
  } finally {
    db.close();
  }
}

export async function benchIpLog(): Promise<Record<string, number | BenchGoal[]>> {
  const stores: number[] = [];
  const bares: number[] = [];
  const normals: number[] = [];
  let rows = 0;
  let largestWal = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
    try {
      const store = await _store(dir);
      rows = store.rows;
      largestWal = Math.max(largestWal, store.largestWal);
      stores.push(store.meanUs);
      bares.push(_bare(dir, 'FULL'));
      normals.push(_bare(dir, 'NORMAL'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const appendUs = median(stores);
  const bareInsertUs = median(bares);
  const bareNormalInsertUs = median(normals);
  const ratio = appendUs / bareInsertUs;
  return {
    rows,
    appendUs,
    bareInsertUs,
    bareNormalInsertUs,
    ratio,
    ratioToNormal: appendUs / bareNormalInsertUs,
    largestWalBytes: largestWal,
    goals: [
      {
        goal: 'log append at 500 rows (durable; the 1.2 x goal is withdrawn)',
        figure: `${appendUs.toFixed(1)} us (${ratio.toFixed(2)} x), log at most ${(largestWal / 1024).toFixed(0)} KiB`,
        peer: `bare insert ${bareInsertUs.toFixed(1)} us synced, ${bareNormalInsertUs.toFixed(1)} us with NORMAL`,
        target: 'reported only',
        met: null,
      },
    ],
  };
}
