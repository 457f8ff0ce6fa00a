/** @jest-environment node */
import { AppException } from '../core/error/AppException';
import { ManualClock } from '../core/platform/ManualClock';
import { NetworkSnapshot } from '../core/platform/PlatformBridge';
import { CurrentIpWatcher, currentIpMatch } from './CurrentIpWatcher';

const WIFI = { type: 'wifi', vpnDetected: false, connected: true };

/**
 * Builds a watcher over fakes that a test can change midway: networkSnapshot reads bridge.snapshot
 * at each call, and publicIp reads echo.answer the same way.
 */
function watcherWith(network: { type: string; vpnDetected: boolean; connected: boolean }) {
  const clock = new ManualClock();
  const echo = { answer: '5.120.44.17' as string | Error, calls: 0 };
  const bridge = { snapshot: network, networkSnapshot: async () => new NetworkSnapshot(bridge.snapshot) };
  const repository = {
    publicIp: async () => {
      // Counted before the possible throw, so a failed request counts as well.
      echo.calls++;
      if (echo.answer instanceof Error) throw echo.answer;
      return echo.answer;
    },
  };
  const watcher = new CurrentIpWatcher(repository, bridge, clock);
  let notified = 0;
  watcher.subscribe(() => notified++);
  // The count is returned as a function because a plain number would stay at its value from this
  // moment.
  return { watcher, clock, echo, bridge, notifications: () => notified };
}

describe('CurrentIpWatcher', () => {
  test('detects on wifi, ethernet and mobile; at most once a minute', async () => {
    for (const type of ['wifi', 'ethernet', 'mobile']) {
      const w = watcherWith({ ...WIFI, type });
      await w.watcher.check();
      expect(w.watcher.currentIp).toBe('5.120.44.17');
      expect(w.notifications()).toBe(1);
      w.echo.answer = '5.120.44.18';
      // At 59,999 ms the elapsed time is still below the 60,000 ms spacing, so check returns early
      // with the old address. One more millisecond makes it equal, which is no longer below, and
      // the new answer is fetched.
      w.clock.advance(59_999);
      await w.watcher.check();
      expect([w.echo.calls, w.watcher.currentIp]).toEqual([1, '5.120.44.17']);
      w.clock.advance(1);
      await w.watcher.check();
      expect([w.echo.calls, w.watcher.currentIp]).toEqual([2, '5.120.44.18']);
    }
  });

  test.each([
    ['a VPN', { ...WIFI, vpnDetected: true }],
    ['no connection', { ...WIFI, connected: false }],
    ['a network of another kind', { ...WIFI, type: 'other' }],
  ])('never asks the echo service over %s, and forgets what it knew', async (_name, network) => {
    const w = watcherWith(WIFI);
    await w.watcher.check();
    expect(w.watcher.currentIp).toBe('5.120.44.17');
    w.bridge.snapshot = network;
    // Without this step the spacing would end the check early and the old address would remain.
    w.clock.advance(60_000);
    await w.watcher.check();
    // The count stays at 1 because the network is ruled out before the echo request; the detection
    // then ends with null, which replaces the known address.
    expect([w.echo.calls, w.watcher.currentIp]).toEqual([1, null]);
  });

  test('a failed detection claims nothing; two checks together ask once', async () => {
    const w = watcherWith(WIFI);
    // The second call finds the first still running and gets its promise.
    await Promise.all([w.watcher.check(), w.watcher.check()]);
    expect(w.echo.calls).toBe(1);
    w.echo.answer = new AppException('x', 'timeout');
    w.clock.advance(60_000);
    await expect(w.watcher.check()).resolves.toBeUndefined();
    expect(w.watcher.currentIp).toBeNull();
  });

  test('an address learnt from the registration flow wins over a detection still under way', async () => {
    const w = watcherWith(WIFI);
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const original = w.bridge.networkSnapshot;
    // Holds the detection at its first wait until release is called, so learn is sure to run in
    // the middle of it.
    w.bridge.networkSnapshot = async () => {
      await slow;
      return original();
    };
    const running = w.watcher.check();
    w.watcher.learn('5.121.0.7');
    release();
    await running;
    expect(w.watcher.currentIp).toBe('5.121.0.7');
  });

  test.each([
    [null, '5.120.44.10', 'unknown'],
    ['5.120.44.10', '5.120.44.10', 'same'],
    ['5.120.44.17', '5.120.44.10', 'different'],
    ['5.120.44.17', null, 'different'],
  ] as const)('current %s against registered %s is %s', (current, registered, match) => {
    expect(currentIpMatch(current, registered)).toBe(match);
  });
});
