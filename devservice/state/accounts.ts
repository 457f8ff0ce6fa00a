/*
 * Builds account records inside a Store, together with the notifications that belong to them.
 * Creating an account takes the next id from the store's counter, files the record in the accounts
 * map and then adds a welcome notification, so one call changes two collections. The remaining
 * functions derive a value from an account or a phone text and change nothing.
 */
import type { Store } from './store';
import type { Account } from './types';

/**
 * The fields are spread last, so a key given there replaces the default; a nested object such as
 * settings is replaced whole, not merged.
 */
export function createAccount(store: Store, phone: string, fields: Partial<Account> = {}): Account {
  const account: Account = {
    id: store.nextId('account'),
    phone,
    telegramId: null,
    name: null,
    username: null,
    registeredIp: null,
    ipChangedAt: null,
    dnsGroupId: null,
    subscription: null,
    trialUsed: false,
    bulkPurchase: false,
    settings: {
      enabled: false,
      generation: 1,
      wifiOnly: true,
      allowMobileData: false,
      pausedUntil: null,
      controllerDeviceId: null,
      lastCheckedAt: null,
      lastResult: null,
    },
    prefs: { marketingEnabled: false, serviceEnabled: true, quietStart: 22, quietEnd: 9 },
    closed: false,
    ...fields,
  };
  store.accounts.set(account.id, account);
  addNotification(
    store,
    account.id,
    'به کوروان خوش آمدی',
    'برای شروع، آی‌پی اینترنت خود را در صفحه شبکه ثبت کن.',
  );
  return account;
}

export function addNotification(
  store: Store,
  accountId: number,
  title: string,
  body: string,
  ageMs = 0,
): void {
  store.notifications.push({
    id: store.nextId('notification'),
    accountId,
    title,
    body,
    readAt: null,
    createdAt: store.now() - ageMs,
  });
}

export function subscriptionActive(store: Store, account: Account): boolean {
  // The comparison is strict: at the exact expiry instant the subscription already counts as
  // ended.
  return account.subscription !== null && account.subscription.expiresAt > store.now();
}

export function maskPhone(phone: string): string {
  // For example, 09121111111 becomes 0912***1111.
  return `${phone.slice(0, 4)}***${phone.slice(-4)}`;
}

/** The group follows the account; it is assigned once an address is registered. */
export function dnsGroupFor(account: Account): number {
  // Odd ids give group 2 and even ids give group 1.
  return (account.id % 2) + 1;
}
