/*
 * Drives ApiClient over HTTP against a local test server and checks both ends: what the server
 * received and what the caller gets back. Each test passes setup a handler that plays the service;
 * the reply then goes through the client's response step and _unwrap, and a failure through
 * _appFailure, which is where the expected codes and reasons come from. The running server is kept
 * in one module variable, so a test must have at most one open at a time, and the hook after each
 * test closes it.
 */
import { ok } from '../../testing/accountService.testkit';
import { failure } from '../../testing/expectFailure.testkit';
import { startTestServer, type TestHandler, type TestServer } from '../../testing/testServer.testkit';
import { UUID_V4 } from '../platform/uuidTypes';
import { MemorySecureStore } from '../storage/MemorySecureStore';
import { TokenStore } from '../storage/TokenStore';
import { ApiClient } from './ApiClient';
import { API_PREFIX } from './apiPrefix';

const PREFIX = API_PREFIX;
/**
 * Shared with the hook below; undefined means there is nothing left to close.
 */
let server: TestServer | undefined;

afterEach(async () => {
  // The optional call covers a test that has already closed its server and cleared the variable.
  await server?.close();
  server = undefined;
});

/**
 * Builds a client over a fresh in-memory store, so no token leaks from one test to the next. The
 * returned requests list is taken before any call is made and fills as the server receives them,
 * so read it after awaiting the call.
 */
async function setup(handler: TestHandler, tokens?: { access: string; refresh: string }) {
  server = await startTestServer(handler);
  const tokenStore = new TokenStore(new MemorySecureStore());
  // Without tokens the store stays empty and the client starts signed out.
  if (tokens) await tokenStore.saveTokens(tokens.access, tokens.refresh);
  const api = new ApiClient(tokenStore, {
    baseUrl: server.url + PREFIX,
    publicIpUrl: `${server.url}/ip/echo/`,
  });
  return { api, tokenStore, requests: server.requests };
}

/**
 * Sent as text/html, so the client ends up with a body that is not a JSON object, as when a proxy
 * answers in place of the service.
 */
const html = (status: number) => ({
  status,
  body: '<html><body>Bad Gateway</body></html>',
  headers: { 'content-type': 'text/html' },
});
/**
 * The error is typed unknown so that tests can send malformed codes and details.
 */
const envelope = (status: number, error: unknown) => ({ status, body: { ok: false, error } });

describe('headers', () => {
  test('a signed-in POST carries token, fresh request id, Accept, JSON body and the idempotency key', async () => {
    const { api, requests } = await setup(() => ok({ changed: true }), { access: 'acc-1', refresh: 'ref-1' });
    await expect(
      api.post('/ip/register/', { ip: '5.6.7.8', source: 'manual' }, { idempotencyKey: 'key-1' }),
    ).resolves.toEqual({
      changed: true,
    });
    const [req] = requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${PREFIX}/ip/register/`);
    expect(req.headers.authorization).toBe('Bearer acc-1');
    expect(req.headers['x-request-id']).toMatch(UUID_V4);
    expect(req.headers['idempotency-key']).toBe('key-1');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text, which also pins the key order and shows that nothing was added to the
    // body.
    expect(req.body).toBe('{"ip":"5.6.7.8","source":"manual"}');
  });

  test('no token, no key: neither header; every request gets its own request id', async () => {
    const { api, requests } = await setup(() => ok({}));
    await api.get('/plans/');
    await api.post('/auth/logout/', {});
    expect(requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
    expect(requests.map((r) => r.headers['idempotency-key'])).toEqual([undefined, undefined]);
    expect(requests[0].headers['x-request-id']).not.toBe(requests[1].headers['x-request-id']);
    // An empty object is still a JSON body.
    expect(requests[1].body).toBe('{}');
  });

  test('an empty stored token sends no Authorization', async () => {
    const { api, tokenStore, requests } = await setup(() => ok({}));
    // An empty string is falsy in _onRequest, so the header is deleted instead of being sent as a
    // bare "Bearer ".
    await tokenStore.saveTokens('', 'ref');
    await api.get('/me/');
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  test('the token is read from the store for every request', async () => {
    const { api, tokenStore, requests } = await setup(() => ok({}), { access: 'first', refresh: 'r' });
    await api.get('/me/');
    // Saved through the store and not through the client: a token cached inside ApiClient would
    // make the second request still carry "first".
    await tokenStore.saveTokens('second', 'r2');
    await api.get('/me/');
    expect(requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  test('query parameters are sent; no query means no query string', async () => {
    const { api, requests } = await setup(() => ok({ tokens: [] }));
    await api.get('/reseller/tokens/', { query: { before: 57 } });
    await api.get('/reseller/tokens/');
    // An empty query object must give the same URL as no query, without a trailing "?".
    await api.get('/reseller/tokens/', { query: {} });
    expect(requests.map((r) => r.url)).toEqual([
      `${PREFIX}/reseller/tokens/?before=57`,
      `${PREFIX}/reseller/tokens/`,
      `${PREFIX}/reseller/tokens/`,
    ]);
  });
});

describe('envelope', () => {
  test('returns a copy of data', async () => {
    const data = { account: { id: 1 } };
    const { api } = await setup(() => ok(data));
    await expect(api.get('/me/')).resolves.toEqual(data);
  });

  // The reason tells which check in _unwrap failed. A list, HTML or empty body stops at the first
  // one; an object passes it and fails later, having neither ok === true with an object as data
  // nor an object as error. The HTML 404 belongs here because a 404 is handed to _unwrap and not
  // rejected by its status.
  test.each([
    ['ok true, data null', { body: { ok: true, data: null } }, 'Unexpected API envelope'],
    ['ok true, data absent', { body: { ok: true } }, 'Unexpected API envelope'],
    ['ok true, data a list', { body: { ok: true, data: [1] } }, 'Unexpected API envelope'],
    ['ok true, data a scalar', { body: { ok: true, data: 'x' } }, 'Unexpected API envelope'],
    ['ok "true" as text', { body: { ok: 'true', data: {} } }, 'Unexpected API envelope'],
    ['error not an object', { body: { ok: false, error: 'boom' } }, 'Unexpected API envelope'],
    ['a JSON list', { body: [1, 2] }, 'Response body is not an object'],
    ['an HTML 200', html(200), 'Response body is not an object'],
    ['an HTML 404', html(404), 'Response body is not an object'],
    ['an empty 200', { body: '' }, 'Response body is not an object'],
  ])('%s gives invalid_response', async (_name, reply, reason) => {
    const { api } = await setup(() => reply);
    const e = await failure(api.get('/me/'));
    // The status stays undefined even for the HTML 404: without an envelope, the answer is not
    // reported as the service's own refusal.
    expect(e).toMatchObject({
      code: 'invalid_response',
      message: 'پاسخ سرور قابل پردازش نیست.',
      status: undefined,
    });
    expect(e.details).toEqual({ reason });
  });

  // 401 is left out because _onResponse treats it separately, as a session that may need renewal.
  test.each([403, 404, 422, 429])(
    '%i with an error envelope keeps code, status and details',
    async (status) => {
      const { api } = await setup(() =>
        envelope(status, { code: 'invalid_code', message: 'کد غلط', details: { attempts_left: 2 } }),
      );
      const e = await failure(api.post('/auth/phone/verify/', {}));
      // For a known code the client's own text replaces the message sent by the service.
      expect(e).toMatchObject({ code: 'invalid_code', status, message: 'کد واردشده درست نیست.' });
      expect(e.details).toEqual({ attempts_left: 2 });
    },
  );

  test('a code that is not text is turned into text; details that are not an object are dropped', async () => {
    // 42 becomes '42', a code with no text of its own here, so the service's message is kept. The
    // list [1] is not an object, so details end up undefined.
    const { api } = await setup(() => envelope(400, { code: 42, message: 'خطای ویژه', details: [1] }));
    const e = await failure(api.get('/me/'));
    expect(e).toMatchObject({ code: '42', status: 400, message: 'خطای ویژه', details: undefined });
  });
});

describe('transport failures', () => {
  // A 5xx keeps its status in both cases: with an error object its code is used, otherwise the
  // code is unexpected_response. Compare the HTML 404 above, which gives invalid_response with no
  // status.
  test.each([
    [
      '500 with an envelope',
      envelope(500, { code: 'internal_error', message: 'x' }),
      'internal_error',
      500,
      'خطای داخلی سرور. کمی بعد دوباره تلاش کنید.',
    ],
    [
      '503 service_not_ready',
      envelope(503, { code: 'service_not_ready' }),
      'service_not_ready',
      503,
      'سرور در حال آماده‌سازی است. کمی بعد تلاش کنید.',
    ],
    ['500 HTML', html(500), 'unexpected_response', 500, 'سرور پاسخ قابل استفاده‌ای برنگرداند.'],
    ['502 HTML', html(502), 'unexpected_response', 502, 'سرور پاسخ قابل استفاده‌ای برنگرداند.'],
    [
      '503 JSON without error',
      { status: 503, body: { ok: false } },
      'unexpected_response',
      503,
      'سرور پاسخ قابل استفاده‌ای برنگرداند.',
    ],
  ])('%s', async (_name, reply, code, status, message) => {
    const { api } = await setup(() => reply);
    expect(await failure(api.get('/me/'))).toMatchObject({ code, status, message });
  });

  test('connection refused gives connection_error', async () => {
    const { api } = await setup(() => ok({}));
    // Closed after setup, so the client holds an address where nothing listens any more.
    await server!.close();
    // Cleared so that the hook does not close the same server twice.
    server = undefined;
    const e = await failure(api.get('/me/'));
    expect(e).toMatchObject({ code: 'connection_error', status: undefined });
    expect(e.message).toBe('ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.');
  });

  test('a dropped connection gives connection_error', async () => {
    const { api } = await setup(() => ({ destroy: true }));
    expect(await failure(api.get('/me/'))).toMatchObject({ code: 'connection_error' });
  });

  test('the service client gives up after its 20 s receive budget', async () => {
    const { api } = await setup(() => ok({}));
    // Reads the configured limit, since waiting for it would take 20 seconds.
    expect(api.client.defaults.timeout).toBe(20_000);
  });

  test('a slow answer gives timeout without status', async () => {
    const { api } = await setup(() => ({ ...ok({}), delayMs: 2_000 }));
    // Axios merges the instance defaults into each request, so a change after construction still
    // applies. The client gives up at 100 ms, long before the answer due at 2,000 ms.
    api.client.defaults.timeout = 100;
    const e = await failure(api.get('/me/'));
    expect(e).toMatchObject({ code: 'timeout', status: undefined, details: undefined });
    expect(e.message).toBe('پاسخ سرور دیر رسید. اتصال اینترنت را بررسی و دوباره تلاش کنید.');
  });

  test('a failing secure store passes through unchanged', async () => {
    // Built by hand because setup makes its own working store; assigning the shared variable still
    // lets the hook close the server.
    server = await startTestServer(() => ok({}));
    const broken = new MemorySecureStore();
    const fault = new Error('keystore locked');
    // Replaces the read on this one instance, so fetching the access token in _onRequest rejects.
    broken.getItem = () => Promise.reject(fault);
    const api = new ApiClient(new TokenStore(broken), { baseUrl: server.url + PREFIX });
    // toBe demands the very same error object: it is neither a transport nor an envelope failure,
    // so _appFailure returns it unwrapped.
    await expect(api.get('/me/')).rejects.toBe(fault);
    // The token is read before sending, so the failure must stop the request from reaching the
    // server.
    expect(server.requests).toHaveLength(0);
  });
});
