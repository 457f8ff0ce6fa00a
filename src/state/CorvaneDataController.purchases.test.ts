/** @jest-environment node */
import * as fc from 'fast-check';
import { API_PREFIX } from '../core/network/apiPrefix';

import { UUID_V4 } from '../core/platform/uuidTypes';
import { fail, ok, resellerTokenList } from '../testing/accountService.testkit';
import { createHarness, type Harness } from '../testing/controllerHarness.testkit';

/**
 * The percent-encoded redirect and the slash before the query put this in the form a parsed URL
 * prints, so tests can compare the opened string and paymentUrl with it exactly.
 */
const GATEWAY = 'https://pay.corvane.test/gateway/?id=1&redirect=https%3A%2F%2Fcorvane.test%2Fdone';

let h: Harness;
/**
 * Builds a harness from the given service state and runs one full refresh, so the controller
 * starts with account, plans and payments loaded. That refresh stays in the service's request log,
 * so later counts of GET /transactions/ start at 1, not 0.
 */
async function signedIn(state: Parameters<typeof createHarness>[0] = {}): Promise<Harness> {
  h = await createHarness(state);
  await h.controller.refresh();
  // Notifications from the sign-in refresh are dropped, so h.seen holds just what the tested
  // operation causes. The array is emptied in place rather than replaced, so whatever already
  // holds it goes on filling the same one.
  h.seen.length = 0;
  return h;
}
// Each test must create its own harness through signedIn, because this closes whatever h holds at
// the end.
afterEach(async () => {
  await h.close();
});

describe('createQuote', () => {
  // Each row pairs the caller's options with the exact body sent. A discount code is trimmed and
  // its key left out when nothing remains, and quantity is sent for a bulk order but dropped for a
  // subscription.
  test.each<[string, Parameters<Harness['controller']['createQuote']>[1], Record<string, unknown>]>([
    ['no options', undefined, { plan_id: 1, kind: 'subscription' }],
    ['a blank discount code', { discountCode: '   ' }, { plan_id: 1, kind: 'subscription' }],
    [
      'a code with spaces around it',
      { discountCode: ' OFF10 ' },
      { plan_id: 1, kind: 'subscription', discount_code: 'OFF10' },
    ],
    ['a quantity for a subscription', { quantity: 3 }, { plan_id: 1, kind: 'subscription' }],
    ['a bulk order', { kind: 'bulk', quantity: 5 }, { plan_id: 1, kind: 'bulk', quantity: 5 }],
  ])('%s', async (_name, options, body) => {
    await signedIn();
    const quote = await h.controller.createQuote(1, options);
    expect(h.service.calls('POST /checkout/quote/')[0].json).toEqual(body);
    // The expected quantity comes from the expected body, not from the options: the bulk row gives
    // quote-1-5, while the subscription row called with quantity 3 still gives quote-1-1.
    expect(quote.quoteToken).toBe(`quote-1-${body.quantity ?? 1}`);
    // A quote goes back to the caller and changes no controller state, so listeners hear nothing.
    expect(h.seen).toEqual([]);
  });
});

describe('startCheckout', () => {
  test('opens the vetted page outside the app, then reloads the payments', async () => {
    await signedIn();
    const quote = await h.controller.createQuote(1);
    const checkout = await h.controller.startCheckout(quote);
    const [request] = h.service.calls('POST /checkout/');
    // Checkout sends nothing but the quote's token; plan, kind and discount were fixed when the
    // quote was made.
    expect(request.json).toEqual({ quote_token: 'quote-1-1' });
    expect(request.headers['idempotency-key']).toMatch(UUID_V4);
    expect(h.opener.opened).toEqual([GATEWAY]);
    expect(checkout.paymentUrl?.toString()).toBe(GATEWAY);
    // Sign-in loaded one payment. The second one shows that the list was fetched again after the
    // page opened.
    expect(h.controller.transactions).toHaveLength(2);
    // Checkout does not raise busy, which would add notifications; the one seen here follows the
    // reloaded payments.
    expect(h.seen).toHaveLength(1);
  });

  test('a gateway address sent over http is opened as https', async () => {
    // String replace changes the first match alone, and the redirect holds "https%3A" rather than
    // "https:", so the page address becomes http while its redirect stays https.
    await signedIn({ paymentUrl: GATEWAY.replace('https:', 'http:') });
    await h.controller.startCheckout(await h.controller.createQuote(1));
    expect(h.opener.opened).toEqual([GATEWAY]);
  });

  // Each address breaks one condition and keeps the rest valid, so a row fails for its own reason.
  // The other host begins with the full gateway host, which a prefix comparison would accept, and
  // the http redirect shows that the nested address is checked as well as the outer one.
  test.each([
    ['no payment_url', null],
    ['another host', GATEWAY.replace('pay.corvane.test', 'pay.corvane.test.evil.example')],
    ['a redirect over http', 'https://pay.corvane.test/gateway/?redirect=http%3A%2F%2Fcorvane.test%2F'],
    ['user info', 'https://user@pay.corvane.test/gateway/?redirect=https%3A%2F%2Fcorvane.test%2F'],
    ['an app scheme', 'corvane://pay.corvane.test/gateway/?redirect=https%3A%2F%2Fcorvane.test%2F'],
  ])('%s: refused before anything is opened', async (_name, paymentUrl) => {
    await signedIn({ paymentUrl });
    const before = h.controller.transactions;
    // The quote is awaited inside the argument, so if createQuote failed the test would stop there
    // instead of satisfying the rejection expected from startCheckout.
    await expect(h.controller.startCheckout(await h.controller.createQuote(1))).rejects.toMatchObject({
      code: 'invalid_payment_url',
      message: 'لینک امن پرداخت دریافت نشد.',
    });
    expect(h.opener.opened).toEqual([]);
    // The single request is the one from sign-in: a refused address ends the checkout before the
    // payments are reloaded.
    expect(h.service.calls('GET /transactions/')).toHaveLength(1);
    expect(h.controller.transactions).toBe(before);
    expect(h.seen).toEqual([]);
  });

  // An opener can fail by reporting a refusal or by throwing. Both must reach the caller as the
  // same code.
  test.each<[string, (x: Harness) => void]>([
    ['refuses', (x) => (x.opener.refuse = true)],
    [
      'throws',
      (x) =>
        (x.opener.openUrl = async () => {
          // This text must not surface: the caller gets the app's own message in its place.
          throw new Error('No activity found to handle Intent');
        }),
    ],
  ])('when the opener %s: cannot_open_payment and no state change', async (_name, breakIt) => {
    await signedIn();
    breakIt(h);
    await expect(h.controller.startCheckout(await h.controller.createQuote(1))).rejects.toMatchObject({
      code: 'cannot_open_payment',
      message: 'صفحه پرداخت باز نشد.',
    });
    expect(h.service.calls('GET /transactions/')).toHaveLength(1);
    expect(h.seen).toEqual([]);
  });

  test('a failed reload of the payments after the page opened is passed on', async () => {
    await signedIn();
    const before = h.controller.transactions;
    // Set after sign-in, since the first refresh also reads the payments and would fail with it.
    h.service.override('GET /transactions/', fail(503, 'service_not_ready'));
    await expect(h.controller.startCheckout(await h.controller.createQuote(1))).rejects.toMatchObject({
      code: 'service_not_ready',
    });
    // The page is already open when the reload fails, so this rejection does not mean that the
    // payment page was not shown. A caller can tell the cases apart by the code.
    expect(h.opener.opened).toHaveLength(1);
    expect(h.controller.transactions).toBe(before);
  });
});

describe('activateTrial', () => {
  test('raises busy, then replaces account and plans', async () => {
    await signedIn();
    await h.controller.activateTrial();
    const [request] = h.service.calls('POST /subscription/trial/');
    expect(request.json).toEqual({ confirm: true });
    expect(request.headers['idempotency-key']).toMatch(UUID_V4);
    expect(h.controller.account?.subscription.isTrial).toBe(true);
    expect(h.controller.plans?.trialAvailable).toBe(false);
    // One notification as busy goes up and one as it comes down. The new account and plans are
    // announced by the second, not separately.
    expect(h.seen.map((s) => s.busy)).toEqual([true, false]);
  });

  test('a refusal leaves busy false and account and plans as they were', async () => {
    // The service refuses by itself from this state, so no override is needed.
    await signedIn({ plans: { plans: [], trial_available: false } });
    // References are kept and compared with toBe, which would also notice a reload that stored
    // equal values in new objects.
    const { account, plans } = h.controller;
    await expect(h.controller.activateTrial()).rejects.toMatchObject({ code: 'trial_unavailable' });
    expect(h.controller.account).toBe(account);
    expect(h.controller.plans).toBe(plans);
    expect(h.seen.map((s) => s.busy)).toEqual([true, false]);
  });

  test('the account read before a failed plans request stays', async () => {
    await signedIn();
    const plans = h.controller.plans;
    h.service.override('GET /plans/', fail(500, 'internal_error'));
    await expect(h.controller.activateTrial()).rejects.toMatchObject({ code: 'internal_error' });
    // The account is stored before the plans are requested and is not rolled back, so after this
    // failure the controller holds a trial account next to plans read before the trial.
    expect(h.controller.account?.subscription.isTrial).toBe(true);
    expect(h.controller.plans).toBe(plans);
    expect(h.controller.busy).toBe(false);
  });
});

// 250 tokens, 100 a page: cursors null → 151 → 51 → last page.
async function reseller(): Promise<Harness> {
  // This first refresh sees an account without bulk purchase and requests no tokens. The second
  // one, after the capability is added, loads page 1, so tests begin with exactly one GET
  // /reseller/tokens/ in the log.
  await signedIn({ resellerTokens: resellerTokenList(250) });
  h.service.state.account = { ...h.service.state.account, capabilities: { bulk_purchase: true } };
  await h.controller.refresh();
  h.seen.length = 0;
  return h;
}

/**
 * Must hold whenever no page change is running. The history holds the cursors of the pages before
 * the current one, with page 1's null at the bottom: on page 3 it is [null, 151] and the current
 * cursor is 51.
 */
function expectPagingInvariants(x: Harness): void {
  const c = x.controller;
  expect(c.resellerCursorHistory).toHaveLength(c.resellerPage - 1);
  if (c.resellerCursorHistory.length > 0) expect(c.resellerCursorHistory[0]).toBeNull();
  expect(c.resellerCursor === null).toBe(c.resellerPage === 1);
  expect(c.resellerLoading).toBe(false);
}

/**
 * Needs at least one tokens request in the log; with none, the index is -1 and reading url throws.
 */
function lastTokensUrl(x: Harness): string {
  const calls = x.service.calls('GET /reseller/tokens/');
  return calls[calls.length - 1].url;
}

describe('reseller paging', () => {
  test('walks forward to the last page and back, keeping the history as a stack', async () => {
    await reseller();
    const c = h.controller;
    await c.nextResellerPage();
    expect(lastTokensUrl(h)).toBe(`${API_PREFIX}/reseller/tokens/?before=151`);
    await c.nextResellerPage();
    expect([c.resellerPage, c.resellerCursor, c.resellerNextCursor]).toEqual([3, 51, null]);
    expect(c.resellerCursorHistory).toEqual([null, 151]);
    // Ids run downwards from 250, so page 1 ends at 151, page 2 at 51, and page 3 holds the ids of
    // a 50-token list.
    expect(c.resellerTokens.map((t) => t.id)).toEqual(resellerTokenList(50).map((t) => t.id));
    expectPagingInvariants(h);

    // Going back takes the top of the history as the cursor and fetches that page again; earlier
    // pages are not kept in memory.
    await c.previousResellerPage();
    expect(lastTokensUrl(h)).toBe(`${API_PREFIX}/reseller/tokens/?before=151`);
    await c.previousResellerPage();
    // Page 1 has a null cursor, which leaves the before parameter out of the address altogether.
    expect(lastTokensUrl(h)).toBe(`${API_PREFIX}/reseller/tokens/`);
    expect([c.resellerPage, c.resellerCursor, c.resellerNextCursor]).toEqual([1, null, 151]);
    expect(c.resellerCursorHistory).toEqual([]);
    expect(h.seen.map((s) => s.resellerLoading)).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  test('next on the last page and previous on the first do nothing and tell no one', async () => {
    await reseller();
    await h.controller.previousResellerPage();
    await h.controller.nextResellerPage();
    await h.controller.nextResellerPage();
    h.seen.length = 0;
    // Counts requests on all routes, so a stray call to another endpoint would show too.
    const requests = h.service.requests.length;
    await h.controller.nextResellerPage();
    expect(h.seen).toEqual([]);
    expect(h.service.requests).toHaveLength(requests);
  });

  test('two quick calls send one request', async () => {
    await reseller();
    // Both calls start before either can finish, so this works only if the loading flag goes up
    // before the first await.
    await Promise.all([h.controller.nextResellerPage(), h.controller.nextResellerPage()]);
    // One request from the refresh in reseller() and one from the page change.
    expect(h.service.calls('GET /reseller/tokens/')).toHaveLength(2);
    expect(h.controller.resellerPage).toBe(2);
  });

  test('a failed fetch leaves the page as it was and clears the loading flag', async () => {
    await reseller();
    await h.controller.nextResellerPage();
    const tokens = h.controller.resellerTokens;
    // The override stays in place for both calls below, so the forward and the backward step each
    // meet the failure.
    h.service.override('GET /reseller/tokens/', fail(400, 'invalid_cursor'));
    await expect(h.controller.nextResellerPage()).rejects.toMatchObject({ code: 'invalid_cursor' });
    await expect(h.controller.previousResellerPage()).rejects.toMatchObject({ code: 'invalid_cursor' });
    expect(h.controller.resellerPage).toBe(2);
    expect(h.controller.resellerCursor).toBe(151);
    // The failed backward step must not have used up the null entry, or page 2 would have no way
    // back to page 1.
    expect(h.controller.resellerCursorHistory).toEqual([null]);
    expect(h.controller.resellerTokens).toBe(tokens);
    expectPagingInvariants(h);
  });

  test('any walk keeps the invariants and matches the pages the service hands out', async () => {
    await reseller();
    await fc.assert(
      fc.asyncProperty(fc.array(fc.boolean(), { maxLength: 8 }), async (steps) => {
        // The runs share one harness, so each starts with a refresh, which returns the controller
        // to page 1 and matches the model's starting value.
        await h.controller.refresh();
        let page = 1;
        for (const forward of steps) {
          if (forward) {
            await h.controller.nextResellerPage();
            // 250 tokens at 100 a page make 3 pages, and a step beyond either end leaves the model
            // where it is, as the controller should.
            page = Math.min(page + 1, 3);
          } else {
            await h.controller.previousResellerPage();
            page = Math.max(page - 1, 1);
          }
          expect(h.controller.resellerPage).toBe(page);
          // The first id names the page: 250, 150 and 50 for pages 1, 2 and 3.
          expect(h.controller.resellerTokens[0].id).toBe(250 - (page - 1) * 100);
          expectPagingInvariants(h);
        }
      }),
      { numRuns: 15 },
    );
  });

  test('an action on page 3 re-fetches page 3 with its cursor', async () => {
    await reseller();
    await h.controller.nextResellerPage();
    await h.controller.nextResellerPage();
    h.seen.length = 0;
    await h.controller.resellerAction(50, 'activate');
    const [action] = h.service.calls('POST /reseller/tokens/action/');
    expect(action.json).toEqual({ token_id: 50, action: 'activate', confirm: true });
    expect(action.headers['idempotency-key']).toMatch(UUID_V4);
    // The reload uses the current page's cursor, 51, and not the next cursor, which is null on the
    // last page and would fetch page 1.
    expect(lastTokensUrl(h)).toBe(`${API_PREFIX}/reseller/tokens/?before=51`);
    expect(h.controller.resellerPage).toBe(3);
    expect(h.controller.resellerCursorHistory).toEqual([null, 151]);
    expect(h.controller.resellerTokens.find((t) => t.id === 50)?.actived).toBe(true);
    // A page change notifies twice because of its loading flag; the reload after an action
    // notifies once.
    expect(h.seen).toHaveLength(1);
  });

  test('a refused action changes nothing and fetches nothing', async () => {
    await reseller();
    const tokens = h.controller.resellerTokens;
    h.service.override('POST /reseller/tokens/action/', fail(429, 'token_reset_rate_limited'));
    await expect(h.controller.resellerAction(250, 'regenerate')).rejects.toMatchObject({
      code: 'token_reset_rate_limited',
    });
    expect(h.service.calls('GET /reseller/tokens/')).toHaveLength(1);
    expect(h.controller.resellerTokens).toBe(tokens);
    expect(h.seen).toEqual([]);
  });

  test('a page answer without tokens is passed on as the format error', async () => {
    await reseller();
    // The request itself succeeds here, so the error comes from reading the answer, and the
    // loading flag must come down on that path too.
    h.service.override('GET /reseller/tokens/', ok({ next_cursor: 5 }));
    await expect(h.controller.nextResellerPage()).rejects.toThrow('data must be a list');
    expect(h.controller.resellerLoading).toBe(false);
  });
});
