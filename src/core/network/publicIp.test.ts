/*
 * Runs the public IP lookup over real HTTP against a local test server, so axios, body decoding
 * and error mapping are exercised together. Most cases start a server with one canned reply, pass
 * its URL to the lookup, and check either the returned text or the code and status of the error.
 * The running server is shared through one variable that is cleared after each test. The last
 * table calls the address check directly, without a server.
 */
import { failure } from '../../testing/expectFailure.testkit';
import { startTestServer, type TestReply, type TestServer } from '../../testing/testServer.testkit';
import { MemorySecureStore } from '../storage/MemorySecureStore';
import { TokenStore } from '../storage/TokenStore';
import { ApiClient } from './ApiClient';
import { API_PREFIX } from './apiPrefix';
import { detectPublicIp, isIpv4 } from './publicIp';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Overwrites the shared variable, so a test that calls this twice must close the first server
 * itself; the cleanup reaches only the latest one.
 */
async function echo(reply: TestReply) {
  server = await startTestServer(() => reply);
  return `${server.url}/ip/echo/`;
}

const json = (body: unknown, status = 200): TestReply => ({ status, body });

test('asks the endpoint exactly, without the service headers, even when signed in', async () => {
  server = await startTestServer(() => json({ ip: '5.6.7.8' }));
  const tokenStore = new TokenStore(new MemorySecureStore());
  // Tokens are stored first, so the missing authorization header below shows it was withheld
  // rather than unavailable.
  await tokenStore.saveTokens('acc', 'ref');
  const api = new ApiClient(tokenStore, {
    baseUrl: `${server.url}${API_PREFIX}`,
    publicIpUrl: `${server.url}/ip/echo/`,
  });
  await expect(api.publicIp()).resolves.toBe('5.6.7.8');
  const [req] = server.requests;
  expect([req.method, req.url]).toEqual(['GET', '/ip/echo/']);
  expect(req.headers.authorization).toBeUndefined();
  expect(req.headers['x-request-id']).toBeUndefined();
  expect(req.headers['idempotency-key']).toBeUndefined();
});

// Only outer white space is removed. "010" is read in base 10 as 10, which is in range, and the
// text comes back with its leading zero.
test.each([
  ['1.2.3.4\n', '1.2.3.4'],
  ['  0.0.0.0 ', '0.0.0.0'],
  ['255.255.255.255', '255.255.255.255'],
  ['010.1.1.1', '010.1.1.1'],
])('ip %j is returned as %j', async (ip, expected) => {
  await expect(detectPublicIp(await echo(json({ ip })))).resolves.toBe(expected);
});

// All are strings, so they pass the body check and fail in isIpv4: "1..2.3" does split into four
// parts, but the empty one is no integer literal.
test.each([
  '256.1.1.1',
  '-1.1.1.1',
  '1.2.3',
  '1.2.3.4.5',
  '1..2.3',
  '',
  '::1',
  '2001:db8::1',
  'host.example.test',
  '1.2.3.x',
])('ip %j is invalid_public_ip', async (ip) => {
  const e = await failure(detectPublicIp(await echo(json({ ip }))));
  expect(e).toMatchObject({ code: 'invalid_public_ip', message: 'آی‌پی عمومی IPv4 معتبر تشخیص داده نشد.' });
});

// These stop before the address check. Broken JSON stays text when parsing throws, so it ends as a
// bad answer, not a parse error.
test.each<[string, TestReply]>([
  ['ip a number', json({ ip: 1234 })],
  ['ip null', json({ ip: null })],
  ['ip missing', json({ address: '1.2.3.4' })],
  ['a JSON list', json(['1.2.3.4'])],
  ['plain text', { body: '1.2.3.4', headers: { 'content-type': 'text/plain' } }],
  [
    'JSON text without a JSON content type',
    { body: '{"ip":"1.2.3.4"}', headers: { 'content-type': 'text/plain' } },
  ],
  ['broken JSON', { body: '{"ip":', headers: { 'content-type': 'application/json' } }],
])('%s is invalid_ip_response', async (_name, reply) => {
  const e = await failure(detectPublicIp(await echo(reply)));
  expect(e).toMatchObject({ code: 'invalid_ip_response', message: 'سرویس تشخیص آی‌پی پاسخ معتبری نداد.' });
});

test('a JSON media type with parameters or a +json suffix is decoded', async () => {
  const reply = {
    body: '{"ip":"9.9.9.9"}',
    headers: { 'content-type': 'application/problem+json; charset=utf-8' },
  };
  await expect(detectPublicIp(await echo(reply))).resolves.toBe('9.9.9.9');
});

// Only 200 is accepted, so even a 201 carrying a valid address is rejected. An error code in the
// envelope replaces the general one.
test.each([
  ['204', { status: 204 }, 'unexpected_response', 204],
  ['404 JSON', json({ ip: '1.2.3.4' }, 404), 'unexpected_response', 404],
  ['201 JSON', json({ ip: '1.2.3.4' }, 201), 'unexpected_response', 201],
  [
    '503 with an envelope',
    json({ ok: false, error: { code: 'service_not_ready' } }, 503),
    'service_not_ready',
    503,
  ],
])('status %s is a failed response', async (_name, reply, code, status) => {
  expect(await failure(detectPublicIp(await echo(reply)))).toMatchObject({ code, status });
});

test('connection refused and time-out', async () => {
  const url = await echo(json({ ip: '1.2.3.4' }));
  // The port is released while its URL is kept, so the next request is refused and has no status.
  await server!.close();
  expect(await failure(detectPublicIp(url))).toMatchObject({ code: 'connection_error', status: undefined });
  const slow = await echo({ ...json({ ip: '1.2.3.4' }), delayMs: 2_000 });
  expect(await failure(detectPublicIp(slow, { timeoutMs: 100 }))).toMatchObject({
    code: 'timeout',
    status: undefined,
  });
});

// No timeoutMs is passed, so the default deadline is measured; the test's own 20 s limit has to
// exceed it.
test('a silent echo server is given up on at the 10 s receive budget', async () => {
  const silent = await echo({ ...json({ ip: '1.2.3.4' }), delayMs: 25_000 });
  const started = Date.now();
  expect(await failure(detectPublicIp(silent))).toMatchObject({ code: 'timeout', status: undefined });
  const waited = Date.now() - started;
  // Not a speed goal: the deadline itself (connect and receive budgets once added up to 18 s).
  expect(waited).toBeGreaterThanOrEqual(9_900);
  expect(waited).toBeLessThan(13_000);
}, 20_000);

// Parts follow integer-literal rules: 0x7f is 127 and passes, 0x100 is 256 and fails, and -0
// passes because it is not below 0. A trailing dot makes a fifth, empty part.
test.each([
  ['1.2.3.4', true],
  ['+1.2.3.4', true],
  ['0x7f.0.0.1', true],
  ['1. 2.3.4', true],
  ['-0.0.0.0', true],
  ['1.2.3.0x100', false],
  ['1.2.3.4.', false],
  ['1.2.3.+', false],
  ['1e2.1.1.1', false],
  ['1.2.3.4/24', false],
])('isIpv4(%j) is %s', (text, expected) => {
  expect(isIpv4(text)).toBe(expected);
});
