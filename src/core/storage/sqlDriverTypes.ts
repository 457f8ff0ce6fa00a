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

// Every connection to the history file, on both drivers. WAL lets the foreground read while the
// background task writes. NORMAL syncs the log at checkpoints, not at every commit: the usual
// setting with WAL (Android's own), where a power cut may lose the last appends but never harms
// the file; the phone's SQLite would otherwise sync on every append. Temporary tables in memory,
// as the phone's SQLite is built.
export const CONNECTION_SETTINGS =
  'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA temp_store = MEMORY;';
