// A small account service for controller tests: a real local HTTP server whose answers a test
// can read, change or replace per route, and which records every request it gets.
import {
  startTestServer,
  type RecordedRequest,
  type TestReply,
  type TestServer,
} from './testServer.testkit';

type Json = Record<string, unknown>;

export const API_PREFIX = '/app-api/v1';
export const TEST_ACCESS_TOKEN = 'test-access-token';
export const TEST_REFRESH_TOKEN = 'test-refresh-token';

export interface AccountServiceState {
  /** The `account` object of `/me/`, with its `subscription`, `capabilities` and `registered_ip`. */
  account: Json;
  plans: Json;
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
  resellerPageSize: number;
  publicIp: string;
  paymentUrl: string | null;
}

/** `route` is the method and the path under the API prefix, e.g. "GET /devices/". */
export type RouteHandler = (
  req: RecordedRequest,
  state: AccountServiceState,
) => TestReply | Promise<TestReply>;

export interface TestAccountService {
  url: string;
  baseUrl: string;
  publicIpUrl: string;
  state: AccountServiceState;
  requests: RecordedRequest[];
  /** Replaces a route's answer until `restore` (or for `times` requests). */
  override(route: string, handler: RouteHandler | TestReply, times?: number): void;
  restore(route?: string): void;
  /** Requests made to one route, in order. */
  calls(route: string): RecordedRequest[];
  close(): Promise<void>;
}

export function ok(data: Json): TestReply {
  return { body: { ok: true, data } };
}

export function fail(status: number, code: string, message = 'failed'): TestReply {
  return { status, body: { ok: false, error: { code, message } } };
}

export function defaultState(): AccountServiceState {
  return {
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
  return Array.from({ length: count }, (_, i) => {
    const id = count - i;
    return { id, token: `tok-${id}`, plan_name: 'Monthly', actived: false };
  });
}

function _body(req: RecordedRequest): Json {
  return (req.json ?? {}) as Json;
}

const _routes: Record<string, RouteHandler> = {
  'GET /me/': (_req, s) => ok({ account: s.account }),
  'GET /plans/': (_req, s) => ok(s.plans),
  'GET /dns/': (_req, s) =>
    s.dns === null
      ? fail(409, 'dns_group_not_assigned')
      : ok({ ...s.dns, registered_ip: s.account.registered_ip }),
  'GET /settings/network/': (_req, s) => ok({ automatic_ip_update: s.settings }),
  'POST /settings/network/': (req, s) => {
    const body = _body(req);
    if (body.generation !== s.settings.generation) return fail(409, 'settings_changed');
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
    const devices = (s.devices.devices as Json[]).filter((d) => d.id !== id);
    s.devices = { ...s.devices, devices };
    return ok({});
  },
  'GET /notifications/': (_req, s) => ok({ items: s.notifications }),
  'POST /notifications/read/': (req, s) => {
    const ids = (_body(req).ids ?? []) as unknown[];
    s.notifications = s.notifications.map((n) =>
      ids.includes(n.id) ? { ...n, read_at: '2026-01-02T00:00:00Z' } : n,
    );
    return ok({});
  },
  'GET /notifications/preferences/': (_req, s) => ok({ preferences: s.preferences }),
  'POST /notifications/preferences/': (req, s) => {
    s.preferences = { ..._body(req) };
    return ok({ preferences: s.preferences });
  },
  'POST /subscription/trial/': (_req, s) => {
    if (s.plans.trial_available !== true) return fail(409, 'trial_unavailable');
    s.plans = { ...s.plans, trial_available: false };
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
    const quantity = typeof body.quantity === 'number' ? body.quantity : 1;
    const subtotal = Number(plan.price_toman) * quantity;
    const discount = body.discount_code === 'OFF10' ? subtotal / 10 : 0;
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
    const sorted = [...s.resellerTokens].sort((a, b) => Number(b.id) - Number(a.id));
    const rest = before === null ? sorted : sorted.filter((t) => Number(t.id) < Number(before));
    const tokens = rest.slice(0, s.resellerPageSize);
    const more = rest.length > tokens.length;
    return ok({ tokens, next_cursor: more ? tokens[tokens.length - 1].id : null });
  },
  'POST /reseller/tokens/action/': (req, s) => {
    const body = _body(req);
    const token = s.resellerTokens.find((t) => t.id === body.token_id);
    if (!token) return fail(404, 'token_not_found');
    if (body.action === 'activate') token.actived = true;
    else token.token = `${String(token.token)}-new`;
    return ok({ token });
  },
  'POST /account/close/': () => ok({}),
};

export async function startTestAccountService(
  state: AccountServiceState = defaultState(),
): Promise<TestAccountService> {
  const overrides = new Map<string, { handler: RouteHandler; times: number }>();
  // Routes under the API prefix are named without it; the echo endpoint by its own path.
  const routeOf = (req: RecordedRequest) =>
    `${req.method} ${req.path.startsWith(API_PREFIX) ? req.path.slice(API_PREFIX.length) : req.path}`;
  const server: TestServer = await startTestServer((req) => {
    const route = routeOf(req);
    const override = overrides.get(route);
    if (override) {
      if (--override.times <= 0) overrides.delete(route);
      return override.handler(req, service.state);
    }
    if (route === 'GET /ip/echo/') return { body: { ip: service.state.publicIp } };
    if (req.headers.authorization !== `Bearer ${TEST_ACCESS_TOKEN}`) return fail(401, 'invalid_access_token');
    const handler = _routes[route];
    return handler ? handler(req, service.state) : fail(404, 'not_found');
  });
  const service: TestAccountService = {
    url: server.url,
    baseUrl: server.url + API_PREFIX,
    publicIpUrl: `${server.url}/ip/echo/`,
    state,
    requests: server.requests,
    override(route, handler, times = Infinity) {
      const fn: RouteHandler = typeof handler === 'function' ? handler : () => handler;
      overrides.set(route, { handler: fn, times });
    },
    restore(route) {
      if (route === undefined) overrides.clear();
      else overrides.delete(route);
    },
    calls(route) {
      return server.requests.filter((r) => routeOf(r) === route);
    },
    close: () => server.close(),
  };
  return service;
}
