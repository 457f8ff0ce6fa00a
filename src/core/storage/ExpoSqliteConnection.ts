// One expo-sqlite connection through its async API only (the device and the browser).
import type * as SQLite from 'expo-sqlite';
import type { SqlConnection, SqlRow, SqlRunResult, SqlValue } from './sqlDriverTypes';

export class ExpoSqliteConnection implements SqlConnection {
  // Every call runs after the previous one has finished: a cached statement is never bound
  // twice at once.
  private _queue: Promise<unknown> = Promise.resolve();
  // The store runs the same few statements again and again: each is compiled once.
  private readonly _statements = new Map<string, Promise<SQLite.SQLiteStatement>>();
  private _closed = false;

  constructor(private readonly _db: SQLite.SQLiteDatabase) {}

  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this._queue.then(work, work);
    this._queue = next.catch(() => undefined);
    return next;
  }

  private _prepared(sql: string): Promise<SQLite.SQLiteStatement> {
    let statement = this._statements.get(sql);
    if (!statement) {
      statement = this._db.prepareAsync(sql);
      this._statements.set(sql, statement);
      // A failed compile is not kept.
      statement.catch(() => this._statements.delete(sql));
    }
    return statement;
  }

  private async _run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const statement = await this._prepared(sql);
    const r = await statement.executeAsync([...params]);
    return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
  }

  private async _finalizeAll(): Promise<void> {
    const statements = [...this._statements.values()];
    this._statements.clear();
    for (const statement of statements) {
      await statement.then((s) => s.finalizeAsync()).catch(() => undefined);
    }
  }

  exec(sql: string): Promise<void> {
    return this._serial(async () => {
      await this._db.execAsync(sql);
      // A schema change may leave compiled statements stale.
      await this._finalizeAll();
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this._serial(() => this._run(sql, params));
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._serial(async () => {
      const statement = await this._prepared(sql);
      const result = await statement.executeAsync<SqlRow>([...params]);
      try {
        return await result.getAllAsync();
      } finally {
        // Releases the read cursor for the next use of the statement.
        await result.resetAsync();
      }
    });
  }

  close(): Promise<void> {
    return this._serial(async () => {
      if (this._closed) return;
      this._closed = true;
      await this._finalizeAll();
      await this._db.closeAsync();
    });
  }
}
