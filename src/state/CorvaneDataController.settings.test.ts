/** @jest-environment node */
import { NotificationPreferences } from '../data/models';
import { fail, ok } from '../testing/accountService.testkit';
import { createHarness, type Harness } from '../testing/controllerHarness.testkit';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  // Fills the state from the service first. This also accounts for one GET of each list, which the
  // request counts below include.
  await h.controller.refresh();
  // refresh() notifies as loading goes up and again as it comes down. Emptying the record here
  // leaves only what the tested operation sends.
  h.seen.length = 0;
});
afterEach(async () => {
  await h.close();
});

describe('saveNotificationPreferences', () => {
  test('keeps what the service answers, not what was sent', async () => {
    // The answer changes the hours from 1 and 2 to 23 and 7, so the assertions can tell the sent
    // values from the returned ones.
    h.service.override('POST /notifications/preferences/', (req) => {
      const sent = req.json as Record<string, unknown>;
      return ok({ preferences: { ...sent, quiet_start: 23, quiet_end: 7 } });
    });
    const sent = new NotificationPreferences({
      marketingEnabled: true,
      serviceEnabled: false,
      quietStart: 1,
      quietEnd: 2,
    });
    await h.controller.saveNotificationPreferences(sent);
    expect(h.service.calls('POST /notifications/preferences/')[0].json).toEqual({
      marketing_enabled: true,
      service_enabled: false,
      quiet_start: 1,
      quiet_end: 2,
    });
    expect(h.controller.notificationPreferences).toMatchObject({
      marketingEnabled: true,
      serviceEnabled: false,
      quietStart: 23,
      quietEnd: 7,
    });
    expect(h.seen).toHaveLength(1);
  });

  test('a refusal changes nothing and tells no one', async () => {
    const held = h.controller.notificationPreferences!;
    h.service.override('POST /notifications/preferences/', fail(400, 'validation_error'));
    await expect(h.controller.saveNotificationPreferences(held)).rejects.toMatchObject({
      code: 'validation_error',
    });
    // toBe compares identity: the rejected request must leave the very same object in place, not
    // an equal copy.
    expect(h.controller.notificationPreferences).toBe(held);
    expect(h.seen).toEqual([]);
  });
});

describe('markNotificationRead', () => {
  test('an unread item is marked and the list fetched again', async () => {
    const unread = h.controller.notifications.find((n) => n.readAt === null)!;
    await h.controller.markNotificationRead(unread);
    expect(h.service.calls('POST /notifications/read/')[0].json).toEqual({ ids: [unread.id] });
    // The controller never edits an item itself, so this holds only if the refetched list reports
    // every item as read.
    expect(h.controller.notifications.every((n) => n.readAt !== null)).toBe(true);
    expect(h.seen).toHaveLength(1);
  });

  test('an item already read sends nothing and tells no one', async () => {
    const read = h.controller.notifications.find((n) => n.readAt !== null)!;
    // Counted after the set-up refresh. An equal count later rules out both the mark and the
    // refetch.
    const requests = h.service.requests.length;
    await h.controller.markNotificationRead(read);
    expect(h.service.requests).toHaveLength(requests);
    expect(h.seen).toEqual([]);
  });

  test('a failed refetch after the mark keeps the old list', async () => {
    const before = h.controller.notifications;
    h.service.override('GET /notifications/', fail(503, 'service_not_ready'));
    // before[0] has to be unread. For a read item the method returns early and this rejection
    // would never come.
    await expect(h.controller.markNotificationRead(before[0])).rejects.toMatchObject({
      code: 'service_not_ready',
    });
    // Only the GET is overridden, so the mark itself goes through, yet the list is replaced only
    // once a new one has arrived.
    expect(h.controller.notifications).toBe(before);
    expect(h.seen).toEqual([]);
  });
});

describe('revokeDevice', () => {
  test('revokes, then shows the list the service reports', async () => {
    await h.controller.revokeDevice('dev-2');
    expect(h.service.calls('POST /devices/revoke/')[0].json).toEqual({ device_id: 'dev-2' });
    expect(h.controller.devices?.devices.map((d) => d.id)).toEqual(['dev-1']);
    expect(h.seen).toHaveLength(1);
  });

  test('a device the service no longer lists still refetches on success', async () => {
    await h.controller.revokeDevice('dev-9');
    // One GET comes from the set-up refresh and one from the refetch. The controller does not look
    // the id up in its own list first.
    expect(h.service.calls('GET /devices/')).toHaveLength(2);
    expect(h.seen).toHaveLength(1);
  });

  test('a service error leaves the devices unchanged', async () => {
    const before = h.controller.devices;
    h.service.override('POST /devices/revoke/', fail(404, 'device_not_found'));
    await expect(h.controller.revokeDevice('dev-2')).rejects.toMatchObject({ message: 'دستگاه پیدا نشد.' });
    expect(h.controller.devices).toBe(before);
    // Still just the set-up GET: the failed revoke ends the method before it asks for the list.
    expect(h.service.calls('GET /devices/')).toHaveLength(1);
  });
});

describe('closeAccount', () => {
  test('sends the confirmation word and never notifies', async () => {
    await h.controller.closeAccount();
    // closeAccount() takes no argument, so the word is added below the controller.
    expect(h.service.calls('POST /account/close/')[0].json).toEqual({ confirm: 'CLOSE_APP_ACCOUNT' });
    expect(h.seen).toEqual([]);
    expect(h.controller.account).not.toBeNull();
  });
});
