// Fixture for the sign-in controller tests: the real repository and client against a local server.
import { ApiClient } from '../core/network/ApiClient';
import { ManualClock } from '../core/platform/ManualClock';
import { MemoryDeviceInfo } from '../core/platform/MemoryDeviceInfo';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { AuthController, type AuthControllerOptions } from '../features/auth/AuthController';
import { API_PREFIX, fail, ok } from './accountService.testkit';
import { startTestServer, type RecordedRequest, type TestReply, type TestServer } from './testServer.testkit';

export const PREFIX = API_PREFIX;
/**
 * Answered by both `/me/` and the verify route, so restoring a session and signing in anew lead to
 * the same account.
 */
export const ACCOUNT = { telegram_id: 7, name: 'Sara', subscription: { active: true } };
export const ACCESS = 'auth.access_token';
export const REFRESH = 'auth.refresh_token';

/**
 * A function route sees the recorded request, for answers that depend on its body or change from
 * call to call.
 */
export type Route = TestReply | ((req: RecordedRequest) => TestReply);
/**
 * Keyed by the path under the prefix, without the method, so one entry answers GET and POST alike.
 */
export type Routes = Record<string, Route>;

/**
 * Enough for a clean start and a full sign-in. Renewal is refused by default, so a test that wants
 * a session renewed has to override `/auth/refresh/`.
 */
export const defaultRoutes: Routes = {
  '/bootstrap/': ok({ features: { purchases: true }, network: { public_ip_endpoint: 'x' } }),
  '/me/': ok({ account: ACCOUNT }),
  '/auth/phone/start/': ok({
    flow_id: 'f1',
    flow_secret: 's1',
    ttl: 120,
    resend_after: 60,
    masked_phone: '0912***6789',
  }),
  '/auth/phone/verify/': ok({ access_token: 'a-new', refresh_token: 'r-new', account: ACCOUNT }),
  '/auth/logout/': ok({}),
  '/auth/refresh/': fail(401, 'invalid_refresh_token'),
};

/** A secure store whose failures a test can switch on. */
export class FlakyStore extends MemorySecureStore {
  /**
   * Holds the keys whose reads fail, so a test can break one token and leave the other readable.
   */
  failReads = new Set<string>();
  failDeletes = false;
  override async getItem(key: string) {
    // Thrown inside an async method, so the caller gets a rejected promise, as with a real store
    // that fails.
    if (this.failReads.has(key)) throw new Error('keystore unavailable');
    return super.getItem(key);
  }
  override async deleteItem(key: string) {
    // Fails before the parent runs, so the entry is still stored afterwards.
    if (this.failDeletes) throw new Error('keystore unavailable');
    return super.deleteItem(key);
  }
}

export interface Kit {
  server: TestServer;
  /**
   * Looked up again on each request, so a test can replace an answer after the kit has started.
   */
  routes: Routes;
  store: FlakyStore;
  clock: ManualClock;
  deviceInfo: MemoryDeviceInfo;
  controller: AuthController;
  /** Counts the cancellations of the background check; `fails` makes the next one throw. */
  background: { cancels: number; fails: boolean };
  paths(): string[];
  last(path: string): RecordedRequest;
  notifications(): number;
}

/**
 * Shared by the kits of one test file; a test may start several.
 */
let servers: TestServer[] = [];

/** Closes every server the kits of this test started; call it from afterEach. */
export async function closeKits(): Promise<void> {
  await Promise.all(servers.map((s) => s.close()));
  // Emptied so that the next test's cleanup does not close these servers a second time.
  servers = [];
}

export async function kit(
  overrides: Routes = {},
  tokens: Record<string, string> = {},
  { accountSnapshot }: Pick<AuthControllerOptions, 'accountSnapshot'> = {},
): Promise<Kit> {
  // Copies into a new object, so changes a test makes to `kit.routes` do not leak into the
  // defaults. An override replaces the whole answer for its path.
  const routes: Routes = { ...defaultRoutes, ...overrides };
  const server = await startTestServer((req) => {
    const route = routes[req.path.slice(PREFIX.length)];
    if (!route) return fail(404, 'not_found');
    return typeof route === 'function' ? route(req) : route;
  });
  // Registered right after the start, so `closeKits` can still close the server if a later step of
  // the setup throws.
  servers.push(server);
  const store = new FlakyStore();
  // Written straight into the store, past `TokenStore`, so the keys must be the ones it reads,
  // such as `ACCESS` and `REFRESH`. This sets up a returning user, or half a session with only one
  // of them.
  for (const [k, v] of Object.entries(tokens)) store.entries.set(k, v);
  const tokenStore = new TokenStore(store);
  const client = new ApiClient(tokenStore, {
    baseUrl: server.url + PREFIX,
    publicIpUrl: server.url + '/ip/echo/',
  });
  const deviceInfo = new MemoryDeviceInfo(
    { versionName: '2.0.1', buildNumber: '15' },
    { manufacturer: 'Samsung ', model: 'SM-A546E', osRelease: '14' },
  );
  // Months count from zero, so this is 1 March 2026, 08:00 UTC.
  const clock = new ManualClock(Date.UTC(2026, 2, 1, 8, 0, 0));
  const background = { cancels: 0, fails: false };
  const backgroundCheck = {
    async cancel() {
      // Counted before the throw, so a failed cancellation still shows in `cancels`. It goes on
      // failing until the test sets `fails` back to false.
      background.cancels++;
      if (background.fails) throw new Error('scheduler unavailable');
    },
  };
  const controller = new AuthController(
    new CorvaneRepository(client),
    tokenStore,
    new PlatformBridge({ channel: null, deviceInfo }),
    { clock, backgroundCheck, accountSnapshot },
  );
  let count = 0;
  // Subscribed before the controller is handed out, so notifications from `initialize` are counted
  // too.
  controller.subscribe(() => count++);
  const paths = () => server.requests.map((r) => r.path.slice(PREFIX.length));
  return {
    server,
    routes,
    store,
    clock,
    deviceInfo,
    controller,
    background,
    paths,
    // The most recent request to that path. The assertion hides an undefined result, so ask only
    // for a path that was requested.
    last: (path) => server.requests.filter((r) => r.path === PREFIX + path).at(-1)!,
    notifications: () => count,
  };
}

/** A kit already on the code step of a successful request. */
export async function onCodeStep(overrides: Routes = {}): Promise<Kit> {
  // Starts with an empty store. Overrides must leave `/auth/phone/start/` succeeding, or the check
  // below fails the test during setup.
  const k = await kit(overrides);
  await k.controller.initialize();
  await k.controller.requestCode('09123456789');
  expect(k.controller.step).toBe('code');
  return k;
}
