import type { UrlOpener } from '../core/platform/urlOpenerTypes';
import type { LocalDatabase } from '../core/storage/LocalDatabase';
import type { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import type { AccountSnapshotStore } from '../data/snapshot/AccountSnapshotStore';
import { CorvaneDataController } from '../state/CorvaneDataController';
import type { BackgroundSettingsSync } from '../state/data/BackgroundSettingsSync';

/** The part of the local database the views reach: the IP history. */
export type IpHistory = Pick<LocalDatabase, 'addIpLog' | 'recentIpLogs' | 'clearIpLogs'>;

const _noHistory = { recentIpLogs: async () => [] } as unknown as LocalDatabase;
// The views' tests schedule no background work.
const _coordinator: BackgroundSettingsSync = { sync: async () => {} };

/** The real data controller over `repository`, with an empty history unless given one. */
export function testDataController(
  repository: CorvaneRepository,
  options: { history?: IpHistory; urlOpener?: UrlOpener; snapshot?: AccountSnapshotStore } = {},
): CorvaneDataController {
  const database = (options.history as LocalDatabase | undefined) ?? _noHistory;
  return new CorvaneDataController(repository, database, _coordinator, {
    urlOpener: options.urlOpener,
    snapshot: options.snapshot,
  });
}
