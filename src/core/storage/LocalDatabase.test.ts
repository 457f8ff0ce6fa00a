/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ManualClock } from '../platform/ManualClock';
import { BetterSqliteDriver } from './BetterSqliteDriver';
import { DATABASE_FILE, LocalDatabase } from './LocalDatabase';

let directory: string;
const stores: LocalDatabase[] = [];

/**
 * Each call gives a separate store with its own connection over the same file. Without a clock,
 * the store uses the system clock.
 */
function store(clock?: ManualClock): LocalDatabase {
  const s = new LocalDatabase({ driver: new BetterSqliteDriver(directory), directory, clock });
  stores.push(s);
  return s;
}

/**
 * A read-only connection beside the store's; the caller must close it.
 */
function raw(): Database.Database {
  return new Database(join(directory, DATABASE_FILE), { readonly: true });
}

function ids(): number[] {
  const db = raw();
  try {
    return (db.prepare('SELECT id FROM ip_history ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  } finally {
    db.close();
  }
}

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'corvane-db-'));
});

afterEach(async () => {
  // Closing a store twice does no harm here: the first close drops its connection, and the second
  // returns at once.
  await Promise.all(stores.splice(0).map((s) => s.close()));
  rmSync(directory, { recursive: true, force: true });
});

test('a new file gets the table, the index and schema version 1; reopening keeps its rows', async () => {
  const first = store();
  await first.addIpLog('1.2.3.4', 'changed', 'manual');
  await first.close();

  const db = raw();
  const table = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'ip_history'").get() as {
    sql: string;
  };
  // SQLite keeps the text of the CREATE statement, so even a change of spacing in the schema shows
  // here.
  expect(table.sql).toBe(
    'CREATE TABLE ip_history (id INTEGER PRIMARY KEY AUTOINCREMENT, ip TEXT NULL, source TEXT NOT NULL, ' +
      'result TEXT NOT NULL, error_code TEXT NULL, created_at TEXT NOT NULL)',
  );
  const index = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'idx_ip_history_created'").get() as {
    sql: string;
  };
  expect(index.sql).toBe('CREATE INDEX idx_ip_history_created ON ip_history(created_at DESC)');
  // The pruning trigger lives in the store's connection, never in the file.
  expect(db.prepare('SELECT type, name FROM sqlite_master ORDER BY name').all()).toEqual([
    { type: 'index', name: 'idx_ip_history_created' },
    { type: 'table', name: 'ip_history' },
    { type: 'table', name: 'sqlite_sequence' },
  ]);
  // A version other than 0 is what makes the next opening skip the creation.
  expect(db.pragma('user_version', { simple: true })).toBe(1);
  db.close();

  // A second store object on the same file: it must find version 1 and leave the table alone.
  const logs = await store().recentIpLogs();
  expect(logs.map((l) => l.ip)).toEqual(['1.2.3.4']);
});

test('rows keep NULLs, the error code and a UTC ISO-8601 time of the same instant', async () => {
  // 23:59 in Tehran is 20:29 UTC.
  const clock = new ManualClock(new Date('2024-03-20T23:59:00.123+03:30'));
  const s = store(clock);
  await s.addIpLog(null, 'skipped_vpn', 'background');
  await s.addIpLog('5.6.7.8', 'failed', 'auto', { errorCode: 'timeout' });

  const db = raw();
  const rows = db
    .prepare('SELECT ip, source, result, error_code, created_at FROM ip_history ORDER BY id')
    .all();
  db.close();
  expect(rows).toEqual([
    {
      ip: null,
      source: 'background',
      result: 'skipped_vpn',
      error_code: null,
      created_at: '2024-03-20T20:29:00.123Z',
    },
    {
      ip: '5.6.7.8',
      source: 'auto',
      result: 'failed',
      error_code: 'timeout',
      created_at: '2024-03-20T20:29:00.123Z',
    },
  ]);
  // Both rows have the same created_at, so the order can only come from the id.
  const [newest, oldest] = await s.recentIpLogs();
  expect(newest.ip).toBe('5.6.7.8');
  expect(oldest.ip).toBeNull();
  expect(oldest.result).toBe('skipped_vpn');
  expect(oldest.createdAt.getTime()).toBe(clock.now().getTime());
});

// Checked by the type check: the two words are of different kinds, so a swap does not compile.
test('the result and the source cannot be swapped', () => {
  const s = store();
  // @ts-expect-error the source given where the result goes
  const swapped = () => s.addIpLog('1.2.3.4', 'manual', 'changed');
  expect(swapped).toBeInstanceOf(Function);
});

test('501 inserts keep ids 2 to 501; the newest 100 come back newest first', async () => {
  const s = store();
  for (let i = 1; i <= 501; i++) await s.addIpLog(`10.0.${i >> 8}.${i & 255}`, 'unchanged', 'background');

  expect(ids()).toEqual(Array.from({ length: 500 }, (_, i) => i + 2));
  const logs = await s.recentIpLogs();
  expect(logs).toHaveLength(100);
  expect(logs[0].ip).toBe('10.0.1.245'); // id 501
  expect(logs[99].ip).toBe('10.0.1.146'); // id 402
});

test('an append whose prune fails leaves the full log as it was, never 501 rows', async () => {
  const s = store();
  // Exactly full: insert 500 prunes ids up to 0, which is no row, so the blocked delete below is
  // the first one due.
  for (let i = 1; i <= 500; i++) await s.addIpLog('10.0.0.1', 'unchanged', 'background');
  await s.close();
  const db = new Database(join(directory, DATABASE_FILE));
  // This trigger is part of the file, unlike the store's own TEMP trigger, so the store opened
  // next runs into it.
  db.exec("CREATE TRIGGER keep BEFORE DELETE ON ip_history BEGIN SELECT RAISE(ABORT, 'kept'); END");
  db.close();

  // Id 501 prunes ids up to 1. Deleting row 1 aborts, and since insert and prune are one
  // statement, the new row goes with it.
  await expect(store().addIpLog('9.9.9.9', 'changed', 'manual')).rejects.toThrow('kept');
  expect(ids()).toEqual(Array.from({ length: 500 }, (_, i) => i + 1));
});

// AUTOINCREMENT keeps the highest id given out apart from the rows, so deleting them does not
// reset it. The prune relies on this, as it counts back 500 from the new id.
test('clearing deletes every row but never reuses an id', async () => {
  const s = store();
  await s.addIpLog('1.1.1.1', 'changed', 'manual');
  await s.addIpLog('1.1.1.2', 'changed', 'manual');
  await s.clearIpLogs();
  expect(await s.recentIpLogs()).toEqual([]);
  await s.addIpLog('1.1.1.3', 'changed', 'manual');
  expect(ids()).toEqual([3]);
});

test('a row the reader rejects fails the whole read', async () => {
  const s = store();
  await s.addIpLog('1.1.1.1', 'changed', 'manual');
  await s.close();
  const db = new Database(join(directory, DATABASE_FILE));
  // The value is still a text, so it passes the column check in `LocalIpLog.fromMap` and fails
  // only when parsed as a date.
  db.prepare("UPDATE ip_history SET created_at = 'yesterday'").run();
  db.close();
  await expect(store().recentIpLogs()).rejects.toThrow();
});

test('a failed opening reaches the caller and is tried again on the next call', async () => {
  // A plain file stands where the database directory should be, so the opening fails.
  const blocked = join(directory, 'not-a-dir');
  writeFileSync(blocked, '');
  const s = new LocalDatabase({ driver: new BetterSqliteDriver(blocked), directory: blocked });
  // Registered by hand, since `store()` would use the ordinary directory.
  stores.push(s);
  await expect(s.addIpLog(null, 'failed', 'manual')).rejects.toThrow();
  rmSync(blocked);
  // Succeeds only because the rejected opening was dropped; a kept promise would reject again with
  // the old error.
  await s.addIpLog(null, 'failed', 'manual');
  expect(await s.recentIpLogs()).toHaveLength(1);
});

test('two store objects writing one file at once lose nothing and keep at most 500 rows', async () => {
  // Nothing awaits between the two stores, so the first calls find both closed and the creation of
  // the schema is raced as well. 300 pairs flattened make 600 inserts, and 600 - 500 leaves 101 as
  // the lowest id.
  const foreground = store();
  const background = store();
  // Both open a brand-new file at the same moment, then interleave their statements.
  await Promise.all(
    Array.from({ length: 300 }, (_, i) => [
      foreground.addIpLog(`1.0.0.${i % 250}`, 'changed', 'auto'),
      background.addIpLog(`2.0.0.${i % 250}`, 'unchanged', 'background'),
    ]).flat(),
  );
  // 600 inserts, none failed: the kept ids are exactly the newest 500, in one unbroken run.
  expect(ids()).toEqual(Array.from({ length: 500 }, (_, i) => i + 101));
});

test('a second process writing beside this one loses nothing; ids only grow', async () => {
  const foreground = store();
  // The writer runs under tsx as a process of its own, so only SQLite's file locking orders the
  // two. It is to add 400 rows, which the total below counts on.
  const tsx = join(__dirname, '../../../node_modules/.bin/tsx');
  const child = spawn(
    tsx,
    [join(__dirname, '../../testing/localDatabaseWriter.testkit.ts'), directory, '400', 'background', '1'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  // Compared together with the exit code, so a failing child shows its message in the test output.
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Undefined means still running. A child ended by a signal reports null, which also ends the
  // loop and then fails the check for 0.
  let exitCode: number | null | undefined;
  child.on('exit', (code) => (exitCode = code));

  // Keep writing until the other process is done, so the two really overlap.
  let written = 0;
  while (exitCode === undefined) {
    await foreground.addIpLog(`1.0.0.${written % 250}`, 'changed', 'auto');
    written++;
    // The timer gives the event loop a turn to deliver the child's exit event, and leaves the
    // other process a gap to write in.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  expect({ exitCode, stderr }).toEqual({ exitCode: 0, stderr: '' });

  // How many rows this side writes depends on timing, so the expected ids are computed. With 250
  // written, the total is 650 and ids 151 to 650 stay; with 50 it is 450 and ids 1 to 450 all
  // stay.
  const total = written + 400;
  expect(ids()).toEqual(
    Array.from({ length: Math.min(500, total) }, (_, i) => total - Math.min(500, total) + i + 1),
  );
  const db = raw();
  const sources = (db.prepare('SELECT source FROM ip_history ORDER BY id').all() as { source: string }[]).map(
    (r) => r.source,
  );
  db.close();
  // Counts the neighbouring rows whose source differs. One process writing in a single block amid
  // the other's rows gives at most 2 switches, so more than 2 shows that they really interleaved.
  const switches = sources.filter((source, i) => i > 0 && source !== sources[i - 1]).length;
  expect(switches).toBeGreaterThan(2);
}, 30_000);
