/**
 * These are the plain records kept in the Store, linked by id rather than by reference, apart from
 * the quote held inside a checkout. A token leads to its session, and the session to an account
 * and a device. Ended sessions and closed accounts are marked by a field, so code that finds a
 * record must still check its state.
 */
export interface Subscription {
  planId: number;
  expiresAt: number;
  isTrial: boolean;
}

export interface NetworkSettingsState {
  enabled: boolean;
  generation: number;
  wifiOnly: boolean;
  allowMobileData: boolean;
  pausedUntil: number | null;
  controllerDeviceId: string | null;
  lastCheckedAt: number | null;
  lastResult: string | null;
}

export interface NotificationPrefs {
  marketingEnabled: boolean;
  serviceEnabled: boolean;
  quietStart: number;
  quietEnd: number;
}

/**
 * Store.accountByPhone skips closed accounts, so a closed one does not get in the way of an open
 * one with the same phone.
 */
export interface Account {
  id: number;
  phone: string;
  telegramId: number | null;
  name: string | null;
  username: string | null;
  registeredIp: string | null;
  ipChangedAt: number | null;
  dnsGroupId: number | null;
  subscription: Subscription | null;
  trialUsed: boolean;
  bulkPurchase: boolean;
  settings: NetworkSettingsState;
  prefs: NotificationPrefs;
  closed: boolean;
}

export interface Device {
  id: string;
  accountId: number;
  installationId: string;
  platform: string;
  deviceName: string | null;
  appVersion: string | null;
  osVersion: string | null;
  pushEnabled: boolean;
  lastSeenAt: number;
  revoked: boolean;
}

/** Why a session ended: decides whether its tokens read as expired or as revoked. */
export type SessionEnd = 'logout' | 'replaced' | 'closed' | 'device_revoked' | 'refresh_reuse';

/**
 * A session is live while ended is null. Store.endSession keeps the first reason: after "logout",
 * a later "refresh_reuse" changes nothing.
 */
export interface Session {
  id: string;
  accountId: number;
  deviceId: string;
  createdAt: number;
  ended: SessionEnd | null;
}

/**
 * One shape serves both the access and the refresh token map. Validity also depends on the
 * session, so ending that one record affects all its tokens.
 */
export interface TokenRecord {
  sessionId: string;
  expiresAt: number;
  /** Refresh tokens only: when it was exchanged; presenting it again is reuse. */
  rotatedAt: number | null;
  /** Refresh tokens only: the exchange's Idempotency-Key and answer, replayed for a repeat of it. */
  rotation?: { key: string; answer: Record<string, unknown> };
}

/**
 * The code is text because smsCode pads it to five digits: 42 becomes "00042", and a number would
 * lose the zeros.
 */
export interface LoginFlow {
  id: string;
  secretHash: string;
  phone: string;
  installationId: string;
  code: string;
  createdAt: number;
  expiresAt: number;
  attemptsLeft: number;
  consumed: boolean;
  superseded: boolean;
}

export interface Plan {
  id: number;
  name: string;
  priceToman: number;
  durationDays: number;
  featured: boolean;
  discountAllowed: boolean;
}

export interface QuoteRecord {
  accountId: number;
  planId: number;
  kind: 'subscription' | 'bulk';
  quantity: number;
  discountCode: string | null;
  subtotal: number;
  discount: number;
  amount: number;
  expiresAt: number;
  checkoutId: string | null;
}

export type CheckoutStatus = 'pending' | 'paid' | 'failed';

/**
 * Carries the whole quote, so the terms of the purchase are at hand without the quote's token.
 */
export interface CheckoutRecord {
  id: string;
  accountId: number;
  transactionId: number;
  quote: QuoteRecord;
  status: CheckoutStatus;
  createdAt: number;
}

/**
 * Unlike CheckoutStatus, status is free text: the API tests read Persian wording from it.
 */
export interface Transaction {
  id: number;
  accountId: number;
  planId: number;
  amountToman: number;
  status: string;
  isBulk: boolean;
  date: number;
  trackingCode: string | null;
}

export interface NotificationRecord {
  id: number;
  accountId: number;
  title: string;
  body: string;
  readAt: number | null;
  createdAt: number;
}

export interface ResellerTokenRecord {
  id: number;
  accountId: number;
  token: string;
  planId: number;
  actived: boolean;
  planExpiry: number | null;
  resetAt: number | null;
}

/**
 * bodyHash tells a true repeat from a reused key: the same key with another body is a conflict,
 * not a replay.
 */
export interface IdempotentAnswer {
  bodyHash: string;
  status: number;
  payload: unknown;
  at: number;
}
