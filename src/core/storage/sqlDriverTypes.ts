// The small SQL surface the local history needs.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** One statement of a transaction. */
export interface SqlStep {
  sql: string;
  params?: readonly SqlValue[];
}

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
  /** Runs the steps in order in one write transaction: all of them take effect or none. */
  transaction(steps: readonly SqlStep[]): Promise<void>;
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
