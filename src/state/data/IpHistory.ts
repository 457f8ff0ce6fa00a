import type { IpLogResult, IpLogSource } from '../../core/storage/ipLogWords';
import type { LocalIpLog } from '../../data/models';

/**
 * What the data controller needs of this phone's IP log; the local database implements it,
 * and a view test can hand in a list in memory.
 */
export interface IpHistory {
  addIpLog(
    ip: string | null | undefined,
    result: IpLogResult,
    source: IpLogSource,
    options?: { errorCode?: string | null },
  ): Promise<void>;
  /** Newest first. */
  recentIpLogs(): Promise<readonly LocalIpLog[]>;
  clearIpLogs(): Promise<void>;
}
