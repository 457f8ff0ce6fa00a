// expo-sqlite in the browser: the async API (OPFS in a worker). Its sync API needs
// cross-origin isolation, so it is never used here. The browser has no directory to choose.
// expo-sqlite loads with the first open, so the sign-in screen does not wait for it.
import { ExpoSqliteConnection } from './ExpoSqliteConnection';
import { BUSY_TIMEOUT_MS, type SqlConnection, type SqlDriver } from './sqlDriverTypes';

class ExpoSqliteWebDriver implements SqlDriver {
  async databasesDirectory(): Promise<string> {
    return '';
  }
  async open(_directory: string, fileName: string): Promise<SqlConnection> {
    const SQLite = await import('expo-sqlite');
    const db = await SQLite.openDatabaseAsync(fileName);
    // No WAL: the OPFS file system has no shared memory for it.
    await db.execAsync(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS};`);
    return new ExpoSqliteConnection(db);
  }
}

export function platformSqlDriver(): SqlDriver {
  return new ExpoSqliteWebDriver();
}
