/*
 * Turns store records into the plain objects that the API sends, renaming fields to snake_case and
 * writing times as ISO text. Each function builds a new object and leaves its record unchanged.
 * subscriptionView is nested in accountView, and iso serves nearly all the views. The views that
 * depend on the current time take the store and use its clock, so a shifted clock shows in them.
 */
import { dnsGroupFor, maskPhone, subscriptionActive } from '../state/accounts';
import { DNS_GROUPS, planName } from '../state/catalog';
import type { Store } from '../state/store';
import type { Account, Device, NotificationRecord, ResellerTokenRecord, Transaction } from '../state/types';

// Wire shapes of the records the app reads.

export function iso(ms: number | null): string | null {
  // Null means the event has not happened and stays null on the wire. The test is against null, so
  // a time of 0 still becomes 1970-01-01T00:00:00.000Z.
  return ms === null ? null : new Date(ms).toISOString();
}

export function subscriptionView(store: Store, account: Account) {
  const sub = account.subscription;
  const active = subscriptionActive(store, account);
  // A lapsed subscription still on the account keeps its plan and expiry here, while
  // remaining_seconds drops to 0. Part seconds are cut: 1,500 ms left gives 1.
  return {
    active,
    plan_id: sub?.planId ?? null,
    plan_name: sub ? planName(sub.planId) : null,
    expires_at: iso(sub?.expiresAt ?? null),
    remaining_seconds: active && sub ? Math.floor((sub.expiresAt - store.now()) / 1000) : 0,
    is_trial: sub?.isTrial ?? false,
  };
}

export function accountView(store: Store, account: Account) {
  return {
    telegram_id: account.telegramId,
    name: account.name,
    username: account.username,
    phone_masked: maskPhone(account.phone),
    registered_ip: account.registeredIp,
    subscription: subscriptionView(store, account),
    capabilities: { bulk_purchase: account.bulkPurchase },
  };
}

export function networkSettingsView(store: Store, account: Account) {
  const s = account.settings;
  // A pause that has run out is shown as null even while the record still holds its time. One
  // ending exactly now counts as over.
  return {
    enabled: s.enabled,
    available: subscriptionActive(store, account),
    generation: s.generation,
    wifi_only: s.wifiOnly,
    allow_mobile_data: s.allowMobileData,
    paused_until: s.pausedUntil !== null && s.pausedUntil > store.now() ? iso(s.pausedUntil) : null,
    controller_device_id: s.controllerDeviceId,
    last_checked_at: iso(s.lastCheckedAt),
    last_result: s.lastResult,
  };
}

export function dnsView(account: Account) {
  // A group stored on the account wins; otherwise one is worked out for this answer and not saved
  // here.
  const groupId = account.dnsGroupId ?? dnsGroupFor(account);
  const group = DNS_GROUPS[groupId];
  return {
    group_id: groupId,
    registered_ip: account.registeredIp,
    console: [
      { label: 'PlayStation', type: 'console', primary: group.console[0][0], secondary: group.console[0][1] },
      { label: 'Xbox', type: 'console', primary: group.console[1][0], secondary: group.console[1][1] },
    ],
    mobile: [{ label: 'DNS گیمینگ', type: 'mobile', primary: group.mobile[0], secondary: group.mobile[1] }],
  };
}

export function deviceView(device: Device) {
  return {
    id: device.id,
    platform: device.platform,
    device_name: device.deviceName,
    app_version: device.appVersion,
    os_version: device.osVersion,
    push_enabled: device.pushEnabled,
    last_seen_at: iso(device.lastSeenAt),
  };
}

export function notificationView(n: NotificationRecord) {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    image_url: null,
    deep_link: null,
    read_at: iso(n.readAt),
    created_at: iso(n.createdAt),
  };
}

export function transactionView(t: Transaction) {
  return {
    id: t.id,
    plan_id: t.planId,
    amount_toman: t.amountToman,
    status: t.status,
    is_bulk: t.isBulk,
    date: iso(t.date),
    tracking_code: t.trackingCode,
  };
}

/**
 * The token is percent-encoded for the link, so a slash or question mark in it cannot split the
 * path.
 */
export function resellerTokenView(t: ResellerTokenRecord, ipLinkHost: string) {
  return {
    id: t.id,
    token: t.token,
    plan_id: t.planId,
    plan_name: planName(t.planId),
    plan_expiry: iso(t.planExpiry),
    actived: t.actived,
    ip_registration_url: `https://${ipLinkHost}/ip/${encodeURIComponent(t.token)}`,
  };
}
