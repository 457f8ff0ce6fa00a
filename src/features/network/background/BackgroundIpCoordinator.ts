/*
 * Mirrors the network settings into preferences and keeps one periodic task in step with them.
 * `initialize` hands the scheduler the entry point it runs; `sync` then writes the settings and
 * registers or cancels the task, while `cancel` removes the task and leaves the preferences alone.
 * Registering and cancelling meet through the same unique name. A scheduler or preferences object
 * that was not passed in is fetched from the platform at the time of use, not in the constructor.
 */
import { platformWorkScheduler } from '../../../core/platform/workScheduler';
import type { PeriodicTaskRegistration, WorkScheduler } from '../../../core/platform/workSchedulerTypes';
import { platformPreferences } from '../../../core/storage/platformPreferences';
import type { Preferences } from '../../../core/storage/Preferences';
import type { NetworkSettings } from '../../../data/models';
import type { BackgroundSettingsSync } from '../../../state/data/BackgroundSettingsSync';
import {
  ALLOW_MOBILE_KEY,
  BACKGROUND_TASK_NAME,
  ENABLED_KEY,
  GENERATION_KEY,
  PERIODIC_WORK_NAME,
  PROFILE_CONFIRMED_KEY,
  WIFI_ONLY_KEY,
} from './backgroundIpKeys';
import { backgroundDispatcher } from './defineBackgroundTask';

/**
 * In seconds, as the schedule fields expect; the backoff takes milliseconds, so it multiplies by
 * 1000 and gets 900,000.
 */
const FIFTEEN_MINUTES_S = 900;

/**
 * `Object.freeze` is shallow, so the nested backoff is frozen separately. `sync` passes a spread
 * copy, not this shared object.
 */
export const PERIODIC_IP_CHECK: Readonly<PeriodicTaskRegistration> = Object.freeze({
  uniqueName: PERIODIC_WORK_NAME,
  taskName: BACKGROUND_TASK_NAME,
  frequencySeconds: FIFTEEN_MINUTES_S,
  initialDelaySeconds: FIFTEEN_MINUTES_S,
  existingWorkPolicy: 'replace',
  networkConstraint: 'connected',
  backoff: Object.freeze({ policy: 'linear', delayMs: FIFTEEN_MINUTES_S * 1000 }),
  tag: null,
  inputData: null,
});

export interface BackgroundIpCoordinatorOptions {
  scheduler?: WorkScheduler;
  preferences?: Preferences;
  /** The entry point handed to the scheduler; the background dispatcher unless a test says otherwise. */
  entryPoint?: () => void;
}

/** The foreground half of the background check: mirrors the settings and (un)schedules the task. */
export class BackgroundIpCoordinator implements BackgroundSettingsSync {
  private readonly _scheduler: WorkScheduler | undefined;
  private readonly _preferences: Preferences | undefined;
  private readonly _entryPoint: () => void;

  constructor(options: BackgroundIpCoordinatorOptions = {}) {
    this._scheduler = options.scheduler;
    this._preferences = options.preferences;
    // The closure looks the scheduler up when the entry point runs, so constructing a coordinator
    // does not touch the platform.
    this._entryPoint =
      options.entryPoint ?? (() => backgroundDispatcher({ scheduler: this._schedulerNow() }));
  }

  async initialize(): Promise<void> {
    await this._schedulerNow().initialize(this._entryPoint, { debugMode: false });
  }

  /**
   * The writes are awaited one by one before the scheduler is called. If one rejects, the error
   * reaches the caller, earlier keys stay written and the schedule is unchanged.
   */
  async sync(settings: NetworkSettings): Promise<void> {
    const preferences = this._preferences ?? platformPreferences();
    await preferences.setBool(ENABLED_KEY, settings.enabled);
    await preferences.setInt(GENERATION_KEY, settings.generation);
    await preferences.setBool(WIFI_ONLY_KEY, settings.wifiOnly);
    await preferences.setBool(ALLOW_MOBILE_KEY, settings.allowMobileData);
    // Takes its value from `enabled`, so turning automatic updates off also withdraws the
    // confirmation.
    await preferences.setBool(PROFILE_CONFIRMED_KEY, settings.enabled);
    const scheduler = this._schedulerNow();
    if (settings.enabled) await scheduler.registerPeriodicTask({ ...PERIODIC_IP_CHECK });
    else await scheduler.cancelByUniqueName(PERIODIC_WORK_NAME);
  }

  /** Ends the periodic check; the session it ran for is over. The next `sync` schedules it again. */
  async cancel(): Promise<void> {
    await this._schedulerNow().cancelByUniqueName(PERIODIC_WORK_NAME);
  }

  private _schedulerNow(): WorkScheduler {
    return this._scheduler ?? platformWorkScheduler();
  }
}
