/*
 * Exercises IP registration, DNS assignment, the network settings and the public IP echo over HTTP
 * against a service started anew for each test. Tests sign in, change state through the API or the
 * control surface, and check status and error codes. Time moves through the service's adjustable
 * clock, so spacing rules need no real waiting.
 */
import { NEW_NUMBER, NORMAL, startTestService, type TestService } from './testing';

let svc: TestService;
beforeEach(async () => {
  svc = await startTestService();
});
afterEach(() => svc.close());

/**
 * A new key for each call makes a repeated body count as a new request, not as a retry of the
 * earlier one. The counter runs on across the tests of this file.
 */
let keys = 0;
const key = () => `key-${++keys}-abcdef`;

function register(token: string, body: object) {
  return svc.api('POST', '/ip/register/', { token, key: key(), body });
}

/**
 * This number starts without a subscription, and registration is refused without one, so the trial
 * has to come first.
 */
async function trialAccount() {
  const s = await svc.signIn(NEW_NUMBER);
  await svc.api('POST', '/subscription/trial/', { token: s.access, key: key(), body: { confirm: true } });
  return s;
}

describe('IP registration and DNS', () => {
  test('DNS is assigned by the first registration; a repeat is unchanged', async () => {
    const s = await trialAccount();
    // Asked before any registration, which shows that the assignment comes from registering and
    // not from the trial.
    expect((await svc.api('GET', '/dns/', { token: s.access })).body.error.code).toBe(
      'dns_group_not_assigned',
    );
    const echo = await fetch(`${svc.url}/ip/echo/`).then((r) => r.json());
    const first = await register(s.access, { ip: echo.ip, source: 'manual' });
    expect(first.body.data).toMatchObject({ changed: true, registered_ip: echo.ip });
    // The same address straight after the first call is accepted as unchanged. Only a different
    // address runs into the spacing rule tested further down.
    expect((await register(s.access, { ip: echo.ip, source: 'manual' })).body.data.changed).toBe(false);
    const dns = (await svc.api('GET', '/dns/', { token: s.access })).body.data;
    expect(dns.console.length).toBeGreaterThan(0);
    expect(dns.mobile[0].primary).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    expect((await svc.api('GET', '/me/', { token: s.access })).body.data.account.registered_ip).toBe(echo.ip);
  });

  // The first four are malformed or not IPv4. The others are well-formed but lie in private,
  // loopback, shared or multicast ranges, so they get a different code. The account used can
  // register public addresses, so the refusal comes from the address itself.
  test.each([
    ['1.2.3', 'invalid_public_ip'],
    ['1.2.3.256', 'invalid_public_ip'],
    ['2001:db8::1', 'invalid_public_ip'],
    ['1..2.3', 'invalid_public_ip'],
    ['10.1.2.3', 'restricted_ip'],
    ['127.0.0.1', 'restricted_ip'],
    ['192.168.1.20', 'restricted_ip'],
    ['172.20.0.1', 'restricted_ip'],
    ['100.64.0.1', 'restricted_ip'],
    ['224.0.0.1', 'restricted_ip'],
  ])('%s is refused with %s', async (ip, code) => {
    const s = await svc.signIn(NORMAL);
    expect((await register(s.access, { ip, source: 'manual' })).body.error.code).toBe(code);
  });

  test('changes are spaced; no subscription, no registration', async () => {
    const s = await svc.signIn(NORMAL);
    expect((await register(s.access, { ip: '5.120.44.20', source: 'manual' })).body.data.changed).toBe(true);
    const soon = await register(s.access, { ip: '5.120.44.21', source: 'manual' });
    expect([soon.status, soon.body.error.code]).toEqual([429, 'ip_change_rate_limited']);
    // Moves the service's time forward by 10,000 ms; the same address that was just refused is
    // then accepted.
    svc.clock.now += 10_000;
    expect((await register(s.access, { ip: '5.120.44.21', source: 'manual' })).status).toBe(200);
    const fresh = await svc.signIn(NEW_NUMBER);
    expect((await register(fresh.access, { ip: '5.1.2.3', source: 'manual' })).body.error.code).toBe(
      'subscription_required',
    );
    // The account still has no subscription, yet the answer names the source, so the source is
    // checked before the subscription.
    expect((await register(fresh.access, { ip: '5.1.2.3', source: 'cron' })).body.error.code).toBe(
      'invalid_source',
    );
  });
});

describe('network settings', () => {
  // A complete, acceptable update. The extras are spread last, so a case can override one member
  // and leave the rest valid.
  const body = (generation: number, extra: object = {}) => ({
    enabled: true,
    consent: true,
    generation,
    wifi_only: false,
    allow_mobile_data: false,
    confirm_transfer: false,
    pause_minutes: 0,
    ...extra,
  });

  // The generation acts as an optimistic lock: an update must quote the one it last saw. If that
  // was 1, the first update makes it 2, and a second update still quoting 1 gets 409.
  test('each update bumps the generation; a stale one is settings_changed', async () => {
    const s = await svc.signIn(NORMAL);
    const before = (await svc.api('GET', '/settings/network/', { token: s.access })).body.data
      .automatic_ip_update;
    const updated = await svc.api('POST', '/settings/network/', {
      token: s.access,
      body: body(before.generation),
    });
    expect(updated.body.data.automatic_ip_update).toMatchObject({
      enabled: true,
      generation: before.generation + 1,
    });
    const stale = await svc.api('POST', '/settings/network/', {
      token: s.access,
      body: body(before.generation),
    });
    expect([stale.status, stale.body.error.code]).toEqual([409, 'settings_changed']);
  });

  // Each case breaks one member of a valid body, so the code can be traced to that member.
  test.each([
    [{ consent: false }, 'consent_required'],
    [{ pause_minutes: -5 }, 'invalid_pause'],
    [{ enabled: 'yes' }, 'validation_error'],
  ])('%j is refused with %s', async (extra, code) => {
    const s = await svc.signIn(NORMAL);
    expect(
      (await svc.api('POST', '/settings/network/', { token: s.access, body: body(1, extra) })).body.error
        .code,
    ).toBe(code);
  });

  test('a second device must confirm the transfer; the old controller loses the automatic path', async () => {
    // Two installs on one account give two devices that compete for the role of controller.
    const a = await svc.signIn(NORMAL, 'install-a');
    const b = await svc.signIn(NORMAL, 'install-b');
    await svc.api('POST', '/settings/network/', { token: a.access, body: body(1) });
    // Device a's first update quoted generation 1 and raised it to 2, which is the value an
    // automatic registration must now quote.
    const auto = {
      ip: '5.120.44.30',
      source: 'background',
      generation: 2,
      network_type: 'wifi',
      vpn_detected: false,
      profile_confirmed: true,
    };
    expect((await register(a.access, auto)).body.data.changed).toBe(true);
    const refused = await svc.api('POST', '/settings/network/', { token: b.access, body: body(2) });
    expect(refused.body.error.code).toBe('controller_transfer_required');
    // The refused attempt left the generation at 2, so the same number is valid here; the
    // confirmed transfer raises it to 3.
    const moved = await svc.api('POST', '/settings/network/', {
      token: b.access,
      body: body(2, { confirm_transfer: true }),
    });
    expect(moved.body.data.automatic_ip_update.controller_device_id).toBe(b.deviceId);
    // Device a quotes the current generation 3, so the refusal comes from losing control and not
    // from stale settings.
    expect((await register(a.access, { ...auto, generation: 3 })).body.error.code).toBe(
      'background_permission_revoked',
    );
    expect((await register(b.access, { ...auto, generation: 2 })).body.error.code).toBe('settings_changed');
    // The generation is current and the device is the controller; what is left to refuse is mobile
    // data, which the settings body does not allow.
    expect(
      (await register(b.access, { ...auto, generation: 3, network_type: 'mobile' })).body.error.code,
    ).toBe('network_not_allowed');
  });
  test('a takeover from the control surface reaches this device as a transfer question, even with a stale generation', async () => {
    const s = await svc.signIn(NORMAL);
    const seen = (await svc.api('GET', '/settings/network/', { token: s.access })).body.data
      .automatic_ip_update.generation;
    const taken = await svc.control('POST', '/controller', { phone: NORMAL });
    expect(taken.body.data.generation).toBe(seen + 1);
    // Both reasons to refuse apply here, a stale generation and another controller, and the
    // transfer question must win. Otherwise the app would be told to reload its settings and the
    // user would never be asked.
    const asked = await svc.api('POST', '/settings/network/', { token: s.access, body: body(seen) });
    expect([asked.status, asked.body.error.code]).toEqual([409, 'controller_transfer_required']);
    // Confirming works even with the stale number. If seen is 1, the takeover made it 2 and this
    // update makes it 3, hence seen + 2 below.
    const moved = await svc.api('POST', '/settings/network/', {
      token: s.access,
      body: body(seen, { confirm_transfer: true }),
    });
    expect(moved.body.data.automatic_ip_update).toMatchObject({
      enabled: true,
      controller_device_id: s.deviceId,
      generation: seen + 2,
    });
    // Switching off is no transfer: a stale generation is still refused.
    const off = await svc.api('POST', '/settings/network/', {
      token: s.access,
      body: body(seen, { enabled: false }),
    });
    expect(off.body.error.code).toBe('settings_changed');
  });
});

describe('public IP echo', () => {
  // The simulated address belongs to the service instance, so the change made here does not reach
  // the other tests.
  test('answers the simulated address that the control surface sets', async () => {
    expect(await fetch(`${svc.url}/ip/echo/`).then((r) => r.json())).toEqual({ ip: '5.120.44.17' });
    await svc.control('POST', '/ip', { ip: '31.2.3.4' });
    expect(await fetch(`${svc.url}/ip/echo/`).then((r) => r.json())).toEqual({ ip: '31.2.3.4' });
  });
});
