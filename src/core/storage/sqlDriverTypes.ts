// The small SQL surface the local history needs.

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

// How far the write-ahead log may stay grown after a checkpoint has reset it.
export const WAL_SIZE_LIMIT_BYTES = 512 * 1024;

// Every connection to the history file, on both drivers. WAL lets the foreground read while the
// background task writes. FULL syncs the log at every commit: an acknowledged append survives a
// power cut (with NORMAL a cut lost up to a whole checkpoint interval of them), and appends come
// minutes apart, so the sync costs nothing anyone waits for. Temporary tables in memory, as the
// phone's SQLite is built.
export const CONNECTION_SETTINGS =
  'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; ' +
  `PRAGMA journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}; PRAGMA temp_store = MEMORY;`;
