/*
 * Builds a data controller for view tests without SQLite or a scheduler. The caller supplies the
 * repository, while history falls back to an array held in memory and background settings sync
 * does nothing. Platform bridge, URL opener and account snapshot are passed on as given, so those
 * left out reach the controller as undefined.
 */
import type { UrlOpener } from '../core/platform/urlOpenerTypes';
import { LocalIpLog } from '../data/models';
import type { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import type { AccountSnapshotStore } from '../data/snapshot/AccountSnapshotStore';
import { CorvaneDataController, type NetworkSnapshotSource } from '../state/CorvaneDataController';
import type { BackgroundSettingsSync } from '../state/data/BackgroundSettingsSync';

import type { IpHistory } from '../state/data/IpHistory';

export type { IpHistory };

/** The local history's three operations, in memory. */
export class MemoryIpHistory implements IpHistory {
  private _rows: {
    id: number;
    ip: string | null;
    source: string;
    result: string;
    error_code: string | null;
    created_at: string;
  }[] = [];
  private _id = 0;

  /**
   * Stores a missing address or error code as null, as the row type requires. Ids start at 1.
   */
  async addIpLog(
    ip: string | null | undefined,
    result: string,
    source: string,
    options: { errorCode?: string | null } = {},
  ) {
    this._rows.push({
      id: ++this._id,
      ip: ip ?? null,
      source,
      result,
      error_code: options.errorCode ?? null,
      created_at: new Date().toISOString(),
    });
  }
  async recentIpLogs(): Promise<LocalIpLog[]> {
    // Copies before reversing, since `reverse` would reorder the stored rows themselves. With 120
    // rows this gives ids 120 down to 21.
    return [...this._rows]
      .reverse()
      .slice(0, 100)
      .map((row) => LocalIpLog.fromMap(row));
  }
  async clearIpLogs(): Promise<void> {
    // The id counter is kept, so ids are not reused after clearing.
    this._rows = [];
  }
  /** Adds `count` entries at once, oldest first. */
  seed(entries: { ip: string | null; result: string }[]): void {
    // Not awaiting is enough here: `addIpLog` pushes before any await, so the rows are in place
    // when `seed` returns.
    for (const e of entries) void this.addIpLog(e.ip, e.result, 'auto');
  }
}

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
  return new CorvaneDataController(repository, options.history ?? new MemoryIpHistory(), _coordinator, {
    platformBridge: options.platformBridge,
    urlOpener: options.urlOpener,
    snapshot: options.snapshot,
  });
}
