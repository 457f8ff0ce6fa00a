import type { UrlOpener } from '../core/platform/urlOpenerTypes';
import type { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import type { AccountSnapshotStore } from '../data/snapshot/AccountSnapshotStore';
import { CorvaneDataController, type NetworkSnapshotSource } from '../state/CorvaneDataController';
import type { BackgroundSettingsSync } from '../state/data/BackgroundSettingsSync';

import type { IpHistory } from '../state/data/IpHistory';

export type { IpHistory };

const _noHistory = { recentIpLogs: async () => [] } as unknown as IpHistory;
// The views' tests schedule no background work.
const _coordinator: BackgroundSettingsSync = { sync: async () => {} };

/** The real data controller over `repository`, with an empty history unless given one. */
export function testDataController(
  repository: CorvaneRepository,
  options: {
    history?: IpHistory;
    platformBridge?: NetworkSnapshotSource;
    urlOpener?: UrlOpener;
    snapshot?: AccountSnapshotStore;
  } = {},
): CorvaneDataController {
  return new CorvaneDataController(repository, options.history ?? _noHistory, _coordinator, {
    platformBridge: options.platformBridge,
    urlOpener: options.urlOpener,
    snapshot: options.snapshot,
  });
}
