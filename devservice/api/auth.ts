/*
 * Phone sign-in by one-time code, and the routes that renew or end what it gives. A start request
 * checks its input, voids the number's earlier flows and stores a new flow with its code. The
 * verify request must bring back that flow's id, secret, code and installation, and turns it into
 * an account, a device and a session with tokens. Handlers share the store, take the time from its
 * clock and refuse by throwing ApiError. Both phone handlers run without awaiting, so no other
 * request can slip between their checks and their writes.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { ApiError } from '../http/errors';
import { createAccount, maskPhone } from '../state/accounts';
import { normalizePhone } from '../state/phone';
import { hashSecret, randomHex, randomToken, sameSecret, smsCode } from '../state/random';
import type { Store } from '../state/store';
import type { Account, Device } from '../state/types';
import { authed, type Call, open, type Route } from './context';
import { issueTokens, rotate } from './session';
import { accountView } from './views';

const FLOW_TTL_S = 180;
const RESEND_AFTER_S = 60;
const MAX_ATTEMPTS = 5;
const STARTS_PER_MINUTE = 5;
const PLATFORMS = ['android', 'ios', 'web'] as const;

function installationId(call: Call): string {
  const value = call.body.installation_id;
  if (typeof value !== 'string' || !/^[A-Za-z0-9\-_.:]{8,128}$/.test(value)) {
    throw new ApiError('invalid_installation_id');
  }
  return value;
}

function platform(call: Call): string {
  const value = call.body.platform;
  if (typeof value !== 'string' || !(PLATFORMS as readonly string[]).includes(value)) {
    throw new ApiError('invalid_platform');
  }
  return value;
}

/**
 * Input is checked before the rate limit, and only a stored flow counts towards it, so refused
 * requests use up none of the number's five starts a minute.
 */
function startPhone(call: Call) {
  const { store } = call;
  const raw = call.body.phone;
  const phone = typeof raw === 'string' && raw.length <= 32 ? normalizePhone(raw) : null;
  if (!phone) throw new ApiError('invalid_phone');
  const installation = installationId(call);
  platform(call);
  const now = store.now();
  // Superseded and used flows count too: five starts within the last 60 seconds refuse the sixth,
  // while one made exactly 60 seconds ago no longer counts.
  const recent = [...store.flows.values()].filter((f) => f.phone === phone && f.createdAt > now - 60_000);
  if (recent.length >= STARTS_PER_MINUTE) throw new ApiError('rate_limited', { retry_after: RESEND_AFTER_S });
  // A new code replaces the old one, so guesses cannot be spread over several flows.
  for (const flow of store.flows.values()) if (flow.phone === phone) flow.superseded = true;
  const id = randomHex(16);
  const secret = randomToken();
  const code = smsCode();
  // The flow keeps only the hash of its secret; the secret itself goes out once, in this answer.
  store.flows.set(id, {
    id,
    secretHash: hashSecret(secret),
    phone,
    installationId: installation,
    code,
    createdAt: now,
    expiresAt: now + FLOW_TTL_S * 1000,
    attemptsLeft: MAX_ATTEMPTS,
    consumed: false,
    superseded: false,
  });
  store.lastSms.set(phone, { code, flowId: id, expiresAt: now + FLOW_TTL_S * 1000 });
  call.config.printCode(phone, code);
  return {
    data: {
      flow_id: id,
      flow_secret: secret,
      ttl: FLOW_TTL_S,
      resend_after: RESEND_AFTER_S,
      masked_phone: maskPhone(phone),
      sent: true,
    },
  };
}

/**
 * A device is recognised by account and installation together, so signing in again keeps its id. A
 * revoked device is passed over, and the same installation then gets a new id.
 */
function registerDevice(store: Store, account: Account, call: Call, installation: string): Device {
  const f = call.fields;
  const fields = {
    platform: platform(call),
    deviceName: f.text('device_name', 128) || null,
    appVersion: f.text('app_version', 128) || null,
    osVersion: f.text('os_version', 128) || null,
  };
  let device = [...store.devices.values()].find(
    (d) => d.accountId === account.id && d.installationId === installation && !d.revoked,
  );
  if (device) {
    Object.assign(device, fields);
    // One live session per device: signing in again ends the previous one.
    for (const s of store.sessions.values()) if (s.deviceId === device.id) store.endSession(s, 'replaced');
  } else {
    device = {
      id: store.newDeviceId(),
      accountId: account.id,
      installationId: installation,
      pushEnabled: false,
      lastSeenAt: store.now(),
      revoked: false,
      ...fields,
    };
    store.devices.set(device.id, device);
  }
  device.lastSeenAt = store.now();
  return device;
}

function verifyPhone(call: Call) {
  const { store, fields } = call;
  const flowId = fields.text('flow_id', 128);
  const secret = fields.text('flow_secret', 256);
  const code = fields.text('code', 16);
  const installation = installationId(call);
  const flow = store.flows.get(flowId);
  // An unknown flow, a wrong secret and another installation get the same answer, so the caller
  // cannot learn which of them failed.
  if (!flow || !sameSecret(secret, flow.secretHash) || flow.installationId !== installation) {
    throw new ApiError('invalid_login_flow');
  }
  // Tested before superseded because a later start marks used flows as well, and those still have
  // to read as consumed.
  if (flow.consumed) throw new ApiError('login_flow_consumed');
  if (flow.superseded) throw new ApiError('invalid_login_flow');
  if (flow.attemptsLeft <= 0) throw new ApiError('too_many_attempts');
  if (flow.expiresAt <= store.now()) throw new ApiError('code_expired');
  if (code !== flow.code) {
    // From 5 attempts, wrong codes leave 4, 3, 2 and 1; the fifth reaches 0 and locks the flow,
    // which the check above then refuses even for the right code.
    flow.attemptsLeft--;
    if (flow.attemptsLeft <= 0) throw new ApiError('too_many_attempts');
    throw new ApiError('invalid_code', { attempts_left: flow.attemptsLeft });
  }
  // Checked before the flow is spent, so a bad device field does not burn the code.
  platform(call);
  for (const key of ['device_name', 'app_version', 'os_version']) fields.text(key, 128);
  flow.consumed = true;
  // Older flows of the number are superseded and stop above, so the entry removed here belongs to
  // this flow.
  store.lastSms.delete(flow.phone);
  // Looked up before an account is created, because is_new_account is derived from the result.
  const existing = store.accountByPhone(flow.phone);
  const account = existing ?? createAccount(store, flow.phone);
  const device = registerDevice(store, account, call, installation);
  const session = {
    id: randomHex(12),
    accountId: account.id,
    deviceId: device.id,
    createdAt: store.now(),
    ended: null,
  };
  store.sessions.set(session.id, session);
  return {
    data: {
      ...issueTokens(store, session),
      device_id: device.id,
      is_new_account: !existing,
      account: accountView(store, account),
    },
  };
}

/** The renewal's optional Idempotency-Key; a malformed one is refused like on the keyed calls. */
function refreshKey(headers: IncomingHttpHeaders): string | null {
  const header = headers['idempotency-key'];
  if (header === undefined || header === '') return null;
  if (typeof header !== 'string' || !/^[A-Za-z0-9\-_.:]{8,128}$/.test(header)) {
    throw new ApiError('validation_error', {
      field: 'Idempotency-Key',
      reason: 'must be 8..128 URL-safe characters',
    });
  }
  return header;
}

export const authRoutes: Route[] = [
  open('POST', '/auth/phone/start/', startPhone),
  open('POST', '/auth/phone/verify/', verifyPhone),
  open('POST', '/auth/refresh/', (call) => ({
    data: rotate(call.store, call.fields.text('refresh_token', 512), refreshKey(call.headers)),
  })),
  authed('POST', '/auth/logout/', (call) => {
    // With this reason, later use of the session's tokens reads as expired rather than as
    // session_revoked.
    call.store.endSession(call.session, 'logout');
    return { data: {} };
  }),
];
