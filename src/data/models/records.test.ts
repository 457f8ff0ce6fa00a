/*
 * Checks how whole records are read from JSON maps: field conversion, defaults for missing keys,
 * and the error raised when a nested object or list has the wrong shape. Most cases call a
 * `fromJson` with a small literal map and compare the record or the message. Several expected
 * errors depend on the order in which a reader visits its members, so reordering reads in a model
 * can fail tests here.
 */
import { ManualClock } from '../../core/platform/ManualClock';
import {
  AccountProfile,
  BootstrapInfo,
  DnsEntry,
  DnsProfile,
  FormatError,
  NetworkSettings,
  NotificationItem,
  NotificationPreferences,
  PhoneOtpFlow,
  PlansResponse,
  Quote,
  ResellerTokensPage,
  SessionPayload,
  SubscriptionInfo,
  TransactionRecord,
  DevicesResponse,
} from './index';

/**
 * `remaining_seconds` is text on purpose of the conversion check below, which expects the number
 * 3600.
 */
const subscription = {
  active: true,
  plan_name: 'ماهانه',
  expires_at: '2024-03-20T10:30:00Z',
  remaining_seconds: '3600',
};

describe('AccountProfile', () => {
  test('reads every field, nested subscription included', () => {
    // Several values have the other scalar kind: a numeric id as text, a user name as a number, a
    // flag as 1. Each must arrive converted.
    const p = AccountProfile.fromJson({
      telegram_id: '123',
      name: '  Sara ',
      username: 7,
      phone_masked: '0912***6789',
      registered_ip: null,
      subscription,
      capabilities: { bulk_purchase: 1 },
    });
    expect(p).toMatchObject({
      telegramId: 123,
      name: '  Sara ',
      username: '7',
      registeredIp: null,
      bulkPurchase: true,
    });
    // `name` keeps its spaces as sent; only `displayName` is trimmed.
    expect(p.displayName).toBe('Sara');
    expect(p.subscription.remainingSeconds).toBe(3600);
    expect(p.subscription.expiresAt?.toISOString()).toBe('2024-03-20T10:30:00.000Z');
    expect(Object.isFrozen(p)).toBe(true);
  });

  // Wrongly shaped capabilities count as none granted, whereas a wrongly shaped `subscription`
  // fails the whole profile. That is why each map here still carries an empty subscription object.
  test.each<[unknown]>([[['bulk_purchase']], ['bulk_purchase'], [null]])(
    'capabilities %p reads bulkPurchase false',
    (caps) => {
      expect(AccountProfile.fromJson({ subscription: {}, capabilities: caps }).bulkPurchase).toBe(false);
    },
  );

  // A name of blanks only counts as missing, so the trimmed text decides, not whether the key is
  // present.
  test.each<[unknown]>([[undefined], ['   '], ['']])('name %p shows the default name', (name) => {
    expect(AccountProfile.fromJson({ subscription: {}, name }).displayName).toBe('گیمر کوروان');
  });

  test.each<[unknown]>([[undefined], [[]], ['x']])('subscription %p fails with its name', (sub) => {
    expect(() => AccountProfile.fromJson({ subscription: sub })).toThrow(
      new FormatError('subscription must be an object'),
    );
  });
});

describe('SubscriptionInfo.isTrial', () => {
  // The flag and the plan id are joined by "or": plan 10 wins over an explicit false, as number or
  // as text, and a true flag wins over plan 3. With neither key the id reads as 0 and the result
  // is false.
  test.each<[Record<string, unknown>, boolean]>([
    [{ is_trial: false, plan_id: 10 }, true],
    [{ is_trial: false, plan_id: '10' }, true],
    [{ is_trial: true, plan_id: 3 }, true],
    [{ is_trial: 'true' }, true],
    [{ is_trial: false, plan_id: 3 }, false],
    [{}, false],
  ])('%p gives %p', (map, expected) => {
    expect(SubscriptionInfo.fromJson(map).isTrial).toBe(expected);
  });
});

describe('defaults of missing keys', () => {
  test('NetworkSettings', () => {
    // The expected record is built through the constructor because `toEqual` then compares two
    // instances field by field, `pausedUntil` null included.
    expect(NetworkSettings.fromJson({})).toEqual(
      new NetworkSettings({
        enabled: false,
        available: false,
        generation: 1,
        wifiOnly: true,
        allowMobileData: false,
        pausedUntil: null,
      }),
    );
  });

  test('NotificationPreferences, and its wire form', () => {
    const prefs = NotificationPreferences.fromJson({ marketing_enabled: 'TRUE' });
    expect(prefs).toEqual(
      new NotificationPreferences({
        marketingEnabled: true,
        serviceEnabled: true,
        quietStart: 22,
        quietEnd: 9,
      }),
    );
    // Comparing key arrays fixes the order of the keys as well as their names, and shows that
    // defaults are sent along with the one value that was given.
    expect(Object.keys(prefs.toJson())).toEqual([
      'marketing_enabled',
      'service_enabled',
      'quiet_start',
      'quiet_end',
    ]);
  });

  // The numeric `flow_id` becomes the text '5', and the two waiting times take their defaults of
  // 180 and 60 seconds.
  test('PhoneOtpFlow', () => {
    expect(PhoneOtpFlow.fromJson({ flow_id: 5 })).toEqual(
      new PhoneOtpFlow({ flowId: '5', flowSecret: '', ttl: 180, resendAfter: 60, maskedPhone: '' }),
    );
  });
});

describe('DnsProfile', () => {
  // The label comes from the first of `label`, `name` and `type` that is neither missing nor null,
  // then from a fixed default. Empty text counts as present, so the first row stays '' and does
  // not move on to 'PS5'.
  test.each<[Record<string, unknown>, string]>([
    [{ label: '', name: 'PS5' }, ''],
    [{ label: null, name: 'PS5', type: 'x' }, 'PS5'],
    [{ type: 'mobile' }, 'mobile'],
    [{ type: 4 }, '4'],
    [{}, 'DNS گیمینگ'],
  ])('entry %p is labelled %p', (map, label) => {
    expect(DnsEntry.fromJson(map).label).toBe(label);
  });

  // The last three checks depend on order. An empty map complains about `console`, not `mobile`;
  // and with `console: [1], mobile: 2` the bad console item fails first, under the name 'data'
  // that `readList` leaves for items.
  test('reads both lists in order, console first', () => {
    const entries = [{ primary: '1.1.1.1', secondary: '8.8.8.8' }, { primary: '9.9.9.9' }];
    const dns = DnsProfile.fromJson({ group_id: '3', console: entries, mobile: [] });
    expect(dns.console.map((e) => e.primary)).toEqual(['1.1.1.1', '9.9.9.9']);
    expect(dns.console[1].secondary).toBe('');
    expect(Object.isFrozen(dns.console)).toBe(true);
    expect(() => DnsProfile.fromJson({})).toThrow('console must be a list');
    expect(() => DnsProfile.fromJson({ console: [] })).toThrow('mobile must be a list');
    expect(() => DnsProfile.fromJson({ console: [1], mobile: 2 })).toThrow('data must be an object');
  });
});

describe('NotificationItem', () => {
  // The test needs `now()` to give the same instant during the read and in the expectation, which
  // the system clock could not promise.
  const clock = new ManualClock(new Date('2025-01-01T12:00:00Z'));
  test.each<[unknown]>([[undefined], ['yesterday']])(
    'created_at %p reads as the time of reading',
    (createdAt) => {
      const item = NotificationItem.fromJson({ id: 1, created_at: createdAt }, clock);
      expect(item.createdAt).toEqual(clock.now());
      expect(item.readAt).toBeNull();
    },
  );
});

describe('ResellerTokensPage', () => {
  // Only null and a missing key mean the last page. Unreadable text such as 'abc' gives 0, the
  // `asInt` fallback, which is a cursor and not null.
  test.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    ['abc', 0],
    ['57', 57],
    [57, 57],
  ])('next_cursor %p reads %p', (cursor, expected) => {
    expect(ResellerTokensPage.fromJson({ tokens: [], next_cursor: cursor }).nextCursor).toBe(expected);
  });

  // The wire flag '1' reads as true, and a missing plan name stays null instead of becoming empty
  // text.
  test('tokens are read; a missing list is named "data"', () => {
    const page = ResellerTokensPage.fromJson({ tokens: [{ id: 1, token: 'AB', actived: '1' }] });
    expect(page.tokens[0]).toMatchObject({ id: 1, token: 'AB', planName: null, actived: true });
    expect(() => ResellerTokensPage.fromJson({})).toThrow(new FormatError('data must be a list'));
  });
});

describe('nested shape checks', () => {
  // Each read is wrapped in a function so that it runs inside `expect`. `SessionPayload` with an
  // empty account passes its own check and fails one level deeper, in `AccountProfile`; with both
  // bootstrap objects missing, `features` is named because it is checked first.
  test.each<[string, () => unknown, string]>([
    ['Quote without quote', () => Quote.fromJson({ quote_token: 't' }), 'quote must be an object'],
    [
      'SessionPayload without account',
      () => SessionPayload.fromJson({ access_token: 'a' }),
      'account must be an object',
    ],
    [
      'SessionPayload without subscription',
      () => SessionPayload.fromJson({ account: {} }),
      'subscription must be an object',
    ],
    [
      'Bootstrap without features',
      () => BootstrapInfo.fromJson({ network: {} }),
      'features must be an object',
    ],
    ['Bootstrap without either', () => BootstrapInfo.fromJson({}), 'features must be an object'],
    [
      'Bootstrap without network',
      () => BootstrapInfo.fromJson({ features: {} }),
      'network must be an object',
    ],
    ['PlansResponse without plans', () => PlansResponse.fromJson({}), 'plans must be a list'],
    [
      'DevicesResponse with a bad item',
      () => DevicesResponse.fromJson({ devices: [null] }),
      'data must be an object',
    ],
  ])('%s fails', (_, read, message) => {
    expect(read).toThrow(new FormatError(message));
  });

  test('Quote reads its details, SessionPayload its tokens', () => {
    // `quantity` is left out, so the expected 1 is the default; the amounts are read from the
    // nested object.
    const quote = Quote.fromJson({
      quote_token: 'qt',
      quote: { plan_name: 'P', subtotal_toman: 100, discount_toman: 10, amount_toman: 90 },
    });
    expect(quote).toEqual(
      new Quote({
        quoteToken: 'qt',
        planName: 'P',
        quantity: 1,
        subtotalToman: 100,
        discountToman: 10,
        amountToman: 90,
      }),
    );
    // An account holding just an empty subscription is enough to pass the shape check, and nothing
    // of it is kept in the payload.
    const session = SessionPayload.fromJson({
      access_token: 'a',
      refresh_token: 'r',
      account: { subscription: {} },
    });
    expect(session).toEqual(new SessionPayload({ accessToken: 'a', refreshToken: 'r' }));
  });
});

// The trailing space in the second row makes the status differ, since the comparison does not
// trim. A missing status is simply unpaid, not an error.
test.each<[unknown, boolean]>([
  ['پرداخت شده', true],
  ['پرداخت شده ', false],
  ['در انتظار', false],
  [undefined, false],
])('TransactionRecord status %p is paid: %p', (status, paid) => {
  expect(TransactionRecord.fromJson({ status }).paid).toBe(paid);
});
