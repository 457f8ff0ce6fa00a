/*
 * Runs the repository against a local HTTP server and checks how long an Idempotency-Key lives. A
 * key is kept while the outcome of its request is unknown, so a retry of the same body repeats it,
 * and it is retired by an answer, by age or by `forgetHeldKeys`. Tests queue `replies`, call the
 * repository, then compare the keys the server recorded. `server` is shared by all tests, while
 * the queue, clock and repository are rebuilt before each one.
 */
import { ApiClient } from '../../core/network/ApiClient';
import { API_PREFIX } from '../../core/network/apiPrefix';
import { MemorySecureStore } from '../../core/storage/MemorySecureStore';
import { TokenStore } from '../../core/storage/TokenStore';
import {
  startTestServer,
  type RecordedRequest,
  type TestReply,
  type TestServer,
} from '../../testing/testServer.testkit';
import { Quote } from '../models';
import { CorvaneRepository } from './CorvaneRepository';
import { HELD_KEY_LIFETIME_MS, IdempotencyKeys } from './IdempotencyKeys';

const PREFIX = API_PREFIX;

let server: TestServer;
let replies: TestReply[];
let repo: CorvaneRepository;
let clock: { now(): Date; ms: number };

beforeAll(async () => {
  // Each request takes the next queued reply; once they run out, a success.
  server = await startTestServer(
    () => replies.shift() ?? { body: { ok: true, data: { changed: true, payment_url: 'x' } } },
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives the single test, so its log is emptied here; `keysSent` would otherwise
  // also return keys from earlier tests.
  server.requests.length = 0;
  replies = [];
  // `now` reads `clock.ms` at call time, so a test moves time forward by adding to `ms`, without
  // waiting.
  clock = { ms: Date.parse('2025-03-01T08:00:00Z'), now: () => new Date(clock.ms) };
  const tokenStore = new TokenStore(new MemorySecureStore());
  await tokenStore.saveTokens('acc', 'ref');
  const client = new ApiClient(tokenStore, { baseUrl: server.url + PREFIX });
  // A short deadline so the time-out case does not wait out the real budget.
  client.client.defaults.timeout = 300;
  repo = new CorvaneRepository(client, new IdempotencyKeys(undefined, clock));
});

/**
 * Two quotes from here differ in their token alone, which is enough to make two different checkout
 * bodies.
 */
const quote = (token: string) =>
  new Quote({
    quoteToken: token,
    planName: 'P',
    quantity: 1,
    subtotalToman: 5,
    discountToman: 0,
    amountToman: 5,
  });

const operations: [string, (r: CorvaneRepository) => Promise<unknown>, string][] = [
  ['IP registration', (r) => r.registerIp('5.6.7.8', 'manual'), '/ip/register/'],
  ['trial', (r) => r.activateTrial(), '/subscription/trial/'],
  ['checkout', (r) => r.checkout(quote('qt-1')), '/checkout/'],
  ['reseller action', (r) => r.resellerTokenAction(7, 'regenerate'), '/reseller/tokens/action/'],
];

/**
 * The keys sent to one path, in order of arrival, so destructuring gives first call, retry, next
 * call.
 */
const keysSent = (path: string) =>
  server.requests
    .filter((r: RecordedRequest) => r.path === PREFIX + path)
    .map((r) => r.headers['idempotency-key']);

/**
 * Replies that leave the caller unsure whether the operation took effect. The time-out case works
 * because its 1,000 ms delay exceeds the client's 300 ms deadline.
 */
const lost: [string, TestReply][] = [
  ['a time-out', { delayMs: 1_000, body: { ok: true, data: {} } }],
  ['a dropped connection', { destroy: true }],
  ['truncated JSON', { body: '{"ok":true,"da', headers: { 'content-type': 'application/json' } }],
  ['a 502 page', { status: 502, body: '<html></html>', headers: { 'content-type': 'text/html' } }],
  ['a 503 envelope', { status: 503, body: { ok: false, error: { code: 'service_not_ready' } } }],
  [
    'a page that is not the envelope',
    { body: '<html>portal</html>', headers: { 'content-type': 'text/html' } },
  ],
];

describe.each(operations)('%s', (_name, call, path) => {
  test('a second identical call while the first is in flight waits for its answer; one request is sent', async () => {
    // A service that follows the idempotency draft refuses a key whose first request is still running.
    replies = [
      { delayMs: 150, body: { ok: true, data: { changed: true, payment_url: 'x' } } },
      { status: 409, body: { ok: false, error: { code: 'idempotency_conflict' } } },
    ];
    // Both calls start before the first answer, which comes after 150 ms and so within the 300 ms
    // deadline. A second request would take the queued 409 and reject, failing the test here.
    const [first, second] = await Promise.all([call(repo), call(repo)]);
    expect(second).toEqual(first);
    expect(keysSent(path)).toHaveLength(1);

    // Answered: the next identical call is a new operation with a new key.
    replies = [];
    // The unused 409 had to leave the queue first, or this call would take it and be refused.
    await call(repo);
    const keys = keysSent(path);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('a refusal of the call in flight is the answer of the identical call that waited', async () => {
    replies = [{ delayMs: 100, status: 422, body: { ok: false, error: { code: 'validation_error' } } }];
    // `allSettled` waits for both outcomes. Had the second call sent its own request, it would
    // have met an empty queue, received the default success and shown up as fulfilled.
    const results = await Promise.allSettled([call(repo), call(repo)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(keysSent(path)).toHaveLength(1);
  });

  test.each(lost)(
    'after %s the retry of the same body carries the same key, then it is retired',
    async (_l, reply) => {
      replies = [reply];
      await expect(call(repo)).rejects.toBeDefined();
      // The queue is empty by now, so this retry succeeds and settles the operation; the third
      // call must then start with a new key.
      await call(repo);
      await call(repo);
      const [first, retry, next] = keysSent(path);
      expect(retry).toBe(first);
      expect(next).not.toBe(first);
    },
  );

  test('a refusal envelope retires the key', async () => {
    // A 409 envelope is a definite answer, so the key goes. The 503 envelope among the lost
    // replies is not, and there the key stays.
    replies = [{ status: 409, body: { ok: false, error: { code: 'idempotency_conflict' } } }];
    await expect(call(repo)).rejects.toMatchObject({ code: 'idempotency_conflict', status: 409 });
    await call(repo);
    const [first, retry] = keysSent(path);
    expect(retry).not.toBe(first);
  });
});

test('a different body gets a new key, and the held key does not outlive its retry window', async () => {
  // Two dropped connections: one for `qt-1`, one for `qt-2`. The third checkout succeeds and must
  // repeat the key of `qt-2`, not that of `qt-1`.
  replies = [{ destroy: true }, { destroy: true }];
  await expect(repo.checkout(quote('qt-1'))).rejects.toMatchObject({ code: 'connection_error' });
  await expect(repo.checkout(quote('qt-2'))).rejects.toMatchObject({ code: 'connection_error' });
  await repo.checkout(quote('qt-2'));
  const [a, b, bRetry] = keysSent('/checkout/');
  expect(b).not.toBe(a);
  expect(bRetry).toBe(b);

  replies = [{ destroy: true }];
  await expect(repo.registerIp('5.6.7.8', 'manual')).rejects.toBeDefined();
  // Moves time by exactly the lifetime, so a key whose age equals the limit must already count as
  // expired.
  clock.ms += HELD_KEY_LIFETIME_MS;
  await repo.registerIp('5.6.7.8', 'manual');
  const [lostKey, later] = keysSent('/ip/register/');
  expect(later).not.toBe(lostKey);
});

test('signing out forgets held keys', async () => {
  replies = [{ destroy: true }];
  await expect(repo.activateTrial()).rejects.toBeDefined();
  // Without this call the retry would repeat the first key, as the dropped connection case above
  // shows.
  repo.forgetHeldKeys();
  await repo.activateTrial();
  const [first, second] = keysSent('/subscription/trial/');
  expect(second).not.toBe(first);
});
