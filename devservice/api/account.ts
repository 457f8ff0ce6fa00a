/*
 * Route table for the app's start-up settings, the signed-in profile and account closing. Only the
 * settings are open; the other two work on the account that the call carries, and closing changes
 * it in the shared store.
 */
import { ApiError } from '../http/errors';
import { authed, open, type Route } from './context';
import { accountView } from './views';

export const accountRoutes: Route[] = [
  open('GET', '/bootstrap/', (call) => ({
    data: {
      features: {
        telegram_login: false,
        purchases: true,
        automatic_ip_update: true,
        automatic_ip_update_default: false,
        push_notifications: false,
        reseller: true,
        trial: true,
      },
      network: { public_ip_endpoint: `${call.origin}/ip/echo/` },
    },
  })),
  authed('GET', '/me/', (call) => ({ data: { account: accountView(call.store, call.account) } })),
  authed('POST', '/account/close/', (call) => {
    // Checked before anything changes, so a refused call leaves the account, its sessions and its
    // devices untouched.
    if (call.body.confirm !== 'CLOSE_APP_ACCOUNT') throw new ApiError('confirmation_required');
    const { store, account } = call;
    account.closed = true;
    for (const session of store.sessions.values()) {
      if (session.accountId === account.id) store.endSession(session, 'closed');
    }
    for (const device of store.devices.values()) if (device.accountId === account.id) device.revoked = true;
    return { data: { closed: true } };
  }),
];
