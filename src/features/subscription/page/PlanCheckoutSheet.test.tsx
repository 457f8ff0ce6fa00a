/*
 * Drives the checkout sheet through the whole subscription page, with a real data controller
 * talking to an in-process service and an opener that records links instead of opening them. Each
 * test opens the sheet by tapping a plan, then types and presses as a user would. Results are
 * checked on both sides: what the screen shows, and which requests the service received or which
 * link was opened. Failures and delays are set up on the service per path, so pricing and checkout
 * can be disturbed separately.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppException } from '../../../core/error/AppException';
import { RecordingUrlOpener } from '../../../core/platform/RecordingUrlOpener';
import { DevServiceAccount } from '../../../testing/inProcessService.testkit';
import { purchaseController, renderWithData, settle, shownMessage } from '../../../testing/purchase.testkit';
import { messageStore } from '../../../ui/widgets/showMessage';
import { SubscriptionPage } from '../SubscriptionPage';

const NORMAL = '09121111111';
/** New to the service: no subscription and no payments yet. */
const NEW = '09123333333';
const GATEWAY = /^https:\/\/pay\.corvane\.test\/gateway\/\?checkout=chk_/;

// The message store is shared by the tests of this module, so a message left by one would show up
// in the next one's shownMessage check.
afterEach(() => messageStore.clear());

const CALCULATE = 'محاسبه پیش‌فاکتور';
const PAY = 'ادامه در درگاه پرداخت';
/**
 * The sheet prints an AppException's message unchanged, so the tests look for exactly these texts
 * on screen. They are functions so that each use gets a new error.
 */
const invalidCode = () => new AppException('کد تخفیف معتبر یا قابل استفاده نیست.', 'discount_invalid', 400);
const expired = () =>
  new AppException('اعتبار پیش‌فاکتور تمام شده است. دوباره محاسبه کنید.', 'quote_expired', 409);

/** The page with the sheet of the service's 3-month plan (499 000 Toman) open, for a new account. */
async function openSheet(change: (service: DevServiceAccount) => void = () => {}) {
  const service = await DevServiceAccount.signedIn(NEW);
  // The change runs before the page is rendered, so a gate or failure is in place by the first
  // press. Since it is tied to one path, it waits there until the sheet calls that path.
  change(service);
  const opener = new RecordingUrlOpener();
  const data = purchaseController(service, opener);
  await data.refresh();
  renderWithData(<SubscriptionPage />, data);
  // The pattern is anchored on the name followed by the badge text, which is how a featured card's
  // label begins.
  fireEvent.press(screen.getByLabelText(/^اشتراک سه‌ماهه، پیشنهادی/));
  await settle();
  return { service, opener, data };
}

const QUOTE = '/checkout/quote/';
const CHECKOUT = '/checkout/';

/**
 * These are functions because the sheet renders again after every step; each call looks up the
 * element as it is now.
 */
const mainButton = () => screen.getByTestId('checkout-main');
const codeField = () => screen.getByTestId('discount-code');

/**
 * Presses and then lets the pending async work finish, so the next line sees the outcome. Tests
 * that need the state in between use fireEvent directly.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

describe('pricing', () => {
  test('opens fresh, with the plan and a button that asks for a quote', async () => {
    await openSheet();
    expect(screen.getByText('۹۰ روز دسترسی به DNS گیمینگ کوروان')).toBeOnTheScreen();
    expect(codeField().props.value).toBe('');
    expect(mainButton()).toHaveAccessibleName(CALCULATE);
    expect(screen.queryByText('مبلغ قابل پرداخت')).toBeNull();
  });

  test('a quote without discount has no discount row', async () => {
    const { service } = await openSheet();
    await press(CALCULATE);
    // The comparison covers the whole body, so a discount_code sent for an untouched field would
    // fail here.
    expect(service.postsTo(QUOTE)).toEqual([{ plan_id: 2, kind: 'subscription' }]);
    expect(screen.getByText('مبلغ پلن')).toBeOnTheScreen();
    expect(screen.getAllByText('۴۹۹٬۰۰۰ تومان')).toHaveLength(3); // the card behind, subtotal, total
    expect(screen.queryByText('تخفیف')).toBeNull();
    expect(screen.getByText('این مبلغ تا ۱۰ دقیقه برای همین سفارش معتبر است.')).toBeOnTheScreen();
    expect(mainButton()).toHaveAccessibleName(PAY);
  });

  test('the code goes to the controller as typed and its discount is shown', async () => {
    const { data, service } = await openSheet();
    const createQuote = jest.spyOn(data, 'createQuote');
    fireEvent.changeText(codeField(), ' GAMER20 ');
    await press('اعمال');
    // The spy still calls through. The sheet hands over the spaces untouched and the service
    // receives the code without them, so the trimming belongs to the layer between them and not to
    // the sheet.
    expect(createQuote.mock.calls[0][1]).toMatchObject({ discountCode: ' GAMER20 ' });
    expect(service.postsTo(QUOTE)[0]).toMatchObject({ discount_code: 'GAMER20' });
    expect(screen.getByText('تخفیف')).toBeOnTheScreen();
    // The service's GAMER20 takes a fifth off.
    expect(screen.getByText('\u2066− ۹۹٬۸۰۰\u2069 تومان')).toBeOnTheScreen();
    // 499,000 less a fifth, 99,800, leaves 399,200.
    expect(screen.getByText('۳۹۹٬۲۰۰ تومان')).toBeOnTheScreen();
  });

  test('typing after a quote hides the prices and asks for a new quote', async () => {
    await openSheet();
    await press(CALCULATE);
    fireEvent.changeText(codeField(), 'G');
    // One keystroke is enough: the price was worked out for the earlier code, so it must not stay
    // payable.
    expect(screen.queryByText('مبلغ قابل پرداخت')).toBeNull();
    expect(mainButton()).toHaveAccessibleName(CALCULATE);
  });

  test('an invalid code shows its message; the next good quote clears it', async () => {
    const { service } = await openSheet((s) => s.failNext(QUOTE, invalidCode()));
    fireEvent.changeText(codeField(), 'NOPE');
    await press('اعمال');
    expect(screen.getByText('کد تخفیف معتبر یا قابل استفاده نیست.')).toBeOnTheScreen();
    expect(screen.queryByText('مبلغ قابل پرداخت')).toBeNull();
    fireEvent.changeText(codeField(), 'GAMER20');
    // Typing alone leaves the error in place; it goes when the next calculation starts.
    expect(screen.getByText('کد تخفیف معتبر یا قابل استفاده نیست.')).toBeOnTheScreen();
    await press(CALCULATE);
    expect(service.postsTo(QUOTE)).toHaveLength(2);
    expect(screen.queryByText('کد تخفیف معتبر یا قابل استفاده نیست.')).toBeNull();
    expect(screen.getByText('\u2066− ۹۹٬۸۰۰\u2069 تومان')).toBeOnTheScreen();
  });

  test('a failed recalculation keeps the quote shown next to the error', async () => {
    const { service } = await openSheet();
    await press(CALCULATE);
    service.failNext(QUOTE, expired());
    // The apply button calculates again even while a quote is shown. The failure adds an error but
    // leaves the earlier quote, so the main button still offers payment.
    await press('اعمال');
    expect(screen.getByText('اعتبار پیش‌فاکتور تمام شده است. دوباره محاسبه کنید.')).toBeOnTheScreen();
    expect(screen.getByText('مبلغ قابل پرداخت')).toBeOnTheScreen();
    expect(mainButton()).toHaveAccessibleName(PAY);
  });

  test('while a quote is on its way both buttons are blocked, and a code typed meanwhile drops it', async () => {
    let open = () => {};
    // The gate holds the quote request until open is called, which gives the test time to look at
    // the busy state.
    const { service } = await openSheet((s) => (open = s.gate(QUOTE)));
    fireEvent.press(mainButton());
    await settle();
    expect(mainButton()).toBeDisabled();
    expect(screen.getByLabelText('اعمال')).toBeDisabled();
    // This press must send nothing, which the count of one request below confirms. The code typed
    // next makes the waiting answer stale: it arrives, is dropped, and the buttons are free again.
    fireEvent.press(mainButton());
    fireEvent.changeText(codeField(), 'GAMER20');
    open();
    await settle();
    expect(service.postsTo(QUOTE)).toHaveLength(1);
    expect(screen.queryByText('مبلغ قابل پرداخت')).toBeNull();
    expect(mainButton()).toHaveAccessibleName(CALCULATE);
    expect(mainButton()).toBeEnabled();
  });
});

describe('paying', () => {
  test('opens the vetted gateway, closes the sheet without a message and shows the reloaded payments', async () => {
    const { service, opener } = await openSheet();
    await press(CALCULATE);
    await press(PAY);
    expect(service.postsTo(CHECKOUT)).toEqual([{ quote_token: expect.any(String) }]);
    // The token sent is the one the service quoted: that quote now has its checkout.
    expect([...service.store.quotes.values()].map((q) => q.checkoutId)).toEqual([expect.any(String)]);
    // One exact entry means the link was opened once and nothing else was.
    expect(opener.opened).toEqual([expect.stringMatching(GATEWAY)]);
    expect(screen.queryByTestId('discount-code')).toBeNull();
    expect(shownMessage()).toBeNull();
    expect(screen.getByText('در انتظار پرداخت')).toBeOnTheScreen();
  });

  // Against the development service's own handlers: its plans, its discount code and its gateway.
  test('pays with a discount code on the development service: its quote, its checkout, its gateway', async () => {
    const service = await DevServiceAccount.signedIn(NORMAL);
    const opener = new RecordingUrlOpener();
    const data = purchaseController(service, opener);
    await data.refresh();
    renderWithData(<SubscriptionPage />, data);
    fireEvent.press(screen.getByLabelText(/^اشتراک سه‌ماهه، پیشنهادی/));
    await settle();
    fireEvent.changeText(codeField(), 'GAMER20');
    await press(CALCULATE);
    await waitFor(() => expect(mainButton()).toHaveAccessibleName(PAY));
    expect(screen.getAllByText('۳۹۹٬۲۰۰ تومان').length).toBeGreaterThan(0);
    await press(PAY);
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    // Takes the newest checkout, the one this payment has just created.
    const checkout = [...service.store.checkouts.values()].at(-1)!;
    // The trailing & makes the pattern match the whole checkout id, not just the start of a longer
    // one.
    expect(opener.opened[0]).toMatch(
      new RegExp(`^https://pay\\.corvane\\.test/gateway/\\?checkout=${checkout.id}&`),
    );
    expect(shownMessage()).toBeNull();
  });

  // The first case fails in the service's answer; in the second the checkout succeeds but its link
  // points to another host. Both must end alike: nothing opened, an error shown, and the quote
  // kept so the user can try again.
  test.each([
    [
      'a refused checkout',
      (s: DevServiceAccount) => s.failNext(CHECKOUT, expired()),
      'اعتبار پیش‌فاکتور تمام شده است. دوباره محاسبه کنید.',
    ],
    [
      'a payment link off the payment host',
      (s: DevServiceAccount) =>
        (s.store.paymentUrlOverride = 'https://evil.test/gateway/?redirect=https://x.test/'),
      'لینک امن پرداخت دریافت نشد.',
    ],
  ])('%s keeps the sheet open with the quote and the error', async (_, change, message) => {
    const { opener } = await openSheet(change);
    await press(CALCULATE);
    await press(PAY);
    expect(opener.opened).toEqual([]);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('مبلغ قابل پرداخت')).toBeOnTheScreen();
    expect(mainButton()).toHaveAccessibleName(PAY);
  });

  test('a second press while the checkout runs starts no second checkout', async () => {
    let open = () => {};
    const { service } = await openSheet((s) => (open = s.gate(CHECKOUT)));
    await press(CALCULATE);
    // No settling between the two presses, so the second arrives while the first checkout is still
    // held at the gate.
    fireEvent.press(mainButton());
    fireEvent.press(mainButton());
    await settle();
    expect(mainButton()).toBeDisabled();
    open();
    await settle();
    expect(service.postsTo(CHECKOUT)).toHaveLength(1);
  });

  test('each tap on a plan opens a fresh sheet', async () => {
    await openSheet();
    fireEvent.changeText(codeField(), 'GAMER20');
    await press(CALCULATE);
    // More than one element can carry the close label; the last match is the one pressed.
    fireEvent.press(screen.getAllByLabelText('بستن').at(-1)!);
    await settle();
    fireEvent.press(screen.getByLabelText(/^اشتراک یک‌ساله/));
    await settle();
    // The code and quote of the first plan must be gone, which holds only if the page mounts a new
    // sheet for each tap.
    expect(codeField().props.value).toBe('');
    expect(screen.getByText('۳۶۵ روز دسترسی به DNS گیمینگ کوروان')).toBeOnTheScreen();
    expect(mainButton()).toHaveAccessibleName(CALCULATE);
  });
});
