// The app's own wiring (sign-in controller, data controller and the hook between them) against
// the local development service: real client, a real SQLite file in a temp dir, in-memory seams.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevService } from '../../devservice/server';
import { ApiClient } from '../core/network/ApiClient';
import { MemoryDeviceInfo } from '../core/platform/MemoryDeviceInfo';
import { MemoryNativeChannel } from '../core/platform/MemoryNativeChannel';
import { MemoryWorkScheduler } from '../core/platform/MemoryWorkScheduler';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { LocalDatabase } from '../core/storage/LocalDatabase';
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import type { AuthController } from '../features/auth/AuthController';
import { BackgroundIpCoordinator } from '../features/network/background/BackgroundIpCoordinator';
import type { CorvaneDataController } from '../state/CorvaneDataController';
import { corvaneDataProvider, localDatabaseProvider } from '../state/dataProviders';
import {
  authControllerProvider,
  backgroundCoordinatorProvider,
  corvaneRepositoryProvider,
  createContainer,
  overrideProvider,
  platformBridgeProvider,
  tokenStoreProvider,
} from '../state/providers';
import { API_PREFIX } from './accountService.testkit';
import { controlDevService } from './devService.testkit';

/**
 * A running app without screens. The stores, scheduler and bridge exposed here are the same
 * objects the container was given, so tests can inspect what the controllers did to them.
 */
export interface AppSession {
  url: string;
  auth: AuthController;
  /** Built by the wiring on first read, as the signed-in shell does. */
  data(): CorvaneDataController;
  tokenStore: TokenStore;
  secureStore: MemorySecureStore;
  scheduler: MemoryWorkScheduler;
  bridge: PlatformBridge;
  /** Calls the control surface; resolves with the answer's `data`. */
  control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** Asks for a code for `phone` and enters the one the service texted. */
  signIn(phone: string): Promise<void>;
  /**
   * Has to be called after each test, or the service keeps running and the temp directory stays on
   * disk.
   */
  close(): Promise<void>;
}

export async function startAppSession(): Promise<AppSession> {
  // Port 0 lets the system pick a free port, so test files running in parallel do not clash; the
  // real address is then read from `running.url`.
  const running = await startDevService({ port: 0, quiet: true });
  const control = (method: string, path: string, body?: unknown) =>
    controlDevService(running.url, method, path, body);
  // A directory of its own for each session, so no database rows carry over from another test.
  const directory = mkdtempSync(join(tmpdir(), 'corvane-session-'));
  const database = new LocalDatabase({ directory });
  const secureStore = new MemorySecureStore();
  const tokenStore = new TokenStore(secureStore);
  // Kept in a variable because the coordinator registers work on it and tests then look into
  // `registrations`.
  const scheduler = new MemoryWorkScheduler();
  const preferences = new MemoryPreferences();
  const bridge = new PlatformBridge({
    channel: new MemoryNativeChannel(() => ({ type: 'wifi', vpnDetected: false, connected: true })),
    deviceInfo: new MemoryDeviceInfo(),
  });
  // Overrides go in at construction, before the first `read`: the container keeps each object it
  // has built, so a later replacement would not reach controllers already holding the old one. The
  // repository gets its token store through `read`, so client and sign-in controller share one
  // session.
  const container = createContainer([
    overrideProvider(tokenStoreProvider, () => tokenStore),
    overrideProvider(
      corvaneRepositoryProvider,
      (read) =>
        new CorvaneRepository(
          new ApiClient(read(tokenStoreProvider), {
            baseUrl: `${running.url}${API_PREFIX}`,
            publicIpUrl: `${running.url}/ip/echo/`,
          }),
        ),
    ),
    overrideProvider(platformBridgeProvider, () => bridge),
    overrideProvider(
      backgroundCoordinatorProvider,
      () => new BackgroundIpCoordinator({ preferences, scheduler }),
    ),
    overrideProvider(localDatabaseProvider, () => database),
  ]);
  const auth = container.read(authControllerProvider);
  // Lets the controller settle its starting stage before a test asks for a code.
  await auth.initialize();
  return {
    url: running.url,
    auth,
    // Built on the first call and the same object afterwards, so a test can keep one reference
    // across a sign-out and the next sign-in.
    data: () => container.read(corvaneDataProvider),
    tokenStore,
    secureStore,
    scheduler,
    bridge,
    control,
    async signIn(phone: string) {
      await auth.requestCode(phone);
      // The code exists only once `requestCode` has been answered, so this read must follow it.
      // The phone is encoded because it goes into a query string.
      const sms = await control('GET', `/sms?phone=${encodeURIComponent(phone)}`);
      await auth.verifyCode(String(sms.code));
      // Checks the stage explicitly, so a refused code stops the test here with the controller's
      // own message instead of at some later expectation.
      if (auth.stage !== 'signedIn') throw new Error(`sign-in of ${phone} failed: ${auth.error}`);
    },
    async close() {
      // The database is closed before its directory is removed, since some systems refuse to
      // delete a file that is still open.
      await database.close();
      await running.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
