/*
 * Sells plans: it lists them, grants the trial, prices an order, opens a checkout and delivers the
 * purchase once payment settles. A quote fixes the price for ten minutes under a random token, and
 * a checkout turns that quote into a pending transaction and a payment address. Settlement then
 * extends the account's subscription or adds reseller tokens, depending on the order kind. The
 * store ties the steps together: the quote remembers its checkout, and the checkout holds the
 * quote and transaction id.
 */
import { toPersianDigits } from '../../src/core/formatters';
import { ApiError } from '../http/errors';
import { addNotification, subscriptionActive } from '../state/accounts';
import {
  BULK_MAX,
  BULK_MIN,
  DISCOUNTS,
  FAILED,
  PAID,
  PENDING,
  PLANS,
  planById,
  TRIAL_MS,
  TRIAL_PLAN_ID,
} from '../state/catalog';
import { customerToken, hashSecret, randomHex, randomToken, trackingCode } from '../state/random';
import type { Store } from '../state/store';
import type { Account, CheckoutRecord } from '../state/types';
import { authed, type AuthedCall, type Route } from './context';
import { iso, subscriptionView, transactionView } from './views';

const DAY = 24 * 60 * 60 * 1000;
const QUOTE_TTL_MS = 10 * 60 * 1000;

function trialAvailable(store: Store, account: Account): boolean {
  // A paid subscription is never replaced by the three-hour trial.
  return !account.trialUsed && !subscriptionActive(store, account);
}

function activateTrial(call: AuthedCall) {
  const { store, account } = call;
  if (call.body.confirm !== true) throw new ApiError('confirmation_required');
  // The same test drives trial_available in the plan list, so what is offered and what is accepted
  // agree.
  if (!trialAvailable(store, account)) throw new ApiError('trial_unavailable');
  account.trialUsed = true;
  account.subscription = { planId: TRIAL_PLAN_ID, expiresAt: store.now() + TRIAL_MS, isTrial: true };
  return { data: { subscription: subscriptionView(store, account) } };
}

/**
 * Returns a percentage, with 0 for no code or a blank one. A malformed code gives invalid_discount
 * and a well-formed but unknown one discount_invalid. Whether discounts apply to the order is
 * tested before exhaustion, so a bulk order hears discount_not_allowed even for a used-up code.
 */
function discountFor(code: string | null, kind: string, planId: number): number {
  if (code === null) return 0;
  const normalized = code.trim().toUpperCase();
  if (normalized === '') return 0;
  if (!/^[A-Z0-9_-]{2,32}$/.test(normalized)) throw new ApiError('invalid_discount');
  const entry = DISCOUNTS[normalized];
  if (!entry) throw new ApiError('discount_invalid');
  if (kind === 'bulk' || !planById(planId)?.discountAllowed) throw new ApiError('discount_not_allowed');
  if (entry.exhausted) throw new ApiError('discount_exhausted');
  return entry.percent;
}

function projectedExpiry(store: Store, account: Account, durationDays: number): number {
  // Remaining time is kept: with 5 days left, a 30-day plan ends 35 days from now. Without an
  // active subscription it counts from now.
  const current = subscriptionActive(store, account) ? account.subscription!.expiresAt : store.now();
  return current + durationDays * DAY;
}

function quote(call: AuthedCall) {
  const { store, account, fields } = call;
  const planId = fields.int('plan_id');
  const kind = fields.oneOf('kind', ['subscription', 'bulk'] as const, 'invalid_order_kind');
  const discountCode = fields.optText('discount_code', 64);
  const rawQuantity = fields.optInt('quantity');
  if (planId === TRIAL_PLAN_ID) throw new ApiError('invalid_plan');
  const plan = planById(planId);
  if (!plan) throw new ApiError('plan_not_found');
  // For a single subscription any quantity sent is ignored and 1 is used.
  let quantity = 1;
  if (kind === 'bulk') {
    if (!account.bulkPurchase) throw new ApiError('reseller_required');
    if (rawQuantity === null || rawQuantity < BULK_MIN || rawQuantity > BULK_MAX) {
      throw new ApiError('invalid_bulk_quote', { min: BULK_MIN, max: BULK_MAX });
    }
    quantity = rawQuantity;
  }
  const percent = discountFor(discountCode, kind, planId);
  const subtotal = plan.priceToman * quantity;
  // Rounded down to a whole toman in the seller's favour: 15 percent of 99999 is 14999.85, so the
  // discount is 14999 and the amount 85000.
  const discount = Math.floor((subtotal * percent) / 100);
  const token = randomToken(24);
  const expiresAt = store.now() + QUOTE_TTL_MS;
  // A percentage above zero is possible only when a code was given, which makes the non-null
  // assertion hold.
  const normalizedCode = percent > 0 ? discountCode!.trim().toUpperCase() : null;
  // Stored with its prices, so checkout charges what was quoted and takes no amount from the
  // client. The key is the token's hash; the plain token is only in the answer.
  store.quotes.set(hashSecret(token), {
    accountId: account.id,
    planId,
    kind,
    quantity,
    discountCode: normalizedCode,
    subtotal,
    discount,
    amount: subtotal - discount,
    expiresAt,
    checkoutId: null,
  });
  return {
    data: {
      quote_token: token,
      expires_at: iso(expiresAt),
      quote: {
        kind,
        plan_id: planId,
        plan_name: plan.name,
        duration_days: plan.durationDays,
        quantity,
        subtotal_toman: subtotal,
        discount_toman: discount,
        amount_toman: subtotal - discount,
        discount_code: normalizedCode,
        projected_expiry: kind === 'bulk' ? null : iso(projectedExpiry(store, account, plan.durationDays)),
      },
    },
  };
}

function checkout(call: AuthedCall) {
  const { store, account, config } = call;
  const q = store.quotes.get(hashSecret(call.fields.text('quote_token', 256)));
  if (!q || q.accountId !== account.id) throw new ApiError('invalid_quote');
  // A quote opens at most one checkout. While that one is pending the client is told so; once it
  // is settled the quote is simply invalid and a new one is needed.
  if (q.checkoutId !== null) {
    if (store.checkouts.get(q.checkoutId)?.status === 'pending') throw new ApiError('checkout_already_open');
    throw new ApiError('invalid_quote');
  }
  if (q.expiresAt <= store.now()) throw new ApiError('quote_expired');
  const id = `chk_${randomHex(10)}`;
  const transactionId = store.nextId('transaction');
  store.transactions.push({
    id: transactionId,
    accountId: account.id,
    planId: q.planId,
    amountToman: q.amount,
    status: PENDING,
    isBulk: q.kind === 'bulk',
    date: store.now(),
    trackingCode: null,
  });
  // Links the quote to its checkout, which is what the reuse test above relies on.
  q.checkoutId = id;
  store.checkouts.set(id, {
    id,
    accountId: account.id,
    transactionId,
    quote: q,
    status: 'pending',
    createdAt: store.now(),
  });
  const back = `https://app.corvane.test/payment/return/?checkout=${id}`;
  // An override in the store replaces the whole address, including the checkout id and return
  // link.
  const paymentUrl =
    store.paymentUrlOverride ??
    `https://${config.paymentHost}/gateway/?checkout=${id}&redirect=${encodeURIComponent(back)}`;
  return {
    data: {
      checkout_id: id,
      status: 'pending',
      transaction_id: transactionId,
      amount_toman: q.amount,
      plan_id: q.planId,
      payment_url: paymentUrl,
    },
  };
}

/** What the gateway's callback does: settles the payment and delivers what was bought. */
export function settleCheckout(store: Store, checkout: CheckoutRecord, paid: boolean): void {
  const transaction = store.transactions.find((t) => t.id === checkout.transactionId);
  const account = store.accounts.get(checkout.accountId);
  // Status and transaction are updated even when the account is missing; only delivery needs the
  // account.
  checkout.status = paid ? 'paid' : 'failed';
  if (transaction) {
    transaction.status = paid ? PAID : FAILED;
    transaction.trackingCode = paid ? trackingCode() : null;
  }
  if (!paid || !account) return;
  const { quote: q } = checkout;
  const plan = planById(q.planId)!;
  if (q.kind === 'bulk') {
    // One token per unit bought, each with its own id. They stay inactive with no expiry until the
    // reseller activates them, and the reseller's own subscription is unchanged.
    for (let i = 0; i < q.quantity; i++) {
      store.resellerTokens.push({
        id: store.nextId('reseller_token'),
        accountId: account.id,
        token: customerToken(),
        planId: plan.id,
        actived: false,
        planExpiry: null,
        resetAt: null,
      });
    }
    addNotification(
      store,
      account.id,
      'خرید عمده',
      toPersianDigits(`${q.quantity} توکن ${plan.name} به پنل نمایندگی اضافه شد.`),
    );
    return;
  }
  // The right-hand side is evaluated before the assignment, so projectedExpiry still sees the old
  // subscription and carries over its remaining time. The expiry is worked out at settlement and
  // may differ from the one shown in the quote.
  account.subscription = {
    planId: plan.id,
    expiresAt: projectedExpiry(store, account, plan.durationDays),
    isTrial: false,
  };
  addNotification(store, account.id, 'پرداخت موفق', `${plan.name} برای حساب شما فعال شد.`);
}

export const subscriptionRoutes: Route[] = [
  authed('GET', '/plans/', (call) => ({
    data: {
      plans: PLANS.map((p) => ({
        id: p.id,
        name: p.name,
        price_toman: p.priceToman,
        duration_days: p.durationDays,
        featured: p.featured,
      })),
      trial_available: trialAvailable(call.store, call.account),
    },
  })),
  authed('POST', '/subscription/trial/', activateTrial, true),
  authed('POST', '/checkout/quote/', quote),
  authed('POST', '/checkout/', checkout, true),
  authed('GET', '/transactions/', (call) => ({
    data: {
      transactions: call.store.transactions
        .filter((t) => t.accountId === call.account.id)
        .sort((a, b) => b.date - a.date || b.id - a.id)
        .map(transactionView),
    },
  })),
];
