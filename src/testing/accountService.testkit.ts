// The account service's behaviour for tests, once: its state as the JSON it answers, a seed of
// plausible data for every endpoint, and a route per endpoint answering the envelope. The local
// HTTP service (controller tests) and the in-memory one (view tests) both answer from here.
import type { RecordedRequest, TestReply } from './testServer.testkit';

export type Json = Record<string, unknown>;

export { API_PREFIX } from '../core/network/apiPrefix';

/**
 * The routes read this object on each request, so a test may change a field between two requests
 * and the next answer follows. Handlers write their results back here, which makes later reads
 * agree with earlier writes.
 */
export interface AccountServiceState {
  /** The `/auth/phone/start/` answer. */
  flow: Json;
  /** The `account` object of `/me/`, with its `subscription`, `capabilities` and `registered_ip`. */
  account: Json;
  plans: Json;
  /** Discount per code: a share of the subtotal or a sum in Toman. */
  discounts: Record<string, { percent: number } | { toman: number }>;
  /** The `automatic_ip_update` object. */
  settings: Json;
  transactions: Json[];
  devices: Json;
  notifications: Json[];
  preferences: Json;
  /** null: the service has not assigned a DNS group yet. */
  dns: Json | null;
  /** All reseller tokens; pages are taken by descending id, `before` is an id. */
  resellerTokens: Json[];
  /**
   * Must be at least 1 while there are tokens, because the next cursor is taken from the last
   * token of the page.
   */
  resellerPageSize: number;
  /**
   * Separate from `account.registered_ip`: registering an address changes that one and leaves this
   * as it is.
   */
  publicIp: string;
  /**
   * Null makes checkout answer with a `checkout_id` but no `payment_url` key at all.
   */
  paymentUrl: string | null;
}

/** What a route reads of a request; a recorded HTTP request is one. */
export type ServiceRequest = Pick<RecordedRequest, 'method' | 'path' | 'query' | 'json'>;

/** A route is the method and the path under the API prefix, e.g. "GET /devices/". */
export type RouteHandler = (req: ServiceRequest, state: AccountServiceState) => TestReply;

/**
 * Sets no status, leaving the success status to whoever sends the reply.
 */
export function ok(data: unknown): TestReply {
  return { body: { ok: true, data } };
}

/**
 * Leaves the `details` key out entirely when none are given, instead of sending it as null or
 * undefined.
 */
export function fail(status: number, code: string, details?: Json): TestReply {
  return {
    status,
    body: { ok: false, error: { code, message: 'service text', ...(details ? { details } : {}) } },
  };
}

/**
 * Returns a new state on each call. The routes change the state they are given, so a shared one
 * would carry results from one test into the next.
 */
export function defaultState(): AccountServiceState {
  return {
    flow: { flow_id: 'f1', flow_secret: 's1', ttl: 180, resend_after: 60, masked_phone: '0912***6789' },
    account: {
      telegram_id: 501,
      name: 'Sara',
      phone_masked: '0912***6789',
      registered_ip: '5.120.10.1',
      subscription: { active: true, plan_name: 'Monthly', remaining_seconds: 86400, plan_id: 2 },
      capabilities: { bulk_purchase: false },
    },
    plans: {
      plans: [
        { id: 1, name: 'Monthly', price_toman: 150000, duration_days: 30, featured: true },
        { id: 2, name: 'Yearly', price_toman: 1200000, duration_days: 365 },
      ],
      trial_available: true,
    },
    discounts: { OFF10: { percent: 10 } },
    settings: { enabled: true, available: true, generation: 4, wifi_only: true, allow_mobile_data: false },
    transactions: [
      { id: 1, plan_id: 1, amount_toman: 150000, status: 'پرداخت شده', date: '2026-01-01T10:00:00Z' },
    ],
    devices: {
      devices: [
        { id: 'dev-1', platform: 'android', device_name: 'Pixel 8' },
        { id: 'dev-2', platform: 'android', device_name: 'Galaxy S24' },
      ],
      current_device_id: 'dev-1',
    },
    notifications: [
      { id: 11, title: 'خوش آمدید', body: 'سلام', created_at: '2026-01-01T09:00:00Z' },
      {
        id: 10,
        title: 'قبلی',
        body: '...',
        created_at: '2025-12-01T09:00:00Z',
        read_at: '2025-12-02T09:00:00Z',
      },
    ],
    preferences: { marketing_enabled: false, service_enabled: true, quiet_start: 22, quiet_end: 9 },
    dns: {
      group_id: 3,
      console: [{ label: 'PS5', primary: '10.0.0.1', secondary: '10.0.0.2' }],
      mobile: [{ label: 'Mobile', primary: '10.0.1.1', secondary: '10.0.1.2' }],
    },
    resellerTokens: [],
    resellerPageSize: 100,
    publicIp: '5.120.10.1',
    paymentUrl: 'https://pay.corvane.test/gateway/?id=1&redirect=https%3A%2F%2Fcorvane.test%2Fdone',
  };
}

/** Tokens with ids `count` down to 1. */
export function resellerTokenList(count: number): Json[] {
  // Counts down so that the list is already newest first: a count of 3 gives ids 3, 2, 1 and
  // tokens tok-3, tok-2, tok-1.
  return Array.from({ length: count }, (_, i) => {
    const id = count - i;
    return { id, token: `tok-${id}`, plan_name: 'Monthly', actived: false };
  });
}

/**
 * A request without a body reads as an empty object, so handlers see missing fields as undefined
 * and do not throw. The cast checks nothing about the shape.
 */
function _body(req: ServiceRequest): Json {
  return (req.json ?? {}) as Json;
}

/**
 * Most handlers put a new object or array into the state and leave the old one alone, so a
 * reference a test took earlier keeps its old values. The token action is the exception: it edits
 * the token in place.
 */
export const accountRoutes: Record<string, RouteHandler> = {
  'POST /auth/phone/start/': (_req, s) => ok(s.flow),
  'GET /me/': (_req, s) => ok({ account: s.account }),
  'GET /plans/': (_req, s) => ok(s.plans),
  'GET /dns/': (_req, s) =>
    s.dns === null
      ? fail(409, 'dns_group_not_assigned')
      : ok({ ...s.dns, registered_ip: s.account.registered_ip }),
  'GET /settings/network/': (_req, s) => ok({ automatic_ip_update: s.settings }),
  'POST /settings/network/': (req, s) => {
    const body = _body(req);
    // Guards against saving over a newer version. With the default generation 4, a save sending 4
    // is accepted and moves it to 5; a second save still sending 4 gets 409 and changes nothing.
    // The comparison is strict, so a missing generation or the text "4" is refused too.
    if (body.generation !== s.settings.generation) return fail(409, 'settings_changed');
    // Fields not named below, such as `available`, survive the save. The three switches are taken
    // as sent, so one the request omits becomes undefined.
    s.settings = {
      ...s.settings,
      enabled: body.enabled,
      wifi_only: body.wifi_only,
      allow_mobile_data: body.allow_mobile_data,
      generation: Number(s.settings.generation) + 1,
    };
    return ok({ automatic_ip_update: s.settings });
  },
  'POST /ip/register/': (req, s) => {
    const ip = _body(req).ip;
    const changed = ip !== s.account.registered_ip;
    s.account = { ...s.account, registered_ip: ip };
    return ok({ changed, registered_ip: ip });
  },
  'GET /transactions/': (_req, s) => ok({ transactions: s.transactions }),
  'GET /devices/': (_req, s) => ok(s.devices),
  'POST /devices/revoke/': (req, s) => {
    const id = _body(req).device_id;
    // An unknown id removes nothing and still succeeds. `current_device_id` stays the same even if
    // that device is the one removed.
    const devices = (s.devices.devices as Json[]).filter((d) => d.id !== id);
    s.devices = { ...s.devices, devices };
    return ok({});
  },
  'GET /notifications/': (_req, s) => ok({ items: s.notifications }),
  'POST /notifications/read/': (req, s) => {
    // No `ids` in the request means that nothing is marked; it does not mean all.
    const ids = (_body(req).ids ?? []) as unknown[];
    // Listed notifications get a fixed time, so tests can compare it exactly. One that was already
    // read has its `read_at` replaced.
    s.notifications = s.notifications.map((n) =>
      ids.includes(n.id) ? { ...n, read_at: '2026-01-02T00:00:00Z' } : n,
    );
    return ok({});
  },
  'GET /notifications/preferences/': (_req, s) => ok({ preferences: s.preferences }),
  'POST /notifications/preferences/': (req, s) => {
    // A full replacement, not a merge: a preference the request leaves out is gone from later
    // answers.
    s.preferences = { ..._body(req) };
    return ok({ preferences: s.preferences });
  },
  'POST /subscription/trial/': (_req, s) => {
    // Using the trial sets `trial_available` to false below, so a second request ends here with
    // 409 and the subscription untouched.
    if (s.plans.trial_available !== true) return fail(409, 'trial_unavailable');
    s.plans = { ...s.plans, trial_available: false };
    // The old subscription is replaced as a whole, so no paid plan fields remain beside the
    // trial's; 10800 seconds is three hours.
    s.account = {
      ...s.account,
      subscription: {
        active: true,
        is_trial: true,
        plan_id: 10,
        plan_name: 'Trial',
        remaining_seconds: 10800,
      },
    };
    return ok({});
  },
  'POST /checkout/quote/': (req, s) => {
    const body = _body(req);
    const plan = (s.plans.plans as Json[]).find((p) => p.id === body.plan_id);
    if (!plan) return fail(404, 'plan_not_found');
    // A missing or non-numeric quantity counts as one.
    const quantity = typeof body.quantity === 'number' ? body.quantity : 1;
    const subtotal = Number(plan.price_toman) * quantity;
    const offer = typeof body.discount_code === 'string' ? s.discounts[body.discount_code] : undefined;
    // An unknown or absent code gives no discount and no error. For plan 1 at 150000 with quantity
    // 2 and OFF10, the subtotal is 300000, the discount 300000 * 10 / 100 = 30000, and the amount
    // 270000.
    const discount = !offer ? 0 : 'percent' in offer ? (subtotal * offer.percent) / 100 : offer.toman;
    return ok({
      quote_token: `quote-${body.plan_id}-${quantity}`,
      quote: {
        plan_name: plan.name,
        quantity,
        subtotal_toman: subtotal,
        discount_toman: discount,
        amount_toman: subtotal - discount,
      },
    });
  },
  'POST /checkout/': (_req, s) => {
    // Records a waiting payment in front of the older ones. Plan and amount are fixed and do not
    // follow the quote. The id is the list length plus one, so with the single default transaction
    // it is 2; a seed whose ids do not run from 1 could collide.
    s.transactions = [
      { id: s.transactions.length + 1, plan_id: 1, amount_toman: 150000, status: 'در انتظار' },
      ...s.transactions,
    ];
    return ok(
      s.paymentUrl === null ? { checkout_id: 'c1' } : { checkout_id: 'c1', payment_url: s.paymentUrl },
    );
  },
  'GET /reseller/tokens/': (req, s) => {
    const before = req.query.get('before');
    // Sorts a copy, since `sort` would otherwise reorder the list held in the state.
    const sorted = [...s.resellerTokens].sort((a, b) => Number(b.id) - Number(a.id));
    // Strictly less than the cursor, so the last token of one page is not repeated on the next.
    const rest = before === null ? sorted : sorted.filter((t) => Number(t.id) < Number(before));
    const tokens = rest.slice(0, s.resellerPageSize);
    // With 250 tokens and pages of 100, the pages are 250 to 151 with cursor 151, 150 to 51 with
    // cursor 51, then 50 to 1 with null. Exactly 100 tokens fill one page and also give null, so
    // no empty last page is requested.
    const more = rest.length > tokens.length;
    return ok({ tokens, next_cursor: more ? tokens[tokens.length - 1].id : null });
  },
  'POST /reseller/tokens/action/': (req, s) => {
    const body = _body(req);
    const token = s.resellerTokens.find((t) => t.id === body.token_id);
    if (!token) return fail(404, 'token_not_found');
    // Any action other than `activate` renames the token: tok-5 becomes tok-5-new. Because `token`
    // is the object in the state, the next list shows the change.
    if (body.action === 'activate') token.actived = true;
    else token.token = `${String(token.token)}-new`;
    return ok({ token });
  },
  'POST /account/close/': () => ok({}),
};
