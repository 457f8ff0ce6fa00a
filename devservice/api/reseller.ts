/*
 * Lets accounts with bulk purchase page through their customer tokens and activate or regenerate
 * one. Both handlers check that right first and look only among the caller's own tokens, so
 * another account's token is answered as not found.
 */
import { ApiError } from '../http/errors';
import { planById } from '../state/catalog';
import { customerToken } from '../state/random';
import { authed, type AuthedCall, type Route } from './context';
import { resellerTokenView } from './views';

const RESET_SPACING_MS = 60 * 60 * 1000;
const DAY = 24 * 60 * 60 * 1000;

function requireReseller(call: AuthedCall): void {
  if (!call.account.bulkPurchase) throw new ApiError('reseller_required');
}

/**
 * Null means the first page. A repeated parameter, zero or a leading zero is refused rather than
 * guessed at.
 */
function cursor(call: AuthedCall): number | null {
  const values = call.query.getAll('before');
  if (values.length === 0) return null;
  if (values.length > 1 || !/^[1-9]\d{0,15}$/.test(values[0])) throw new ApiError('invalid_cursor');
  return Number(values[0]);
}

function listTokens(call: AuthedCall) {
  requireReseller(call);
  const before = cursor(call);
  // Newest first; the cursor is the id of the last token shown.
  const all = call.store.resellerTokens
    .filter((t) => t.accountId === call.account.id && (before === null || t.id < before))
    .sort((a, b) => b.id - a.id);
  // With ids 9 to 1 and a size of 4, the pages are 9-6, 5-2 and 1, with cursors 6, 2 and null. A
  // remainder that fits exactly also ends with null.
  const size = call.store.resellerPageSize;
  const page = all.slice(0, size);
  return {
    data: {
      tokens: page.map((t) => resellerTokenView(t, call.config.ipLinkHost)),
      next_cursor: all.length > size ? page[page.length - 1].id : null,
      page_size: size,
    },
  };
}

function tokenAction(call: AuthedCall) {
  requireReseller(call);
  const { store, fields } = call;
  const id = fields.int('token_id');
  const action = fields.oneOf('action', ['activate', 'regenerate'] as const);
  if (call.body.confirm !== true) throw new ApiError('confirmation_required');
  const token = store.resellerTokens.find((t) => t.id === id && t.accountId === call.account.id);
  if (!token) throw new ApiError('token_not_found');
  const now = store.now();
  if (action === 'activate') {
    if (token.actived) throw new ApiError('already_active');
    token.actived = true;
    // The plan's time runs from activation, with 30 days when the plan gives no duration.
    token.planExpiry = now + (planById(token.planId)?.durationDays ?? 30) * DAY;
  } else {
    // A reset 20 minutes ago answers retry_after 2400. Rounding up keeps a client that waits that
    // long from coming back too early.
    if (token.resetAt !== null && now - token.resetAt < RESET_SPACING_MS) {
      throw new ApiError('token_reset_rate_limited', {
        retry_after: Math.ceil((RESET_SPACING_MS - (now - token.resetAt)) / 1000),
      });
    }
    token.token = customerToken();
    token.resetAt = now;
  }
  return { data: { token: resellerTokenView(token, call.config.ipLinkHost) } };
}

export const resellerRoutes: Route[] = [
  authed('GET', '/reseller/tokens/', listTokens),
  authed('POST', '/reseller/tokens/action/', tokenAction, true),
];
