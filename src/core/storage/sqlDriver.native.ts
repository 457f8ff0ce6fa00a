// expo-sqlite on the device, through its async API only.
import * as SQLite from 'expo-sqlite';
import { ExpoSqliteConnection } from './ExpoSqliteConnection';
import { BUSY_TIMEOUT_MS, CONNECTION_SETTINGS, type SqlConnection, type SqlDriver } from './sqlDriverTypes';

class ExpoSqliteDriver implements SqlDriver {
  async databasesDirectory(): Promise<string> {
    return SQLite.defaultDatabaseDirectory as string;
  }
  async open(directory: string, fileName: string): Promise<SqlConnection> {
    // Its own connection: a shared one would interleave two store objects' transactions.
    const db = await SQLite.openDatabaseAsync(fileName, { useNewConnection: true }, directory);
    // The background task opens the same file from its own context: wait for its locks
    // instead of failing.
    await db.execAsync(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}; ${CONNECTION_SETTINGS}`);
    return new ExpoSqliteConnection(db);
  }
}

export function platformSqlDriver(): SqlDriver {
  return new ExpoSqliteDriver();
}
