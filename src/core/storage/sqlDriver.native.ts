// expo-sqlite on the device, through its async API only.
import * as SQLite from 'expo-sqlite';
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from './sqlDriver';

const BUSY_TIMEOUT_MS = 5000;

export class ExpoSqliteConnection implements SqlConnection {
  constructor(private readonly _db: SQLite.SQLiteDatabase) {}
  async exec(sql: string): Promise<void> {
    await this._db.execAsync(sql);
  }
  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = await this._db.runAsync(sql, [...params]);
    return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
  }
  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._db.getAllAsync<SqlRow>(sql, [...params]);
  }
  async close(): Promise<void> {
    await this._db.closeAsync();
  }
}

export class ExpoSqliteDriver implements SqlDriver {
  async databasesDirectory(): Promise<string> {
    return SQLite.defaultDatabaseDirectory as string;
  }
  async open(directory: string, fileName: string): Promise<SqlConnection> {
    // Its own connection: a shared one would interleave two store objects' transactions.
    const db = await SQLite.openDatabaseAsync(fileName, { useNewConnection: true }, directory);
    // The background task opens the same file from its own context: wait for its locks
    // instead of failing, and let readers run beside a writer.
    await db.execAsync(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}; PRAGMA journal_mode = WAL;`);
    return new ExpoSqliteConnection(db);
  }
}

export function platformSqlDriver(): SqlDriver {
  return new ExpoSqliteDriver();
}
