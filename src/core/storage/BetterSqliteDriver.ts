// better-sqlite3: plain Node's SQL driver (tests, benchmarks, tools).
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  BUSY_TIMEOUT_MS,
  CONNECTION_SETTINGS,
  type SqlConnection,
  type SqlDriver,
  type SqlRunResult,
  type SqlRow,
  type SqlValue,
} from './sqlDriverTypes';

class BetterSqliteConnection implements SqlConnection {
  // The store runs the same few statements again and again: each is compiled once.
  private readonly _statements = new Map<string, Database.Statement>();
  constructor(private readonly _db: Database.Database) {}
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
  async close(): Promise<void> {
    this._db.close();
  }
}

/** A connection to the file at `path` with the settings every history connection has. */
export function openBetterSqlite(path: string): Database.Database {
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  try {
    db.exec(CONNECTION_SETTINGS);
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

export class BetterSqliteDriver implements SqlDriver {
  constructor(private readonly _directory: string = join(tmpdir(), 'corvane-databases')) {}
  async databasesDirectory(): Promise<string> {
    return this._directory;
  }
  async open(directory: string, fileName: string): Promise<SqlConnection> {
    mkdirSync(directory, { recursive: true });
    return new BetterSqliteConnection(openBetterSqlite(join(directory, fileName)));
  }
}
