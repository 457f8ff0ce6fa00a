// Cost of one history append once the log is full (the insert with its pruning), next to a bare
// better-sqlite3 insert of the same row into the same file through a connection opened with the
// same settings. Both write-ahead logs are also counted: the pages one append writes, the figure
// that decides the cost.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openBetterSqlite } from '../src/core/storage/BetterSqliteDriver';
import { DATABASE_FILE, LocalDatabase, MAX_ROWS } from '../src/core/storage/LocalDatabase';
import type { BenchGoal } from './support/goal';
import { median } from './support/median';

const APPENDS = 3000;
// Appends whose pages are counted, after the timed ones, with checkpoints held off.
const COUNTED = 200;
const ROUNDS = 5;
const GOAL = 1.2;
const INSERT = 'INSERT INTO ip_history (ip, source, result, error_code, created_at) VALUES (?, ?, ?, ?, ?)';
const HOLD_CHECKPOINTS = 'PRAGMA wal_autocheckpoint = 0; PRAGMA wal_checkpoint(TRUNCATE);';

interface Phase {
  meanUs: number;
  pagesPerWrite: number;
}

// With checkpoints held off, the frames now in the write-ahead log: the pages written since.
const WAL_FRAMES = 'PRAGMA wal_checkpoint(PASSIVE)';
const _frames = (row: unknown) => Number((row as { log: number }).log);

async function _store(dir: string): Promise<Phase & { rows: number }> {
  const store = new LocalDatabase({ directory: dir });
  const append = () => store.addIpLog('5.6.7.8', 'unchanged', 'background');
  try {
    for (let i = 0; i < MAX_ROWS; i++) await store.addIpLog(`10.0.${i >> 8}.${i & 255}`, 'changed', 'auto');
    const started = performance.now();
    for (let i = 0; i < APPENDS; i++) await append();
    const meanUs = ((performance.now() - started) * 1000) / APPENDS;
    const db = await store.database;
    const [{ n }] = (await db.all('SELECT COUNT(*) AS n FROM ip_history')) as { n: number }[];
    await db.exec(HOLD_CHECKPOINTS);
    for (let i = 0; i < COUNTED; i++) await append();
    return { meanUs, rows: n, pagesPerWrite: _frames((await db.all(WAL_FRAMES))[0]) / COUNTED };
  } finally {
    await store.close();
  }
}

/** The peer: the file the store left, one prepared insert, nothing else. */
function _bare(dir: string): Phase {
  const db = openBetterSqlite(join(dir, DATABASE_FILE));
  try {
    const insert = db.prepare(INSERT);
    const run = () => insert.run('5.6.7.8', 'background', 'unchanged', null, new Date().toISOString());
    const started = performance.now();
    for (let i = 0; i < APPENDS; i++) run();
    const meanUs = ((performance.now() - started) * 1000) / APPENDS;
    db.exec(HOLD_CHECKPOINTS);
    for (let i = 0; i < COUNTED; i++) run();
    return { meanUs, pagesPerWrite: _frames(db.prepare(WAL_FRAMES).get()) / COUNTED };
  } finally {
    db.close();
  }
}

export async function benchIpLog(): Promise<Record<string, number | BenchGoal[]>> {
  const stores: number[] = [];
  const bares: number[] = [];
  let rows = 0;
  let appendPages = 0;
  let insertPages = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
    try {
      const store = await _store(dir);
      const bare = _bare(dir);
      rows = store.rows;
      appendPages = store.pagesPerWrite;
      insertPages = bare.pagesPerWrite;
      stores.push(store.meanUs);
      bares.push(bare.meanUs);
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
    appendPages,
    insertPages,
    goals: [
      {
        goal: 'log append at 500 rows',
        figure: `${appendUs.toFixed(1)} us (${ratio.toFixed(2)} x), ${appendPages.toFixed(2)} pages`,
        peer: `bare insert ${bareInsertUs.toFixed(1)} us, ${insertPages.toFixed(2)} pages`,
        target: `<= ${GOAL} x`,
        met: ratio <= GOAL,
      },
    ],
  };
}
