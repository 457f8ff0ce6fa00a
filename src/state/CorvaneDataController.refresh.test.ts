/** @jest-environment node */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { API_PREFIX } from '../core/network/apiPrefix';

import { DATABASE_FILE } from '../core/storage/LocalDatabase';
import { fail, ok, resellerTokenList } from '../testing/accountService.testkit';
import { createHarness, type Harness } from '../testing/controllerHarness.testkit';

/**
 * Seven service routes. The eighth value stored with them, ipLogs, is read from the local database
 * and sends no request; DNS and the reseller tokens are requested separately.
 */
const EIGHT_ROUTES = [
  'GET /me/',
  'GET /plans/',
  'GET /settings/network/',
  'GET /transactions/',
  'GET /devices/',
  'GET /notifications/',
  'GET /notifications/preferences/',
];

/**
 * Unlike a signed-in helper, tests here create the harness without refreshing it, so the first
 * refresh is counted and observed from the start.
 */
let h: Harness;
afterEach(async () => {
  await h.close();
});

describe('refresh', () => {
  test('stores every value, mirrors the settings for the background task and notifies twice', async () => {
    h = await createHarness();
    // Written straight to the database, so the row can reach ipLogs only through the refresh.
    await h.database.addIpLog('5.120.10.1', 'changed', 'manual');
    await h.controller.refresh();
    const c = h.controller;
    expect(c.error).toBeNull();
    expect(c.account?.registeredIp).toBe('5.120.10.1');
    expect(c.plans?.plans.map((p) => p.id)).toEqual([1, 2]);
    expect(c.networkSettings?.generation).toBe(4);
    expect(c.transactions).toHaveLength(1);
    expect(c.devices?.currentDeviceId).toBe('dev-1');
    expect(c.notifications.map((n) => n.id)).toEqual([11, 10]);
    expect(c.notificationPreferences?.quietStart).toBe(22);
    expect(c.ipLogs.map((l) => l.result)).toEqual(['changed']);
    expect(c.dns?.groupId).toBe(3);
    // All the values arrive between these two notifications; storing them one after another does
    // not notify listeners in between.
    expect(h.seen.map((s) => s.loading)).toEqual([true, false]);
    // The background task's settings live in preferences, so a refresh must copy them there as
    // well as into the controller.
    expect(h.preferences.values.get('background_ip.enabled')).toBe(true);
    expect(h.preferences.values.get('background_ip.generation')).toBe(4);
    expect(h.scheduler.registrations.has('corvane-periodic-ip-check')).toBe(true);
  });

  test('a second call while one runs returns at once and sends nothing', async () => {
    h = await createHarness();
    // The delay keeps the first refresh running while the second call is made and awaited.
    h.service.override('GET /me/', (req, s) => ({ ...ok({ account: s.account }), delayMs: 60 }));
    const first = h.controller.refresh();
    await h.controller.refresh();
    // Still true after the second call was awaited, so that call neither waited for the first one
    // nor lowered its flag.
    expect(h.controller.loading).toBe(true);
    await first;
    expect(h.controller.loading).toBe(false);
    for (const route of EIGHT_ROUTES) expect(h.service.calls(route)).toHaveLength(1);
    expect(h.seen.map((s) => s.loading)).toEqual([true, false]);
  });

  test('one failed request among the eight stores none of them and shows its message', async () => {
    h = await createHarness();
    await h.controller.refresh();
    // References from a successful refresh. The toBe checks below then prove that no field was
    // assigned again, not just that the contents are equal.
    const snapshot = {
      account: h.controller.account,
      plans: h.controller.plans,
      networkSettings: h.controller.networkSettings,
      transactions: h.controller.transactions,
      devices: h.controller.devices,
      notifications: h.controller.notifications,
      notificationPreferences: h.controller.notificationPreferences,
      ipLogs: h.controller.ipLogs,
    };
    // Account, settings and history all change at their source, so a partial store would bring in
    // new data.
    h.service.state.account = { ...h.service.state.account, name: 'Changed' };
    h.service.state.settings = { ...h.service.state.settings, generation: 9 };
    await h.database.addIpLog('5.120.10.2', 'changed', 'manual');
    // A slow sibling must still finish before the failure is reported.
    let slowAnswered = false;
    h.service.override('GET /me/', async (req, s) => {
      await new Promise((resolve) => setTimeout(resolve, 40));
      slowAnswered = true;
      return ok({ account: s.account });
    });
    // An HTML body has no error code to translate, so the message shown is the one for an unusable
    // answer.
    h.service.override('GET /devices/', { status: 502, body: '<html>bad gateway</html>' });

    // Awaited without a catch: a failed refresh resolves and leaves its message in error, unlike
    // the purchase and registration calls, which reject.
    await h.controller.refresh();

    // The devices request fails at once while the profile takes 40 ms. Reporting the first failure
    // straight away would leave this false, with a request still running after loading was
    // lowered.
    expect(slowAnswered).toBe(true);

    expect(h.controller.error).toBe('سرور پاسخ قابل استفاده‌ای برنگرداند.');
    expect(h.controller.account).toBe(snapshot.account);
    expect(h.controller.plans).toBe(snapshot.plans);
    expect(h.controller.networkSettings).toBe(snapshot.networkSettings);
    expect(h.controller.transactions).toBe(snapshot.transactions);
    expect(h.controller.devices).toBe(snapshot.devices);
    expect(h.controller.notifications).toBe(snapshot.notifications);
    expect(h.controller.notificationPreferences).toBe(snapshot.notificationPreferences);
    expect(h.controller.ipLogs).toBe(snapshot.ipLogs);
    expect(h.controller.loading).toBe(false);
    // The service now has generation 9, but the mirror keeps 4: settings are copied for the
    // background task only once the whole group has succeeded.
    expect(h.preferences.values.get('background_ip.generation')).toBe(4);
  });

  // Neither failure carries a service error code: one is an answer of the wrong shape, the other a
  // stored row that cannot be read.
  test.each([
    ['a malformed plans list', (x: Harness) => x.service.override('GET /plans/', ok({ plans: 'none' }))],
    [
      'a history row the reader rejects',
      async (x: Harness) => {
        await x.database.addIpLog('5.120.10.1', 'changed', 'manual');
        // A second connection to the same file puts in a timestamp that addIpLog would not write,
        // and is closed before the refresh reads the row.
        const db = new Database(join(x.directory, DATABASE_FILE));
        db.prepare("UPDATE ip_history SET created_at = 'yesterday'").run();
        db.close();
      },
    ],
  ])('%s gives the generic text', async (_name, breakIt) => {
    h = await createHarness();
    await breakIt(h);
    await h.controller.refresh();
    expect(h.controller.error).toBe('اطلاعات حساب کامل دریافت نشد. دوباره تلاش کنید.');
    // The profile request succeeded, yet the account stays null, since this first refresh stores
    // the group as a whole or not at all.
    expect(h.controller.account).toBeNull();
  });

  test('the error of a failed refresh is cleared when the next one starts', async () => {
    h = await createHarness();
    // The last argument limits the override to one answer, so the second refresh gets the normal
    // one.
    h.service.override('GET /notifications/', fail(503, 'service_not_ready'), 1);
    await h.controller.refresh();
    expect(h.controller.error).toBe('سرور در حال آماده‌سازی است. کمی بعد تلاش کنید.');
    h.seen.length = 0;
    await h.controller.refresh();
    expect(h.controller.error).toBeNull();
    expect(h.seen).toHaveLength(2);
  });
});

describe('refresh: DNS', () => {
  test('DNS and then the reseller page are asked for as soon as the profile is in, not after the slowest of the eight', async () => {
    h = await createHarness({ resellerTokens: resellerTokenList(3) });
    h.service.state.account = { ...h.service.state.account, capabilities: { bulk_purchase: true } };
    let askedBeforeDevicesAnswered = false;
    h.service.override('GET /devices/', async (req, s) => {
      // Holds the devices answer until the two follow-ups have arrived (or gives up after 2 s).
      for (let i = 0; i < 200 && h.service.calls('GET /reseller/tokens/').length === 0; i++)
        await new Promise((resolve) => setTimeout(resolve, 10));
      // Taken when the wait ends. If the follow-ups were sent only after the whole group had
      // answered, the loop would run out its 200 rounds of 10 ms and this would be false.
      askedBeforeDevicesAnswered =
        h.service.calls('GET /dns/').length === 1 && h.service.calls('GET /reseller/tokens/').length === 1;
      return ok(s.devices);
    });
    await h.controller.refresh();
    expect(askedBeforeDevicesAnswered).toBe(true);
    expect(h.controller.error).toBeNull();
    expect(h.controller.dns?.groupId).toBe(3);
    expect(h.controller.resellerTokens).toHaveLength(3);
  });

  test('an inactive subscription sends no DNS request and clears DNS', async () => {
    h = await createHarness();
    await h.controller.refresh();
    expect(h.controller.dns).not.toBeNull();
    // Replaces the whole subscription object, so active is its only field.
    h.service.state.account = { ...h.service.state.account, subscription: { active: false } };
    await h.controller.refresh();
    // The one request belongs to the first refresh. The second sends none and has to clear the DNS
    // value the first one stored, or it would outlive the subscription.
    expect(h.service.calls('GET /dns/')).toHaveLength(1);
    expect(h.controller.dns).toBeNull();
    expect(h.controller.error).toBeNull();
  });

  test('"dns_group_not_assigned" is no error: DNS is none', async () => {
    h = await createHarness({ dns: null });
    await h.controller.refresh();
    // Unlike the inactive case, the request is sent; it is the service's answer that means there
    // is no DNS.
    expect(h.service.calls('GET /dns/')).toHaveLength(1);
    expect(h.controller.dns).toBeNull();
    expect(h.controller.error).toBeNull();
  });

  test('any other DNS failure fails the refresh but keeps what was stored before it', async () => {
    h = await createHarness({ resellerTokens: resellerTokenList(3) });
    h.service.state.account = { ...h.service.state.account, capabilities: { bulk_purchase: true } };
    h.service.override('GET /dns/', fail(500, 'internal_error'));
    await h.controller.refresh();
    expect(h.controller.error).toBe('خطای داخلی سرور. کمی بعد دوباره تلاش کنید.');
    // DNS may be requested while the main group is still running, but its failure must be raised
    // only after the group is stored and the settings mirrored, or these two checks would fail.
    expect(h.controller.account?.registeredIp).toBe('5.120.10.1');
    expect(h.preferences.values.get('background_ip.enabled')).toBe(true);
    // The steps after DNS did not run.
    expect(h.service.calls('GET /reseller/tokens/')).toHaveLength(0);
    expect(h.controller.resellerTokens).toEqual([]);
  });
});

describe('refresh: reseller tokens', () => {
  test('an account without bulk purchase gets no reseller request and an empty list', async () => {
    // The service does have tokens to give, so the empty list comes from the account's missing
    // capability.
    h = await createHarness({ resellerTokens: resellerTokenList(3) });
    await h.controller.refresh();
    expect(h.service.calls('GET /reseller/tokens/')).toHaveLength(0);
    expect(h.controller.resellerTokens).toEqual([]);
    expect(h.controller.resellerNextCursor).toBeNull();
  });

  test('a reseller gets the first page, and every refresh goes back to page 1', async () => {
    h = await createHarness({ resellerTokens: resellerTokenList(250) });
    h.service.state.account = { ...h.service.state.account, capabilities: { bulk_purchase: true } };
    await h.controller.refresh();
    expect(h.service.calls('GET /reseller/tokens/')[0].url).toBe(`${API_PREFIX}/reseller/tokens/`);
    expect(h.controller.resellerTokens).toHaveLength(100);
    // The cursor is the last id on the page: 100 tokens from 250 down end at 151, and the next
    // page asks for ids before it.
    expect(h.controller.resellerNextCursor).toBe(151);

    await h.controller.nextResellerPage();
    await h.controller.nextResellerPage();
    expect(h.controller.resellerPage).toBe(3);

    await h.controller.refresh();
    expect(h.controller.resellerPage).toBe(1);
    expect(h.controller.resellerCursor).toBeNull();
    // Page, cursor and history must be reset together. A history left over from page 3 would send
    // the next backward step to the wrong page.
    expect(h.controller.resellerCursorHistory).toEqual([]);
    expect(h.controller.resellerTokens[0].id).toBe(250);
    expect(h.controller.resellerNextCursor).toBe(151);
  });
});

describe('clearIpHistory', () => {
  test('empties the history and notifies, also when it was empty', async () => {
    h = await createHarness();
    await h.controller.clearIpHistory();
    // Works before any refresh, and notifies although there was nothing to delete.
    expect(h.seen).toHaveLength(1);
    await h.database.addIpLog('5.120.10.1', 'changed', 'manual');
    await h.controller.refresh();
    expect(h.controller.ipLogs).toHaveLength(1);
    await h.controller.clearIpHistory();
    expect(h.controller.ipLogs).toEqual([]);
    // Checks the stored rows as well as the controller's list; clearing the list alone would bring
    // the entries back at the next refresh.
    expect(h.historyRows()).toEqual([]);
  });
});
