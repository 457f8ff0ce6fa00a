/** @jest-environment node */
import { Uri } from '../core/network/Uri';
import { RecordingUrlOpener } from '../core/platform/RecordingUrlOpener';
import { Checkout, Quote, TransactionRecord } from '../data/models';
import { PendingCheckouts, type CheckoutSource } from './PendingCheckouts';

const PENDING = 'در انتظار پرداخت';
const GATEWAY = 'https://pay.corvane.test/gateway/?checkout=chk_1&redirect=https%3A%2F%2Fapp.corvane.test%2F';
/**
 * The amount equals the default of `row`, because a checkout is matched to its payment row by
 * amount among the unpaid ones.
 */
const quote = new Quote({
  quoteToken: 'q',
  planName: 'سه‌ماهه',
  quantity: 1,
  subtotalToman: 499_000,
  discountToman: 0,
  amountToman: 499_000,
});
/**
 * Rows carry no id, so plan, amount, kind and time identify one. Two calls with the same `at`
 * therefore stand for the same payment, even with different statuses.
 */
const row = (status: string, amountToman = 499_000, at = 1_000) =>
  new TransactionRecord({ planId: 2, amountToman, status, isBulk: false, date: new Date(at) });

function setup(paymentUrl = GATEWAY) {
  const source = {
    transactions: [row('پرداخت شده', 499_000, 10)] as TransactionRecord[],
    refreshes: 0,
    startCheckout: async () => {
      // The open row goes in front before the checkout resolves, as `PendingCheckouts` looks for
      // it right afterwards and takes the first match.
      source.transactions = [row(PENDING), ...source.transactions];
      return new Checkout({ paymentUrl: Uri.tryParse(paymentUrl) });
    },
    refresh: async () => {
      source.refreshes++;
    },
  } satisfies CheckoutSource & Record<string, unknown>;
  const opener = new RecordingUrlOpener();
  return { source, opener, pending: new PendingCheckouts(source, opener) };
}

describe('PendingCheckouts', () => {
  test('the new open row can be continued, on the vetted link; a paid row or another open one cannot', async () => {
    const { source, opener, pending } = setup();
    await pending.startCheckout(quote);
    expect(pending.canContinue(source.transactions[0])).toBe(true);
    expect(pending.canContinue(source.transactions[1])).toBe(false);
    // Same plan, amount and status, but a time of 2,000 instead of 1,000 gives another key.
    expect(pending.canContinue(row(PENDING, 499_000, 2_000))).toBe(false);
    await pending.continuePayment(source.transactions[0]);
    // The fake source opens nothing itself, so the one recorded link comes from `continuePayment`.
    expect(opener.opened).toEqual([GATEWAY]);
    opener.refuse = true;
    await expect(pending.continuePayment(source.transactions[0])).rejects.toMatchObject({
      code: 'cannot_open_payment',
    });
  });

  test('a return to the foreground reloads only while a payment is open, and forgets it once settled', async () => {
    const { source, pending } = setup();
    await pending.returnedToForeground();
    expect(source.refreshes).toBe(0);
    await pending.startCheckout(quote);
    await pending.returnedToForeground();
    expect([source.refreshes, pending.hasPending]).toEqual([1, true]);
    // Replaces the open row with a paid one under the same key. The reload then finds no unpaid
    // row for the entry and drops it, so the refresh count stops at 2.
    source.transactions = [row('پرداخت شده'), ...source.transactions.slice(1)];
    await pending.returnedToForeground();
    expect([source.refreshes, pending.hasPending]).toEqual([2, false]);
    await pending.returnedToForeground();
    expect(source.refreshes).toBe(2);
  });

  test("a session change forgets the open payments: the next account is not offered the last one's page", async () => {
    const { source, pending } = setup();
    await pending.startCheckout(quote);
    pending.forget();
    // The row itself is still unpaid here; it cannot be continued because its entry is gone.
    expect([pending.hasPending, pending.canContinue(source.transactions[0])]).toEqual([false, false]);
    await pending.returnedToForeground();
    expect(source.refreshes).toBe(0);
  });

  test('a gateway link on the payment host given as http is opened again as https', async () => {
    // Only the leading scheme changes, since `replace` with a string touches the first match
    // alone; the encoded redirect stays as it was, and the result can be compared with `GATEWAY`
    // whole.
    const { source, opener, pending } = setup(GATEWAY.replace('https:', 'http:'));
    await pending.startCheckout(quote);
    await pending.continuePayment(source.transactions[0]);
    expect(opener.opened).toEqual([GATEWAY]);
  });
});
