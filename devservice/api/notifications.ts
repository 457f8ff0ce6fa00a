/*
 * Serves an account's notifications, marks them as read and stores its notification preferences.
 * Notifications sit in one list shared by all accounts, so the handlers filter by account id
 * before using them. Preferences are kept on the account and replaced as a whole.
 */
import { ApiError } from '../http/errors';
import { authed, type AuthedCall, type Route } from './context';
import { notificationView } from './views';

function prefsView(call: AuthedCall) {
  const p = call.account.prefs;
  return {
    preferences: {
      marketing_enabled: p.marketingEnabled,
      service_enabled: p.serviceEnabled,
      quiet_start: p.quietStart,
      quiet_end: p.quietEnd,
    },
  };
}

export const notificationRoutes: Route[] = [
  authed('GET', '/notifications/', (call) => {
    // filter returns a new array, so the sort leaves the store's own order alone. Equal timestamps
    // fall back to the higher id first.
    const items = call.store.notifications
      .filter((n) => n.accountId === call.account.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return {
      data: { items: items.map(notificationView), unread_count: items.filter((n) => !n.readAt).length },
    };
  }),
  authed('POST', '/notifications/read/', (call) => {
    const ids = call.fields.intList('ids', 100);
    const own = call.store.notifications.filter((n) => n.accountId === call.account.id);
    const found = ids.map((id) => own.find((n) => n.id === id));
    // All or nothing: one unknown or foreign id rejects the request before anything is marked.
    if (found.some((n) => !n)) throw new ApiError('notification_not_found');
    // Keeps the first read time when a notification is marked again. Such repeats still count in
    // updated.
    for (const n of found) n!.readAt ??= call.store.now();
    return { data: { updated: found.length } };
  }),
  authed('GET', '/notifications/preferences/', (call) => ({ data: prefsView(call) })),
  authed('POST', '/notifications/preferences/', (call) => {
    const f = call.fields;
    // Built completely before it is assigned, so a field that throws leaves the old preferences in
    // force.
    const next = {
      marketingEnabled: f.bool('marketing_enabled'),
      serviceEnabled: f.bool('service_enabled'),
      quietStart: f.int('quiet_start', 0, 23),
      quietEnd: f.int('quiet_end', 0, 23),
    };
    call.account.prefs = next;
    return { data: prefsView(call) };
  }),
];
