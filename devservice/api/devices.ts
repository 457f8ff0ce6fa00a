/*
 * Lists the devices signed in to an account and lets one of them be revoked. Revoking marks the
 * record rather than deleting it, then ends its sessions and releases its control of automatic IP
 * updates.
 */
import { ApiError } from '../http/errors';
import { authed, type Route } from './context';
import { deviceView } from './views';

export const deviceRoutes: Route[] = [
  authed('GET', '/devices/', (call) => ({
    data: {
      devices: [...call.store.devices.values()]
        .filter((d) => d.accountId === call.account.id && !d.revoked)
        .sort((a, b) => b.lastSeenAt - a.lastSeenAt)
        .map(deviceView),
      current_device_id: call.device.id,
    },
  })),
  authed('POST', '/devices/revoke/', (call) => {
    const { store, account } = call;
    const device = store.devices.get(call.fields.text('device_id', 128));
    // A missing device, another account's device and an already revoked one all give the same
    // answer, so ids of other accounts are not confirmed.
    if (!device || device.accountId !== account.id || device.revoked) throw new ApiError('device_not_found');
    device.revoked = true;
    // Authentication looks at the session, not at the revoked flag, so ending the sessions is what
    // cuts off access.
    for (const session of store.sessions.values()) {
      if (session.deviceId === device.id) store.endSession(session, 'device_revoked');
    }
    // Without this the settings would still name a revoked device as controller, and another
    // device would be asked to confirm a transfer from it.
    if (account.settings.controllerDeviceId === device.id) account.settings.controllerDeviceId = null;
    return { data: { revoked: true } };
  }),
];
