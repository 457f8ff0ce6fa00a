/** @jest-environment node */
import { AppException } from '../core/error/AppException';
import { UUID_V4 } from '../core/platform/uuidTypes';
import { fail, ok } from '../testing/accountService.testkit';
import {
  createHarness,
  row,
  rowsOf,
  signedInHarness,
  sleep,
  WIFI,
  type Harness,
  type Row,
} from '../testing/controllerHarness.testkit';

/**
 * The address the account already has. Registering it counts as unchanged, while NEW_IP, which the
 * service reports as the public address after sign-in, counts as changed.
 */
const REGISTERED = '5.120.10.1';
const NEW_IP = '5.120.10.9';

let h: Harness;
async function signedIn(): Promise<Harness> {
  h = await signedInHarness(NEW_IP);
  return h;
}
afterEach(async () => {
  await h.close();
});

describe('registerCurrentIp', () => {
  // Columns: what to break, the expected error code (null for success) and the expected history,
  // oldest row first. The address is null when the attempt ends before a valid one is known. A
  // failed reload leaves two rows, because the registration itself was already logged. Only a
  // boolean true in changed counts as a change; a missing value or the text 'true' is logged as
  // unchanged.
  test.each<[string, (x: Harness) => void, string | null, (ip: string) => Row[]]>([
    [
      'no connection',
      (x) => (x.native.answer = { ...WIFI, connected: false }),
      'offline',
      () => [row(null, 'failed', 'manual', 'offline')],
    ],
    [
      'a VPN',
      (x) => (x.native.answer = { ...WIFI, vpnDetected: true }),
      'vpn_detected',
      () => [row(null, 'failed', 'manual', 'vpn_detected')],
    ],
    [
      'an address that is not IPv4',
      (x) => (x.service.state.publicIp = '2001:db8::1'),
      'invalid_public_ip',
      () => [row(null, 'failed', 'manual', 'invalid_public_ip')],
    ],
    [
      'a refused registration',
      (x) => x.service.override('POST /ip/register/', fail(409, 'ip_already_registered')),
      'ip_already_registered',
      (ip) => [row(ip, 'failed', 'manual', 'ip_already_registered')],
    ],
    [
      'a failed reload after the registration',
      (x) => x.service.override('GET /settings/network/', fail(500, 'internal_error')),
      'internal_error',
      (ip) => [row(ip, 'changed', 'manual'), row(ip, 'failed', 'manual', 'internal_error')],
    ],
    ['a new address', () => undefined, null, (ip) => [row(ip, 'changed', 'manual')]],
    [
      'the registered address',
      (x) => (x.service.state.publicIp = REGISTERED),
      null,
      (ip) => [row(ip, 'unchanged', 'manual')],
    ],
    [
      'an answer without changed',
      (x) => x.service.override('POST /ip/register/', ok({})),
      null,
      (ip) => [row(ip, 'unchanged', 'manual')],
    ],
    [
      'changed given as text',
      (x) => x.service.override('POST /ip/register/', ok({ changed: 'true' })),
      null,
      (ip) => [row(ip, 'unchanged', 'manual')],
    ],
    // The manual path looks only at connected and VPN.
    [
      'a network of another type',
      (x) => (x.native.answer = { ...WIFI, type: 'other' }),
      null,
      (ip) => [row(ip, 'changed', 'manual')],
    ],
  ])('%s', async (_name, setup, code, expected) => {
    await signedIn();
    // Applied after sign-in, because some overrides hit routes that the sign-in refresh also uses.
    setup(h);
    const run = h.controller.registerCurrentIp();
    if (code === null) await run;
    else await expect(run).rejects.toMatchObject({ code });
    // Read after the run, since a setup may have replaced the public address; rows that expect an
    // address then get the one in use.
    const rows = expected(h.service.state.publicIp);
    expect(rowsOf(h)).toEqual(rows);
    // The controller lists the newest entry first and the table the oldest first, so [changed,
    // failed] in the database is [failed, changed] here.
    expect(h.controller.ipLogs.map((l) => l.result)).toEqual(rows.map((r) => r.result).reverse());
    expect(h.controller.busy).toBe(false);
    // Just the first and last notifications are fixed; how many come between depends on how far
    // the attempt got.
    expect(h.seen[0].busy).toBe(true);
    expect(h.seen[h.seen.length - 1].busy).toBe(false);
  });

  test('a registration sends only ip and source with a key, then reloads account, settings and DNS', async () => {
    await signedIn();
    await h.controller.registerCurrentIp();
    const [request] = h.service.calls('POST /ip/register/');
    expect(request.json).toEqual({ ip: NEW_IP, source: 'manual' });
    expect(request.headers['idempotency-key']).toMatch(UUID_V4);
    expect(h.controller.publicIp).toBe(NEW_IP);
    expect(h.controller.account?.registeredIp).toBe(NEW_IP);
    // One request from sign-in and one from the reload after the registration; the same holds for
    // the settings below.
    expect(h.service.calls('GET /dns/')).toHaveLength(2);
    expect(h.service.calls('GET /settings/network/')).toHaveLength(2);
  });

  test('the offline error is the fixed local one', async () => {
    await signedIn();
    // A null snapshot is treated like one that is not connected.
    h.native.answer = null;
    await expect(h.controller.registerCurrentIp()).rejects.toMatchObject({
      message: 'اینترنت فعالی تشخیص داده نشد.',
      code: 'offline',
      status: undefined,
    });
    // Connectivity is checked first, so no request is spent on finding the address.
    expect(h.service.calls('GET /ip/echo/')).toHaveLength(0);
  });

  test('a platform channel failure is passed on without an entry', async () => {
    await signedIn();
    h.native.answer = new Error('no native handler');
    await expect(h.controller.registerCurrentIp()).rejects.toThrow('no native handler');
    // Failures with a code of their own leave a history row; this plain error from the platform
    // does not, but it still lowers busy.
    expect(h.historyRows()).toEqual([]);
    expect(h.controller.busy).toBe(false);
  });

  test('a second call while one runs does nothing and logs nothing', async () => {
    await signedIn();
    // The slow echo keeps the first registration running during the second call.
    h.service.override('GET /ip/echo/', async (req, s) => {
      await sleep(30);
      return { body: { ip: s.publicIp } };
    });
    const first = h.controller.registerCurrentIp();
    await h.controller.registerCurrentIp();
    await first;
    expect(h.service.calls('POST /ip/register/')).toHaveLength(1);
    expect(h.historyRows()).toHaveLength(1);
  });

  test('a failing history write replaces the service error, after busy is cleared and listeners told', async () => {
    await signedIn();
    h.service.override('POST /ip/register/', fail(429, 'ip_change_rate_limited'));
    h.database.failWrites = true;
    // The refusal has to be logged as a failed row, and that write fails as well. The database
    // error then takes the place of the rate-limit error, so the caller never sees the service's
    // code.
    await expect(h.controller.registerCurrentIp()).rejects.toThrow('disk I/O error');
    expect(h.controller.busy).toBe(false);
    expect(h.seen[h.seen.length - 1].busy).toBe(false);
  });
});

describe('updateAutomaticIp', () => {
  // Without a refresh there is no held generation to send, and this is checked before busy goes
  // up, so no listener hears of the attempt.
  test('before the first refresh it fails with settings_unavailable and never raises busy', async () => {
    h = await createHarness();
    await expect(h.controller.updateAutomaticIp(true, true, false)).rejects.toMatchObject({
      code: 'settings_unavailable',
      message: 'تنظیمات شبکه هنوز دریافت نشده است.',
    });
    expect(h.seen).toEqual([]);
  });

  test('sends the choice with the held generation, stores the answer and mirrors it', async () => {
    await signedIn();
    // The second argument is the switch itself: it is true here and false in the next test, and
    // consent is sent with the same value.
    await h.controller.updateAutomaticIp(true, true, false, { confirmTransfer: true });
    const [request] = h.service.calls('POST /settings/network/');
    // Generation 4 is the one loaded at sign-in. The answer carries 5, which must replace it
    // before the next change is sent.
    expect(request.json).toEqual({
      enabled: true,
      consent: true,
      generation: 4,
      wifi_only: false,
      allow_mobile_data: true,
      confirm_transfer: true,
      pause_minutes: 0,
    });
    // Registrations, trials and checkouts carry this key, but a settings change is sent without
    // one.
    expect(request.headers['idempotency-key']).toBeUndefined();
    expect(h.controller.networkSettings?.generation).toBe(5);
    // The mirror takes generation 5 from the answer, not the 4 that was sent.
    expect(Object.fromEntries(h.preferences.values)).toEqual({
      'background_ip.enabled': true,
      'background_ip.generation': 5,
      'background_ip.wifi_only': false,
      'background_ip.allow_mobile': true,
      'background_ip.profile_confirmed': true,
    });
    expect(h.scheduler.registrations.get('corvane-periodic-ip-check')?.taskName).toBe(
      'corvane.backgroundIpCheck',
    );
    expect(h.seen.map((s) => s.busy)).toEqual([true, false]);
  });

  test('switching off sends consent false, confirm_transfer false by default, and cancels the task', async () => {
    await signedIn();
    await h.controller.updateAutomaticIp(false, false, true);
    expect(h.service.calls('POST /settings/network/')[0].json).toMatchObject({
      enabled: false,
      consent: false,
      confirm_transfer: false,
    });
    expect(h.preferences.values.get('background_ip.enabled')).toBe(false);
    expect(h.preferences.values.get('background_ip.profile_confirmed')).toBe(false);
    // Switching off must also remove the scheduled check, not just record the choice in
    // preferences.
    expect(h.scheduler.registrations.size).toBe(0);
  });

  test('a refusal leaves the settings as they were and clears busy', async () => {
    await signedIn();
    const held = h.controller.networkSettings;
    h.service.override('POST /settings/network/', fail(409, 'controller_transfer_required'));
    // Turning the rejection into a value lets both the class and the fields be checked. If the
    // call succeeded, error would be undefined and the next line would fail.
    const error = await h.controller.updateAutomaticIp(false, true, true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({ code: 'controller_transfer_required', status: 409 });
    expect(h.controller.networkSettings).toBe(held);
    expect(h.seen.map((s) => s.busy)).toEqual([true, false]);
  });

  test('a failed mirror keeps the new settings and is passed on', async () => {
    await signedIn();
    // Set after sign-in, because a refresh writes the same preferences.
    h.preferences.failWrites = true;
    await expect(h.controller.updateAutomaticIp(false, true, true)).rejects.toThrow(
      'preferences unavailable',
    );
    // The answer is stored before it is mirrored and is not rolled back, so the controller holds
    // generation 5 although the preferences could not be written.
    expect(h.controller.networkSettings?.generation).toBe(5);
    expect(h.controller.busy).toBe(false);
  });
});

describe('detectPublicIp', () => {
  test('stores and returns the address; a failure changes nothing', async () => {
    await signedIn();
    await expect(h.controller.detectPublicIp()).resolves.toBe(NEW_IP);
    expect(h.controller.publicIp).toBe(NEW_IP);
    // One notification for the stored address and no busy flag around it; the count is still 1
    // after the failure below.
    expect(h.seen).toHaveLength(1);
    h.service.override('GET /ip/echo/', { body: 'not json' });
    await expect(h.controller.detectPublicIp()).rejects.toMatchObject({ code: 'invalid_ip_response' });
    expect(h.controller.publicIp).toBe(NEW_IP);
    expect(h.seen).toHaveLength(1);
  });
});
