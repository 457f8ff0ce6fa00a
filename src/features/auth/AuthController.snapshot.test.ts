// The sign-in controller and the last known account state: a stored session with a snapshot starts
// signed in before the service answers; every end of a session, and another account's sign-in,
// deletes the snapshot.
import { MemorySnapshotStore } from '../../core/storage/MemorySnapshotStore';
import {
  AccountProfile,
  DevicesResponse,
  NetworkSettings,
  NotificationPreferences,
  PlansResponse,
} from '../../data/models';
import { accountOwner } from '../../data/snapshot/AccountSnapshot';
import { encodeAccountSnapshot } from '../../data/snapshot/accountSnapshotSerializer';
import { AccountSnapshotStore } from '../../data/snapshot/AccountSnapshotStore';
import { fail, ok } from '../../testing/accountService.testkit';
import { ACCESS, ACCOUNT, REFRESH, closeKits, kit } from '../../testing/authController.testkit';

// Places a prepared snapshot in a `MemorySnapshotStore`, wraps it in an `AccountSnapshotStore` and
// hands that to the kit, then reads the raw `text` afterwards: null means deleted. Whether a
// snapshot survives depends on its owner matching the signed-in account and on the session still
// standing, while a service that is merely down changes nothing. Timing matters in two of the
// tests, which wait for the first notification and look at the requests sent up to that moment.
afterEach(closeKits);

/**
 * Both tokens are present, so with the default replies the start ends signed in.
 */
const SESSION = { [ACCESS]: 'a1', [REFRESH]: 'r1' };

/** A stored snapshot of `account` (the kit's own account unless told otherwise). */
function storedSnapshot(account: Record<string, unknown> = ACCOUNT): MemorySnapshotStore {
  // Owner and profile come from the same parsed account, so passing another account changes whose
  // snapshot it is. The remaining parts are empty: these tests look at ownership and deletion, not
  // content.
  const profile = AccountProfile.fromJson(account);
  const text = new MemorySnapshotStore();
  text.text = encodeAccountSnapshot({
    owner: accountOwner(profile),
    takenAt: new Date('2026-03-01T07:50:00.000Z'),
    account: profile,
    plans: PlansResponse.fromJson({ plans: [] }),
    networkSettings: NetworkSettings.fromJson({}),
    dns: null,
    transactions: [],
    devices: DevicesResponse.fromJson({ devices: [] }),
    notifications: [],
    notificationPreferences: NotificationPreferences.fromJson({}),
  });
  return text;
}

describe('a start with a stored session', () => {
  test('with a snapshot: signed in before bootstrap answers, then the checks run', async () => {
    const text = storedSnapshot();
    // 400 ms leaves ample room for the stage to change before bootstrap has answered.
    const slow = { ...ok({ features: {}, network: {} }), delayMs: 400 };
    const k = await kit({ '/bootstrap/': slow }, SESSION, {
      accountSnapshot: new AccountSnapshotStore(text),
    });
    const restoring = k.controller.initialize();
    // Resolves at the first notification, which must therefore be the one for the early signed-in
    // stage. `initialize` is deliberately not awaited before this.
    await new Promise<void>((resolve) => k.controller.subscribe(() => resolve()));
    expect(k.controller.stage).toBe('signedIn');
    expect(k.paths()).not.toContain('/me/');
    await restoring;
    // Starting early skips no check: both requests still go out, in the usual order.
    expect(k.paths()).toEqual(['/bootstrap/', '/me/']);
    expect(k.controller.stage).toBe('signedIn');
    expect(text.text).not.toBeNull();
  });

  test('the service refusing the session afterwards signs out and deletes tokens and snapshot', async () => {
    const text = storedSnapshot();
    const k = await kit({ '/me/': fail(401, 'session_revoked') }, SESSION, {
      accountSnapshot: new AccountSnapshotStore(text),
    });
    await k.controller.initialize();
    expect(k.controller.stage).toBe('signedOut');
    // The early signed-in stage is only provisional; a refusal takes back the stage, the token and
    // the snapshot together.
    expect([k.store.entries.get(ACCESS), text.text]).toEqual([undefined, null]);
  });

  test('the service down keeps session and snapshot', async () => {
    const text = storedSnapshot();
    const k = await kit({ '/bootstrap/': fail(503, 'service_not_ready') }, SESSION, {
      accountSnapshot: new AccountSnapshotStore(text),
    });
    await k.controller.initialize();
    expect(k.controller.stage).toBe('signedIn');
    expect([k.store.entries.get(ACCESS), text.text === null]).toEqual(['a1', false]);
  });

  test('a session of another account than the snapshot’s deletes the snapshot', async () => {
    // Only the Telegram ID differs, which is enough to make `accountOwner` name someone else.
    const text = storedSnapshot({ ...ACCOUNT, telegram_id: 8 });
    const store = new AccountSnapshotStore(text);
    const withdrawn = jest.fn();
    // Registered before the start, because the snapshot is withdrawn during `initialize`;
    // listeners need this to drop data of the other account that they already show.
    store.onCleared(withdrawn);
    const k = await kit({}, SESSION, { accountSnapshot: store });
    await k.controller.initialize();
    // The mismatch costs only the snapshot: the session itself is valid and stays.
    expect(k.controller.stage).toBe('signedIn');
    expect(text.text).toBeNull();
    expect(withdrawn).toHaveBeenCalled();
  });

  test('without a snapshot the stage waits for the service, as before', async () => {
    const k = await kit({}, SESSION, {
      accountSnapshot: new AccountSnapshotStore(new MemorySnapshotStore()),
    });
    const restoring = k.controller.initialize();
    await new Promise<void>((resolve) => k.controller.subscribe(() => resolve()));
    // At the first notification both requests are already out, unlike the start with a snapshot,
    // where `/me/` had not been sent by then.
    expect(k.paths()).toEqual(['/bootstrap/', '/me/']);
    await restoring;
    expect(k.controller.stage).toBe('signedIn');
  });
});

test('a start without a stored session deletes a snapshot left behind', async () => {
  const text = storedSnapshot();
  // No tokens are stored, so nobody is signed in whom the snapshot could belong to.
  const k = await kit({}, {}, { accountSnapshot: new AccountSnapshotStore(text) });
  await k.controller.initialize();
  expect(k.controller.stage).toBe('signedOut');
  expect(text.text).toBeNull();
});

// Both ways of leaving run through the same check, the method being picked by name.
test.each(['logout', 'accountClosed'] as const)('%s deletes the snapshot', async (end) => {
  const text = storedSnapshot();
  const k = await kit({}, SESSION, { accountSnapshot: new AccountSnapshotStore(text) });
  await k.controller.initialize();
  await k.controller[end]();
  expect([k.controller.stage, text.text]).toEqual(['signedOut', null]);
});

describe('signing in by code', () => {
  // The last column says whether the snapshot must be gone after the sign-in.
  test.each([
    ['another account deletes', { ...ACCOUNT, telegram_id: 8 }, true],
    ['the same account keeps', ACCOUNT, false],
  ])('%s the snapshot', async (_, stored, deleted) => {
    const text = new MemorySnapshotStore();
    const k = await kit({}, {}, { accountSnapshot: new AccountSnapshotStore(text) });
    // Has to run before the snapshot is put in place: a start without a session deletes any it
    // finds, so the sign-in would have nothing left to judge.
    await k.controller.initialize();
    // Left behind by a session that ended without a sign-out on this phone.
    text.text = storedSnapshot(stored).text;
    await k.controller.requestCode('09123456789');
    await k.controller.verifyCode('12345');
    expect(k.controller.stage).toBe('signedIn');
    expect(text.text === null).toBe(deleted);
  });
});
