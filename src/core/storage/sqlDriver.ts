// Plain Node (tests, benchmarks, tools) runs on better-sqlite3; the device and web builds
// resolve sqlDriver.native.ts / sqlDriver.web.ts.
import { BetterSqliteDriver } from './BetterSqliteDriver';
import type { SqlDriver } from './sqlDriverTypes';

export function platformSqlDriver(): SqlDriver {
  return new BetterSqliteDriver(process.env.CORVANE_DATABASES_DIR || undefined);
}
