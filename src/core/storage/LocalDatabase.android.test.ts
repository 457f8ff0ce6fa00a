// The local log as the phone resolves it: expo-sqlite's async API (the `.native` driver) over the
// device's files, next to the Node driver; the two must keep the same log the same way.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { BetterSqliteDriver } from './BetterSqliteDriver';
import { DATABASE_FILE, LocalDatabase } from './LocalDatabase';
import { platformSqlDriver } from './sqlDriver';
import { WAL_SIZE_LIMIT_BYTES, type SqlDriver } from './sqlDriverTypes';

/**
 * Set anew for each test. The better-sqlite3 factory below reads it when called, not when the
 * table is built, while it is still unset.
 */
let directory: string;
/**
 * Stores opened by a test, kept so that afterEach can close them before their files go.
 */
const stores: LocalDatabase[] = [];

const drivers: [string, () => SqlDriver][] = [
  ['expo-sqlite', () => platformSqlDriver()],
  ['better-sqlite3', () => new BetterSqliteDriver(directory)],
];

/**
 * The directory goes in as an option, which LocalDatabase hands to the driver's open, so both
 * drivers work in the temp directory.
 */
function store(driver: () => SqlDriver): LocalDatabase {
  const s = new LocalDatabase({ driver: driver(), directory });
  stores.push(s);
  return s;
}

/**
 * Reads through a separate better-sqlite3 connection whichever driver is under test, so only
 * committed rows count.
 */
function ids(): number[] {
  const db = new Database(join(directory, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT id FROM ip_history ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  } finally {
    db.close();
  }
}

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'corvane-db-android-'));
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next test does not close them
  // again.
  await Promise.all(stores.splice(0).map((s) => s.close()));
  rmSync(directory, { recursive: true, force: true });
});

// Without this check, a wrong module resolution would let the table below compare better-sqlite3
// with itself.
test('the device driver is expo-sqlite', () => {
  expect(platformSqlDriver()).not.toBeInstanceOf(BetterSqliteDriver);
});

describe.each(drivers)('%s', (_name, driver) => {
  test('connections are set up alike: WAL synced at every commit, a bounded log, temporary tables in memory', async () => {
    const db = await store(driver).database;
    const setting = async (name: string) => Object.values((await db.all(`PRAGMA ${name}`))[0])[0];
    expect({
      journal: await setting('journal_mode'),
      synchronous: await setting('synchronous'),
      journalSizeLimit: await setting('journal_size_limit'),
      tempStore: await setting('temp_store'),
    }).toEqual({ journal: 'wal', synchronous: 2, journalSizeLimit: WAL_SIZE_LIMIT_BYTES, tempStore: 2 });
  });

  test('with the foreground and the background connection both open, the log stays bounded', async () => {
    const foreground = store(driver);
    const background = store(driver);
    // A store opens its connection on first use; these reads open both before the first write.
    await Promise.all([foreground.recentIpLogs(), background.recentIpLogs()]);
    const wal = join(directory, `${DATABASE_FILE}-wal`);
    let largest = 0;
    for (let i = 0; i < 1200; i++) {
      await (i % 2 ? foreground : background).addIpLog('5.6.7.8', 'unchanged', 'background');
      // Sampled after every write, because a later checkpoint can truncate the log and hide an
      // earlier peak.
      if (existsSync(wal)) largest = Math.max(largest, statSync(wal).size);
    }
    expect(largest).toBeLessThanOrEqual(WAL_SIZE_LIMIT_BYTES);
    expect(ids()).toHaveLength(500);
    await foreground.clearIpLogs();
    expect(existsSync(wal) ? statSync(wal).size : 0).toBe(0);
  });

  test('501 appends keep ids 2 to 501, the newest 100 first; a failed prune undoes its insert', async () => {
    const s = store(driver);
    for (let i = 1; i <= 501; i++) await s.addIpLog(`10.0.${i >> 8}.${i & 255}`, 'unchanged', 'background');
    expect(ids()).toEqual(Array.from({ length: 500 }, (_, i) => i + 2));
    const logs = await s.recentIpLogs();
    expect([logs.length, logs[0].ip, logs[99].ip]).toEqual([100, '10.0.1.245', '10.0.1.146']);

    const raw = new Database(join(directory, DATABASE_FILE));
    // Stored in the file, so the store's open connection meets it too. The next insert gets id 502
    // and prunes ids up to 2; deleting row 2 aborts the whole statement.
    raw.exec("CREATE TRIGGER keep BEFORE DELETE ON ip_history BEGIN SELECT RAISE(ABORT, 'kept'); END");
    raw.close();
    await expect(s.addIpLog('9.9.9.9', 'changed', 'manual')).rejects.toThrow('kept');
    expect(ids()).toEqual(Array.from({ length: 500 }, (_, i) => i + 2));
  });
});
