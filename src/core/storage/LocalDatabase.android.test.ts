// The local log as the phone resolves it: expo-sqlite's async API (the `.native` driver) over the
// device's files, next to the Node driver; the two must keep the same log the same way.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BetterSqliteDriver } from './BetterSqliteDriver';
import { DATABASE_FILE, LocalDatabase } from './LocalDatabase';
import { platformSqlDriver } from './sqlDriver';
import type { SqlDriver } from './sqlDriverTypes';

let directory: string;
const stores: LocalDatabase[] = [];

/**
 * The drivers are built by functions because `directory` gets its value in beforeEach, after this
 * table exists.
 */
const drivers: [string, () => SqlDriver][] = [
  ['expo-sqlite', () => platformSqlDriver()],
  ['better-sqlite3', () => new BetterSqliteDriver(directory)],
];

function store(driver: () => SqlDriver): LocalDatabase {
  const s = new LocalDatabase({ driver: driver(), directory });
  stores.push(s);
  return s;
}

/**
 * Reads through a separate read-only connection, so the ids come from the file itself and not
 * through the driver under test.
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
  // splice(0) empties the shared list while handing its stores over, so the next test starts with
  // none. Connections close before their directory is deleted.
  await Promise.all(stores.splice(0).map((s) => s.close()));
  rmSync(directory, { recursive: true, force: true });
});

test('the device driver is expo-sqlite', () => {
  expect(platformSqlDriver()).not.toBeInstanceOf(BetterSqliteDriver);
});

describe.each(drivers)('%s', (_name, driver) => {
  test('connections are set up alike: WAL, synchronous NORMAL, temporary tables in memory', async () => {
    const db = await store(driver).database;
    const setting = async (name: string) => Object.values((await db.all(`PRAGMA ${name}`))[0])[0];
    expect({
      journal: await setting('journal_mode'),
      synchronous: await setting('synchronous'),
      tempStore: await setting('temp_store'),
    }).toEqual({ journal: 'wal', synchronous: 1, tempStore: 2 });
  });

  test('501 appends keep ids 2 to 501, the newest 100 first; a failed prune undoes its insert', async () => {
    const s = store(driver);
    // The last two bytes encode i: 501 is 1 * 256 + 245, so its address is 10.0.1.245.
    for (let i = 1; i <= 501; i++) await s.addIpLog(`10.0.${i >> 8}.${i & 255}`, 'unchanged', 'background');
    expect(ids()).toEqual(Array.from({ length: 500 }, (_, i) => i + 2));
    const logs = await s.recentIpLogs();
    expect([logs.length, logs[0].ip, logs[99].ip]).toEqual([100, '10.0.1.245', '10.0.1.146']);

    const raw = new Database(join(directory, DATABASE_FILE));
    // This trigger is stored in the file, so it also stops the delete made by the store's own
    // temporary trigger. Insert 502 would prune id 2; the abort undoes the whole statement,
    // leaving ids 2 to 501.
    raw.exec("CREATE TRIGGER keep BEFORE DELETE ON ip_history BEGIN SELECT RAISE(ABORT, 'kept'); END");
    raw.close();
    await expect(s.addIpLog('9.9.9.9', 'changed', 'manual')).rejects.toThrow('kept');
    expect(ids()).toEqual(Array.from({ length: 500 }, (_, i) => i + 2));
  });
});
