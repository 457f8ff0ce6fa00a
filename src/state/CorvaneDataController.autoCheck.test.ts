/** @jest-environment node */
import { UUID_V4 } from '../core/platform/uuidTypes';
import { fail } from '../testing/accountService.testkit';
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
 * An echo of this address leaves the check nothing to register; an echo of NEW_IP makes it send a
 * registration.
 */
const REGISTERED = '5.120.10.1';
const NEW_IP = '5.120.10.9';
const MINUTE = 60_000;

/**
 * Held outside the tests so that afterEach can close it; each test has to assign it before it
 * ends.
 */
let h: Harness;
/**
 * The phone's public address starts as NEW_IP, so a check that gets past its conditions would show
 * up as a registration.
 */
async function signedIn(): Promise<Harness> {
  h = await signedInHarness(NEW_IP);
  return h;
}
afterEach(async () => {
  await h.close();
});

describe('autoCheckIp: preconditions', () => {
  test.each<[string, (x: Harness) => Promise<void> | void]>([
    [
      'automatic update off',
      async (x) => {
        // This changes the service's side; the controller sees it after the refresh that follows.
        x.service.state.settings = { ...x.service.state.settings, enabled: false };
        await x.controller.refresh();
      },
    ],
    [
      'paused until later',
      async (x) => {
        // One millisecond ahead of the harness clock is the shortest pause that still counts.
        x.service.state.settings = {
          ...x.service.state.settings,
          paused_until: new Date(x.clock.now().getTime() + 1).toISOString(),
        };
        await x.controller.refresh();
      },
    ],
    [
      'no active subscription',
      async (x) => {
        x.service.state.account = { ...x.service.state.account, subscription: { active: false } };
        await x.controller.refresh();
      },
    ],
  ])('%s: nothing happens', async (_name, setup) => {
    await signedIn();
    await setup(h);
    // The refresh in the setup notifies listeners too, so the record is emptied here and echo
    // calls are compared with a count taken just before the check.
    h.seen.length = 0;
    const echoes = h.service.calls('GET /ip/echo/').length;
    await h.controller.autoCheckIp();
    // Still null: a check stopped by a precondition does not use up the five-minute spacing, so
    // the next one can run as soon as the condition clears.
    expect(h.controller.lastAutoCheckAt).toBeNull();
    expect(h.seen).toEqual([]);
    expect(h.service.calls('GET /ip/echo/')).toHaveLength(echoes);
    expect(h.historyRows()).toEqual([]);
  });

  test('before the first refresh: nothing happens', async () => {
    // No refresh has run here, so the controller has no settings or account to judge by and must
    // not send even one request to find out.
    h = await createHarness({ publicIp: NEW_IP });
    await h.controller.autoCheckIp();
    expect(h.controller.lastAutoCheckAt).toBeNull();
    expect(h.seen).toEqual([]);
    expect(h.service.requests).toEqual([]);
  });

  test('while busy: nothing happens', async () => {
    await signedIn();
    // The 30 ms delay keeps the manual registration in flight while the automatic check is tried.
    h.service.override('GET /ip/echo/', async (req, s) => {
      await sleep(30);
      return { body: { ip: s.publicIp } };
    });
    // Deliberately not awaited yet: the controller has to be busy when autoCheckIp is called on
    // the next line.
    const manual = h.controller.registerCurrentIp();
    await h.controller.autoCheckIp();
    expect(h.controller.lastAutoCheckAt).toBeNull();
    await manual;
    expect(rowsOf(h)).toEqual([row(NEW_IP, 'changed', 'manual')]);
  });

  // The counterpart of the paused case above: there the end lies 1 ms ahead and blocks, here it
  // lies 1 ms back and the check runs.
  test('a pause that has ended does not stop the check', async () => {
    await signedIn();
    h.service.state.settings = {
      ...h.service.state.settings,
      paused_until: new Date(h.clock.now().getTime() - 1).toISOString(),
    };
    await h.controller.refresh();
    await h.controller.autoCheckIp();
    expect(h.controller.lastAutoCheckAt).toEqual(h.clock.now());
    expect(rowsOf(h)).toEqual([row(NEW_IP, 'changed', 'auto')]);
  });
});

describe('autoCheckIp: what a check does', () => {
  // Columns: native network answer, public address, expected history rows, expected echo calls.
  // The first four stop at the network answer, so the address is not even asked for. The
  // registered address costs one echo and leaves no row.
  test.each<[string, unknown, string, Row[], number]>([
    ['offline', { ...WIFI, connected: false }, NEW_IP, [], 0],
    ['a VPN', { ...WIFI, vpnDetected: true }, NEW_IP, [], 0],
    ['a network of another type', { ...WIFI, type: 'other' }, NEW_IP, [], 0],
    ['nothing from the native side', null, NEW_IP, [], 0],
    ['the registered address on mobile', { ...WIFI, type: 'mobile' }, REGISTERED, [], 1],
    ['a new address on Ethernet', { ...WIFI, type: 'ethernet' }, NEW_IP, [row(NEW_IP, 'changed', 'auto')], 1],
    ['a new address on mobile', { ...WIFI, type: 'mobile' }, NEW_IP, [row(NEW_IP, 'changed', 'auto')], 1],
    [
      'an address that is not IPv4',
      WIFI,
      'router.local',
      [row(null, 'failed', 'auto', 'invalid_public_ip')],
      1,
    ],
  ])('%s', async (_name, answer, publicIp, rows, echoes) => {
    await signedIn();
    h.native.answer = answer;
    h.service.state.publicIp = publicIp;
    await h.controller.autoCheckIp();
    // Even a check that ends at "offline" or a VPN records its time, so it counts towards the
    // spacing, unlike one stopped by a precondition.
    expect(h.controller.lastAutoCheckAt).toEqual(h.clock.now());
    expect(h.service.calls('GET /ip/echo/')).toHaveLength(echoes);
    // A registration is expected just for "changed" rows, so the address that is not IPv4 must be
    // refused before it is sent.
    expect(h.service.calls('POST /ip/register/')).toHaveLength(
      rows.filter((r) => r.result === 'changed').length,
    );
    expect(rowsOf(h)).toEqual(rows);
    expect(h.controller.ipLogs).toHaveLength(rows.length);
    // One notification for the reloaded log, plus one for an address detected.
    const detected = rows.some((r) => r.ip !== null) || publicIp === REGISTERED;
    // Offline gives 1, and so does router.local, whose row has no address. A new address gives 2,
    // and so does the registered one, which is detected but writes no row.
    expect(h.seen).toHaveLength(detected ? 2 : 1);
  });

  // Ethernet is reported to the service as wifi; mobile keeps its own name.
  test.each([
    ['ethernet', 'wifi'],
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
  ])(
    'on %s it registers as source background with generation and network type %s',
    async (type, networkType) => {
      await signedIn();
      h.native.answer = { ...WIFI, type };
      await h.controller.autoCheckIp();
      const [request] = h.service.calls('POST /ip/register/');
      // toEqual checks the whole body, so an extra field fails too. The service is told
      // "background" while the local history row for the same check says "auto".
      expect(request.json).toEqual({
        ip: NEW_IP,
        source: 'background',
        generation: 4,
        network_type: networkType,
        vpn_detected: false,
        profile_confirmed: true,
      });
      expect(request.headers['idempotency-key']).toMatch(UUID_V4);
      expect(h.controller.account?.registeredIp).toBe(NEW_IP);
    },
  );

  // In the second case the registration itself succeeds and the reload after it fails, so the
  // history holds both a changed and a failed row for one check.
  test.each<[string, (x: Harness) => void, Row[]]>([
    [
      'a refused registration',
      (x) => x.service.override('POST /ip/register/', fail(403, 'iran_ip_required')),
      [row(NEW_IP, 'failed', 'auto', 'iran_ip_required')],
    ],
    [
      'a failed reload after it',
      (x) => x.service.override('GET /dns/', fail(409, 'dns_group_not_assigned')),
      [row(NEW_IP, 'changed', 'auto'), row(NEW_IP, 'failed', 'auto', 'dns_group_not_assigned')],
    ],
  ])('%s is logged and not passed on', async (_name, setup, rows) => {
    await signedIn();
    setup(h);
    // A rejection here would fail the test, which is how "not passed on" is checked.
    await h.controller.autoCheckIp();
    expect(rowsOf(h)).toEqual(rows);
    expect(h.controller.ipLogs).toHaveLength(rows.length);
  });

  test('failures that are not service errors are dropped silently', async () => {
    await signedIn();
    h.native.answer = new Error('channel gone');
    await expect(h.controller.autoCheckIp()).resolves.toBeUndefined();
    expect(h.historyRows()).toEqual([]);
    // The reloaded log still brings its one notification, although no row was written.
    expect(h.seen).toHaveLength(1);
  });

  test('a failing history is passed on after the list is reloaded and listeners told', async () => {
    await signedIn();
    // Only history writes are made to fail; the network and the service still answer normally.
    h.database.failWrites = true;
    await expect(h.controller.autoCheckIp()).rejects.toThrow('disk I/O error');
    // The registration went out; its entry could not be written, so nothing more ran.
    expect(h.service.calls('POST /ip/register/')).toHaveLength(1);
    // A reload after the registration would have added another account read.
    expect(h.service.calls('GET /me/')).toHaveLength(1);
    // One for the detected address and one for the reloaded list, which must come even though the
    // call rejects.
    expect(h.seen).toHaveLength(2);
  });
});

describe('autoCheckIp: five-minute spacing', () => {
  // The limit is inclusive: 299,999 ms after the first check is skipped, 300,000 ms runs.
  test.each([
    ['4 minutes later is skipped', 4 * MINUTE, false],
    ['4:59.999 later is skipped', 5 * MINUTE - 1, false],
    ['exactly 5 minutes later runs', 5 * MINUTE, true],
    ['6 minutes later runs', 6 * MINUTE, true],
  ])('a second check %s', async (_name, offset, runs) => {
    await signedIn();
    h.native.answer = { ...WIFI, type: 'mobile' };
    const first = h.clock.now();
    await h.controller.autoCheckIp();
    h.clock.advance(offset);
    await h.controller.autoCheckIp();
    // A skipped check leaves the time of the first one in place.
    expect(h.controller.lastAutoCheckAt).toEqual(runs ? h.clock.now() : first);
    expect(h.service.calls('GET /ip/echo/')).toHaveLength(runs ? 2 : 1);
  });

  // Spacing counts from the last check that ran. If the skipped attempt at minute 4 moved the time
  // on, the one at minute 6 would be only 2 minutes later and be skipped as well.
  test('4 minutes, then 6 minutes after the first: the second is skipped, the third runs', async () => {
    await signedIn();
    await h.controller.autoCheckIp();
    h.clock.advance(4 * MINUTE);
    await h.controller.autoCheckIp();
    h.clock.advance(2 * MINUTE);
    await h.controller.autoCheckIp();
    expect(h.service.calls('GET /ip/echo/')).toHaveLength(2);
  });

  // The second call starts before the first has its answer, so the guard must already hold by
  // then; setting it after the echo would let both register.
  test('two checks started together run once', async () => {
    await signedIn();
    await Promise.all([h.controller.autoCheckIp(), h.controller.autoCheckIp()]);
    expect(h.service.calls('GET /ip/echo/')).toHaveLength(1);
    expect(h.service.calls('POST /ip/register/')).toHaveLength(1);
  });
});
