/*
 * Checks plans, the free trial, idempotency keys, quotes, checkout and reseller tokens through the
 * service's HTTP API. Each test gets its own service, signs in with a seed number and compares the
 * answers. The control surface plays the part of the payment gateway and injects faults, and
 * moving the service's clock forward replaces waiting.
 */
import { API_PREFIX } from '../src/core/network/apiPrefix';
import { NEW_NUMBER, NORMAL, RESELLER, startTestService, type TestService } from './testing';

let svc: TestService;
beforeEach(async () => {
  svc = await startTestService();
});
// The promise is returned so that the runner waits for the shutdown before the next test starts.
afterEach(() => svc.close());

/**
 * Not reset between tests, so each call of key gives a new value: "key-1-abcdef", then
 * "key-2-abcdef".
 */
let keys = 0;
const key = () => `key-${++keys}-abcdef`;

describe('plans and trial', () => {
  test('plans hold one featured and one 365-day plan; the trial is offered to new numbers only', async () => {
    const fresh = await svc.signIn(NEW_NUMBER);
    const plans = (await svc.api('GET', '/plans/', { token: fresh.access })).body.data;
    expect(plans.plans.filter((p: any) => p.featured)).toHaveLength(1);
    expect(plans.plans.some((p: any) => p.duration_days === 365)).toBe(true);
    expect(plans.trial_available).toBe(true);
    const normal = await svc.signIn(NORMAL);
    expect((await svc.api('GET', '/plans/', { token: normal.access })).body.data.trial_available).toBe(false);
  });

  // Three hours are 3 × 3600 = 10800 seconds, the full remainder expected straight after
  // activation.
  test('the trial gives three hours on plan 10, once', async () => {
    const s = await svc.signIn(NEW_NUMBER);
    const res = await svc.api('POST', '/subscription/trial/', {
      token: s.access,
      key: key(),
      body: { confirm: true },
    });
    expect(res.body.data.subscription).toMatchObject({
      active: true,
      plan_id: 10,
      is_trial: true,
      remaining_seconds: 10800,
    });
    // Uses a new key on purpose. With the old one the first answer would be replayed, and the
    // once-only rule would not be tested.
    const again = await svc.api('POST', '/subscription/trial/', {
      token: s.access,
      key: key(),
      body: { confirm: true },
    });
    expect([again.status, again.body.error.code]).toEqual([409, 'trial_unavailable']);
    // Moves exactly to the end of the trial, not past it: with 0 seconds left the subscription
    // must already count as inactive.
    svc.clock.now += 3 * 3600_000;
    // Gets a new access token after the jump, so the check does not depend on the old one still
    // being valid.
    const renewed = await svc.api('POST', '/auth/refresh/', { body: { refresh_token: s.refresh } });
    const me = await svc.api('GET', '/me/', { token: renewed.body.data.access_token });
    expect(me.body.data.account.subscription).toMatchObject({ active: false, remaining_seconds: 0 });
  });
});

describe('idempotency keys', () => {
  test('the same key and body replays the first answer; another body is a conflict', async () => {
    const s = await svc.signIn(NEW_NUMBER);
    // Kept in a variable because all three requests must send the same key.
    const k = key();
    const first = await svc.api('POST', '/subscription/trial/', {
      token: s.access,
      key: k,
      body: { confirm: true },
    });
    const replay = await svc.api('POST', '/subscription/trial/', {
      token: s.access,
      key: k,
      body: { confirm: true },
    });
    expect(replay.status).toBe(200);
    expect(replay.body).toEqual(first.body);
    // A second real attempt would fail with trial_unavailable, so the 200 and this header together
    // show that the stored answer came back.
    expect(replay.headers.get('idempotent-replayed')).toBe('true');
    // The extra field changes the body. Getting idempotency_conflict, although the trial is used
    // up as well, shows that the key is checked before the trial rule.
    const conflict = await svc.api('POST', '/subscription/trial/', {
      token: s.access,
      key: k,
      body: { confirm: true, extra: 1 },
    });
    expect([conflict.status, conflict.body.error.code]).toEqual([409, 'idempotency_conflict']);
  });

  test.each([
    ['/ip/register/', { ip: '5.120.44.17', source: 'manual' }],
    ['/subscription/trial/', { confirm: true }],
    ['/checkout/', { quote_token: 'x' }],
    ['/reseller/tokens/action/', { token_id: 1, action: 'activate', confirm: true }],
  ])('%s without a key is idempotency_key_required', async (path, body) => {
    // The reseller account serves all four rows, so no row can fail for lack of reseller rights.
    // The quote token "x" is made up, yet the missing key must be what is reported.
    const s = await svc.signIn(RESELLER);
    const res = await svc.api('POST', path, { token: s.access, body });
    expect([res.status, res.body.error.code]).toEqual([400, 'idempotency_key_required']);
  });
});

describe('quotes and checkout', () => {
  // Each row pairs a request with the expected quote fields or an error code. In the first, 37800
  // + 151200 gives a price of 189000, of which the discount is 20%; the code is accepted despite
  // its spaces and lower case. A blank code counts as none. Plan 99 is unknown, while plan 10, the
  // trial's plan, exists but can't be bought. The id "1" fails because it is text.
  test.each([
    [
      { plan_id: 1, kind: 'subscription', discount_code: ' gamer20 ' },
      { discount_toman: 37800, amount_toman: 151200 },
    ],
    [
      { plan_id: 2, kind: 'subscription', discount_code: '   ' },
      { discount_toman: 0, amount_toman: 499000 },
    ],
    [{ plan_id: 3, kind: 'subscription', discount_code: 'GAMER20' }, 'discount_not_allowed'],
    [{ plan_id: 1, kind: 'subscription', discount_code: 'FULL50' }, 'discount_exhausted'],
    [{ plan_id: 1, kind: 'subscription', discount_code: 'NOPE' }, 'discount_invalid'],
    [{ plan_id: 1, kind: 'gift' }, 'invalid_order_kind'],
    [{ plan_id: 99, kind: 'subscription' }, 'plan_not_found'],
    [{ plan_id: 10, kind: 'subscription' }, 'invalid_plan'],
    [{ plan_id: '1', kind: 'subscription' }, 'validation_error'],
    [{ plan_id: 1, kind: 'bulk', quantity: 10 }, 'reseller_required'],
  ])('quote %j', async (body, expected) => {
    const s = await svc.signIn(NORMAL);
    const res = await svc.api('POST', '/checkout/quote/', { token: s.access, body });
    // A string is an expected error code; an object lists only the quote fields that matter, and
    // others may be present.
    if (typeof expected === 'string') expect(res.body.error.code).toBe(expected);
    else expect(res.body.data.quote).toMatchObject(expected);
  });

  test('a quote expires after ten minutes', async () => {
    const s = await svc.signIn(NORMAL);
    const q = await svc.api('POST', '/checkout/quote/', {
      token: s.access,
      body: { plan_id: 1, kind: 'subscription' },
    });
    // Lands exactly on the ten-minute limit, so a quote is already expired at that instant.
    svc.clock.now += 10 * 60_000;
    const refresh = await svc.api('POST', '/auth/refresh/', { body: { refresh_token: s.refresh } });
    const res = await svc.api('POST', '/checkout/', {
      token: refresh.body.data.access_token,
      key: key(),
      body: { quote_token: q.body.data.quote_token },
    });
    expect(res.body.error.code).toBe('quote_expired');
  });

  test('checkout links to the gateway; completing it pays and extends the subscription', async () => {
    const s = await svc.signIn(NORMAL);
    // Noted before paying, because the last step measures how far the payment moves this date.
    const before = (await svc.api('GET', '/me/', { token: s.access })).body.data.account.subscription
      .expires_at;
    const q = await svc.api('POST', '/checkout/quote/', {
      token: s.access,
      body: { plan_id: 1, kind: 'subscription' },
    });
    const body = { quote_token: q.body.data.quote_token };
    const checkout = (await svc.api('POST', '/checkout/', { token: s.access, key: key(), body })).body.data;
    const url = new URL(checkout.payment_url);
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', 'pay.corvane.test', '/gateway/']);
    // The gateway's return address travels as a query parameter of the payment address, and must
    // use https as well.
    expect(new URL(url.searchParams.get('redirect')!).protocol).toBe('https:');
    // Same quote but a new key, so this can't be answered as a replay; the open checkout has to
    // block it.
    const open = await svc.api('POST', '/checkout/', { token: s.access, key: key(), body });
    expect(open.body.error.code).toBe('checkout_already_open');

    let txs = (await svc.api('GET', '/transactions/', { token: s.access })).body.data.transactions;
    // The Persian status means "awaiting payment", and the one after completion means "paid". The
    // new transaction is expected at the head of the list.
    expect(txs[0]).toMatchObject({ id: checkout.transaction_id, status: 'در انتظار پرداخت' });
    // Stands in for the gateway reporting success. "latest" selects the checkout without its id,
    // and the answer is compared with the one just opened.
    const done = await svc.control('POST', '/checkout/complete', { latest: true });
    expect(done.body.data).toMatchObject({ checkout_id: checkout.checkout_id, status: 'paid' });
    txs = (await svc.api('GET', '/transactions/', { token: s.access })).body.data.transactions;
    expect(txs[0].status).toBe('پرداخت شده');
    const after = (await svc.api('GET', '/me/', { token: s.access })).body.data.account.subscription
      .expires_at;
    // The expiry moves by exactly 30 days of 86,400,000 ms, so the time bought is added to the old
    // expiry and not counted from the moment of payment.
    expect(Date.parse(after) - Date.parse(before)).toBe(30 * 86400_000);
    // The only checkout is already paid, so "latest" finds nothing left to fail.
    expect((await svc.control('POST', '/checkout/fail', { latest: true })).body.error.code).toBe(
      'checkout_not_found',
    );
  });

  test('a lost checkout answer: the same key replays the first checkout; the control surface can swap the address', async () => {
    const s = await svc.signIn(NORMAL);
    const quote = async () =>
      (
        await svc.api('POST', '/checkout/quote/', {
          token: s.access,
          body: { plan_id: 1, kind: 'subscription' },
        })
      ).body.data.quote_token;
    const body = { quote_token: await quote() };
    // The fault matches on the full path, prefix included. "lost" lets the handler run and
    // withholds only its answer.
    await svc.control('POST', '/faults', { path: `${API_PREFIX}/checkout/`, kind: 'lost' });
    // The client sees a failed call, although the checkout now exists. The key is written out
    // because the retry has to repeat it exactly.
    await expect(
      svc.api('POST', '/checkout/', { token: s.access, key: 'key-lost-abcdef', body }),
    ).rejects.toThrow();
    const retry = await svc.api('POST', '/checkout/', { token: s.access, key: 'key-lost-abcdef', body });
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    // One pending checkout, the one the retry returned: the repeat did not open a second.
    const pending = (await svc.control('GET', '/state')).body.data.pending_checkouts;
    expect(pending).toEqual([retry.body.data.checkout_id]);

    await svc.control('POST', '/checkout/payment_url', { payment_url: 'https://pay.evil.test/gateway/?x=1' });
    // A new quote and key are needed, since the old key would replay the earlier answer and the
    // old quote has an open checkout. That this succeeds shows an open checkout blocks its own
    // quote, not the whole account.
    const swapped = await svc.api('POST', '/checkout/', {
      token: s.access,
      key: key(),
      body: { quote_token: await quote() },
    });
    expect(swapped.body.data.payment_url).toBe('https://pay.evil.test/gateway/?x=1');
    // Null is a valid value that restores the gateway's address; the number 5 after it must be
    // refused.
    await svc.control('POST', '/checkout/payment_url', { payment_url: null });
    const bad = await svc.control('POST', '/checkout/payment_url', { payment_url: 5 });
    expect(bad.body.error.code).toBe('validation_error');
  });

  test('a paid bulk checkout adds the reseller tokens', async () => {
    const s = await svc.signIn(RESELLER);
    const q = await svc.api('POST', '/checkout/quote/', {
      token: s.access,
      body: { plan_id: 2, kind: 'bulk', quantity: 10 },
    });
    // Ten times plan 2's price of 499000 is 4990000, so this bulk order gets no reduction.
    expect(q.body.data.quote).toMatchObject({ quantity: 10, amount_toman: 4990000 });
    // Nine is just below the accepted ten, which pins the lower limit for bulk orders.
    const bad = await svc.api('POST', '/checkout/quote/', {
      token: s.access,
      body: { plan_id: 2, kind: 'bulk', quantity: 9 },
    });
    expect(bad.body.error.code).toBe('invalid_bulk_quote');
    const c = await svc.api('POST', '/checkout/', {
      token: s.access,
      key: key(),
      body: { quote_token: q.body.data.quote_token },
    });
    await svc.control('POST', '/checkout/complete', { checkout_id: c.body.data.checkout_id });
    const page = (await svc.api('GET', '/reseller/tokens/', { token: s.access })).body.data;
    // After payment the list must open with a token of the purchased plan that is not yet
    // activated.
    expect(page.tokens[0]).toMatchObject({ id: 130, plan_id: 2, actived: false });
  });
});
