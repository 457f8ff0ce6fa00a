// The small SQL surface the local history needs. Plain Node (tests, benchmarks, tools) runs on
// better-sqlite3; the device and web builds resolve sqlDriver.native.ts / sqlDriver.web.ts.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/** One open connection. Statements take positional `?` parameters only. */
export interface SqlConnection {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** The platform's default directory for application databases. */
  databasesDirectory(): Promise<string>;
  /** Opens (creating when missing) a database file read-write. */
  open(directory: string, fileName: string): Promise<SqlConnection>;
}

// How long a statement waits for another connection's lock (the background task may be writing).
export const BUSY_TIMEOUT_MS = 5000;

class BetterSqliteConnection implements SqlConnection {
  constructor(private readonly _db: Database.Database) {}
  async exec(sql: string): Promise<void> {
    this._db.exec(sql);
  }
  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = this._db.prepare(sql).run(...params);
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
  }
  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._db.prepare(sql).all(...params) as SqlRow[];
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

export function platformSqlDriver(): SqlDriver {
  return new BetterSqliteDriver(process.env.CORVANE_DATABASES_DIR || undefined);
}
