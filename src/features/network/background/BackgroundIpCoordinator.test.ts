/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryConnectivity } from '../../../core/platform/MemoryConnectivity';
import { MemoryWorkScheduler } from '../../../core/platform/MemoryWorkScheduler';
import { BetterSqliteDriver } from '../../../core/storage/BetterSqliteDriver';
import { LocalDatabase } from '../../../core/storage/LocalDatabase';
import { MemoryPreferences } from '../../../core/storage/MemoryPreferences';
import { MemorySecureStore } from '../../../core/storage/MemorySecureStore';
import { TokenStore } from '../../../core/storage/TokenStore';
import { NetworkSettings } from '../../../data/models';
import { BackgroundIpCoordinator } from './BackgroundIpCoordinator';
import { backgroundDispatcher } from './defineBackgroundTask';

/** Records the order of writes. */
class RecordingPreferences extends MemoryPreferences {
  /**
   * Keys in the order the writes were started, repeats included. The values themselves go to the
   * inherited store through `super`.
   */
  readonly writes: string[] = [];
  override async setBool(key: string, value: boolean) {
    this.writes.push(key);
    await super.setBool(key, value);
  }
  override async setInt(key: string, value: number) {
    this.writes.push(key);
    await super.setInt(key, value);
  }
}

/**
 * `available` comes first, so a test can still override it. Fields use the service's snake_case
 * names because they pass through `fromJson`.
 */
function settings(fields: Record<string, unknown>): NetworkSettings {
  return NetworkSettings.fromJson({ available: true, ...fields });
}

let prefs: RecordingPreferences;
let scheduler: MemoryWorkScheduler;
let coordinator: BackgroundIpCoordinator;

// The test and the coordinator share the same preferences and scheduler objects, so the effects of
// a sync can be read directly from them.
beforeEach(() => {
  prefs = new RecordingPreferences();
  scheduler = new MemoryWorkScheduler();
  coordinator = new BackgroundIpCoordinator({ scheduler, preferences: prefs });
});

test('sync with automatic update on writes the five keys in order and registers the periodic task', async () => {
  await coordinator.sync(
    settings({ enabled: true, generation: 4, wifi_only: true, allow_mobile_data: false }),
  );

  // Compares the sequence of keys; the values are checked separately below, where order would not
  // show.
  expect(prefs.writes).toEqual([
    'background_ip.enabled',
    'background_ip.generation',
    'background_ip.wifi_only',
    'background_ip.allow_mobile',
    'background_ip.profile_confirmed',
  ]);
  // `profile_confirmed` is not among the settings passed in. It follows `enabled`: true here,
  // false in the test that switches off.
  expect(Object.fromEntries(prefs.values)).toEqual({
    'background_ip.enabled': true,
    'background_ip.generation': 4,
    'background_ip.wifi_only': true,
    'background_ip.allow_mobile': false,
    'background_ip.profile_confirmed': true,
  });
  // 900 seconds are 15 minutes, for both the period and the first delay; the backoff is the same
  // span in milliseconds. The whole list is compared, so a second registration would fail the
  // test.
  expect([...scheduler.registrations.values()]).toEqual([
    {
      uniqueName: 'corvane-periodic-ip-check',
      taskName: 'corvane.backgroundIpCheck',
      frequencySeconds: 900,
      initialDelaySeconds: 900,
      existingWorkPolicy: 'replace',
      networkConstraint: 'connected',
      backoff: { policy: 'linear', delayMs: 900_000 },
      tag: null,
      inputData: null,
    },
  ]);
});

test('each sync with automatic update on replaces the one registration with a new schedule', async () => {
  await coordinator.sync(settings({ enabled: true }));
  await coordinator.sync(settings({ enabled: true }));
  expect([...scheduler.registrations.keys()]).toEqual(['corvane-periodic-ip-check']);
  // One key but two schedulings: the second sync replaced the entry and did not leave the existing
  // schedule untouched.
  expect(scheduler.book.scheduleCount.get('corvane-periodic-ip-check')).toBe(2);
});

test('sync with automatic update off writes the keys and cancels the task', async () => {
  await coordinator.sync(settings({ enabled: true }));
  // Emptied in place so that the count below covers the second sync alone.
  prefs.writes.length = 0;
  await coordinator.sync(
    settings({ enabled: false, generation: 9, wifi_only: false, allow_mobile_data: true }),
  );

  // Switching off still writes all five keys, so the stored generation and network choice stay
  // current while the task is cancelled.
  expect(prefs.writes).toHaveLength(5);
  expect(Object.fromEntries(prefs.values)).toEqual({
    'background_ip.enabled': false,
    'background_ip.generation': 9,
    'background_ip.wifi_only': false,
    'background_ip.allow_mobile': true,
    'background_ip.profile_confirmed': false,
  });
  expect(scheduler.registrations.size).toBe(0);
});

test('a failing preference write reaches the caller and leaves the schedule alone', async () => {
  const failure = new Error('storage full');
  // `enabled` goes through `setBool` and succeeds, then the generation fails in `setInt`. The sync
  // therefore breaks off halfway, and an empty schedule shows that scheduling comes after the
  // writes.
  prefs.setInt = () => Promise.reject(failure);
  await expect(coordinator.sync(settings({ enabled: true }))).rejects.toBe(failure);
  expect(scheduler.registrations.size).toBe(0);
});

test('initialize hands the entry point over with debug mode off; the scheduler runs the task through it', async () => {
  const directory = mkdtempSync(join(tmpdir(), 'corvane-coord-'));
  try {
    // On a VPN the run stops before any request, so no server is needed, yet it leaves a history
    // row as proof that the task body ran.
    const connectivity = new MemoryConnectivity({ kind: 'vpn', internetReachable: true });
    // Each call opens a new database over the same directory, which lets the reader below see what
    // the task has written.
    const database = () => new LocalDatabase({ driver: new BetterSqliteDriver(directory), directory });
    const session = new TokenStore(new MemorySecureStore());
    // A stored session is required: without one the check ends silently and no row would appear.
    await session.saveTokens('access-1', 'refresh-1');
    const withEntry = new BackgroundIpCoordinator({
      scheduler,
      preferences: prefs,
      // Wrapped in a function, so the dispatcher is created when the coordinator asks for it. It
      // shares this test's scheduler, preferences and session.
      entryPoint: () =>
        backgroundDispatcher({
          scheduler,
          context: {
            preferences: () => prefs,
            connectivity: () => connectivity,
            createDatabase: database,
            createTokenStore: () => session,
          },
        }),
    });
    await withEntry.initialize();
    expect(scheduler.debugMode).toBe(false);

    await withEntry.sync(settings({ enabled: true }));
    // Started by its unique name, not by its task name. The scheduler reaches the check through
    // the entry point handed over in `initialize`, so that call has to come first.
    expect(await scheduler.runTask('corvane-periodic-ip-check')).toBe(true);
    const reader = database();
    const logs = await reader.recentIpLogs();
    await reader.close();
    expect(logs.map((l) => [l.ip, l.result])).toEqual([[null, 'skipped_vpn']]);
  } finally {
    // Runs on failure too, so a failed check leaves no temporary directory behind.
    rmSync(directory, { recursive: true, force: true });
  }
});

test('cancel ends the periodic task and leaves the mirrored settings; the next sync schedules it again', async () => {
  await coordinator.sync(settings({ enabled: true }));
  await coordinator.cancel();
  expect(scheduler.registrations.size).toBe(0);
  // Cancelling touches the schedule alone. The stored switch stays true, and a later sync is what
  // registers the task again.
  expect(prefs.values.get('background_ip.enabled')).toBe(true);
  await coordinator.sync(settings({ enabled: true }));
  expect([...scheduler.registrations.keys()]).toEqual(['corvane-periodic-ip-check']);
});
