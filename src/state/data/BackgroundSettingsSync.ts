import type { NetworkSettings } from '../../data/models';

/**
 * What the data controller needs of the background check: the settings mirrored for the task,
 * which is then scheduled or cancelled. The background coordinator implements it.
 */
export interface BackgroundSettingsSync {
  sync(settings: NetworkSettings): Promise<void>;
}
