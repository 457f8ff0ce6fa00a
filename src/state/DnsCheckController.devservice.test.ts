/** @jest-environment node */
// The DNS check of a signed-in session against the development service's DNS responder.
import { NORMAL } from '../../devservice/testing';
import type { DnsQuerierAvailability } from '../core/platform/dnsQueryTypes';
import { nodeDnsQuerier } from '../core/platform/NodeDnsQuerier';
import { signInToDevService, type DevServiceSession } from '../testing/devService.testkit';
import { DnsCheckController } from './DnsCheckController';

/**
 * Shared by the tests and by `checker`; each test assigns it before anything else, and the hook
 * below closes it after each one.
 */
let s: DevServiceSession;
afterEach(async () => {
  await s.close();
});

const OPTIONS = { name: 'probe.corvane.test', count: 3, spacingMs: 5, timeoutMs: 500 };

/**
 * Builds the controller over a real querier whose route sends every query to the local responder,
 * noting which server was meant. It reads `s` at once for the bridge, so a test must have signed
 * in first.
 */
function checker(availability?: DnsQuerierAvailability) {
  const queried: string[] = [];
  const querier = nodeDnsQuerier({
    route: (server) => {
      queried.push(server);
      return { host: '127.0.0.1', port: s.dnsPort };
    },
  });
  return { check: new DnsCheckController(availability ?? querier, s.bridge, OPTIONS), queried };
}

test("answers after registering this network, refuses once the public IP moves on; only the account's addresses", async () => {
  s = await signInToDevService(NORMAL);
  const c = s.controller;
  await c.refresh();
  const { check, queried } = checker();

  // The service must see the new IP before the registration, so that the registered address is the
  // one the queries are judged by.
  await s.control('POST', '/ip', { ip: '5.121.0.7' });
  await c.registerCurrentIp();
  await check.check(c.dns, { afterRegistration: true });
  const addresses = [...c.dns!.console, ...c.dns!.mobile].flatMap((e) => [e.primary, e.secondary]);
  // A Set keeps first-seen order, so an address shared by several entries is expected once, at its
  // first place.
  expect(check.results?.map((r) => r.address)).toEqual([...new Set(addresses)]);
  expect(check.results?.every((r) => r.status === 'answering' && r.lossPercent === 0)).toBe(true);
  expect(check.refusedAfterRegistration).toBe(false);
  // Each address gets exactly its count of questions, and no other address any.
  expect(new Set(queried)).toEqual(new Set(addresses));
  expect(queried.length).toBe(new Set(addresses).size * OPTIONS.count);

  // The IP moves with no new registration, so the same addresses now refuse.
  await s.control('POST', '/ip', { ip: '5.121.0.8' });
  await check.check(c.dns, { afterRegistration: true });
  expect(check.results?.every((r) => r.status === 'refusing')).toBe(true);
  expect(check.refusedAfterRegistration).toBe(true);
  // By hand, a refusal is just a refusal.
  await check.check(c.dns);
  // The results still refuse; the flag is false because a call without options clears the
  // after-registration mark that the getter also requires.
  expect(check.refusedAfterRegistration).toBe(false);
});

test.each<[string, unknown, string]>([
  ['with a VPN', { type: 'wifi', vpnDetected: true, connected: true }, 'vpn'],
  ['without a connection', { type: 'none', vpnDetected: false, connected: false }, 'offline'],
  ['when the channel answers nothing', null, 'offline'],
])('does not run %s and says why', async (_case, snapshot, blocked) => {
  s = await signInToDevService(NORMAL);
  await s.controller.refresh();
  const { check, queried } = checker();
  // Set only after the sign-in and refresh, so just the check's own snapshot is affected. The VPN
  // row is connected, which lets it pass the connection test that comes first.
  s.native.answer = snapshot;
  await check.check(s.controller.dns);
  expect(check.blocked).toBe(blocked);
  expect(check.results).toBeNull();
  expect(queried).toEqual([]);
});

test('a check still running when the session changes leaves nothing behind', async () => {
  s = await signInToDevService(NORMAL);
  const c = s.controller;
  await c.refresh();
  const { check } = checker();
  // Not awaited: the call runs up to its first await and hands back control, so `forget` moves the
  // generation from 0 to 1 while it is pending.
  const running = check.check(c.dns);
  check.forget();
  await running;
  // `running` is false through `forget` itself, since the outdated check skips its own cleanup.
  expect([check.results, check.blocked, check.running]).toEqual([null, null, false]);
});

test('a browser build never asks the network and says it cannot', async () => {
  s = await signInToDevService(NORMAL);
  await s.controller.refresh();
  const snapshots: string[] = [];
  const bridge = {
    networkSnapshot: async () => {
      snapshots.push('asked');
      // The controller would catch this and report 'failed', so the `snapshots` list shows
      // separately that no call was made.
      throw new Error('not asked');
    },
  };
  const check = new DnsCheckController({ available: false, reason: 'browser' }, bridge, OPTIONS);
  await check.check(s.controller.dns);
  expect([check.available, check.unavailableReason, check.blocked, snapshots]).toEqual([
    false,
    'browser',
    'browser',
    [],
  ]);
});
