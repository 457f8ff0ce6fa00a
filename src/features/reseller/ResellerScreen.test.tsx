import { fireEvent, screen } from '@testing-library/react-native';
import { AppException } from '../../core/error/AppException';
import { messageStore } from '../../ui/widgets/showMessage';
import { gate } from '../../testing/gate.testkit';
import { MemoryClipboard } from '../../core/platform/MemoryClipboard';
import { RecordingUrlOpener } from '../../core/platform/RecordingUrlOpener';
import {
  GATEWAY_URL,
  purchaseController,
  renderWithData,
  ScriptedPurchaseService,
  settle,
  shownMessage,
  tokenJson,
} from '../../testing/purchase.testkit';
import { ResellerScreen } from './ResellerScreen';
import { _ipRegistrationUrl } from './TokenCard';

afterEach(() => messageStore.clear());

const tokens = (from: number, count: number) => Array.from({ length: count }, (_, i) => tokenJson(from - i));

/** Three short pages (the service decides the size), newest first: 12..9, 8..5, 4..1 and so on. */
function threePages(s: ScriptedPurchaseService, lastPage = 2) {
  s.tokenPages = new Map([
    [null, { tokens: tokens(lastPage + 8, 4), next_cursor: lastPage + 4 }],
    [lastPage + 4, { tokens: tokens(lastPage + 4, 4), next_cursor: lastPage }],
    [lastPage, { tokens: tokens(lastPage, lastPage), next_cursor: null }],
  ]);
}

async function setup(change: (service: ScriptedPurchaseService) => void = () => {}) {
  const service = new ScriptedPurchaseService();
  service.bulkPurchase = true;
  change(service);
  const opener = new RecordingUrlOpener();
  const clipboard = new MemoryClipboard();
  const data = purchaseController(service, opener);
  await data.refresh();
  const onBack = jest.fn();
  renderWithData(<ResellerScreen onBack={onBack} clipboard={clipboard} />, data);
  return { service, data, opener, clipboard, onBack };
}

async function press(label: string | RegExp, index = 0) {
  fireEvent.press(screen.getAllByLabelText(label)[index]);
  await settle();
}

const previous = () => screen.getByLabelText('قبلی');
const next = () => screen.getByLabelText('بعدی');

describe('token pages', () => {
  test('page 1 without tokens shows the empty state and no paging card', async () => {
    await setup();
    expect(screen.getByText('هنوز توکنی نداری')).toBeOnTheScreen();
    expect(screen.getByText('صفحه ۱، ۰ مورد')).toBeOnTheScreen();
    expect(screen.queryByLabelText('قبلی')).toBeNull();
  });

  test('pages forward and back; the buttons follow the page and the cursor', async () => {
    const { service } = await setup(threePages);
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
    expect(service.tokenRequests).toEqual([null, 6, 2, 6]);
  });

  test('a full third page counts 100 in Persian digits', async () => {
    await setup((s) => threePages(s, 100));
    await press('بعدی');
    await press('بعدی');
    expect(screen.getByText('صفحه ۳، ۱۰۰ مورد')).toBeOnTheScreen();
  }, 20000);

  test('while a page loads both buttons are off and a ring stands in the middle', async () => {
    const held = gate();
    const { service } = await setup(threePages);
    service.tokenGate = held.promise;
    fireEvent.press(next());
    await settle();
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
    expect(screen.getByLabelText('در حال دریافت توکن‌ها')).toBeOnTheScreen();
    held.open();
    await settle();
    expect(screen.getByText('صفحه ۲، هر صفحه ۱۰۰ توکن')).toBeOnTheScreen();
  });

  test('a refused page change shows its message and leaves the page as it was', async () => {
    const { service } = await setup(threePages);
    service.tokenFailures = [new AppException('ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.', 'connection_error')];
    await press('بعدی');
    expect(shownMessage()).toBe('ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.');
    expect(screen.getByText('صفحه ۱، ۴ مورد')).toBeOnTheScreen();
    expect(next()).toBeEnabled();
  });

  test('an empty page 2 keeps the paging card so the user can go back', async () => {
    await setup((s) => {
      s.tokenPages = new Map([
        [null, { tokens: tokens(5, 1), next_cursor: 4 }],
        [4, { tokens: [], next_cursor: null }],
      ]);
    });
    await press('بعدی');
    expect(screen.getByText('هنوز توکنی نداری')).toBeOnTheScreen();
    expect(previous()).toBeEnabled();
  });
});

describe('token card', () => {
  test('an activated token has no activate button but can still be reset', async () => {
    await setup((s) => {
      s.tokenPages = new Map([[null, { tokens: [tokenJson(2, { actived: true, plan_name: null })], next_cursor: null }]]);
    });
    expect(screen.getByText('فعال‌شده')).toBeOnTheScreen();
    expect(screen.getByText('اشتراک کوروان')).toBeOnTheScreen();
    expect(screen.queryByLabelText('فعال‌سازی')).toBeNull();
    expect(screen.getByLabelText('ریست توکن')).toBeOnTheScreen();
  });

  test.each([
    ['CRV-1', 'https://ip.corvane.test/ip/CRV-1'],
    ['a b/c', 'https://ip.corvane.test/ip/a%20b%2Fc'],
    ['../x?y#z', 'https://ip.corvane.test/ip/..%2Fx%3Fy%23z'],
    ['', 'https://ip.corvane.test/ip/'],
  ])('the IP-registration link of %p is %s', (token, url) => {
    expect(_ipRegistrationUrl(token, 'ip.corvane.test')).toBe(url);
  });

  test('copies the token and its link', async () => {
    const { clipboard } = await setup((s) => {
      s.tokenPages = new Map([[null, { tokens: [tokenJson(9, { token: 'AB CD' })], next_cursor: null }]]);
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
      s.tokenPages = new Map([[null, { tokens: [tokenJson(9, { token: 'AB CD' })], next_cursor: null }]]);
    });
    clipboard.refuse = true;
    await press('کپی');
    expect(clipboard.text).toBeNull();
    expect(shownMessage()).not.toBe('توکن کپی شد.');
  });
});

describe('token actions', () => {
  const onPage3 = (s: ScriptedPurchaseService) => threePages(s);

  test('cancel sends nothing', async () => {
    const { service } = await setup(onPage3);
    await press('فعال‌سازی');
    expect(screen.getByText('فعال‌سازی توکن؟')).toBeOnTheScreen();
    await press('انصراف');
    expect(service.actionCalls).toEqual([]);
  });

  test('a confirmed action on page 3 re-fetches page 3 and says so', async () => {
    const { service } = await setup(onPage3);
    await press('بعدی');
    await press('بعدی');
    service.tokenPages.set(2, { tokens: [tokenJson(2, { actived: true }), tokenJson(1)], next_cursor: null });
    await press('فعال‌سازی');
    await press('تأیید');
    expect(service.actionCalls).toEqual([[2, 'activate']]);
    expect(service.tokenRequests.at(-1)).toBe(2);
    expect(shownMessage()).toBe('توکن فعال شد.');
    expect(screen.getByText('صفحه ۳، ۲ مورد')).toBeOnTheScreen();
    expect(screen.getAllByText('فعال‌شده')).toHaveLength(1);
  });

  test('a refused reset shows the service message', async () => {
    const { service } = await setup((s) => {
      onPage3(s);
      s.actionFailures = [
        new AppException('هر توکن فقط یک بار در ساعت قابل ریست است. کمی بعد دوباره تلاش کنید.', 'token_reset_rate_limited', 429),
      ];
    });
    await press('ریست توکن');
    expect(screen.getByText('ریست توکن؟')).toBeOnTheScreen();
    await press('تأیید');
    expect(service.actionCalls).toEqual([[10, 'regenerate']]);
    expect(shownMessage()).toBe('هر توکن فقط یک بار در ساعت قابل ریست است. کمی بعد دوباره تلاش کنید.');
    expect(screen.queryByLabelText('در حال انجام، لطفاً صبر کنید')).toBeNull();
  });
});

describe('bulk purchase', () => {
  test('without plans the buy button is off', async () => {
    await setup((s) => (s.plans = { plans: [] }));
    expect(screen.getByLabelText('خرید بسته جدید')).toBeDisabled();
  });

  test('the quantity stays within 10 and 200, and a reopened sheet starts over', async () => {
    await setup();
    await press('خرید بسته جدید');
    const minus = () => screen.getByLabelText('یکی کمتر');
    const plus = () => screen.getByLabelText('یکی بیشتر');
    expect(screen.getByTestId('bulk-quantity')).toHaveTextContent('۱۰');
    expect(minus()).toBeDisabled();
    for (let i = 0; i < 195; i++) fireEvent.press(plus());
    await settle();
    expect(screen.getByTestId('bulk-quantity')).toHaveTextContent('۲۰۰');
    expect(plus()).toBeDisabled();
    expect(minus()).toBeEnabled();
    fireEvent.press(screen.getAllByLabelText('بستن').at(-1)!);
    await settle();
    await press('خرید بسته جدید');
    expect(screen.getByTestId('bulk-quantity')).toHaveTextContent('۱۰');
    expect(screen.getByLabelText('پلن: پلن ۱ ماهه، ۱۵۰٬۰۰۰ تومان')).toBeOnTheScreen();
  });

  test('a chosen plan and quantity are quoted; cancelling the quote ends without a checkout and frees the screen', async () => {
    const { service } = await setup();
    await press('خرید بسته جدید');
    await press('پلن: پلن ۱ ماهه، ۱۵۰٬۰۰۰ تومان');
    await press('پلن ۳ ماهه، ۳۹۰٬۰۰۰ تومان');
    expect(screen.getByLabelText('پلن: پلن ۳ ماهه، ۳۹۰٬۰۰۰ تومان')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('یکی بیشتر'));
    await press('محاسبه مبلغ نهایی');
    expect(service.quoteCalls).toEqual([{ planId: 2, discountCode: null, kind: 'bulk', quantity: 11 }]);
    expect(screen.getByText('پیش‌فاکتور خرید عمده')).toBeOnTheScreen();
    expect(screen.getByText('پلن ۳ ماهه')).toBeOnTheScreen();
    expect(screen.getByText('۱۱ اشتراک')).toBeOnTheScreen();
    expect(screen.getByText('۴٬۲۹۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByLabelText('در حال انجام، لطفاً صبر کنید')).toBeOnTheScreen();
    await press('انصراف');
    expect(service.checkoutCalls).toEqual([]);
    expect(screen.queryByLabelText('در حال انجام، لطفاً صبر کنید')).toBeNull();
  });

  test('a confirmed quote opens the payment page', async () => {
    const { service, opener } = await setup();
    await press('خرید بسته جدید');
    await press('محاسبه مبلغ نهایی');
    await press('رفتن به پرداخت');
    expect(service.checkoutCalls).toHaveLength(1);
    expect(opener.opened).toEqual([GATEWAY_URL]);
    expect(shownMessage()).toBeNull();
  });

  test('a refused bulk quote shows its message', async () => {
    await setup((s) => (s.quoteFailures = [new AppException('سفارش عمده معتبر نیست.', 'invalid_bulk_quote', 400)]));
    await press('خرید بسته جدید');
    await press('محاسبه مبلغ نهایی');
    expect(shownMessage()).toBe('سفارش عمده معتبر نیست.');
    expect(screen.queryByText('پیش‌فاکتور خرید عمده')).toBeNull();
  });
});

test('the back button and the title', async () => {
  const { onBack } = await setup();
  expect(screen.getByRole('heading', { name: 'پنل نمایندگی' })).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('بازگشت'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
