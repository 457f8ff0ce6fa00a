// One expo-sqlite connection through its async API only (the device and the browser).
import type * as SQLite from 'expo-sqlite';
import type { SqlConnection, SqlRow, SqlRunResult, SqlValue } from './sqlDriverTypes';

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
