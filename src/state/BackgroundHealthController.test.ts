/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ManualClock } from '../core/platform/ManualClock';
import { MemoryBackgroundRestrictions } from '../core/platform/MemoryBackgroundRestrictions';
import { MemoryDeviceInfo } from '../core/platform/MemoryDeviceInfo';
import { LocalDatabase } from '../core/storage/LocalDatabase';
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import { BackgroundHealthController, backgroundHealth, HEALTH_SINCE_KEY } from './BackgroundHealthController';

/**
 * Date.UTC counts months from zero, so 4 is May. The rule's table and the controller's clock both
 * start from this instant.
 */
const T0 = Date.UTC(2026, 4, 1, 8, 0);
const MIN = 60_000;

describe('the rule', () => {
  // Builds a run that lies the given minutes before T0, which the table passes as the present.
  const run = (minutesBefore: number) => ({ at: new Date(T0 - minutesBefore * MIN), result: 'unchanged' });
  // Columns: last run, minutes watched, expected minutesAgo, expected overdue. The limit is
  // exclusive: 45 minutes is 2,700,000 ms, not more than the limit, while 46 minutes is 2,760,000
  // ms and overdue. In the last row the run 5 minutes ago wins over the 600 minutes watched.
  test.each<[string, ReturnType<typeof run> | null, number | null, number | null, boolean]>([
    ['a run 12 minutes ago', run(12), null, 12, false],
    ['a run exactly 45 minutes ago', run(45), null, 45, false],
    ['a run 46 minutes ago', run(46), null, 46, true],
    ['no run, watched for 10 minutes', null, 10, null, false],
    ['no run, watched for 50 minutes', null, 50, null, true],
    ['a recent run, watched for hours', run(5), 600, 5, false],
  ])('%s', (_case, lastRun, watchedMinutes, minutesAgo, overdue) => {
    const since = watchedMinutes === null ? null : new Date(T0 - watchedMinutes * MIN);
    expect(backgroundHealth(lastRun, since, new Date(T0))).toMatchObject({ minutesAgo, overdue });
  });
});

describe('the controller', () => {
  let dir: string;
  let db: LocalDatabase;
  const clock = new ManualClock(T0);
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'corvane-health-'));
    // The clock is shared by the tests in this block, so the advances of the previous test must be
    // undone before the database starts using it.
    clock.set(new Date(T0));
    db = new LocalDatabase({ directory: dir, clock });
  });
  afterEach(async () => {
    // Closed before its directory is deleted, so the database no longer holds files there.
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The default arguments are built on each call, so a stored watch start does not carry over from
  // one controller to another.
  function make(restrictions = new MemoryBackgroundRestrictions(), preferences = new MemoryPreferences()) {
    const device = new MemoryDeviceInfo();
    device.device = { ...device.device, manufacturer: 'Xiaomi' };
    return {
      health: new BackgroundHealthController(db, preferences, restrictions, device, { clock }),
      restrictions,
      preferences,
    };
  }

  test('the last background entry, not the newest of any source, and the warning once it is old', async () => {
    await db.addIpLog('5.1.1.1', 'unchanged', 'background');
    clock.advance(3 * MIN);
    await db.addIpLog('5.1.1.1', 'changed', 'manual');
    clock.advance(9 * MIN);
    // Background entry at minute 0, manual entry at minute 3, now minute 12. Picking the newest
    // entry of any source would give 9 minutes and the result "changed".
    const { health } = make();
    await health.load();
    expect(health.state?.health).toMatchObject({
      minutesAgo: 12,
      overdue: false,
      lastRun: { result: 'unchanged' },
    });
    expect(health.state?.manufacturer).toBe('Xiaomi');
    // 12 + 34 = 46 minutes since the background entry, one past the limit.
    clock.advance(34 * MIN);
    await health.load();
    expect(health.state?.health).toMatchObject({ minutesAgo: 46, overdue: true });
  });

  test('no run at all warns 45 minutes after automatic update was first seen on; off forgets that', async () => {
    const { health, preferences } = make();
    // The first load finds no stored start, so it writes the current time and measures zero
    // minutes waited.
    await health.load();
    expect(health.state?.health).toMatchObject({ lastRun: null, overdue: false });
    clock.advance(46 * MIN);
    await health.load();
    expect(health.state?.health.overdue).toBe(true);
    await health.forget();
    expect(await preferences.getString(HEALTH_SINCE_KEY)).toBeNull();
    // With the key gone this load stores a new start at the present time, so the 46 minutes
    // already waited no longer count.
    await health.load();
    expect(health.state?.health.overdue).toBe(false);
  });

  test("Android's restrictions, and an answer that fails counts as unknown", async () => {
    const restrictions = new MemoryBackgroundRestrictions();
    restrictions.batteryOptimized = true;
    // An async function turns the throw into a rejected promise, which the controller's catch maps
    // to null without losing the battery answer.
    restrictions.backgroundWorkAvailable = async () => {
      throw new Error('no scheduler');
    };
    const { health } = make(restrictions);
    await health.load();
    expect(health.state).toMatchObject({ batteryOptimized: true, backgroundWorkAvailable: null });
    await health.openBatterySettings();
    expect(restrictions.opened).toEqual(['battery']);
  });
});
