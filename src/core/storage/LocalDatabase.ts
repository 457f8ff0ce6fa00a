import { systemClock } from '../platform/clock';
import type { Clock } from '../platform/clockTypes';
import type { IpLogResult, IpLogSource } from './ipLogWords';
import { LocalIpLog } from './LocalIpLog';
import { platformSqlDriver } from './sqlDriver';
import type { SqlConnection, SqlDriver } from './sqlDriverTypes';

export const DATABASE_FILE = 'corvane_local.db';
export const SCHEMA_VERSION = 1;
export const MAX_ROWS = 500;
export const RECENT_LIMIT = 100;

const CREATE_TABLE =
  'CREATE TABLE ip_history (id INTEGER PRIMARY KEY AUTOINCREMENT, ip TEXT NULL, source TEXT NOT NULL, ' +
  'result TEXT NOT NULL, error_code TEXT NULL, created_at TEXT NOT NULL)';
const CREATE_INDEX = 'CREATE INDEX idx_ip_history_created ON ip_history(created_at DESC)';
const INSERT = 'INSERT INTO ip_history (ip, source, result, error_code, created_at) VALUES (?, ?, ?, ?, ?)';
// Deletes the rows outside the 500 highest ids as part of each insert. Ids grow by one per insert
// and only the oldest rows or all of them are ever deleted, so the kept ids are the 500 up to the
// new one: a range from the table's start, no sub-select. One statement is one transaction: a
// failed prune undoes its insert and a crash never leaves 501 rows, without BEGIN and COMMIT
// (on the phone each is a native call of its own, and the write lock would be held across them).
// A TEMP trigger belongs to this connection only; the file's schema stays as it is.
const PRUNE_ON_INSERT =
  'CREATE TEMP TRIGGER ip_history_prune AFTER INSERT ON main.ip_history ' +
  `BEGIN DELETE FROM ip_history WHERE id <= NEW.id - ${MAX_ROWS}; END`;
const RECENT = 'SELECT * FROM ip_history ORDER BY id DESC LIMIT ?';
const LATEST_FROM = 'SELECT * FROM ip_history WHERE source = ? ORDER BY id DESC LIMIT 1';
const CLEAR = 'DELETE FROM ip_history';
// With the foreground and the background connection both open, SQLite's automatic checkpoints
// never find the log free to restart, and it grows without bound. So each write and each close
// copies the log into the file and truncates it (no-op where there is no log, as in the browser).
const CHECKPOINT = 'PRAGMA wal_checkpoint(TRUNCATE)';

export interface LocalDatabaseOptions {
  driver?: SqlDriver;
  /** Overrides the platform's databases directory (tests use a temp dir). */
  directory?: string;
  clock?: Clock;
}

/** UTC ISO-8601 with milliseconds; a JS date has no microseconds, so none are written. */
export function utcTimestamp(date: Date): string {
  return date.toISOString();
}

/**
 * The local log of IP events in `corvane_local.db`. The foreground and the background task each
 * hold their own store over the same file; SQLite's locking orders their statements.
 */
export class LocalDatabase {
  private readonly _driver: SqlDriver;
  private readonly _directory: string | undefined;
  private readonly _clock: Clock;
  // The opening in flight or done, so two first calls share one connection.
  private _database: Promise<SqlConnection> | null = null;

  constructor(options: LocalDatabaseOptions = {}) {
    this._driver = options.driver ?? platformSqlDriver();
    this._directory = options.directory;
    this._clock = options.clock ?? systemClock;
  }

  /** Opens the file on first use (creating the schema when new) and then returns the same connection. */
  get database(): Promise<SqlConnection> {
    if (!this._database) {
      const opening = this._open();
      this._database = opening;
      // A failed opening is not kept: the next call tries again.
      opening.catch(() => {
        if (this._database === opening) this._database = null;
      });
    }
    return this._database;
  }

  async addIpLog(
    ip: string | null | undefined,
    result: IpLogResult,
    source: IpLogSource,
    options: { errorCode?: string | null } = {},
  ): Promise<void> {
    const db = await this.database;
    const createdAt = utcTimestamp(this._clock.now());
    // Prunes too (PRUNE_ON_INSERT).
    await db.run(INSERT, [ip ?? null, source, result, options.errorCode ?? null, createdAt]);
    await _checkpoint(db);
  }

  async recentIpLogs(): Promise<LocalIpLog[]> {
    const db = await this.database;
    const rows = await db.all(RECENT, [RECENT_LIMIT]);
    return rows.map((row) => LocalIpLog.fromMap(row));
  }

  /** The newest entry written by `source`, however far back (the recent list may not reach it). */
  async latestIpLog(source: IpLogSource): Promise<LocalIpLog | null> {
    const db = await this.database;
    const [row] = await db.all(LATEST_FROM, [source]);
    return row ? LocalIpLog.fromMap(row) : null;
  }

  async clearIpLogs(): Promise<void> {
    const db = await this.database;
    await db.run(CLEAR);
    await _checkpoint(db);
  }

  /** Closes the connection; the background task calls it at the end of each run. */
  async close(): Promise<void> {
    const opening = this._database;
    this._database = null;
    if (!opening) return;
    let db: SqlConnection;
    try {
      db = await opening;
    } catch {
      return;
    }
    await _checkpoint(db);
    await db.close();
  }

  private async _open(): Promise<SqlConnection> {
    const directory = this._directory ?? (await this._driver.databasesDirectory());
    const db = await this._driver.open(directory, DATABASE_FILE);
    try {
      await _createIfNew(db);
      await db.exec(PRUNE_ON_INSERT);
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }
}

/**
 * The write is committed (and synced) before this runs: a checkpoint that cannot run now, with
 * the other context busy, leaves the log for the next write and is no failure of this one.
 */
async function _checkpoint(db: SqlConnection): Promise<void> {
  try {
    await db.all(CHECKPOINT);
  } catch {
    // Bounded all the same: journal_size_limit trims the log at the next checkpoint that runs.
  }
}

// The schema version lives in user_version. The creation runs as one batch in one write
// transaction, never held open across an await: another store object on the same thread or
// native queue would otherwise wait on it while blocking its commit. When two contexts create
// the file at once, the second one's batch fails on the existing table and it finds version 1.
async function _createIfNew(db: SqlConnection): Promise<void> {
  if ((await _schemaVersion(db)) !== 0) return;
  try {
    await db.exec(
      `BEGIN IMMEDIATE; ${CREATE_TABLE}; ${CREATE_INDEX}; PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`,
    );
  } catch (e) {
    await db.exec('ROLLBACK').catch(() => undefined);
    if ((await _schemaVersion(db)) === 0) throw e;
  }
}

async function _schemaVersion(db: SqlConnection): Promise<number> {
  const [row] = await db.all('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}
