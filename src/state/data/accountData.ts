import { AppException } from '../../core/error/AppException';
import type { LocalDatabase } from '../../core/storage/LocalDatabase';
import type {
  AccountProfile,
  DevicesResponse,
  DnsProfile,
  LocalIpLog,
  NetworkSettings,
  NotificationItem,
  NotificationPreferences,
  PlansResponse,
  TransactionRecord,
} from '../../data/models';
import type { CorvaneRepository } from '../../data/repositories/CorvaneRepository';
import { waitAll } from './waitAll';

/** What a full reload fetches in one round. */
export interface AccountData {
  account: AccountProfile;
  plans: PlansResponse;
  networkSettings: NetworkSettings;
  transactions: readonly TransactionRecord[];
  devices: DevicesResponse;
  notifications: readonly NotificationItem[];
  notificationPreferences: NotificationPreferences;
  ipLogs: readonly LocalIpLog[];
}

/** Starts the eight reads at once; all of them or none. */
export async function loadAccountData(
  repository: CorvaneRepository,
  localDatabase: LocalDatabase,
): Promise<AccountData> {
  const [
    account,
    plans,
    networkSettings,
    transactions,
    devices,
    notifications,
    notificationPreferences,
    ipLogs,
  ] = await waitAll([
    repository.me(),
    repository.plans(),
    repository.networkSettings(),
    repository.transactions(),
    repository.devices(),
    repository.notifications(),
    repository.notificationPreferences(),
    localDatabase.recentIpLogs(),
  ] as const);
  return {
    account,
    plans,
    networkSettings,
    transactions,
    devices,
    notifications,
    notificationPreferences,
    ipLogs,
  };
}

/** The DNS servers, or null while the service has not assigned the account a DNS group. */
export async function dnsUnlessUnassigned(repository: CorvaneRepository): Promise<DnsProfile | null> {
  try {
    return await repository.dns();
  } catch (e) {
    // A new account simply has no DNS group yet; that is no failed reload.
    if (e instanceof AppException && e.code === 'dns_group_not_assigned') return null;
    throw e;
  }
}
