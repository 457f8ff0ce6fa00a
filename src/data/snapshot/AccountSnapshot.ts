import type {
  AccountProfile,
  DevicesResponse,
  DnsProfile,
  NetworkSettings,
  NotificationItem,
  NotificationPreferences,
  PlansResponse,
  TransactionRecord,
} from '../models';

/**
 * The account as the last successful full reload saw it: what home, the network, subscription and
 * account pages show. No token, quote, payment link or reseller token is part of it.
 */
export interface AccountSnapshot {
  /** Whose account it is (`accountOwner`). */
  readonly owner: string;
  readonly takenAt: Date;
  readonly account: AccountProfile;
  readonly plans: PlansResponse;
  readonly networkSettings: NetworkSettings;
  readonly dns: DnsProfile | null;
  readonly transactions: readonly TransactionRecord[];
  readonly devices: DevicesResponse;
  readonly notifications: readonly NotificationItem[];
  readonly notificationPreferences: NotificationPreferences;
}

/**
 * Who a profile belongs to. The profile carries no account id: a Telegram id names the account
 * when there is one, otherwise the masked number the service shows for it.
 */
export function accountOwner(profile: AccountProfile): string {
  return profile.telegramId > 0 ? `telegram:${profile.telegramId}` : `phone:${profile.phoneMasked ?? ''}`;
}
