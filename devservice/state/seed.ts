/*
 * Fills a new Store with a known starting state: a normal subscriber and a reseller, each with
 * transactions, plus a device for the first and customer tokens for the second. Dates are offsets
 * from the store's clock, so the data keeps the same relative age whenever it is seeded. Ids come
 * from the store's counters, which makes the order of creation part of the result.
 */
import { addNotification, createAccount } from './accounts';
import { PAID } from './catalog';
import { customerToken } from './random';
import { Store } from './store';

const DAY = 24 * 60 * 60 * 1000;

export interface SeedAccount {
  phone: string;
  description: string;
}

/**
 * The order matters: seedStore takes entries 0 and 1 by index, while the third number is listed
 * without an account being created for it.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  { phone: '09121111111', description: 'normal account, active three-month subscription, two devices' },
  { phone: '09122222222', description: 'reseller account (bulk purchase), 120 customer tokens' },
  { phone: '09123333333', description: 'new number: never signed up, no subscription, trial available' },
];

export const RESELLER_TOKEN_COUNT = 120;

export function seedStore(clock: () => number): Store {
  const store = new Store(clock);
  const now = store.now();

  const normal = createAccount(store, SEED_ACCOUNTS[0].phone, {
    telegramId: 184467201,
    name: 'آرش',
    username: 'arash_gamer',
    registeredIp: '5.120.44.10',
    ipChangedAt: now - 3 * DAY,
    subscription: { planId: 2, expiresAt: now + 41 * DAY, isTrial: false },
    trialUsed: true,
  });
  normal.dnsGroupId = 1;
  store.devices.set('dev_seedtablet01', {
    id: 'dev_seedtablet01',
    accountId: normal.id,
    installationId: 'seed-installation-tablet',
    platform: 'android',
    deviceName: 'Samsung Galaxy Tab S9',
    appVersion: '1.0.0',
    osVersion: 'Android 14',
    pushEnabled: false,
    lastSeenAt: now - 2 * DAY,
    revoked: false,
  });
  addNotification(store, normal.id, 'تمدید اشتراک', 'اشتراک سه‌ماهه شما با موفقیت تمدید شد.', 49 * DAY);
  addNotification(
    store,
    normal.id,
    'سرورهای جدید',
    'سرورهای DNS گروه شما به‌روز شدند؛ نیازی به تغییر تنظیمات نیست.',
    DAY,
  );
  // find returns the first match, which is the welcome message pushed by createAccount; the two
  // notifications added above stay unread.
  store.notifications.find((n) => n.accountId === normal.id)!.readAt = now - 40 * DAY;
  for (const [planId, amount, age] of [
    [1, 189000, 80],
    [2, 499000, 49],
  ] as const) {
    // The older purchase is pushed first. Adding the age keeps the tracking codes distinct:
    // 730000080 and 730000049.
    store.transactions.push({
      id: store.nextId('transaction'),
      accountId: normal.id,
      planId,
      amountToman: amount,
      status: PAID,
      isBulk: false,
      date: now - age * DAY,
      trackingCode: String(730000000 + age),
    });
  }

  const reseller = createAccount(store, SEED_ACCOUNTS[1].phone, {
    telegramId: 290114552,
    name: 'فروشگاه پارس گیم',
    username: 'parsgame_shop',
    subscription: { planId: 3, expiresAt: now + 200 * DAY, isTrial: false },
    trialUsed: true,
    bulkPurchase: true,
  });
  for (let i = 0; i < RESELLER_TOKEN_COUNT; i++) {
    // The first five tokens are active and expire 20 to 24 days from now; the other 115 have no
    // expiry. Their ids run from 1 to 120, which the bulk checkout test relies on.
    const actived = i < 5;
    store.resellerTokens.push({
      id: store.nextId('reseller_token'),
      accountId: reseller.id,
      token: customerToken(),
      planId: 1,
      actived,
      planExpiry: actived ? now + (20 + i) * DAY : null,
      resetAt: null,
    });
  }
  store.transactions.push({
    id: store.nextId('transaction'),
    accountId: reseller.id,
    planId: 1,
    amountToman: 189000 * RESELLER_TOKEN_COUNT,
    status: PAID,
    isBulk: true,
    date: now - 10 * DAY,
    trackingCode: '731000010',
  });
  return store;
}
