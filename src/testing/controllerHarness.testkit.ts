// The controller wired as the app wires it, over a test account service, a real SQLite file in a
// temp dir and in-memory platform seams.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { ApiClient } from '../core/network/ApiClient';
import { ManualClock } from '../core/platform/ManualClock';
import { MemoryNativeChannel } from '../core/platform/MemoryNativeChannel';
import { MemoryWorkScheduler } from '../core/platform/MemoryWorkScheduler';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { RecordingUrlOpener } from '../core/platform/RecordingUrlOpener';
import { DATABASE_FILE, LocalDatabase } from '../core/storage/LocalDatabase';
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { BackgroundIpCoordinator } from '../features/network/background/BackgroundIpCoordinator';
import { CorvaneDataController } from '../state/CorvaneDataController';
import { defaultState, type AccountServiceState } from './accountService.testkit';
import {
  startTestAccountService,
  TEST_ACCESS_TOKEN,
  TEST_REFRESH_TOKEN,
  type TestAccountService,
} from './httpAccountService.testkit';

/**
 * Holds the raw `ip_history` columns, so `error_code` keeps its database spelling. `historyRows`
 * casts to this type without checking, so its SELECT list must change together with these fields.
 */
export interface HistoryRow {
  id: number;
  ip: string | null;
  source: string;
  result: string;
  error_code: string | null;
}

/** The flags as a listener saw them at one notification. */
export interface Seen {
  loading: boolean;
  busy: boolean;
  resellerLoading: boolean;
}

export interface Harness {
  service: TestAccountService;
  controller: CorvaneDataController;
  database: TestLocalDatabase;
  directory: string;
  preferences: TestPreferences;
  scheduler: MemoryWorkScheduler;
  clock: ManualClock;
  bridge: PlatformBridge;
  /** What the native channel answers to "networkSnapshot"; an Error is thrown instead. */
  native: { answer: unknown };
  opener: RecordingUrlOpener;
  /** Flags at every notification since the last `seen.length = 0`. */
  seen: Seen[];
  historyRows(): HistoryRow[];
  close(): Promise<void>;
}

export const WIFI = { type: 'wifi', vpnDetected: false, connected: true };

/** The real store, whose writes a test can make fail (a full disk, a locked file). */
export class TestLocalDatabase extends LocalDatabase {
  /**
   * Read at each `addIpLog` call, so a test can switch failures on and off midway. The other
   * operations still reach the real database.
   */
  failWrites = false;
  override async addIpLog(...args: Parameters<LocalDatabase['addIpLog']>): Promise<void> {
    if (this.failWrites) throw new Error('disk I/O error');
    return super.addIpLog(...args);
  }
}

/**
 * Makes `setBool` reject while `failWrites` is set. Reads and the other setters keep the in-memory
 * behaviour.
 */
export class TestPreferences extends MemoryPreferences {
  failWrites = false;
  override async setBool(key: string, value: boolean): Promise<void> {
    if (this.failWrites) throw new Error('preferences unavailable');
    return super.setBool(key, value);
  }
}

/**
 * Builds the whole chain but asks for no refresh; `signedInHarness` adds that step. The service
 * has to start first, because the client's two addresses come from it. `state` is merged over the
 * defaults one top-level field at a time, so `{ publicIp }` leaves the rest of the account alone,
 * while a nested object replaces its default entirely. The caller must call `close`, which
 * releases the server, the database and the temp directory.
 */
export async function createHarness(state: Partial<AccountServiceState> = {}): Promise<Harness> {
  const service = await startTestAccountService({ ...defaultState(), ...state });
  const tokenStore = new TokenStore(new MemorySecureStore());
  // The service's shared routes answer 401 unless the bearer token is exactly this one, so it must
  // be stored before the controller makes its first call.
  await tokenStore.saveTokens(TEST_ACCESS_TOKEN, TEST_REFRESH_TOKEN);
  const client = new ApiClient(tokenStore, { baseUrl: service.baseUrl, publicIpUrl: service.publicIpUrl });
  const repository = new CorvaneRepository(client);
  const directory = mkdtempSync(join(tmpdir(), 'corvane-data-'));
  // Months count from zero in `Date.UTC`, so this is 1 March 2026, 12:00 UTC. The database and the
  // controller share this one clock, so moving it moves both.
  const clock = new ManualClock(Date.UTC(2026, 2, 1, 12));
  const database = new TestLocalDatabase({ directory, clock });
  const preferences = new TestPreferences();
  const scheduler = new MemoryWorkScheduler();
  const coordinator = new BackgroundIpCoordinator({ preferences, scheduler });
  // Wrapped in an object because the channel callback reads `native.answer` at each call:
  // assigning a new answer takes effect from the next one.
  const native = { answer: WIFI as unknown };
  const bridge = new PlatformBridge({
    channel: new MemoryNativeChannel(() => {
      if (native.answer instanceof Error) throw native.answer;
      return native.answer;
    }),
  });
  const opener = new RecordingUrlOpener();
  const controller = new CorvaneDataController(repository, database, coordinator, {
    platformBridge: bridge,
    urlOpener: opener,
    clock,
  });
  const seen: Seen[] = [];
  // Copies the flags at the moment of the notification, since the controller's own values change
  // afterwards. Subscribing here, before the harness is returned, means a test's first action is
  // already recorded.
  controller.subscribe(() =>
    seen.push({
      loading: controller.loading,
      busy: controller.busy,
      resellerLoading: controller.resellerLoading,
    }),
  );
  return {
    service,
    controller,
    database,
    directory,
    preferences,
    scheduler,
    clock,
    bridge,
    native,
    opener,
    seen,
    historyRows() {
      const file = join(directory, DATABASE_FILE);
      // A read-only open throws when the file does not exist, so a missing database counts as an
      // empty history.
      if (!existsSync(file)) return [];
      // A second connection of its own, so the rows show what was really written to the file and
      // not what the controller holds in memory.
      const db = new Database(file, { readonly: true });
      try {
        return db
          .prepare('SELECT id, ip, source, result, error_code FROM ip_history ORDER BY id')
          .all() as HistoryRow[];
      } finally {
        db.close();
      }
    },
    async close() {
      // The database is closed before its directory is removed, as some systems refuse to delete a
      // file that is still open.
      await database.close();
      await service.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** A history row without its id, as the tables of expected rows write it. */
export type Row = Omit<HistoryRow, 'id'>;

/**
 * The arguments run ip, result, source, while the fields run ip, source, result. Both are strings,
 * so swapping them compiles and only shows up as a failed comparison.
 */
export const row = (
  ip: string | null,
  result: string,
  source: string,
  error_code: string | null = null,
): Row => ({
  ip,
  source,
  result,
  error_code,
});

/**
 * Drops the ids so that expected rows need not know them; the insertion order from `ORDER BY id`
 * remains.
 */
export const rowsOf = (x: Harness): Row[] => x.historyRows().map(({ id: _id, ...rest }) => rest);

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A harness whose first refresh has run, with its notification record cleared. */
export async function signedInHarness(publicIp: string): Promise<Harness> {
  const h = await createHarness({ publicIp });
  await h.controller.refresh();
  // Empties the array in place because the listener pushes to this same object. Assigning a new
  // array to `h.seen` would leave it recording into the old one.
  h.seen.length = 0;
  return h;
}
