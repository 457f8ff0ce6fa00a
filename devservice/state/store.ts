import { randomHex } from './random';
import type {
  Account,
  CheckoutRecord,
  Device,
  IdempotentAnswer,
  LoginFlow,
  NotificationRecord,
  QuoteRecord,
  ResellerTokenRecord,
  Session,
  TokenRecord,
  Transaction,
} from './types';

export const DEFAULT_PUBLIC_IP = '5.120.44.17';

export interface SmsEntry {
  code: string;
  flowId: string;
  expiresAt: number;
}

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  status: number | null;
  authorization: boolean;
  requestId: string | null;
  idempotencyKey: string | null;
  fault: string | null;
}

/** All mutable state of the service; a reset replaces the whole object. */
export class Store {
  clockOffset = 0;
  simulatedIp = DEFAULT_PUBLIC_IP;
  refreshCalls = 0;
  /** Set by the control surface: checkouts answer this payment address instead of the gateway's. */
  paymentUrlOverride: string | null = null;
  /** How many customer tokens a page of the reseller's list holds. */
  resellerPageSize = 100;

  readonly accounts = new Map<number, Account>();
  readonly devices = new Map<string, Device>();
  readonly sessions = new Map<string, Session>();
  readonly accessTokens = new Map<string, TokenRecord>();
  readonly refreshTokens = new Map<string, TokenRecord>();
  readonly flows = new Map<string, LoginFlow>();
  readonly quotes = new Map<string, QuoteRecord>();
  readonly checkouts = new Map<string, CheckoutRecord>();
  readonly transactions: Transaction[] = [];
  readonly notifications: NotificationRecord[] = [];
  readonly resellerTokens: ResellerTokenRecord[] = [];
  readonly idempotency = new Map<string, IdempotentAnswer>();
  /** Last code per number, for the control surface only. */
  readonly lastSms = new Map<string, SmsEntry>();
  readonly requests: LoggedRequest[] = [];

  private counters = new Map<string, number>();

  constructor(private readonly baseClock: () => number) {}

  now(): number {
    return this.baseClock() + this.clockOffset;
  }

  /**
   * Each kind has its own sequence starting at 1, and a number is not given out twice within one
   * store.
   */
  nextId(kind: string): number {
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  newDeviceId(): string {
    return `dev_${randomHex(8)}`;
  }

  /**
   * Closed accounts are skipped, so a number whose account was closed reads as having none.
   */
  accountByPhone(phone: string): Account | undefined {
    for (const account of this.accounts.values())
      if (account.phone === phone && !account.closed) return account;
    return undefined;
  }

  /** The reason decides what a later use of the session's tokens answers. */
  endSession(session: Session, reason: Session['ended']): void {
    // The first reason wins: a session ended by logout stays that way if it is later replaced.
    if (!session.ended) session.ended = reason;
  }

  logRequest(entry: Omit<LoggedRequest, 'seq'>): void {
    // The entry is copied, so changing the passed object afterwards does not alter the log.
    this.requests.push({ seq: this.nextId('request'), ...entry });
    // Keeps the latest 500 entries. Numbering goes on regardless: after 501 requests the oldest
    // remaining seq is 2.
    if (this.requests.length > 500) this.requests.shift();
  }
}
