/*
 * Checks the dev service's bootstrap, profile, notification and account closing routes through
 * real requests. Before each test a new service is started and the NORMAL account signed in, and
 * both are kept in svc and token, which the tests share. The service is closed after each test, so
 * a test may change or close the account without preparing it for the next.
 */
import { NORMAL, startTestService, type TestService } from './testing';

let svc: TestService;
let token: string;
beforeEach(async () => {
  svc = await startTestService();
  token = (await svc.signIn(NORMAL)).access;
});
afterEach(() => svc.close());

test('bootstrap is public and names the echo endpoint', async () => {
  const data = (await svc.api('GET', '/bootstrap/')).body.data;
  expect(data.features).toMatchObject({ purchases: true, trial: true });
  expect(data.network.public_ip_endpoint).toBe(`${svc.url}/ip/echo/`);
});

test('the normal seed account has an active subscription and a registered address', async () => {
  const account = (await svc.api('GET', '/me/', { token })).body.data.account;
  expect(account).toMatchObject({
    phone_masked: '0912***1111',
    registered_ip: expect.any(String),
    subscription: { active: true, is_trial: false, plan_id: 2 },
    capabilities: { bulk_purchase: false },
  });
});

test('notifications are marked read; unknown ids are refused', async () => {
  const items = (await svc.api('GET', '/notifications/', { token })).body.data.items;
  // Relies on the seed holding at least one unread notification; without one, find gives undefined
  // and reading its id throws.
  const unread = items.find((n: any) => n.read_at === null);
  expect((await svc.api('POST', '/notifications/read/', { token, body: { ids: [unread.id] } })).status).toBe(
    200,
  );
  const after = (await svc.api('GET', '/notifications/', { token })).body.data.items;
  expect(after.find((n: any) => n.id === unread.id).read_at).toEqual(expect.any(String));
  // One known id beside an unknown one: a single unknown id is enough for the refusal.
  const missing = await svc.api('POST', '/notifications/read/', { token, body: { ids: [unread.id, 9999] } });
  expect(missing.body.error.code).toBe('notification_not_found');
});

// A quiet_start of 23 passes and 24 is refused. The accepted row also starts later than it ends,
// so start need not be below end.
test.each([
  [{ marketing_enabled: true, service_enabled: false, quiet_start: 23, quiet_end: 7 }, 200],
  [{ marketing_enabled: true, service_enabled: false, quiet_start: 24, quiet_end: 7 }, 400],
  [{ marketing_enabled: 'yes', service_enabled: false, quiet_start: 1, quiet_end: 7 }, 400],
])('preferences %j answer %s', async (body, status) => {
  const res = await svc.api('POST', '/notifications/preferences/', { token, body });
  expect(res.status).toBe(status);
  // Read back in both cases: an accepted body is stored whole, and a refused one leaves the
  // earlier preferences as they were.
  const stored = (await svc.api('GET', '/notifications/preferences/', { token })).body.data.preferences;
  expect(stored).toEqual(
    status === 200
      ? body
      : { marketing_enabled: false, service_enabled: true, quiet_start: 22, quiet_end: 9 },
  );
});

test('closing the account needs the confirmation word and ends every session', async () => {
  const wrong = await svc.api('POST', '/account/close/', { token, body: { confirm: 'close' } });
  expect(wrong.body.error.code).toBe('confirmation_required');
  expect(
    (await svc.api('POST', '/account/close/', { token, body: { confirm: 'CLOSE_APP_ACCOUNT' } })).status,
  ).toBe(200);
  // The token from before the closing must stop working, though the same number can sign in again
  // below and finds its address and subscription gone.
  expect((await svc.api('GET', '/me/', { token })).status).toBe(401);
  const again = await svc.signIn(NORMAL);
  expect(again.account).toMatchObject({ registered_ip: null, subscription: { active: false } });
});
