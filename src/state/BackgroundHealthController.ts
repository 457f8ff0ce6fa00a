// Whether the background IP check really runs: its last entry in the local history and what
// Android does to the app's background work. The network page shows it while automatic update is on.
import type { BackgroundRestrictions } from '../core/platform/backgroundRestrictionsTypes';
import { systemClock } from '../core/platform/clock';
import type { Clock } from '../core/platform/clockTypes';
import type { DeviceInfoSource } from '../core/platform/deviceInfoTypes';
import type { LocalDatabase } from '../core/storage/LocalDatabase';
import type { Preferences } from '../core/storage/Preferences';
import { ChangeNotifier } from './ChangeNotifier';

/** Longer than this without a background run (three missed 15-minute runs) earns a warning. */
export const BACKGROUND_OVERDUE_MS = 45 * 60 * 1000;

/** When this phone first showed automatic update on, so a check that never ran is noticed too. */
export const HEALTH_SINCE_KEY = 'background_ip.health_since';

export interface BackgroundRun {
  readonly at: Date;
  readonly result: string;
}

export interface BackgroundHealth {
  readonly lastRun: BackgroundRun | null;
  /** Whole minutes since the last run. */
  readonly minutesAgo: number | null;
  /** Nothing ran for over 45 minutes (since the last run, or since automatic update was seen on). */
  readonly overdue: boolean;
}

/** The rule itself, at `now`. */
export function backgroundHealth(
  lastRun: BackgroundRun | null,
  watchedSince: Date | null,
  now: Date,
): BackgroundHealth {
  const from = lastRun?.at ?? watchedSince;
  return {
    lastRun,
    minutesAgo: lastRun ? Math.max(0, Math.floor((now.getTime() - lastRun.at.getTime()) / 60_000)) : null,
    overdue: from !== null && now.getTime() - from.getTime() > BACKGROUND_OVERDUE_MS,
  };
}

export interface BackgroundHealthState {
  readonly health: BackgroundHealth;
  /** Null where it could not be asked. */
  readonly batteryOptimized: boolean | null;
  readonly backgroundWorkAvailable: boolean | null;
  readonly manufacturer: string;
}

export class BackgroundHealthController extends ChangeNotifier {
  private _state: BackgroundHealthState | null = null;
  private readonly _clock: Clock;

  constructor(
    private readonly _localDatabase: Pick<LocalDatabase, 'latestIpLog'>,
    private readonly _preferences: Preferences,
    private readonly _restrictions: BackgroundRestrictions,
    private readonly _deviceInfo: DeviceInfoSource,
    options: { clock?: Clock } = {},
  ) {
    super();
    this._clock = options.clock ?? systemClock;
  }

  /** False where background work is not the phone's (the browser): nothing is shown. */
  get supported(): boolean {
    return this._restrictions.supported;
  }

  get state(): BackgroundHealthState | null {
    return this._state;
  }

  /** Reads everything again; called while automatic update is on. Never fails. */
  async load(): Promise<void> {
    if (!this.supported) return;
    const now = this._clock.now();
    const since = await this._watchedSince(now);
    let lastRun: BackgroundRun | null = null;
    try {
      const log = await this._localDatabase.latestIpLog('background');
      lastRun = log ? { at: log.createdAt, result: log.result } : null;
    } catch {
      lastRun = null;
    }
    const [batteryOptimized, backgroundWorkAvailable, manufacturer] = await Promise.all([
      this._restrictions.batteryOptimizationEnabled().catch(() => null),
      this._restrictions.backgroundWorkAvailable().catch(() => null),
      this._deviceInfo
        .deviceInfo()
        .then((d) => d.manufacturer)
        .catch(() => ''),
    ]);
    this._state = {
      health: backgroundHealth(lastRun, since, now),
      batteryOptimized,
      backgroundWorkAvailable,
      manufacturer,
    };
    this.notifyListeners();
  }

  /** Automatic update is off: the next switch-on starts the wait for a first run afresh. */
  async forget(): Promise<void> {
    this._state = null;
    await this._preferences.remove(HEALTH_SINCE_KEY).catch(() => undefined);
  }

  openBatterySettings(): Promise<void> {
    return this._restrictions.openBatterySettings();
  }

  openAppSettings(): Promise<void> {
    return this._restrictions.openAppSettings();
  }

  private async _watchedSince(now: Date): Promise<Date | null> {
    try {
      const stored = await this._preferences.getString(HEALTH_SINCE_KEY);
      const at = stored !== null ? new Date(stored) : null;
      if (at !== null && !Number.isNaN(at.getTime()) && at.getTime() <= now.getTime()) return at;
      await this._preferences.setString(HEALTH_SINCE_KEY, now.toISOString());
      return now;
    } catch {
      return null;
    }
  }
}
