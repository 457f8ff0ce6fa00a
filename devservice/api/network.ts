/*
 * Registers the account's public IPv4 address, manages the automatic update settings and serves
 * DNS details. One device at a time controls automatic updates, and a generation number in the
 * account settings rises with each accepted change so that stale clients are noticed. A background
 * registration is checked against those settings, while a manual one skips them. Both need an
 * active subscription and obey the same spacing between address changes. DNS details become
 * available once an address has been registered.
 */
import { ApiError } from '../http/errors';
import { dnsGroupFor, subscriptionActive } from '../state/accounts';
import { authed, type AuthedCall, type Route } from './context';
import { dnsView, networkSettingsView } from './views';

const IP_CHANGE_SPACING_MS = 10_000;
const MAX_PAUSE_MINUTES = 7 * 24 * 60;

/** Canonical dotted quad, or null; parts with more than three digits or out of range fail. */
export function parseIPv4(text: string): number[] | null {
  const parts = text.trim().split('.');
  if (parts.length !== 4) return null;
  // A malformed part becomes NaN, which fails both comparisons below, so one bad part rejects the
  // whole address. Leading zeros are accepted: 007 becomes 7.
  const nums = parts.map((p) => (/^\d{1,3}$/.test(p) ? Number(p) : NaN));
  return nums.every((n) => n >= 0 && n <= 255) ? nums : null;
}

/** Private, loopback, link-local, shared, multicast and reserved ranges can never be a home connection. */
export function isRestricted([a, b]: number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    a >= 224 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 198 && (b === 18 || b === 19))
  );
}

function requireSubscription(call: AuthedCall): void {
  if (!subscriptionActive(call.store, call.account)) throw new ApiError('subscription_required');
}

/**
 * All fields are read and all refusals thrown before the first assignment, so a refused request
 * leaves the settings untouched.
 */
function updateSettings(call: AuthedCall) {
  const { store, account, device, fields } = call;
  const enabled = fields.bool('enabled');
  const generation = fields.int('generation', 0);
  const consent = fields.optBool('consent', false);
  const s = account.settings;
  // An omitted option keeps its stored value, unlike pause_minutes, whose absence clears a running
  // pause.
  const wifiOnly = fields.optBool('wifi_only', s.wifiOnly);
  const allowMobile = fields.optBool('allow_mobile_data', s.allowMobileData);
  const confirmTransfer = fields.optBool('confirm_transfer', false);
  let pause = 0;
  if (fields.has('pause_minutes')) {
    const value = call.body.pause_minutes;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > MAX_PAUSE_MINUTES) {
      throw new ApiError('invalid_pause', { max: MAX_PAUSE_MINUTES });
    }
    pause = value;
  }
  // Another device taking control also moved the generation on. Asked before the generation, so
  // this device hears about the transfer; a confirmed transfer is the answer to that question and
  // takes control whatever this device last saw.
  const other = s.controllerDeviceId !== null && s.controllerDeviceId !== device.id && s.enabled;
  if (enabled) {
    requireSubscription(call);
    if (!consent) throw new ApiError('consent_required');
    if (other && !confirmTransfer) {
      throw new ApiError('controller_transfer_required', { controller_device_id: s.controllerDeviceId });
    }
  }
  // Suppose device A controls at generation 4 and B enables with generation 2. B first gets
  // controller_transfer_required; repeated with confirm_transfer, the stale number is ignored, B
  // becomes controller and the generation becomes 5.
  const transferring = enabled && other && confirmTransfer;
  if (!transferring && generation !== s.generation) {
    throw new ApiError('settings_changed', { generation: s.generation });
  }
  // Disabling leaves the controller id in place, and a device that is not the controller may also
  // disable if its generation is current.
  if (enabled) s.controllerDeviceId = device.id;
  s.enabled = enabled;
  s.wifiOnly = wifiOnly;
  s.allowMobileData = allowMobile;
  s.pausedUntil = pause > 0 ? store.now() + pause * 60_000 : null;
  s.generation++;
  return { data: { automatic_ip_update: networkSettingsView(store, account) } };
}

/** The automatic path is refused unless this device controls automatic update and its settings are current. */
function checkBackground(call: AuthedCall): void {
  const { fields, account, device, store } = call;
  const generation = fields.has('generation') ? fields.int('generation', 0) : null;
  const networkType = fields.has('network_type')
    ? fields.oneOf('network_type', ['wifi', 'mobile'] as const)
    : null;
  // These two values are read but not used in any decision below.
  fields.optBool('vpn_detected', false);
  fields.optBool('profile_confirmed', true);
  const s = account.settings;
  // Checked before the generation, so a device that lost control learns that rather than being
  // told its settings are out of date.
  if (!s.enabled || s.controllerDeviceId !== device.id) throw new ApiError('background_permission_revoked');
  // The generation is optional here; when it is omitted, staleness is not checked.
  if (generation !== null && generation !== s.generation) {
    throw new ApiError('settings_changed', { generation: s.generation });
  }
  if (s.pausedUntil !== null && s.pausedUntil > store.now()) throw new ApiError('background_paused');
  if (networkType === 'mobile' && !s.allowMobileData) throw new ApiError('network_not_allowed');
}

function registerIp(call: AuthedCall) {
  const { store, account, fields } = call;
  const text = fields.text('ip', 64);
  const source = call.body.source;
  if (source !== 'manual' && source !== 'background') throw new ApiError('invalid_source');
  const parts = parseIPv4(text);
  if (!parts) throw new ApiError('invalid_public_ip');
  if (isRestricted(parts)) throw new ApiError('restricted_ip');
  requireSubscription(call);
  if (source === 'background') checkBackground(call);
  const ip = parts.join('.');
  const previous = account.registeredIp;
  const changed = ip !== previous;
  const now = store.now();
  // Only a real change is limited. Repeating the current address passes at any time, and so does
  // the first registration, when ipChangedAt is null. A change 3.2 seconds after the last one
  // leaves 6.8 seconds, rounded up to a retry_after of 7.
  if (changed && account.ipChangedAt !== null && now - account.ipChangedAt < IP_CHANGE_SPACING_MS) {
    throw new ApiError('ip_change_rate_limited', {
      retry_after: Math.ceil((IP_CHANGE_SPACING_MS - (now - account.ipChangedAt)) / 1000),
    });
  }
  if (changed) {
    account.registeredIp = ip;
    account.ipChangedAt = now;
  }
  // Assigned on the first registration and kept afterwards, so a new address does not move the
  // account to another group.
  account.dnsGroupId ??= dnsGroupFor(account);
  if (source === 'background') {
    account.settings.lastCheckedAt = now;
    account.settings.lastResult = changed ? 'changed' : 'unchanged';
  }
  return {
    data: { changed, ip, previous_ip: previous, registered_ip: ip, dns_group_id: account.dnsGroupId },
  };
}

export const networkRoutes: Route[] = [
  authed('GET', '/dns/', (call) => {
    requireSubscription(call);
    if (call.account.dnsGroupId === null || call.account.registeredIp === null) {
      throw new ApiError('dns_group_not_assigned');
    }
    return { data: dnsView(call.account) };
  }),
  authed('GET', '/settings/network/', (call) => ({
    data: { automatic_ip_update: networkSettingsView(call.store, call.account) },
  })),
  authed('POST', '/settings/network/', updateSettings),
  authed('POST', '/ip/register/', registerIp, true),
];
