/*
 * Serves the table of control routes: each key is a method and a path, each handler reads or
 * changes the DevService it is given and returns a plain object for the answer. Requests pass
 * through controlHandler, which only picks the handler; the caller parses the body, runs the
 * handler and wraps the result. Handlers check their input before they write, so a body refused
 * here leaves the state as it was. They run synchronously on the same store the API answers from,
 * so a change shows from the next request on.
 */
import { settleCheckout } from './api/subscription';
import { iso } from './api/views';
import { simulatedNetworkServed } from './dns';
import { updateDnsFaults } from './dnsFaults';
import type { JsonObject } from './http/body';
import { ApiError } from './http/errors';
import type { DevService } from './service';
import { normalizePhone } from './state/phone';

type ControlHandler = (
  service: DevService,
  body: JsonObject,
  query: URLSearchParams,
) => Record<string, unknown>;

/**
 * Reading this is not quite free of effects: faults.list first drops the faults that have expired
 * at the current time. A session whose account is no longer in the store is still listed, with
 * phone null.
 */
function state(service: DevService) {
  const { store } = service;
  return {
    now: iso(store.now()),
    simulated_ip: store.simulatedIp,
    refresh_calls: store.refreshCalls,
    sessions: [...store.sessions.values()].map((s) => ({
      id: s.id,
      phone: store.accounts.get(s.accountId)?.phone ?? null,
      device_id: s.deviceId,
      active: s.ended === null,
      ended: s.ended,
    })),
    pending_checkouts: [...store.checkouts.values()].filter((c) => c.status === 'pending').map((c) => c.id),
    faults: service.faults.list(store.now()),
    requests: store.requests.map((r) => ({
      seq: r.seq,
      at: iso(r.at),
      method: r.method,
      path: r.path,
      status: r.status,
      authorization: r.authorization,
      request_id: r.requestId,
      idempotency_key: r.idempotencyKey,
      fault: r.fault,
    })),
  };
}

/**
 * Builds the handler for both outcomes, so complete and fail share the same selection and error
 * rules and differ only in the flag handed to settleCheckout.
 */
function settle(paid: boolean): ControlHandler {
  return ({ store }, body) => {
    const { checkout_id: id, latest } = body;
    if (id !== undefined && typeof id !== 'string')
      throw new ApiError('validation_error', { field: 'checkout_id' });
    // latest must be exactly true, and it matters only when no id is given; with both present the
    // id wins.
    if (id === undefined && latest !== true) {
      throw new ApiError('validation_error', {
        field: 'checkout_id',
        reason: 'give checkout_id or latest: true',
      });
    }
    const pending = [...store.checkouts.values()].filter((c) => c.status === 'pending');
    // Only pending checkouts are searched, so the id of a settled one ends in checkout_not_found.
    // A Map keeps insertion order, so latest means last inserted: with A pending, B settled and C
    // pending, it picks C.
    const checkout = id !== undefined ? pending.find((c) => c.id === id) : pending[pending.length - 1];
    if (!checkout) throw new ApiError('checkout_not_found');
    settleCheckout(store, checkout, paid);
    return { checkout_id: checkout.id, status: checkout.status, transaction_id: checkout.transactionId };
  };
}

const handlers: Record<string, ControlHandler> = {
  'GET /__control/state': state,
  'POST /__control/ip': ({ store }, body) => {
    // Any short text is allowed, so the echo can also answer with a malformed address.
    if (typeof body.ip !== 'string' || body.ip.length > 64)
      throw new ApiError('validation_error', { field: 'ip' });
    // Besides the echo, simulatedNetworkServed compares this value with the registered IP of each
    // open account, so changing it can switch the DNS answer on or off.
    store.simulatedIp = body.ip;
    return { ip: store.simulatedIp };
  },
  'GET /__control/sms': ({ store }, _body, query) => {
    const phone = normalizePhone(query.get('phone') ?? '');
    const entry = phone && store.lastSms.get(phone);
    if (!entry) throw new ApiError('not_found', { reason: 'no pending code for this number' });
    return { phone, code: entry.code, flow_id: entry.flowId, expires_at: iso(entry.expiresAt) };
  },
  'POST /__control/checkout/complete': settle(true),
  // Lets a test see what the app does with a payment address it must not open.
  'POST /__control/checkout/payment_url': ({ store }, body) => {
    const url = body.payment_url;
    // null is a real value here and removes the override. A body without payment_url is refused,
    // because undefined is neither null nor a string.
    if (url !== null && (typeof url !== 'string' || url.length > 2048)) {
      throw new ApiError('validation_error', {
        field: 'payment_url',
        reason: 'a text, or null for the gateway',
      });
    }
    store.paymentUrlOverride = url;
    return { payment_url: url };
  },
  // Another phone of the account switches automatic update on and becomes its controller, as a
  // second device would: the generation moves on, so this device's next change needs a transfer.
  'POST /__control/controller': ({ store }, body) => {
    const phone = normalizePhone(typeof body.phone === 'string' ? body.phone : '');
    const account = phone ? store.accountByPhone(phone) : undefined;
    if (!account) throw new ApiError('not_found', { reason: 'no account for this number' });
    // Each call adds one more device to the account; earlier ones stay in the store. The two
    // newDeviceId calls are separate, so the installation id does not repeat the device id.
    const device = {
      id: store.newDeviceId(),
      accountId: account.id,
      installationId: `control-${store.newDeviceId()}`,
      platform: 'android',
      deviceName: 'Xiaomi Redmi Note 13',
      appVersion: '1.0.0',
      osVersion: 'Android 14',
      pushEnabled: false,
      lastSeenAt: store.now(),
      revoked: false,
    };
    store.devices.set(device.id, device);
    const s = account.settings;
    s.enabled = true;
    s.controllerDeviceId = device.id;
    // A pause left in place would outlive the switch to the new controller, so it is cleared along
    // with enabling.
    s.pausedUntil = null;
    s.generation++;
    return { controller_device_id: device.id, generation: s.generation };
  },
  'POST /__control/checkout/fail': settle(false),
  'GET /__control/dns': (service) => ({ ...service.dnsFaults, served: simulatedNetworkServed(service) }),
  'POST /__control/dns': (service, body) => {
    // updateDnsFaults works on a copy and throws on a bad field, so one wrong value leaves all the
    // current DNS faults in force. The responder reads service.dnsFaults afresh for each message,
    // so the new object takes effect without a restart.
    service.dnsFaults = updateDnsFaults(service.dnsFaults, body);
    return { ...service.dnsFaults, served: simulatedNetworkServed(service) };
  },
  'POST /__control/reset': (service) => {
    service.reset();
    return { reset: true };
  },
  'GET /__control/faults': (service) => ({ faults: service.faults.list(service.now()) }),
  'POST /__control/faults': (service, body) => ({ fault: service.faults.add(body, service.now()) }),
  'DELETE /__control/faults': (service) => {
    service.faults.clear();
    return { faults: [] };
  },
  'POST /__control/clock': ({ store }, body) => {
    const ms = body.advanceMs;
    // The limit of 400 days (34,560,000,000 ms) holds for one call, not for the sum. Negative
    // steps are refused, so this route cannot turn the clock back; 0 is allowed and just reports
    // the time.
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0 || ms > 400 * 24 * 3600 * 1000) {
      throw new ApiError('validation_error', { field: 'advanceMs' });
    }
    // Steps add up: two calls with 60000 move the offset by 120000.
    store.clockOffset += ms;
    return { now: iso(store.now()), offset_ms: store.clockOffset };
  },
  'POST /__control/tokens/expire': ({ store }) => {
    // Math.min only ever brings an expiry forward. At time 1000 a token due at 5000 now ends at
    // 1000, while one that ended at 400 keeps 400.
    for (const record of store.accessTokens.values())
      record.expiresAt = Math.min(record.expiresAt, store.now());
    // Counts every access token record in the store, including those that had already expired.
    return { expired: store.accessTokens.size };
  },
  'DELETE /__control/requests': ({ store }) => {
    // Empties the array in place, so whoever holds a reference to the same log sees it empty too.
    store.requests.length = 0;
    return { requests: [] };
  },
};

export const CONTROL_ROUTES = Object.keys(handlers);

/**
 * Trailing slashes are ignored, but the method must match in case. PUT on /__control/dns is no
 * key, yet other keys end with that path, so the result is method_not_allowed; an unknown path
 * gives null. The space in front of the path in the endsWith test stops a mere tail such as /dns
 * from matching.
 */
export function controlHandler(method: string, path: string): ControlHandler | 'method_not_allowed' | null {
  const normalized = path.replace(/\/+$/, '');
  const handler = handlers[`${method} ${normalized}`];
  if (handler) return handler;
  return CONTROL_ROUTES.some((r) => r.endsWith(` ${normalized}`)) ? 'method_not_allowed' : null;
}
