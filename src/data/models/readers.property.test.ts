/*
 * Feeds random maps and values to the model readers and checks that the sole error they let out is
 * a FormatError with a message of a fixed form. `tree` builds the maps, READERS names the
 * `fromJson` functions to run them through, and `_onlyFormatErrors` accepts either a normal return
 * or that error. The scalar readers are held to a stricter rule and may not throw at all.
 */
import * as fc from 'fast-check';

import { FormatError } from '../../core/error/FormatError';
import * as models from './index';

// Wire keys the readers look at, so random maps reach the nested reads, not only the top level.
const KEYS = [
  'account',
  'subscription',
  'capabilities',
  'bulk_purchase',
  'plans',
  'console',
  'mobile',
  'devices',
  'tokens',
  'items',
  'quote',
  'features',
  'network',
  'next_cursor',
  'created_at',
  'payment_url',
  'label',
  'name',
  'type',
  'id',
  'plan_id',
  'is_trial',
  'expires_at',
  'generation',
  'wifi_only',
  'quantity',
];

/**
 * `value` leads back to `tree`, so a map can turn up under a key where a reader expects one, next
 * to badly shaped members. Leaves go beyond JSON, to bigints for example, and cross shrinking lets
 * a failing nested case reduce to a plain JSON value.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 10 }),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 1 }),
    fc.anything({ maxDepth: 1, withNullPrototype: true, withBigInt: true }),
    tie('tree'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
}));

/**
 * The static methods are passed unbound, so a `fromJson` that built its result through `this`
 * would fail here with a TypeError.
 */
const READERS: [string, (map: models.JsonMap) => unknown][] = [
  ['AccountProfile', models.AccountProfile.fromJson],
  ['SubscriptionInfo', models.SubscriptionInfo.fromJson],
  ['Plan', models.Plan.fromJson],
  ['PlansResponse', models.PlansResponse.fromJson],
  ['DnsProfile', models.DnsProfile.fromJson],
  ['DnsEntry', models.DnsEntry.fromJson],
  ['NetworkSettings', models.NetworkSettings.fromJson],
  ['NotificationItem', (m) => models.NotificationItem.fromJson(m)],
  ['NotificationPreferences', models.NotificationPreferences.fromJson],
  ['DeviceRecord', models.DeviceRecord.fromJson],
  ['DevicesResponse', models.DevicesResponse.fromJson],
  ['TransactionRecord', models.TransactionRecord.fromJson],
  ['Quote', models.Quote.fromJson],
  ['Checkout', models.Checkout.fromJson],
  ['ResellerToken', models.ResellerToken.fromJson],
  ['ResellerTokensPage', models.ResellerTokensPage.fromJson],
  ['PhoneOtpFlow', models.PhoneOtpFlow.fromJson],
  ['SessionPayload', models.SessionPayload.fromJson],
  ['BootstrapInfo', models.BootstrapInfo.fromJson],
];

const FORMAT_MESSAGE = /^[a-z_]+ must be (an object|a list)$/;

function _onlyFormatErrors(read: () => unknown): void {
  // No error is also a pass, since a random map may happen to be well formed.
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(FormatError);
    expect((e as Error).message).toMatch(FORMAT_MESSAGE);
  }
}

test.each(READERS)('%s throws nothing but the format error for any map', (_, reader) => {
  fc.assert(
    fc.property(tree, (map) => _onlyFormatErrors(() => reader(map))),
    { numRuns: 300 },
  );
});

test('the value readers throw nothing but the format error for any value', () => {
  fc.assert(
    fc.property(
      fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true, withMap: true }),
      (value) => {
        // These three fall back to a default or null on a value they can't read, so even a format
        // error would be wrong here.
        expect(() => [models.asInt(value), models.asBool(value), models.asDate(value)]).not.toThrow();
        _onlyFormatErrors(() => models.asJson(value, 'quote'));
        _onlyFormatErrors(() => models.asList(value, 'plans'));
      },
    ),
  );
});
