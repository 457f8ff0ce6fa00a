// The snapshot in the service's own wire form, so the records are built back by their usual
// readers once the stored text has passed the schema.
import {
  AccountProfile,
  DevicesResponse,
  DnsProfile,
  NetworkSettings,
  NotificationItem,
  NotificationPreferences,
  PlansResponse,
  TransactionRecord,
  type DnsEntry,
  type JsonMap,
} from '../models';
import { accountOwner, type AccountSnapshot } from './AccountSnapshot';
import { fitsSnapshotSchema, SNAPSHOT_FORMAT } from './accountSnapshotSchema';

/** A stored snapshot that is damaged, of another format or not this app's. */
export class UnreadableSnapshot extends Error {
  /**
   * The reasons passed in this module are fixed phrases, so the message carries nothing from the
   * stored text.
   */
  constructor(reason: string) {
    super(`unreadable account snapshot: ${reason}`);
    this.name = 'UnreadableSnapshot';
  }
}

/**
 * Null has to stay an explicit null, because the schema wants the key present. `toISOString` gives
 * the one date form the schema accepts.
 */
const _date = (d: Date | null) => (d === null ? null : d.toISOString());

/**
 * Fields are picked by name, since any further one would make the schema refuse the whole
 * snapshot.
 */
const _entry = (e: DnsEntry) => ({ label: e.label, primary: e.primary, secondary: e.secondary });

function _account(a: AccountProfile): JsonMap {
  const s = a.subscription;
  return {
    telegram_id: a.telegramId,
    name: a.name,
    username: a.username,
    phone_masked: a.phoneMasked,
    registered_ip: a.registeredIp,
    subscription: {
      active: s.active,
      plan_name: s.planName,
      expires_at: _date(s.expiresAt),
      remaining_seconds: s.remainingSeconds,
      is_trial: s.isTrial,
    },
    capabilities: { bulk_purchase: a.bulkPurchase },
  };
}

/**
 * The keys written here must be exactly those of `SNAPSHOT_SHAPE`, so change the two together. A
 * field added only here would still be saved, but the next load would refuse the text and the
 * store would delete it. The same goes for the preferences' `toJson`, which is also the body sent
 * to the service.
 */
export function encodeAccountSnapshot(s: AccountSnapshot): string {
  const n = s.networkSettings;
  const stored = {
    format: SNAPSHOT_FORMAT,
    owner: s.owner,
    taken_at: s.takenAt.toISOString(),
    account: _account(s.account),
    plans: {
      plans: s.plans.plans.map((p) => ({
        id: p.id,
        name: p.name,
        price_toman: p.priceToman,
        duration_days: p.durationDays,
        featured: p.featured,
      })),
      trial_available: s.plans.trialAvailable,
    },
    network_settings: {
      enabled: n.enabled,
      available: n.available,
      generation: n.generation,
      wifi_only: n.wifiOnly,
      allow_mobile_data: n.allowMobileData,
      paused_until: _date(n.pausedUntil),
    },
    dns:
      s.dns === null
        ? null
        : { group_id: s.dns.groupId, console: s.dns.console.map(_entry), mobile: s.dns.mobile.map(_entry) },
    transactions: s.transactions.map((t) => ({
      plan_id: t.planId,
      amount_toman: t.amountToman,
      status: t.status,
      is_bulk: t.isBulk,
      date: _date(t.date),
    })),
    devices: {
      devices: s.devices.devices.map((d) => ({
        id: d.id,
        platform: d.platform,
        device_name: d.deviceName,
        last_seen_at: _date(d.lastSeenAt),
      })),
      current_device_id: s.devices.currentDeviceId,
    },
    notifications: s.notifications.map((item) => ({
      id: item.id,
      title: item.title,
      body: item.body,
      read_at: _date(item.readAt),
      created_at: item.createdAt.toISOString(),
    })),
    notification_preferences: s.notificationPreferences.toJson(),
  };
  // An undefined value would vanish here and NaN would become null. Encoding reports neither; the
  // schema refuses such a copy when it is read.
  return JSON.stringify(stored);
}

/** Throws `UnreadableSnapshot` for anything but a snapshot this app wrote in the current format. */
export function decodeAccountSnapshot(text: string): AccountSnapshot {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Replaces the parser's own error, so callers meet a single class for every refusal; an empty
    // text ends here too.
    throw new UnreadableSnapshot('not JSON');
  }
  // This has to come before the readers, which would accept wrong values and build a plausible but
  // false record.
  if (!fitsSnapshotSchema(value)) throw new UnreadableSnapshot('does not fit the schema');
  const v = value as unknown as _Stored;
  const account = AccountProfile.fromJson(v.account);
  // The schema checks only that the owner is text. The owner is therefore worked out again from
  // the profile: a stored 'telegram:99' beside a `telegram_id` of 0 gives a 'phone:' owner and is
  // refused.
  if (accountOwner(account) !== v.owner) throw new UnreadableSnapshot('owner does not match its profile');
  // The freeze is shallow: it covers the snapshot and its two lists, not the records inside.
  return Object.freeze({
    owner: v.owner,
    takenAt: new Date(v.taken_at),
    account,
    plans: PlansResponse.fromJson(v.plans),
    networkSettings: NetworkSettings.fromJson(v.network_settings),
    dns: v.dns === null ? null : DnsProfile.fromJson(v.dns),
    transactions: Object.freeze(v.transactions.map((t) => TransactionRecord.fromJson(t))),
    devices: DevicesResponse.fromJson(v.devices),
    notifications: Object.freeze(v.notifications.map((n) => NotificationItem.fromJson(n))),
    notificationPreferences: NotificationPreferences.fromJson(v.notification_preferences),
  });
}

/** What the schema has let through. */
interface _Stored {
  /**
   * A hand-kept view for the cast above, which checks nothing itself. Only the fields used
   * directly have exact types; the rest stay maps for the readers.
   */
  owner: string;
  taken_at: string;
  account: JsonMap;
  plans: JsonMap;
  network_settings: JsonMap;
  dns: JsonMap | null;
  transactions: JsonMap[];
  devices: JsonMap;
  notifications: JsonMap[];
  notification_preferences: JsonMap;
}
