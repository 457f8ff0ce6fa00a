// The phone's storage, kept in files under its data directory so a second boot of the same
// phone (a cold start) finds what the first one stored.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** expo-secure-store's entries (on a phone: keystore-encrypted SharedPreferences). */
export class SecureStoreFile {
  constructor(private readonly _file: string) {}
  /**
   * The file is read afresh on every call with nothing cached, so two instances on one file see
   * each other's writes. A missing file counts as empty, while malformed JSON throws through
   * `get`, `set` and `delete`.
   */
  read(): Record<string, string> {
    return existsSync(this._file)
      ? (JSON.parse(readFileSync(this._file, 'utf8')) as Record<string, string>)
      : {};
  }
  get(key: string): string | null {
    return this.read()[key] ?? null;
  }
  set(key: string, value: string): void {
    // Rewrites the whole file with the other entries carried over. The folder must already exist,
    // since `writeFileSync` does not create it.
    writeFileSync(this._file, JSON.stringify({ ...this.read(), [key]: value }));
  }
  delete(key: string): void {
    const all = this.read();
    delete all[key];
    writeFileSync(this._file, JSON.stringify(all));
  }
}

/** AsyncStorage's SQLite table, as the Android library keeps it. */
export class AsyncStorageDb {
  private readonly _db: Database.Database;
  constructor(file: string) {
    this._db = new Database(file);
    this._db.exec(
      'CREATE TABLE IF NOT EXISTS catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
    );
  }
  get(key: string): string | null {
    // The column is NOT NULL, so a null answer means that the key has no row.
    const row = this._db.prepare('SELECT value FROM catalystLocalStorage WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? null;
  }
  set(key: string, value: string): void {
    this._db
      .prepare('INSERT OR REPLACE INTO catalystLocalStorage (key, value) VALUES (?, ?)')
      .run(key, value);
  }
  remove(key: string): void {
    this._db.prepare('DELETE FROM catalystLocalStorage WHERE key = ?').run(key);
  }
  keys(): string[] {
    // The query has no ORDER BY, so callers must not rely on the order of the keys.
    return (this._db.prepare('SELECT key FROM catalystLocalStorage').all() as { key: string }[]).map(
      (r) => r.key,
    );
  }
  clear(): void {
    this._db.exec('DELETE FROM catalystLocalStorage');
  }
  close(): void {
    this._db.close();
  }

  /** The TurboModule `RNCAsyncStorage` (callback style). */
  module(): Record<string, unknown> {
    type Cb = (...a: unknown[]) => void;
    // Gives callbacks the AsyncStorage shape: null and then any result on success, or an array
    // holding one error object when the work throws.
    const guard = (cb: Cb | undefined, work: () => unknown[]) => {
      try {
        cb?.(...work());
      } catch (e) {
        cb?.([{ message: (e as Error).message }]);
      }
    };
    return {
      // Pairs come back in the order asked, and a key without a row is still listed: ['a', 'x']
      // with only a = '1' stored gives [['a', '1'], ['x', null]].
      multiGet: (keys: string[], cb: Cb) => guard(cb, () => [null, keys.map((k) => [k, this.get(k)])]),
      multiSet: (pairs: [string, string][], cb: Cb) =>
        guard(cb, () => {
          for (const [k, v] of pairs) this.set(k, v);
          return [null];
        }),
      multiRemove: (keys: string[], cb: Cb) =>
        guard(cb, () => {
          for (const k of keys) this.remove(k);
          return [null];
        }),
      multiMerge: (pairs: [string, string][], cb: Cb) =>
        guard(cb, () => {
          for (const [k, v] of pairs) {
            const old = this.get(k);
            // New top-level fields win and the rest stay: {"a":1,"b":2} merged with {"b":3,"c":4}
            // is stored as {"a":1,"b":3,"c":4}. A key with no row starts from an empty object, and
            // text that is not JSON ends in the error callback.
            this.set(k, JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(v) }));
          }
          return [null];
        }),
      getAllKeys: (cb: Cb) => guard(cb, () => [null, this.keys()]),
      clear: (cb: Cb) =>
        guard(cb, () => {
          this.clear();
          return [null];
        }),
    };
  }
}

export function ensureDir(dir: string): string {
  // Does nothing to a folder that already exists, and returns the path so the call can be used
  // inline.
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function dataPath(dataDir: string, ...parts: string[]): string {
  return path.join(dataDir, ...parts);
}
