/** @jest-environment node */
// Against the local development service: answers that never arrive (the service really carries
// the request out; only its answer is lost), a session shared by two clients, and the awkward
// answers its control surface can produce.
import { NORMAL, RESELLER } from '../../devservice/testing';
import { ApiClient } from '../core/network/ApiClient';
import { API_PREFIX } from '../core/network/apiPrefix';
import { TokenStore } from '../core/storage/TokenStore';
import { signInToDevService, type DevServiceSession } from '../testing/devService.testkit';

const API = API_PREFIX;

let s: DevServiceSession;
afterEach(async () => {
  await s.close();
});

async function serviceState() {
  return (await s.control('GET', '/state')) as {
    pending_checkouts: string[];
    refresh_calls: number;
    sessions: { active: boolean }[];
    requests: { path: string; idempotency_key: string | null; fault: string | null }[];
  };
}

test.each([
  ['lost', 'connection_error'],
  ['truncate', 'invalid_response'],
])(
  'a checkout whose answer is %s: the retry opens the same payment page and the service holds one payment',
  async (kind, code) => {
    s = await signInToDevService(NORMAL);
    const c = s.controller;
    await c.refresh();
    const paymentsBefore = c.transactions.length;
    const quote = await c.createQuote(c.plans!.plans[0].id);
    await s.control('POST', '/faults', { path: `${API}/checkout/`, kind });
    await expect(c.startCheckout(quote)).rejects.toMatchObject({ code });
    expect(s.opener.opened).toEqual([]);

    await c.startCheckout(quote);
    const state = await serviceState();
    expect(state.pending_checkouts).toHaveLength(1);
    expect(s.opener.opened).toHaveLength(1);
    expect(new URL(s.opener.opened[0]).searchParams.get('checkout')).toBe(state.pending_checkouts[0]);
    expect(c.transactions.length).toBe(paymentsBefore + 1);
    const keys = state.requests.filter((r) => r.path === `${API}/checkout/`).map((r) => r.idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  },
);

test('a bulk purchase retried after a lost checkout answer quotes the same order again and reaches the one payment', async () => {
  s = await signInToDevService(RESELLER);
  const c = s.controller;
  await c.refresh();
  const planId = c.plans!.plans[0].id;
  const first = await c.createQuote(planId, { kind: 'bulk', quantity: 11 });
  await s.control('POST', '/faults', { path: `${API}/checkout/`, kind: 'lost' });
  await expect(c.startCheckout(first)).rejects.toMatchObject({ code: 'connection_error' });

  // The user picks the same order again: a new quote would be a second checkout.
  const again = await c.createQuote(planId, { kind: 'bulk', quantity: 11 });
  expect(again.quoteToken).toBe(first.quoteToken);
  await c.startCheckout(again);
  const state = await serviceState();
  expect(state.pending_checkouts).toHaveLength(1);
  expect(new URL(s.opener.opened[0]).searchParams.get('checkout')).toBe(state.pending_checkouts[0]);

  // Settled: the next order is quoted afresh, and another quantity never reuses a held quote.
  const next = await c.createQuote(planId, { kind: 'bulk', quantity: 11 });
  expect(next.quoteToken).not.toBe(first.quoteToken);
});

test('a held quote goes with the session, and a blank discount code asks for the same order', async () => {
  s = await signInToDevService(NORMAL);
  const c = s.controller;
  await c.refresh();
  const planId = c.plans!.plans[0].id;
  const first = await c.createQuote(planId);
  await s.control('POST', '/faults', { path: `${API}/checkout/`, kind: 'lost' });
  await expect(c.startCheckout(first)).rejects.toMatchObject({ code: 'connection_error' });

  // The repository sends a blank code as none: the same order, the same quote.
  expect((await c.createQuote(planId, { discountCode: '  ' })).quoteToken).toBe(first.quoteToken);
  // Sign-out forgets the held keys; the next account on the phone must not get this quote.
  s.repository.forgetHeldKeys();
  expect((await c.createQuote(planId)).quoteToken).not.toBe(first.quoteToken);
});

test('a manual registration whose answer was lost: the retry replays the first result', async () => {
  s = await signInToDevService(NORMAL);
  const c = s.controller;
  await c.refresh();
  await s.control('POST', '/ip', { ip: '5.121.0.9' });
  await s.control('POST', '/faults', { path: `${API}/ip/register/`, kind: 'lost' });
  await expect(c.registerCurrentIp()).rejects.toMatchObject({ code: 'connection_error' });
  await c.registerCurrentIp();
  // A fresh key would have answered "unchanged": the address was already registered by the first try.
  expect(c.ipLogs.map((l) => [l.ip, l.result])).toEqual([
    ['5.121.0.9', 'changed'],
    ['5.121.0.9', 'failed'],
  ]);
  expect(c.account?.registeredIp).toBe('5.121.0.9');
});

test('a checkout answer with a payment address that is not the vetted one opens nothing', async () => {
  s = await signInToDevService(NORMAL);
  const c = s.controller;
  await c.refresh();
  await s.control('POST', '/checkout/payment_url', {
    payment_url: 'https://pay.corvane.test.evil.example/gateway/?redirect=https%3A%2F%2Fa.test%2F',
  });
  const quote = await c.createQuote(c.plans!.plans[0].id);
  await expect(c.startCheckout(quote)).rejects.toMatchObject({ code: 'invalid_payment_url' });
  expect(s.opener.opened).toEqual([]);
});

test('two clients on one stored session meet 50 expired-token 401s with one renewal; the session lives on', async () => {
  s = await signInToDevService(NORMAL);
  const clients = [0, 1].map(
    () =>
      new ApiClient(new TokenStore(s.secureStore), {
        baseUrl: `${s.url}${API}`,
        publicIpUrl: `${s.url}/ip/echo/`,
      }),
  );
  await s.control('POST', '/tokens/expire');
  const before = (await serviceState()).refresh_calls;
  const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => clients[i % 2].get('/me/')));
  expect(answers.every((a) => typeof a.account === 'object')).toBe(true);
  const state = await serviceState();
  expect(state.refresh_calls - before).toBe(1);
  expect(state.sessions.filter((x) => x.active)).toHaveLength(1);
});

test('another phone taking control reaches the transfer question; confirming it moves control here', async () => {
  s = await signInToDevService(NORMAL);
  const c = s.controller;
  await c.refresh();
  expect(c.networkSettings?.enabled).toBe(false);
  // The settings shown here are now stale: the other phone's change moved the generation on.
  await s.control('POST', '/controller', { phone: NORMAL });
  await expect(c.updateAutomaticIp(true, true, false)).rejects.toMatchObject({
    code: 'controller_transfer_required',
  });
  await c.updateAutomaticIp(true, true, false, { confirmTransfer: true });
  expect(c.networkSettings?.enabled).toBe(true);
  expect(s.preferences.values.get('background_ip.enabled')).toBe(true);
});
