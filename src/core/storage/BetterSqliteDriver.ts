// better-sqlite3: plain Node's SQL driver (tests, benchmarks, tools).
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BUSY_TIMEOUT_MS,
  type SqlConnection,
  type SqlDriver,
  type SqlRunResult,
  type SqlRow,
  type SqlStep,
  type SqlValue,
} from './sqlDriverTypes';

class BetterSqliteConnection implements SqlConnection {
  // The store runs the same few statements again and again: each is compiled once.
  private readonly _statements = new Map<string, Database.Statement>();
  constructor(private readonly _db: Database.Database) {
    this._transaction = _db.transaction((steps: readonly SqlStep[]) => {
      for (const step of steps) this._prepared(step.sql).run(...(step.params ?? []));
    }).immediate;
  }
  private _prepared(sql: string): Database.Statement {
    let statement = this._statements.get(sql);
    if (!statement) {
      statement = this._db.prepare(sql);
      this._statements.set(sql, statement);
    }
    return statement;
  }
  async exec(sql: string): Promise<void> {
    this._db.exec(sql);
    // A schema change may leave compiled statements stale.
    this._statements.clear();
  }
  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = this._prepared(sql).run(...params);
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
  }
  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._prepared(sql).all(...params) as SqlRow[];
  }
  // Synchronous from BEGIN to COMMIT, so nothing else on this connection can interleave;
  // IMMEDIATE takes the write lock up front (waiting out another process's) instead of failing
  // when a read lock would have to be upgraded. Made once: better-sqlite3 builds a wrapper per call.
  private readonly _transaction: (steps: readonly SqlStep[]) => void;
  async transaction(steps: readonly SqlStep[]): Promise<void> {
    this._transaction(steps);
  }
  async close(): Promise<void> {
    this._db.close();
  }
}

export class BetterSqliteDriver implements SqlDriver {
  constructor(private readonly _directory: string = join(tmpdir(), 'corvane-databases')) {}
  async databasesDirectory(): Promise<string> {
    return this._directory;
  }
  async open(directory: string, fileName: string): Promise<SqlConnection> {
    mkdirSync(directory, { recursive: true });
    const db = new Database(join(directory, fileName), { timeout: BUSY_TIMEOUT_MS });
    try {
      // WAL lets the foreground read while the background task writes.
      db.pragma('journal_mode = WAL');
    } catch (e) {
      db.close();
      throw e;
    }
    return new BetterSqliteConnection(db);
  }
}
