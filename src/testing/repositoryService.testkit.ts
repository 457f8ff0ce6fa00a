// A fake account service for the repository tests: canned answers per path over a real local server.
import { ApiClient } from '../core/network/ApiClient';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { NetworkSettings, NotificationPreferences, Quote } from '../data/models';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { API_PREFIX } from './accountService.testkit';
import { startTestServer, type RecordedRequest, type TestServer } from './testServer.testkit';

export const PREFIX = API_PREFIX;
const subscription = { active: true, plan_id: 10, remaining_seconds: 60 };
/**
 * Shared by the `/auth/phone/verify/` and `/me/` answers, so both describe the same account. Its
 * `registered_ip` equals the address the echo route returns.
 */
const account = { telegram_id: 9, name: 'Sara', registered_ip: '5.6.7.8', subscription };
const settingsData = { automatic_ip_update: { enabled: true, generation: 4, wifi_only: false } };
const preferencesData = { preferences: { marketing_enabled: true, quiet_start: 1, quiet_end: 2 } };

// What the fake service answers per path; anything unlisted gets an empty data object.
const ANSWERS: Record<string, unknown> = {
  '/bootstrap/': { features: { trial: true }, network: { public_ip_endpoint: '/ip/echo/' } },
  '/auth/phone/start/': { flow_id: 'f1', flow_secret: 's1', ttl: 120, masked_phone: '0912***' },
  '/auth/phone/verify/': { access_token: 'a1', refresh_token: 'r1', account },
  '/me/': { account },
  '/plans/': { plans: [{ id: 1, name: 'ماهانه', price_toman: '99000' }], trial_available: 1 },
  '/dns/': { group_id: 2, console: [{ label: 'PS', primary: '1.1.1.1' }], mobile: [] },
  '/settings/network/': settingsData,
  '/ip/register/': { changed: true },
  '/transactions/': { transactions: [{ plan_id: 1, status: 'پرداخت شده' }, { plan_id: 2 }] },
  '/devices/': { devices: [{ id: 'd1', platform: 'android' }], current_device_id: 'd1' },
  '/notifications/': { items: [{ id: 3, title: 'T', created_at: '2024-01-01T00:00:00Z' }] },
  '/notifications/preferences/': preferencesData,
  '/checkout/quote/': { quote_token: 'qt', quote: { plan_name: 'P', amount_toman: 5 } },
  '/checkout/': { payment_url: 'https://pay.corvane.test/gateway/?redirect=https%3A%2F%2Fa.test%2F' },
  '/reseller/tokens/': { tokens: [{ id: 7, token: 'TK' }], next_cursor: 7 },
  '/reseller/tokens/action/': { done: true },
};

/**
 * Returning undefined falls through to the canned answer. A returned body is sent as it stands, so
 * it must carry its own `ok`/`data` envelope.
 */
type Override = (req: RecordedRequest) => { status: number; body: unknown } | undefined;

export interface FakeService {
  readonly server: TestServer;
  readonly repo: CorvaneRepository;
  readonly tokens: MemorySecureStore;
  /** Answers instead of the canned data while it returns something. */
  override: Override | undefined;
}

/** A real local server speaking the envelope, and a repository over the real client, fresh per test. */
export function fakeServicePerTest(): FakeService {
  // Starts empty and is filled by the hooks below. Read its fields inside a test: destructuring
  // them while tests are being declared yields undefined, and `repo` and `tokens` are replaced
  // before each test.
  const state = {} as {
    server: TestServer;
    repo: CorvaneRepository;
    tokens: MemorySecureStore;
    override: Override | undefined;
  };
  beforeAll(async () => {
    state.server = await startTestServer((req) => {
      // Looked up on every request, so a test can set or clear it between calls. It runs first and
      // can therefore replace the echo too.
      const custom = state.override?.(req);
      if (custom) return custom;
      // The echo lies outside `PREFIX` and answers without the envelope.
      if (req.path === '/ip/echo/') return { body: { ip: '5.6.7.8' } };
      // Cutting off `PREFIX` leaves the key: `PREFIX` + `/me/` finds `/me/`. The method is not
      // considered, so a GET and a POST to one path get the same answer.
      return { body: { ok: true, data: ANSWERS[req.path.slice(PREFIX.length)] ?? {} } };
    });
  });
  afterAll(() => state.server.close());
  beforeEach(() => {
    // Emptied in place because the server keeps pushing to this same array; a new one would stay
    // empty.
    state.server.requests.length = 0;
    state.override = undefined;
    // The client reads and writes its tokens here, so a test can seed or inspect them and none
    // carry over to the next.
    state.tokens = new MemorySecureStore();
    const client = new ApiClient(new TokenStore(state.tokens), {
      baseUrl: `${state.server.url}${PREFIX}`,
      publicIpUrl: `${state.server.url}/ip/echo/`,
    });
    state.repo = new CorvaneRepository(client);
  });
  return state;
}

export const settings = new NetworkSettings({
  enabled: true,
  available: true,
  generation: 4,
  wifiOnly: true,
  allowMobileData: false,
  pausedUntil: null,
});
/**
 * These values differ from the canned `/notifications/preferences/` answer (true, 1, 2), so what
 * was sent can be told from what came back.
 */
export const preferences = new NotificationPreferences({
  marketingEnabled: false,
  serviceEnabled: true,
  quietStart: 23,
  quietEnd: 7,
});
/**
 * Token, plan name and amount match the canned `/checkout/quote/` answer; the sums agree, 5 - 0 =
 * 5.
 */
export const quote = new Quote({
  quoteToken: 'qt',
  planName: 'P',
  quantity: 1,
  subtotalToman: 5,
  discountToman: 0,
  amountToman: 5,
});
