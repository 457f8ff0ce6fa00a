import { AppException } from '../../core/error/AppException';
import type {
  AccountProfile,
  DevicesResponse,
  DnsProfile,
  LocalIpLog,
  NetworkSettings,
  NotificationItem,
  NotificationPreferences,
  PlansResponse,
  ResellerTokensPage,
  TransactionRecord,
} from '../../data/models';
import type { CorvaneRepository } from '../../data/repositories/CorvaneRepository';
import type { IpHistory } from './IpHistory';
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

/** A full reload in flight: the eight reads, and the reads that need the profile. */
export interface AccountReload {
  /** All eight or none. */
  data: Promise<AccountData>;
  /** DNS when the subscription is active, else null without a request. */
  dns: Promise<DnsProfile | null>;
  /** The first reseller page for a bulk buyer, else null without a request; asked after DNS. */
  resellerTokens: Promise<ResellerTokensPage | null>;
}

/**
 * Starts the eight reads at once, and each read that depends on the profile as soon as the
 * profile has arrived rather than after the slowest of the eight. The caller stores the results
 * in order and stops at the first failure; a later result it never awaits is simply dropped.
 */
export function startAccountReload(
  repository: CorvaneRepository,
  history: Pick<IpHistory, 'recentIpLogs'>,
): AccountReload {
  const account = repository.me();
  const dns = account.then((a) => (a.subscription.active ? dnsUnlessUnassigned(repository) : null));
  // After DNS: a failed DNS request ends the reload before the reseller page is asked for.
  const resellerTokens = account.then((a) =>
    a.bulkPurchase ? dns.then(() => repository.resellerTokens()) : null,
  );
  const data = waitAll([
    account,
    repository.plans(),
    repository.networkSettings(),
    repository.transactions(),
    repository.devices(),
    repository.notifications(),
    repository.notificationPreferences(),
    history.recentIpLogs(),
  ] as const).then(
    ([
      account,
      plans,
      networkSettings,
      transactions,
      devices,
      notifications,
      notificationPreferences,
      ipLogs,
    ]): AccountData => ({
      account,
      plans,
      networkSettings,
      transactions,
      devices,
      notifications,
      notificationPreferences,
      ipLogs,
    }),
  );
  // Reported through `data` or by the step that awaits them, never as unhandled rejections.
  dns.catch(() => undefined);
  resellerTokens.catch(() => undefined);
  return { data, dns, resellerTokens };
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
