/*
 * Drives the reseller screen through its visible labels and checks both what it shows and what it
 * sent to the service. Tests start from setupDev, which fills the in-process development service,
 * or from setup, which uses the older in-memory fake for answers that service does not give. Both
 * end in show, which refreshes the data before rendering, so a test must put its starting data in
 * place through them. Gates and failures are added afterwards and so strike the user's next step,
 * not the first load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppException } from '../../core/error/AppException';
import { MemoryClipboard } from '../../core/platform/MemoryClipboard';
import { RecordingUrlOpener } from '../../core/platform/RecordingUrlOpener';
import { ok } from '../../testing/accountService.testkit';
import { DevServiceAccount } from '../../testing/inProcessService.testkit';
import type { MemoryAccountService } from '../../testing/memoryAccountService.testkit';
import {
  purchaseController,
  purchaseService,
  renderWithData,
  setBulkPurchase,
  settle,
  shownMessage,
  tokenJson,
} from '../../testing/purchase.testkit';
import type { RecordingServiceClient } from '../../testing/recordingService.testkit';
import { messageStore } from '../../ui/widgets/showMessage';
import { _ipRegistrationUrl } from './page/TokenCard';
import { ResellerScreen } from './ResellerScreen';

// The message store is shared by the whole module, so a message left behind could satisfy or break
// a check in the next test.
afterEach(() => messageStore.clear());

const RESELLER = '09122222222';
const NORMAL = '09121111111';
/**
 * Has no end anchor: the part of the checkout id after the prefix may be anything.
 */
const GATEWAY = /^https:\/\/pay\.corvane\.test\/gateway\/\?checkout=chk_/;

const TOKENS = '/reseller/tokens/';
const ACTION = '/reseller/tokens/action/';
const QUOTE = '/checkout/quote/';
/**
 * Ids count down from the first, newest first as the service lists them: tokens(5, 3) holds 5, 4
 * and 3.
 */
const tokens = (from: number, count: number) => Array.from({ length: count }, (_, i) => tokenJson(from - i));
/** The `before` of each page asked for, null for the first. */
const pagesAsked = (s: RecordingServiceClient) => s.getsTo(TOKENS).map((q) => q.before ?? null);

/** Pages of 4, 4 and `lastPage` tokens, answered page by page. */
function pagesOf(s: MemoryAccountService, lastPage: number) {
  // Keyed by the cursor asked for, as a string because it comes from the query; the first page is
  // asked for without one and finds the null key. With lastPage 100 the pages hold 108..105,
  // 104..101 and 100..1, with cursors 104, 100 and null.
  const pages = new Map<string | null, object>([
    [null, { tokens: tokens(lastPage + 8, 4), next_cursor: lastPage + 4 }],
    [String(lastPage + 4), { tokens: tokens(lastPage + 4, 4), next_cursor: lastPage }],
    [String(lastPage), { tokens: tokens(lastPage, lastPage), next_cursor: null }],
  ]);
  s.route(`GET ${TOKENS}`, (req) => ok(pages.get(req.query.get('before'))));
}

/** The old fake, for pages of four and answers the development service never gives. */
async function setup(change: (service: MemoryAccountService) => void = () => {}) {
  // The change runs after bulk purchase is switched on and before the first refresh, so it can
  // override both that setting and the data the screen starts with.
  const service = purchaseService();
  setBulkPurchase(service, true);
  change(service);
  return show(service);
}

/**
 * The development service's normal account allowed to buy in bulk, holding `count` customer
 * tokens with ids 1..count, none activated, in the service's pages of `pageSize`.
 */
async function setupDev(count = 0, pageSize = 100) {
  // The account, page size and tokens are written straight into the service's store, and this has
  // to happen before show loads them.
  const service = await DevServiceAccount.signedIn(NORMAL);
  const account = service.store.accountByPhone(NORMAL)!;
  account.bulkPurchase = true;
  service.store.resellerPageSize = pageSize;
  // Pushed with rising ids, yet the screen lists the highest first, so the first card belongs to
  // token number count.
  for (let id = 1; id <= count; id++)
    service.store.resellerTokens.push({
      id,
      accountId: account.id,
      token: `CRV-${id}`,
      planId: 2,
      actived: false,
      planExpiry: null,
      resetAt: null,
    });
  return show(service);
}

/**
 * Hands back the recording opener and clipboard too, so tests can check which links were opened
 * and what was copied without touching the platform.
 */
async function show<Service extends RecordingServiceClient>(service: Service) {
  const opener = new RecordingUrlOpener();
  const clipboard = new MemoryClipboard();
  const data = purchaseController(service, opener);
  await data.refresh();
  const onBack = jest.fn();
  renderWithData(<ResellerScreen onBack={onBack} clipboard={clipboard} />, data);
  return { service, data, opener, clipboard, onBack };
}

/**
 * Several cards carry the same label; index picks one, the first on the page unless told
 * otherwise. Settling afterwards lets the answer arrive before the test goes on.
 */
async function press(label: string | RegExp, index = 0) {
  fireEvent.press(screen.getAllByLabelText(label)[index]);
  await settle();
}

/**
 * Functions rather than stored elements, so each check looks at the button as it is rendered at
 * that moment.
 */
const previous = () => screen.getByLabelText('قبلی');
const next = () => screen.getByLabelText('بعدی');

describe('token pages', () => {
  test('page 1 without tokens shows the empty state and no paging card', async () => {
    await setupDev();
    expect(screen.getByText('هنوز توکنی نداری')).toBeOnTheScreen();
    expect(screen.getByText('صفحه ۱، ۰ مورد')).toBeOnTheScreen();
    expect(screen.queryByLabelText('قبلی')).toBeNull();
  });

  // Ten tokens in pages of four, newest first: 10..7, 6..3, 2..1.
  test('pages forward and back; the buttons follow the page and the cursor', async () => {
    const { service } = await setupDev(10, 4);
    expect(previous()).toBeDisabled();
    expect(next()).toBeEnabled();
    expect(screen.getByText('صفحه ۱، ۴ مورد')).toBeOnTheScreen();

    await press('بعدی');
    await press('بعدی');
    expect(screen.getByText('صفحه ۳، ۲ مورد')).toBeOnTheScreen();
    expect(screen.getByText('صفحه ۳، هر صفحه ۱۰۰ توکن')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    expect(previous()).toBeEnabled();

    await press('قبلی');
    expect(screen.getByText('صفحه ۲، ۴ مورد')).toBeOnTheScreen();
    expect(screen.getByText('CRV-6')).toBeOnTheScreen();
    expect(screen.queryByText('CRV-2')).toBeNull();
    // The cursor is the last id of the page before: 7 leads to 6..3 and 3 leads to 2..1. Going
    // back from page 3 asks for 7 again, so the screen has to remember the cursors it has used.
    expect(pagesAsked(service)).toEqual([null, 7, 3, 7]);
  });

  // Uses the service's own reseller account and page size, so 120 tokens split into 100 and 20.
  // The longer time limit leaves room for rendering a hundred cards at once.
  test("the development service's reseller: 120 tokens in its pages of 100, forward and back", async () => {
    const service = await DevServiceAccount.signedIn(RESELLER);
    const data = purchaseController(service);
    await data.refresh();
    renderWithData(<ResellerScreen onBack={() => {}} clipboard={new MemoryClipboard()} />, data);
    await settle();
    expect(screen.getByText('صفحه ۱، ۱۰۰ مورد')).toBeOnTheScreen();
    await press('بعدی');
    expect(screen.getByText('صفحه ۲، ۲۰ مورد')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    await press('قبلی');
    expect(screen.getByText('صفحه ۱، ۱۰۰ مورد')).toBeOnTheScreen();
    expect(previous()).toBeDisabled();
    const before = service.getsTo(TOKENS).map((q) => q.before ?? null);
    // The middle cursor depends on the service's own ids, so it is compared with itself here and
    // checked to be a number below. What counts is that the first page is asked for without a
    // cursor, both at the start and on the way back.
    expect(before).toEqual([null, before[1], null]);
    expect(before[1]).toEqual(expect.any(Number));
  }, 20000);

  test('a full third page counts 100 in Persian digits', async () => {
    await setup((s) => pagesOf(s, 100));
    await press('بعدی');
    await press('بعدی');
    expect(screen.getByText('صفحه ۳، ۱۰۰ مورد')).toBeOnTheScreen();
  }, 20000);

  test('while a page loads both buttons are off and a ring stands in the middle', async () => {
    const { service } = await setupDev(10, 4);
    // Holds back answers to token requests until open is called. Set after setupDev, because the
    // first load would otherwise wait on it.
    const open = service.gate(TOKENS);
    fireEvent.press(next());
    await settle();
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
    expect(screen.getByLabelText('در حال دریافت توکن‌ها')).toBeOnTheScreen();
    open();
    await settle();
    expect(screen.getByText('صفحه ۲، هر صفحه ۱۰۰ توکن')).toBeOnTheScreen();
  });

  test('a refused page change shows its message and leaves the page as it was', async () => {
    const { service } = await setupDev(10, 4);
    // Queued after the first page has loaded, so it is the page change that fails.
    service.failNext(
      TOKENS,
      new AppException('ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.', 'connection_error'),
    );
    await press('بعدی');
    expect(shownMessage()).toBe('ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.');
    expect(screen.getByText('صفحه ۱، ۴ مورد')).toBeOnTheScreen();
    // The button has to come back to life, or the user could not try again.
    expect(next()).toBeEnabled();
  });

  test('an empty page 2 keeps the paging card so the user can go back', async () => {
    await setup((s) => {
      // The service said there was more, and then there was not.
      s.state.resellerTokens = tokens(5, 1);
      // The first page holds a single token but promises more, and the second turns out empty.
      // Unlike an empty first page, this one must keep the paging card, or there would be no way
      // back.
      s.route(`GET ${TOKENS}`, (req) =>
        ok(
          req.query.get('before') === null
            ? { tokens: tokens(5, 1), next_cursor: 4 }
            : { tokens: [], next_cursor: null },
        ),
      );
    });
    await press('بعدی');
    expect(screen.getByText('هنوز توکنی نداری')).toBeOnTheScreen();
    expect(previous()).toBeEnabled();
  });
});

describe('token card', () => {
  // The old fake holds this: a token without a plan name, which the service always gives.
  test('an activated token has no activate button but can still be reset', async () => {
    await setup((s) => {
      // Without a plan name the card falls back to a general title, which is checked below along
      // with the activated state.
      s.state.resellerTokens = [tokenJson(2, { actived: true, plan_name: null })];
    });
    expect(screen.getByText('فعال‌شده')).toBeOnTheScreen();
    expect(screen.getByText('اشتراک کوروان')).toBeOnTheScreen();
    expect(screen.queryByLabelText('فعال‌سازی')).toBeNull();
    expect(screen.getByLabelText('ریست توکن')).toBeOnTheScreen();
  });

  // The token is encoded as one path segment: a slash becomes %2F and a question mark %3F, so
  // neither can split the path or start a query. Dots stay as they are, because the encoding
  // leaves them alone.
  test.each([
    ['CRV-1', 'https://ip.corvane.test/ip/CRV-1'],
    ['a b/c', 'https://ip.corvane.test/ip/a%20b%2Fc'],
    ['../x?y#z', 'https://ip.corvane.test/ip/..%2Fx%3Fy%23z'],
    ['', 'https://ip.corvane.test/ip/'],
  ])('the IP-registration link of %p is %s', (token, url) => {
    expect(_ipRegistrationUrl(token, 'ip.corvane.test')).toBe(url);
  });

  // The old fake holds the next two: a token with a space, which the service never makes.
  test('copies the token and its link', async () => {
    const { clipboard } = await setup((s) => {
      // The space tells the two copies apart: the token is copied as it is, while the link holds
      // its encoded form.
      s.state.resellerTokens = [tokenJson(9, { token: 'AB CD' })];
    });
    await press('کپی');
    expect(clipboard.text).toBe('AB CD');
    expect(shownMessage()).toBe('توکن کپی شد.');
    await press('کپی لینک ثبت آی‌پی');
    expect(clipboard.text).toBe(_ipRegistrationUrl('AB CD'));
    expect(screen.getByText(_ipRegistrationUrl('AB CD'))).toBeOnTheScreen();
    expect(shownMessage()).toBe('لینک ثبت آی‌پی کپی شد.');
  });

  test('a refused copy claims nothing and throws nothing', async () => {
    const { clipboard } = await setup((s) => {
      s.state.resellerTokens = [tokenJson(9, { token: 'AB CD' })];
    });
    // With the clipboard refusing, the text stays null, and the check on the message merely rules
    // out the success text; another message would be accepted.
    clipboard.refuse = true;
    await press('کپی');
    expect(clipboard.text).toBeNull();
    expect(shownMessage()).not.toBe('توکن کپی شد.');
  });
});

describe('token actions', () => {
  test('cancel sends nothing', async () => {
    const { service } = await setupDev(10);
    // Presses the button of the first card, which opens a confirmation and sends nothing yet.
    await press('فعال‌سازی');
    expect(screen.getByText('فعال‌سازی توکن؟')).toBeOnTheScreen();
    await press('انصراف');
    expect(service.postsTo(ACTION)).toEqual([]);
  });

  test('a confirmed action on page 3 re-fetches page 3 and says so', async () => {
    const { service } = await setupDev(10, 4);
    await press('بعدی');
    await press('بعدی');
    await press('فعال‌سازی');
    await press('تأیید');
    // Page 3 holds tokens 2 and 1, so the first activate button belongs to token 2.
    expect(service.postsTo(ACTION)).toEqual([{ token_id: 2, action: 'activate', confirm: true }]);
    // The last request repeats cursor 3, so the page in view is loaded again instead of the list
    // jumping back to page 1.
    expect(pagesAsked(service).at(-1)).toBe(3);
    expect(shownMessage()).toBe('توکن فعال شد.');
    expect(screen.getByText('صفحه ۳، ۲ مورد')).toBeOnTheScreen();
    // One of the page's two tokens now shows as activated and the other is unchanged.
    expect(screen.getAllByText('فعال‌شده')).toHaveLength(1);
  });

  test('a refused reset shows the service message', async () => {
    const { service } = await setupDev(10);
    service.failNext(
      ACTION,
      new AppException(
        'هر توکن فقط یک بار در ساعت قابل ریست است. کمی بعد دوباره تلاش کنید.',
        'token_reset_rate_limited',
        429,
      ),
    );
    await press('ریست توکن');
    expect(screen.getByText('ریست توکن؟')).toBeOnTheScreen();
    await press('تأیید');
    // The screen's reset goes out as the action regenerate. Token 10 is the newest and so the
    // first card.
    expect(service.postsTo(ACTION)).toEqual([{ token_id: 10, action: 'regenerate', confirm: true }]);
    expect(shownMessage()).toBe('هر توکن فقط یک بار در ساعت قابل ریست است. کمی بعد دوباره تلاش کنید.');
    // The busy overlay must be gone after a refusal too, or the screen would stay blocked.
    expect(screen.queryByLabelText('در حال انجام، لطفاً صبر کنید')).toBeNull();
  });
});

describe('bulk purchase', () => {
  // The old fake holds this: the service's catalog always has plans.
  test('without plans the buy button is off', async () => {
    await setup((s) => (s.state.plans = { plans: [] }));
    expect(screen.getByLabelText('خرید بسته جدید')).toBeDisabled();
  });

  test('the quantity stays within 10 and 200, and a reopened sheet starts over', async () => {
    await setupDev();
    await press('خرید بسته جدید');
    const minus = () => screen.getByLabelText('یکی کمتر');
    const plus = () => screen.getByLabelText('یکی بیشتر');
    expect(screen.getByTestId('bulk-quantity')).toHaveDisplayValue('۱۰');
    expect(minus()).toBeDisabled();
    // From 10, 190 presses reach the upper bound of 200; the other five must change nothing.
    for (let i = 0; i < 195; i++) fireEvent.press(plus());
    await settle();
    expect(screen.getByTestId('bulk-quantity')).toHaveDisplayValue('۲۰۰');
    expect(plus()).toBeDisabled();
    expect(minus()).toBeEnabled();
    // More than one element may carry the close label, so the last one is taken.
    fireEvent.press(screen.getAllByLabelText('بستن').at(-1)!);
    await settle();
    await press('خرید بسته جدید');
    // Back at 10 and not 200: closing the sheet discards the quantity.
    expect(screen.getByTestId('bulk-quantity')).toHaveDisplayValue('۱۰');
    expect(screen.getByLabelText('پلن: اشتراک یک‌ماهه، ۱۸۹٬۰۰۰ تومان')).toBeOnTheScreen();
  });

  test('the quantity can be typed, in any digits, and is held within 10 and 200', async () => {
    const { service } = await setupDev();
    await press('خرید بسته جدید');
    const field = () => screen.getByTestId('bulk-quantity');
    // Pairs of typed text and the value kept after leaving the field: 250 is cut to 200, 5 is
    // raised to 10, and 4x2 loses its letter and becomes 42.
    for (const [typed, kept] of [
      ['۲۵۰', '۲۰۰'],
      ['5', '۱۰'],
      ['', '۱۰'],
      ['4x2', '۴۲'],
    ]) {
      fireEvent.changeText(field(), typed);
      fireEvent(field(), 'blur');
      expect(field()).toHaveDisplayValue(kept);
    }
    // Typed and sent straight away, without leaving the field first.
    fireEvent.changeText(field(), '٣٣');
    // The digits typed here are Arabic-Indic, not Persian, and no blur came first. The quote must
    // still go out with 33, so the press itself has to take over the typed text.
    await press('محاسبه مبلغ نهایی');
    expect(service.postsTo(QUOTE)).toEqual([{ plan_id: 1, kind: 'bulk', quantity: 33 }]);
  });

  test('holding plus or minus repeats until it is let go or the bound is reached', async () => {
    await setupDev();
    await press('خرید بسته جدید');
    // Switched on after the sheet is open and undone in the finally block, so a failed check
    // cannot leave later tests on fake timers.
    jest.useFakeTimers();
    try {
      const plus = screen.getByLabelText('یکی بیشتر');
      fireEvent(plus, 'longPress');
      act(() => jest.advanceTimersByTime(70 * 20));
      fireEvent(plus, 'pressOut');
      act(() => jest.advanceTimersByTime(70 * 20));
      // A long press steps once and then again every 70 ms: 10 + 1 + 20 = 31. The second stretch
      // of time adds nothing because the button has been let go.
      expect(screen.getByTestId('bulk-quantity')).toHaveDisplayValue('۳۱');
      fireEvent(screen.getByLabelText('یکی کمتر'), 'longPress');
      // A hundred intervals are far more than the 21 steps from 31 down to 10, so this also shows
      // that the repeat stops at the lower bound.
      act(() => jest.advanceTimersByTime(70 * 100));
      expect(screen.getByTestId('bulk-quantity')).toHaveDisplayValue('۱۰');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a chosen plan and quantity are quoted; cancelling the quote ends without a checkout and frees the screen', async () => {
    const { service } = await setupDev();
    await press('خرید بسته جدید');
    await press('پلن: اشتراک یک‌ماهه، ۱۸۹٬۰۰۰ تومان');
    await press('اشتراک سه‌ماهه، ۴۹۹٬۰۰۰ تومان');
    expect(screen.getByLabelText('پلن: اشتراک سه‌ماهه، ۴۹۹٬۰۰۰ تومان')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('یکی بیشتر'));
    await press('محاسبه مبلغ نهایی');
    // One press on plus takes the starting 10 to 11, and the three-month plan has id 2.
    expect(service.postsTo(QUOTE)).toEqual([{ plan_id: 2, kind: 'bulk', quantity: 11 }]);
    expect(screen.getByText('پیش‌فاکتور خرید عمده')).toBeOnTheScreen();
    expect(screen.getByText('اشتراک سه‌ماهه')).toBeOnTheScreen();
    expect(screen.getByText('۱۱ اشتراک')).toBeOnTheScreen();
    // The total is 11 * 499,000 = 5,489,000.
    expect(screen.getByText('۵٬۴۸۹٬۰۰۰ تومان')).toBeOnTheScreen();
    // The screen beneath stays busy for as long as the quote waits for an answer, and cancelling
    // has to release it.
    expect(screen.getByLabelText('در حال انجام، لطفاً صبر کنید')).toBeOnTheScreen();
    await press('انصراف');
    // The path is matched as a whole: the quote sent earlier went to a longer path under the same
    // prefix and is not counted here.
    expect(service.postsTo('/checkout/')).toEqual([]);
    expect(screen.queryByLabelText('در حال انجام، لطفاً صبر کنید')).toBeNull();
  });

  // Takes the sheet's starting plan and quantity straight through to payment: one checkout is
  // created, its gateway link is opened once, and no message appears.
  test('a confirmed quote opens the payment page', async () => {
    const { service, opener } = await setupDev();
    await press('خرید بسته جدید');
    await press('محاسبه مبلغ نهایی');
    await press('رفتن به پرداخت');
    expect(service.postsTo('/checkout/')).toHaveLength(1);
    expect(opener.opened).toEqual([expect.stringMatching(GATEWAY)]);
    expect(shownMessage()).toBeNull();
  });

  test('a refused bulk quote shows its message', async () => {
    const { service } = await setupDev();
    service.failNext(QUOTE, new AppException('سفارش عمده معتبر نیست.', 'invalid_bulk_quote', 400));
    await press('خرید بسته جدید');
    await press('محاسبه مبلغ نهایی');
    expect(shownMessage()).toBe('سفارش عمده معتبر نیست.');
    // A refusal must stop the flow before the quote is shown, leaving the service's message as the
    // answer.
    expect(screen.queryByText('پیش‌فاکتور خرید عمده')).toBeNull();
  });
});

// The title is looked up by its heading role, so it must be announced as a heading and not merely
// be visible.
test('the back button and the title', async () => {
  const { onBack } = await setupDev();
  expect(screen.getByRole('heading', { name: 'پنل نمایندگی' })).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('بازگشت'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
