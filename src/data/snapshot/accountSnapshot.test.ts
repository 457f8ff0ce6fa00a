// The stored snapshot: what goes in, what a read lets through, and what the store does with a copy
// it cannot use.
import { MemorySnapshotStore } from '../../core/storage/MemorySnapshotStore';
import {
  AccountProfile,
  DevicesResponse,
  DnsProfile,
  NetworkSettings,
  NotificationItem,
  NotificationPreferences,
  PlansResponse,
  TransactionRecord,
} from '../models';
import { accountOwner, type AccountSnapshot } from './AccountSnapshot';
import {
  decodeAccountSnapshot,
  encodeAccountSnapshot,
  UnreadableSnapshot,
} from './accountSnapshotSerializer';
import { AccountSnapshotStore } from './AccountSnapshotStore';

/**
 * An account in the service's wire form. Its `telegram_id` of 0 makes the masked number the owner,
 * and the subscription's `plan_id` is a field the stored form leaves out. The expiry has no
 * milliseconds here; encoding writes it as 2027-02-13T08:00:00.000Z, the only form the schema
 * accepts.
 */
const ACCOUNT = {
  telegram_id: 0,
  name: 'آرش',
  username: null,
  phone_masked: '0912***1111',
  registered_ip: '5.120.44.10',
  subscription: {
    active: true,
    plan_id: 2,
    plan_name: 'اشتراک سه‌ماهه',
    expires_at: '2027-02-13T08:00:00Z',
    remaining_seconds: 3542400,
    is_trial: false,
  },
  capabilities: { bulk_purchase: false },
};

/**
 * Builds a full snapshot through the records' own readers, as decoding does, so the two can be
 * compared. The owner is derived from the given account, so an altered account still yields a
 * consistent snapshot.
 */
function snapshot(account: Record<string, unknown> = ACCOUNT): AccountSnapshot {
  const profile = AccountProfile.fromJson(account);
  return {
    owner: accountOwner(profile),
    takenAt: new Date('2027-01-03T10:00:00.000Z'),
    account: profile,
    plans: PlansResponse.fromJson({
      plans: [{ id: 2, name: 'سه‌ماهه', price_toman: 189000, duration_days: 90, featured: true }],
      trial_available: false,
    }),
    networkSettings: NetworkSettings.fromJson({
      enabled: true,
      available: true,
      generation: 4,
      wifi_only: false,
      allow_mobile_data: true,
      paused_until: null,
      controller_device_id: 'dev_1',
    }),
    dns: DnsProfile.fromJson({
      group_id: 1,
      console: [{ label: 'PlayStation', primary: '10.0.0.1', secondary: '10.0.0.2' }],
      mobile: [{ name: 'Android', primary: '10.0.1.1', secondary: '10.0.1.2' }],
    }),
    transactions: [
      TransactionRecord.fromJson({
        id: 9,
        plan_id: 2,
        amount_toman: 189000,
        status: 'پرداخت شده',
        is_bulk: false,
        date: '2026-11-01T09:00:00Z',
        tracking_code: 'TRK-1',
      }),
    ],
    devices: DevicesResponse.fromJson({
      devices: [{ id: 'dev_1', platform: 'android', device_name: 'Pixel 8', last_seen_at: null }],
      current_device_id: 'dev_1',
    }),
    notifications: [
      NotificationItem.fromJson({
        id: 3,
        title: 'تمدید',
        body: 'اشتراک',
        read_at: null,
        created_at: '2026-12-30T10:00:00Z',
        deep_link: 'corvane://x',
      }),
    ],
    notificationPreferences: NotificationPreferences.fromJson({ quiet_start: 23, quiet_end: 7 }),
  };
}

describe('encode and decode', () => {
  test('gives back equal records, read by their own readers', () => {
    const s = snapshot();
    const back = decodeAccountSnapshot(encodeAccountSnapshot(s));
    // `toEqual` compares fields but not classes, so plain objects would pass it; the instance
    // check below closes that gap.
    expect(back).toEqual(s);
    expect(back.account).toBeInstanceOf(AccountProfile);
    expect(back.account.displayName).toBe('آرش');
    // The fixture gives this entry as `name`, while the encoder stores it as `label`, so the
    // reader has to accept both.
    expect(back.dns?.mobile[0].label).toBe('Android');
  });

  test('keeps only what the screens show: no ids they do not read, tracking codes or links', () => {
    const text = encodeAccountSnapshot(snapshot());
    // The last string aims at the subscription's `plan_id` alone. Transactions rightly store
    // `plan_id":2` too, but followed by `amount_toman`, so searching for the bare field would fail
    // on valid text.
    for (const absent of ['TRK-1', 'corvane://x', 'controller_device_id', 'plan_id":2,"plan_name']) {
      expect(text).not.toContain(absent);
    }
  });

  // Each damages a valid stored text in one way.
  const damaged: [string, (stored: Record<string, any>) => unknown][] = [
    ['another format', (s) => ({ ...s, format: 2 })],
    ['an extra top-level key (a token)', (s) => ({ ...s, access_token: 'a' })],
    ['an extra key in a record', (s) => ({ ...s, account: { ...s.account, quote_token: 'q' } })],
    ['a missing key', (s) => ({ ...s, devices: { devices: [] } })],
    ['a number as text', (s) => ({ ...s, plans: { ...s.plans, plans: [{ ...s.plans.plans[0], id: '2' }] } })],
    ['a date in another form', (s) => ({ ...s, taken_at: '2027-01-03' })],
    ['a list that is an object', (s) => ({ ...s, notifications: {} })],
    ['an owner that is not its profile', (s) => ({ ...s, owner: 'telegram:99' })],
    ['no object at all', () => ['x']],
  ];
  // Expecting the class matters: a TypeError out of a record's reader would fail the test. Most
  // cases stop at the schema, such as the extra token, which makes 12 top-level keys where 11 are
  // allowed. The wrong owner is still valid text, so it passes the schema and is caught only by
  // the comparison with the profile.
  test.each(damaged)('refuses %s', (_, damage) => {
    // Parsed afresh for each case, so one damage cannot carry over into the next.
    const stored = JSON.parse(encodeAccountSnapshot(snapshot()));
    expect(() => decodeAccountSnapshot(JSON.stringify(damage(stored)))).toThrow(UnreadableSnapshot);
  });

  test('refuses text that is not JSON', () => {
    // Text cut off midway must give the same error class as a schema mismatch, not the parser's
    // SyntaxError.
    expect(() => decodeAccountSnapshot('{"format":1,')).toThrow(UnreadableSnapshot);
  });

  test('the owner is the Telegram id when there is one, else the masked number', () => {
    expect(snapshot().owner).toBe('phone:0912***1111');
    // The masked number is still set here, so this also shows that the Telegram id wins when both
    // are present.
    expect(snapshot({ ...ACCOUNT, telegram_id: 42 }).owner).toBe('telegram:42');
  });
});

describe('AccountSnapshotStore', () => {
  test('an unreadable stored text is deleted and reads as none', async () => {
    const text = new MemorySnapshotStore();
    // Valid JSON with the right format number but only two of the required keys, so the schema
    // refuses it rather than the parser.
    text.text = '{"format":1,"owner":"phone:x"}';
    const store = new AccountSnapshotStore(text);
    expect(await store.load()).toBeNull();
    // `load` waits for the removal before it completes, so the text is already gone here.
    expect(text.text).toBeNull();
  });

  test('a stored snapshot loads once and is then there without a wait', async () => {
    const text = new MemorySnapshotStore();
    text.text = encodeAccountSnapshot(snapshot());
    const store = new AccountSnapshotStore(text);
    // Text is stored, but `peek` knows only what a finished `load` has found.
    expect(store.peek()).toBeNull();
    expect((await store.load())?.account.registeredIp).toBe('5.120.44.10');
    expect(store.peek()?.owner).toBe('phone:0912***1111');
  });

  test('a save started before a deletion never lands after it', async () => {
    const text = new MemorySnapshotStore();
    const store = new AccountSnapshotStore(text);
    const epoch = store.epoch;
    const cleared = store.clear();
    // `clear` has already moved the epoch from 0 to 1, although its removal is only queued. When
    // the save's turn comes, its 0 no longer matches and nothing is written.
    await store.save(snapshot(), epoch);
    await cleared;
    expect(text.text).toBeNull();
    // With the current epoch a save lands again, so a deletion blocks only the saves begun before
    // it.
    await store.save(snapshot(), store.epoch);
    expect(text.text).not.toBeNull();
  });

  test('keepOnlyFor deletes another account’s snapshot and keeps the same account’s', async () => {
    const text = new MemorySnapshotStore();
    const store = new AccountSnapshotStore(text);
    const cleared = jest.fn();
    store.onCleared(cleared);
    await store.save(snapshot(), store.epoch);
    // `save` does not change what `peek` returns, so `keepOnlyFor` reads the text again to learn
    // whose snapshot is stored.
    await store.keepOnlyFor(AccountProfile.fromJson(ACCOUNT));
    expect(text.text).not.toBeNull();
    await store.keepOnlyFor(AccountProfile.fromJson({ ...ACCOUNT, phone_masked: '0912***2222' }));
    expect(text.text).toBeNull();
    // One call for two checks: the listener stayed silent when the owner matched.
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  test('a storage that cannot be read counts as no snapshot; one that cannot be written loses only the copy', async () => {
    const broken = {
      read: () => Promise.reject(new Error('disk')),
      write: () => Promise.reject(new Error('disk')),
      remove: () => Promise.reject(new Error('disk')),
    };
    const store = new AccountSnapshotStore(broken);
    expect(await store.load()).toBeNull();
    // The current epoch is needed to reach the failing write; a stale one would return before
    // touching the storage.
    await expect(store.save(snapshot(), store.epoch)).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
  });
});
