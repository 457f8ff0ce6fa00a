/*
 * Gives each refusal its HTTP status, its user-facing text and its JSON shape. Code that refuses a
 * request throws an ApiError with a code, and the reply side turns that into the envelope built
 * here.
 */
import { MESSAGES } from './messages';

/**
 * Codes absent from this table, such as invalid_json, are answered with 400.
 */
const STATUS: Record<string, number> = {
  authentication_required: 401,
  invalid_access_token: 401,
  invalid_refresh_token: 401,
  refresh_token_reused: 401,
  session_revoked: 401,
  account_blocked: 403,
  reseller_required: 403,
  subscription_required: 403,
  origin_not_allowed: 403,
  background_permission_revoked: 403,
  network_not_allowed: 403,
  not_found: 404,
  token_not_found: 404,
  device_not_found: 404,
  notification_not_found: 404,
  checkout_not_found: 404,
  plan_not_found: 404,
  method_not_allowed: 405,
  login_flow_consumed: 409,
  idempotency_conflict: 409,
  already_active: 409,
  settings_changed: 409,
  controller_transfer_required: 409,
  trial_unavailable: 409,
  checkout_already_open: 409,
  background_paused: 409,
  dns_group_not_assigned: 409,
  payload_too_large: 413,
  query_too_large: 414,
  unsupported_media_type: 415,
  too_many_attempts: 429,
  rate_limited: 429,
  ip_change_rate_limited: 429,
  token_reset_rate_limited: 429,
  internal_error: 500,
  service_not_ready: 503,
};

const FALLBACK_MESSAGE = 'عملیات انجام نشد. دوباره تلاش کنید.';

export type Details = Record<string, unknown>;

/** A refusal that becomes the error envelope; everything else thrown is an internal error. */
export class ApiError extends Error {
  readonly status: number;

  constructor(
    readonly code: string,
    readonly details: Details = {},
    status?: number,
  ) {
    super(messageFor(code));
    // An explicit status wins over the table, and the table wins over 400.
    this.status = status ?? STATUS[code] ?? 400;
  }
}

export function messageFor(code: string): string {
  return MESSAGES[code] ?? FALLBACK_MESSAGE;
}

/**
 * The default message is looked up from the code passed in the same call, so callers normally give
 * only the code and details.
 */
export function errorEnvelope(code: string, details: Details = {}, message = messageFor(code)) {
  return { ok: false, error: { code, message, details } };
}
