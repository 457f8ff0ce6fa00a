/*
 * Pins down what each repository operation puts on the wire: method, URL, body text and whether an
 * Idempotency-Key goes along. The CASES table drives one shared test that makes a single call and
 * inspects the single request the fake service recorded. Two further tests look at the keys across
 * several requests: separate operations get different keys, while the repeat that follows a
 * session renewal keeps the one it had. What the answers are turned into is not checked here.
 */
import { UUID_V4 } from '../../core/platform/uuidTypes';
import {
  PREFIX,
  preferences,
  quote,
  settings,
  fakeServicePerTest,
} from '../../testing/repositoryService.testkit';
import { CorvaneRepository } from './CorvaneRepository';

const svc = fakeServicePerTest();

type Case = [string, (r: CorvaneRepository) => Promise<unknown>, string, string, unknown, boolean];

// [what, call, method, url after the prefix, body (key order matters), carries Idempotency-Key]
const CASES: Case[] = [
  ['bootstrap', (r) => r.bootstrap(), 'GET', '/bootstrap/', undefined, false],
  [
    'startPhoneLogin',
    (r) => r.startPhoneLogin({ installationId: 'inst', phone: '09121234567' }),
    'POST',
    '/auth/phone/start/',
    { phone: '09121234567', installation_id: 'inst', platform: 'android' },
    false,
  ],
  [
    'verifyPhoneLogin',
    (r) =>
      r.verifyPhoneLogin({
        appVersion: '1.0',
        code: '12345',
        deviceName: 'Pixel',
        flowId: 'f1',
        flowSecret: 's1',
        installationId: 'inst',
        osVersion: '15',
      }),
    'POST',
    '/auth/phone/verify/',
    {
      flow_id: 'f1',
      flow_secret: 's1',
      code: '12345',
      installation_id: 'inst',
      platform: 'android',
      device_name: 'Pixel',
      app_version: '1.0',
      os_version: '15',
    },
    false,
  ],
  ['logout', (r) => r.logout(), 'POST', '/auth/logout/', {}, false],
  ['me', (r) => r.me(), 'GET', '/me/', undefined, false],
  ['plans', (r) => r.plans(), 'GET', '/plans/', undefined, false],
  ['dns', (r) => r.dns(), 'GET', '/dns/', undefined, false],
  ['networkSettings', (r) => r.networkSettings(), 'GET', '/settings/network/', undefined, false],
  [
    'updateNetworkSettings off',
    (r) =>
      r.updateNetworkSettings({
        allowMobileData: true,
        confirmTransfer: false,
        settings,
        enabled: false,
        wifiOnly: true,
      }),
    'POST',
    '/settings/network/',
    {
      enabled: false,
      consent: false,
      generation: 4,
      wifi_only: true,
      allow_mobile_data: true,
      confirm_transfer: false,
      pause_minutes: 0,
    },
    false,
  ],
  [
    'registerIp manual',
    (r) => r.registerIp('5.6.7.8', 'manual', { generation: 3, networkType: 'wifi' }),
    'POST',
    '/ip/register/',
    { ip: '5.6.7.8', source: 'manual' },
    true,
  ],
  [
    'registerIp background, nothing named',
    (r) => r.registerIp('5.6.7.8', 'background'),
    'POST',
    '/ip/register/',
    {
      ip: '5.6.7.8',
      source: 'background',
      generation: null,
      network_type: null,
      vpn_detected: false,
      profile_confirmed: true,
    },
    true,
  ],
  [
    'registerIp background',
    (r) =>
      r.registerIp('5.6.7.8', 'background', {
        generation: 3,
        networkType: 'mobile',
        profileConfirmed: false,
      }),
    'POST',
    '/ip/register/',
    {
      ip: '5.6.7.8',
      source: 'background',
      generation: 3,
      network_type: 'mobile',
      vpn_detected: false,
      profile_confirmed: false,
    },
    true,
  ],
  ['transactions', (r) => r.transactions(), 'GET', '/transactions/', undefined, false],
  ['devices', (r) => r.devices(), 'GET', '/devices/', undefined, false],
  ['revokeDevice', (r) => r.revokeDevice('d/1'), 'POST', '/devices/revoke/', { device_id: 'd/1' }, false],
  ['notifications', (r) => r.notifications(), 'GET', '/notifications/', undefined, false],
  [
    'notificationPreferences',
    (r) => r.notificationPreferences(),
    'GET',
    '/notifications/preferences/',
    undefined,
    false,
  ],
  [
    'updateNotificationPreferences',
    (r) => r.updateNotificationPreferences(preferences),
    'POST',
    '/notifications/preferences/',
    { marketing_enabled: false, service_enabled: true, quiet_start: 23, quiet_end: 7 },
    false,
  ],
  [
    'markNotificationsRead',
    (r) => r.markNotificationsRead([3, 4]),
    'POST',
    '/notifications/read/',
    { ids: [3, 4] },
    false,
  ],
  ['activateTrial', (r) => r.activateTrial(), 'POST', '/subscription/trial/', { confirm: true }, true],
  [
    'quote, defaults',
    (r) => r.quote(2),
    'POST',
    '/checkout/quote/',
    { plan_id: 2, kind: 'subscription' },
    false,
  ],
  [
    'quote, blank code, quantity ignored',
    (r) => r.quote(2, { discountCode: '   ', kind: 'subscription', quantity: 5 }),
    'POST',
    '/checkout/quote/',
    { plan_id: 2, kind: 'subscription' },
    false,
  ],
  [
    'quote, bulk with code',
    (r) => r.quote(2, { discountCode: ' OFF10 ', kind: 'bulk', quantity: 5 }),
    'POST',
    '/checkout/quote/',
    { plan_id: 2, kind: 'bulk', discount_code: 'OFF10', quantity: 5 },
    false,
  ],
  [
    'quote, bulk without quantity',
    (r) => r.quote(2, { kind: 'bulk' }),
    'POST',
    '/checkout/quote/',
    { plan_id: 2, kind: 'bulk', quantity: 1 },
    false,
  ],
  ['checkout', (r) => r.checkout(quote), 'POST', '/checkout/', { quote_token: 'qt' }, true],
  ['resellerTokens first page', (r) => r.resellerTokens(), 'GET', '/reseller/tokens/', undefined, false],
  [
    'resellerTokens null cursor',
    (r) => r.resellerTokens({ before: null }),
    'GET',
    '/reseller/tokens/',
    undefined,
    false,
  ],
  [
    'resellerTokens before 57',
    (r) => r.resellerTokens({ before: 57 }),
    'GET',
    '/reseller/tokens/?before=57',
    undefined,
    false,
  ],
  [
    'resellerTokenAction',
    (r) => r.resellerTokenAction(7, 'regenerate'),
    'POST',
    '/reseller/tokens/action/',
    { token_id: 7, action: 'regenerate', confirm: true },
    true,
  ],
  [
    'closeAccount',
    (r) => r.closeAccount(),
    'POST',
    '/account/close/',
    { confirm: 'CLOSE_APP_ACCOUNT' },
    false,
  ],
];

describe('requests', () => {
  // An undefined `body` in a case stands for an empty request body, so GET cases expect '' while
  // logout, whose body is an empty object, expects '{}'. Options that don't apply must be absent
  // from the text: a manual registration drops the generation and network type it was given,
  // whereas a background one sends null for those not named.
  test.each(CASES)('%s', async (_, call, method, url, body, keyed) => {
    // The result is ignored, but a rejected call still fails the case, so the fake service has to
    // answer each operation acceptably.
    await call(svc.repo);
    // Exactly one request means the operation made no extra call, such as a session renewal or a
    // repeat. It also relies on the log being empty when a case starts.
    expect(svc.server.requests).toHaveLength(1);
    const req = svc.server.requests[0];
    expect(req.method).toBe(method);
    // The URL includes the query string, so a cursor of 57 must appear as `?before=57`, and a null
    // cursor must leave no `?` behind.
    expect(req.url).toBe(`${PREFIX}${url}`);
    // Compared as text so the key order counts.
    expect(req.body).toBe(body === undefined ? '' : JSON.stringify(body));
    // Checked in both directions: a key on an operation that should have none fails just as a
    // missing one does.
    if (keyed) expect(req.headers['idempotency-key']).toMatch(UUID_V4);
    else expect(req.headers['idempotency-key']).toBeUndefined();
  });

  // The two registrations have the same body, yet they need different keys because the first was
  // answered before the second began. Five calls must therefore give five distinct keys; a reused
  // one would shrink the set to 4.
  test('every keyed call carries a fresh key', async () => {
    await svc.repo.registerIp('5.6.7.8', 'manual');
    await svc.repo.registerIp('5.6.7.8', 'manual');
    await svc.repo.activateTrial();
    await svc.repo.checkout(quote);
    await svc.repo.resellerTokenAction(7, 'activate');
    const keys = svc.server.requests.map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(5);
  });

  test('the one repeat after a session renewal keeps the key', async () => {
    // Puts a session in place whose access token the override below refuses, so that the first
    // registration runs into a 401.
    await svc.tokens.setItem('auth.access_token', 'old');
    await svc.tokens.setItem('auth.refresh_token', 'r0');
    // The sequence is: registration with `old` gets a 401, the refresh hands out `new`, and the
    // registration is sent again with the new token.
    svc.override = (req) => {
      // Tested before the authorization header, so the refresh succeeds even if it carries the old
      // token; a 401 there would end the renewal.
      if (req.path.endsWith('/auth/refresh/'))
        return { status: 200, body: { ok: true, data: { access_token: 'new', refresh_token: 'r1' } } };
      if (req.headers.authorization === 'Bearer old')
        return { status: 401, body: { ok: false, error: { code: 'invalid_access_token' } } };
      // Undefined leaves the request to the fake service's usual answer, which is how the repeated
      // registration succeeds.
      return undefined;
    };
    await svc.repo.registerIp('5.6.7.8', 'manual');
    // The refresh request lies between the two registrations in the log, so it is filtered out
    // before counting.
    const registers = svc.server.requests.filter((r) => r.path.endsWith('/ip/register/'));
    expect(registers).toHaveLength(2);
    expect(registers[0].headers['idempotency-key']).toMatch(UUID_V4);
    // The same key marks both requests as one operation, so a service that had already acted on
    // the first can recognise the second.
    expect(registers[1].headers['idempotency-key']).toBe(registers[0].headers['idempotency-key']);
    // The body has to match as well, because a key stands for one particular body.
    expect(registers[1].body).toBe(registers[0].body);
  });
});
