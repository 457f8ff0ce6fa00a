/*
 * Runs ApiClient against a local test server to fix what follows a 401: one renewal through the
 * refresh path, one repeat of the request, and the right tokens left in the store. Most tests use
 * a service that accepts only `acc-2`, starting from a stored `acc-1`, so the first request always
 * triggers the path under test. The last group has its own service that rotates tokens, with
 * several clients over one store. The running server sits in a shared variable, which lets the
 * hook close it after each test.
 */
import { failure } from '../../testing/expectFailure.testkit';
import {
  startTestServer,
  type RecordedRequest,
  type TestReply,
  type TestServer,
} from '../../testing/testServer.testkit';
import { UUID_V4 } from '../platform/uuidTypes';
import { MemorySecureStore } from '../storage/MemorySecureStore';
import { TokenStore } from '../storage/TokenStore';
import { ApiClient } from './ApiClient';
import { API_PREFIX } from './apiPrefix';

const PREFIX = API_PREFIX;
const REFRESH = `${PREFIX}/auth/refresh/`;
const expired = {
  status: 401,
  body: { ok: false, error: { code: 'invalid_access_token', message: 'expired' } },
};
const renewed = { body: { ok: true, data: { access_token: 'acc-2', refresh_token: 'ref-2' } } };

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test that fails before starting a server does not close this one a
  // second time.
  server = undefined;
});

/** A service where only `acc-2` is a valid access token; `/auth/refresh/` answers with `refreshReply`. */
async function setup(
  options: {
    refreshReply?: TestReply | (() => TestReply);
    repeatReply?: TestReply;
    store?: MemorySecureStore;
    tokens?: [string, string] | null;
  } = {},
) {
  // The 30 ms delay holds the renewal open while other 401s come in. The token default applies
  // only to undefined, so passing null really means that nothing is saved.
  const { refreshReply = { ...renewed, delayMs: 30 }, tokens = ['acc-1', 'ref-1'] } = options;
  server = await startTestServer((req: RecordedRequest) => {
    // The function form is called for each renewal request, which lets a test change the answer
    // between calls.
    if (req.path === REFRESH) return typeof refreshReply === 'function' ? refreshReply() : refreshReply;
    // Echoing the path lets a test tell which request a result belongs to.
    if (req.headers.authorization === 'Bearer acc-2')
      return options.repeatReply ?? { body: { ok: true, data: { path: req.path } } };
    return expired;
  });
  const store = options.store ?? new MemorySecureStore();
  const tokenStore = new TokenStore(store);
  if (tokens) await tokenStore.saveTokens(...tokens);
  const api = new ApiClient(tokenStore, { baseUrl: server.url + PREFIX });
  const refreshCalls = () => server!.requests.filter((r) => r.path === REFRESH);
  return { api, store, tokenStore, requests: server.requests, refreshCalls };
}

test('three concurrent 401s share one renewal and are each repeated once with the new token', async () => {
  const { api, tokenStore, requests, refreshCalls } = await setup();
  const results = await Promise.all([
    api.get('/me/'),
    api.get('/plans/', { query: { page: 2 } }),
    api.post('/checkout/', { quote_token: 'q' }, { idempotencyKey: 'idem-1' }),
  ]);
  // Promise.all keeps the order of the calls, so the echoed paths show that each caller got the
  // answer to its own request.
  expect(results.map((r) => r.path)).toEqual([`${PREFIX}/me/`, `${PREFIX}/plans/`, `${PREFIX}/checkout/`]);
  expect(refreshCalls()).toHaveLength(1);
  expect(await tokenStore.accessToken()).toBe('acc-2');
  expect(await tokenStore.refreshToken()).toBe('ref-2');
  expect(api.renewing).toBe(false);

  const service = requests.filter((r) => r.path !== REFRESH);
  // Three first attempts with acc-1 plus three repeats with acc-2.
  expect(service).toHaveLength(6);
  for (const path of ['/me/', '/plans/', '/checkout/']) {
    const [first, repeat] = service.filter((r) => r.path === PREFIX + path);
    expect(first.headers.authorization).toBe('Bearer acc-1');
    expect(repeat.headers.authorization).toBe('Bearer acc-2');
    expect(repeat.headers['x-request-id']).toMatch(UUID_V4);
    // Each send gets a fresh request id, while the idempotency key checked below stays the same,
    // so the service can recognise the repeated checkout.
    expect(repeat.headers['x-request-id']).not.toBe(first.headers['x-request-id']);
    expect([repeat.method, repeat.url, repeat.body]).toEqual([first.method, first.url, first.body]);
  }
  const checkout = service.filter((r) => r.path === `${PREFIX}/checkout/`);
  expect(checkout.map((r) => r.headers['idempotency-key'])).toEqual(['idem-1', 'idem-1']);
  expect(checkout[1].json).toEqual({ quote_token: 'q' });
  expect(service.find((r) => r.path === `${PREFIX}/plans/`)!.url).toBe(`${PREFIX}/plans/?page=2`);
});

test('the renewal request carries neither Authorization nor X-Request-ID', async () => {
  const { api, refreshCalls } = await setup();
  await api.get('/me/');
  const [call] = refreshCalls();
  expect(call.method).toBe('POST');
  expect(call.headers.authorization).toBeUndefined();
  expect(call.headers['x-request-id']).toBeUndefined();
  expect(call.headers['content-type']).toMatch(/^application\/json/);
  expect(call.json).toEqual({ refresh_token: 'ref-1' });
});

test('a renewal after the previous one finished starts anew with the rotated refresh token', async () => {
  const { api, tokenStore, refreshCalls } = await setup();
  await api.get('/me/');
  // Puts the rejected access token back beside the rotated refresh token, so the next request
  // meets a 401 again and must read `ref-2` from the store.
  await tokenStore.saveTokens('acc-1', 'ref-2');
  await api.get('/me/');
  expect(refreshCalls().map((r) => r.json)).toEqual([{ refresh_token: 'ref-1' }, { refresh_token: 'ref-2' }]);
});

test('a repeat that meets 401 again is not renewed again', async () => {
  // The renewal itself succeeds, but its token is not `acc-2`, so the repeat is answered with 401
  // as well. Without a limit of one repeat this would loop.
  const { api, requests, refreshCalls } = await setup({
    refreshReply: { body: { ok: true, data: { access_token: 'still-bad', refresh_token: 'ref-2' } } },
  });
  const e = await failure(api.get('/me/'));
  expect(e).toMatchObject({ code: 'invalid_access_token', status: 401 });
  expect(e.message).toBe('نشست شما منقضی شده است. دوباره وارد شوید.');
  expect(refreshCalls()).toHaveLength(1);
  expect(requests.filter((r) => r.path === `${PREFIX}/me/`)).toHaveLength(2);
});

test('a repeat that fails in transport fails the request with that failure', async () => {
  // Only a request carrying `acc-2` gets this reply, so the 502 hits the repeat and not the first
  // attempt.
  const { api } = await setup({
    repeatReply: { status: 502, body: '<html></html>', headers: { 'content-type': 'text/html' } },
  });
  expect(await failure(api.get('/me/'))).toMatchObject({ code: 'unexpected_response', status: 502 });
});

test.each(['/auth/phone/verify/', '/auth/phone/start/', '/auth/refresh/', '/auth/oidc/callback/'])(
  'a 401 from %s is never renewed',
  async (path) => {
    // The refresh path is itself in the list and would otherwise get the successful default reply,
    // so it is made to answer 401 too.
    const { api, tokenStore, requests } = await setup({ refreshReply: expired });
    expect(await failure(api.post(path, {}))).toMatchObject({ status: 401 });
    // The single request is the failing call itself: neither a renewal nor a repeat followed it.
    expect(requests).toHaveLength(1);
    expect(await tokenStore.accessToken()).toBe('acc-1');
  },
);

test('sign-out is not exempt', async () => {
  const { api, refreshCalls } = await setup();
  await expect(api.post('/auth/logout/', {})).resolves.toEqual({ path: `${PREFIX}/auth/logout/` });
  expect(refreshCalls()).toHaveLength(1);
});

test('without a refresh token the caller gets the 401 and the access token stays', async () => {
  const store = new MemorySecureStore();
  // Written straight into the store because `saveTokens` takes a pair; `tokens: null` below keeps
  // setup from adding a refresh token.
  store.entries.set('auth.access_token', 'acc-1');
  const { api, tokenStore, refreshCalls } = await setup({ store, tokens: null });
  expect(await failure(api.get('/me/'))).toMatchObject({ code: 'invalid_access_token', status: 401 });
  expect(refreshCalls()).toHaveLength(0);
  expect(await tokenStore.accessToken()).toBe('acc-1');
});

// The last two rows answer ok but lack a usable pair of tokens, and they count as a refusal just
// like the two error envelopes.
test.each<[string, TestReply]>([
  [
    'refused (invalid_refresh_token)',
    { status: 401, body: { ok: false, error: { code: 'invalid_refresh_token' } } },
  ],
  [
    'reused (refresh_token_reused)',
    { status: 403, body: { ok: false, error: { code: 'refresh_token_reused' } } },
  ],
  ['missing refresh_token', { body: { ok: true, data: { access_token: 'acc-2' } } }],
  ['empty access_token', { body: { ok: true, data: { access_token: '', refresh_token: 'ref-2' } } }],
])(
  'a renewal the service refuses (%s) clears the tokens and the caller gets the first 401',
  async (_name, refreshReply) => {
    const { api, store, requests } = await setup({ refreshReply });
    // An entry that is not a token shares the store and must survive; comparing the full list of
    // entries below shows that the tokens went and nothing else did.
    await store.setItem('device.installation_id', 'install-1');
    expect(await failure(api.get('/me/'))).toMatchObject({ code: 'invalid_access_token', status: 401 });
    expect([...store.entries]).toEqual([['device.installation_id', 'install-1']]);
    expect(requests.filter((r) => r.path === `${PREFIX}/me/`)).toHaveLength(1);
    expect(api.renewing).toBe(false);
  },
);

const htmlPage = (status: number): TestReply => ({
  status,
  body: '<html>portal</html>',
  headers: { 'content-type': 'text/html' },
});

// In these cases the answer does not settle whether the session is over, so the tokens must stay.
// Note the contrast with the refusals above: `data: null` belongs here, while a `data` object
// without a refresh token is a refusal.
test.each<[string, TestReply, Record<string, unknown>]>([
  ['a 502 HTML page', htmlPage(502), { code: 'unexpected_response', status: 502 }],
  [
    'a 503 error envelope',
    { status: 503, body: { ok: false, error: { code: 'service_not_ready' } } },
    { code: 'service_not_ready', status: 503 },
  ],
  ['a dropped connection', { destroy: true }, { code: 'connection_error', status: undefined }],
  ['a captive portal page with 200', htmlPage(200), { code: 'invalid_response', status: undefined }],
  ['a 404 page from a proxy', htmlPage(404), { code: 'invalid_response', status: undefined }],
  ['ok true with data null', { body: { ok: true, data: null } }, { code: 'invalid_response' }],
])(
  'a renewal that fails in transit (%s) is repeated once with its key, then keeps the tokens, fails with its own error, and the next request renews',
  async (_name, refreshReply, expected) => {
    // The reply function reads this variable on each call, so the later assignment turns the same
    // server from failing to working.
    let reply = refreshReply;
    const { api, tokenStore, refreshCalls } = await setup({
      refreshReply: () => ({ delayMs: 50, ...reply }),
    });
    // The 50 ms delay lets both requests wait on the same renewal; both then fail with its error,
    // not with their own 401.
    const [a, b] = await Promise.all([failure(api.get('/me/')), failure(api.get('/plans/'))]);
    for (const e of [a, b]) expect(e).toMatchObject(expected);
    // The answer may have been lost after the service rotated: the same renewal, the same key.
    const [first, repeat] = refreshCalls();
    // Two calls are one renewal sent twice, not one renewal for each waiting request.
    expect(refreshCalls()).toHaveLength(2);
    expect(first.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(repeat.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(repeat.json).toEqual(first.json);
    expect(await tokenStore.accessToken()).toBe('acc-1');
    expect(await tokenStore.refreshToken()).toBe('ref-1');
    expect(api.renewing).toBe(false);

    reply = renewed;
    await expect(api.get('/me/')).resolves.toEqual({ path: `${PREFIX}/me/` });
    expect(refreshCalls()).toHaveLength(3);
    // A new renewal takes a new key; reusing the old one would mark it as a repeat of the failed
    // one.
    expect(refreshCalls()[2].headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    expect(await tokenStore.refreshToken()).toBe('ref-2');
  },
);

test('a failure to clear the tokens fails the request with that failure', async () => {
  const store = new MemorySecureStore();
  const fault = new Error('keystore locked');
  // Replaced on this one store object, so clearing the tokens rejects. The check with toBe below
  // demands the very same error, not a wrapped one.
  store.deleteItem = () => Promise.reject(fault);
  const { api } = await setup({
    store,
    refreshReply: { status: 401, body: { ok: false, error: { code: 'invalid_refresh_token' } } },
  });
  await expect(api.get('/me/')).rejects.toBe(fault);
  expect(api.renewing).toBe(false);
});

test('after a failed renewal the next request goes out without Authorization', async () => {
  const { api, requests } = await setup({
    refreshReply: { status: 401, body: { ok: false, error: { code: 'invalid_refresh_token' } } },
  });
  await failure(api.get('/me/'));
  await failure(api.get('/me/'));
  // The first failure cleared both tokens, so the second request has no refresh token to renew
  // with and is itself the last one recorded.
  expect(requests.at(-1)!.headers.authorization).toBeUndefined();
});

describe('one renewal per stored session in the process', () => {
  /** A service that rotates refresh tokens and ends the session when a spent one comes back. */
  async function rotatingService() {
    let current = { access: 'acc-1', refresh: 'ref-1' };
    let generation = 1;
    let ended = false;
    server = await startTestServer((req) => {
      if (req.path === REFRESH) {
        const presented = (req.json as { refresh_token?: string }).refresh_token;
        // Any token but the current one ends the session for good. If two clients both sent
        // `ref-1`, the second would be refused and every later request would get a 401.
        if (ended || presented !== current.refresh) {
          ended = true;
          return { status: 401, body: { ok: false, error: { code: 'refresh_token_reused' } } };
        }
        generation++;
        current = { access: `acc-${generation}`, refresh: `ref-${generation}` };
        return {
          delayMs: 40,
          body: { ok: true, data: { access_token: current.access, refresh_token: current.refresh } },
        };
      }
      // `acc-1` is the current token at the start, yet the generation check rejects it, which
      // forces the first renewal. After that `acc-2` is accepted.
      if (!ended && req.headers.authorization === `Bearer ${current.access}` && generation > 1)
        return { body: { ok: true, data: { token: current.access } } };
      // The slow path holds its 401 for 200 ms, well past the 40 ms a renewal takes.
      return req.path === `${PREFIX}/slow/` ? { ...expired, delayMs: 200 } : expired;
    });
    const store = new MemorySecureStore();
    await new TokenStore(store).saveTokens('acc-1', 'ref-1');
    // Each client has its own TokenStore over the one stored session, as the background check does.
    const client = () => new ApiClient(new TokenStore(store), { baseUrl: server!.url + PREFIX });
    return { client, store, refreshCalls: () => server!.requests.filter((r) => r.path === REFRESH) };
  }

  test('two clients meeting 50 concurrent 401s make exactly one renewal and all requests succeed', async () => {
    const { client, store, refreshCalls } = await rotatingService();
    const [foreground, background] = [client(), client()];
    // Even numbers go to one client and odd ones to the other, 25 each, so the sharing has to work
    // across instances and not just within one.
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) => (i % 2 === 0 ? foreground : background).get(`/item/${i}/`)),
    );
    // A second rotation would show up here as `acc-3` or as a failed request.
    expect(results).toEqual(Array(50).fill({ token: 'acc-2' }));
    expect(refreshCalls()).toHaveLength(1);
    expect(store.entries.get('auth.refresh_token')).toBe('ref-2');
    expect([foreground.renewing, background.renewing]).toEqual([false, false]);
  });

  test('a 401 that arrives after another client renewed is repeated with the stored token, no renewal', async () => {
    const { client, refreshCalls } = await rotatingService();
    const [slow, fast] = [client(), client()];
    // The slow request leaves with acc-1; its 401 comes back after the other client's renewal.
    const late = slow.get('/slow/');
    // Gives the slow request time to leave with `acc-1` before the other client starts its
    // renewal.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await fast.get('/me/')).toEqual({ token: 'acc-2' });
    expect(await late).toEqual({ token: 'acc-2' });
    expect(refreshCalls()).toHaveLength(1);
    const slowCalls = server!.requests.filter((r) => r.path === `${PREFIX}/slow/`);
    // The repeat carries `acc-2` although only one renewal ran, so the slow client took the token
    // the other one had stored. Sending `ref-1` again would have ended the session.
    expect(slowCalls.map((r) => r.headers.authorization)).toEqual(['Bearer acc-1', 'Bearer acc-2']);
  });
});
