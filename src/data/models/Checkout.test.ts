/*
 * Covers how the payment link is read: a missing or null one becomes the empty reference,
 * malformed text becomes null.
 */
import { Checkout } from './Checkout';

describe('Checkout', () => {
  test.each<[unknown, string | null]>([
    ['https://pay.corvane.test/gateway/?redirect=x', 'https://pay.corvane.test/gateway/?redirect=x'],
    [undefined, ''],
    [null, ''],
    ['http://a b', null],
  ])('payment_url %p', (paymentUrl, expected) => {
    expect(
      Checkout.fromJson({ payment_url: paymentUrl, checkout_id: 'c1' }).paymentUrl?.toString() ?? null,
    ).toBe(expected);
  });
});
