/*
 * Renders the home page over a data controller and checks what it shows and which tab index each
 * control asks for. Most tests go through `showHome`, which loads the data first, renders the page
 * with mocked callbacks and hands back the kit and the mocks. The clock is faked for each test,
 * because the remaining time and the expiry text depend on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CorvaneRepository } from '../../data/repositories/CorvaneRepository';
import { testDataController } from '../../testing/dataController.testkit';
import {
  account,
  devHomeKit,
  homeKit,
  renderWithData,
  seedMessages,
  type HomeData,
  type HomeKit,
} from '../../testing/home.testkit';
import { DevServiceAccount } from '../../testing/inProcessService.testkit';
import type { RecordingServiceClient } from '../../testing/recordingService.testkit';
import { HomePage } from './HomePage';

// Months count from 0, so this is 1 March 2026, 08:00 local time; the dates in `ACTIVE` are
// reckoned from it.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 1, 8, 0, 0) }));
afterEach(() => jest.useRealTimers());

const NORMAL = '09121111111';

/** Home over `kit`; a HomeData is held by the old fake, for plan names the service's catalog lacks. */
async function showHome(from: HomeKit<RecordingServiceClient> | HomeData) {
  // A kit is recognised by its `data` field; bare home data is wrapped in a kit here.
  const kit = 'data' in from ? from : homeKit(from);
  // Loaded before rendering: with no account yet the page would take its early return and show
  // none of the sections.
  await kit.data.refresh();
  const onNavigate = jest.fn();
  const onOpenNotifications = jest.fn();
  await renderWithData(
    <HomePage onNavigate={onNavigate} onOpenNotifications={onOpenNotifications} />,
    kit.data,
  );
  return { kit, data: kit.data, onNavigate, onOpenNotifications };
}

/**
 * 41 days after the faked 1 March is 11 April at 08:00, so both time fields agree. In the Persian
 * calendar that runs from 10 Esfand 1404 to 22 Farvardin 1405: one month of 29 days to 10
 * Farvardin, then 12 days, which gives the expected "1 month and 12 days".
 */
const ACTIVE = {
  active: true,
  plan_name: 'سه‌ماهه 3',
  remaining_seconds: 41 * 86400,
  expires_at: '2026-04-11T08:00:00',
};

describe('unread badge', () => {
  // Columns are the unread count, the badge text and the bell's label. The badge stops at 9 with a
  // plus sign, while the label still speaks the full number, as the row for 12 shows.
  test.each([
    [0, null, 'پیام‌ها'],
    [9, '۹', 'پیام‌ها، ۹ پیام خوانده‌نشده'],
    [12, '+۹', 'پیام‌ها، ۱۲ پیام خوانده‌نشده'],
  ])('%i unread: badge %p', async (unread, badge, label) => {
    const kit = await devHomeKit(NORMAL);
    seedMessages(kit.service, NORMAL, unread);
    const { onOpenNotifications } = await showHome(kit);
    if (badge === null)
      expect(screen.queryByTestId('unread-badge', { includeHiddenElements: true })).toBeNull();
    else expect(screen.getByTestId('unread-badge', { includeHiddenElements: true })).toHaveTextContent(badge);
    fireEvent.press(screen.getByLabelText(label));
    expect(onOpenNotifications).toHaveBeenCalledTimes(1);
  });
});

// The old fake holds these: plan names outside the service's catalog (a Latin digit, none at all).
describe('subscription card', () => {
  // Each row overrides part of the account's subscription. The trial row keeps the far expiry date
  // but sets 7200 seconds, and expects 2 hours and 0 minutes, so the text must follow the
  // remaining seconds.
  test.each([
    [
      'expired, never bought',
      { active: false, remaining_seconds: 0 },
      [
        'اشتراک نیاز به تمدید دارد',
        'پایان یافته',
        'برای شروع، یکی از پلن‌ها را انتخاب کنید',
        'مشاهده پلن‌ها',
      ],
    ],
    [
      'active trial with a plan name',
      { ...ACTIVE, is_trial: true, remaining_seconds: 7200 },
      ['اشتراک آزمایشی', '۲ ساعت و ۰ دقیقه'],
    ],
    [
      'active plan',
      ACTIVE,
      ['سه‌ماهه ۳', '۱ ماه و ۱۲ روز', 'اعتبار تا ۱۴۰۵/۰۱/۲۲ – ۰۸:۰۰', 'مدیریت و تمدید'],
    ],
    ['active without a plan name', { ...ACTIVE, plan_name: null }, ['اشتراک فعال']],
  ])('%s', async (_, subscription, texts) => {
    const { onNavigate } = await showHome({ account: account(subscription) });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The button's wording differs between the two states, but both lead to the subscription tab,
    // index 2.
    fireEvent.press(screen.getByText(subscription.active ? 'مدیریت و تمدید' : 'مشاهده پلن‌ها'));
    expect(onNavigate).toHaveBeenCalledWith(2);
  });
});

test.each([
  ['09121111111', ['اشتراک: فعال', 'آی‌پی: ثبت شده', 'DNS: آماده']],
  ['09123333333', ['اشتراک: غیرفعال', 'آی‌پی: ثبت نشده', 'DNS: آماده نیست']],
])("status tiles of the development service's account %s", async (phone, labels) => {
  // Built without `showHome`, so that the second account, with no subscription, IP or DNS, can be
  // signed in the same way as the first.
  const service = await DevServiceAccount.signedIn(phone, { start: Date.now() });
  const data = testDataController(new CorvaneRepository(service));
  await data.refresh();
  await renderWithData(<HomePage onNavigate={jest.fn()} onOpenNotifications={jest.fn()} />, data);
  for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
});

test('quick actions open the network and the subscription tabs', async () => {
  const { onNavigate } = await showHome(await devHomeKit(NORMAL));
  fireEvent.press(screen.getByLabelText('DNS و آی‌پی، آماده‌سازی اتصال'));
  fireEvent.press(screen.getByLabelText('پرداخت‌ها، سوابق و رسیدها'));
  // Comparing the whole call list also proves that each press navigated exactly once, in this
  // order.
  expect(onNavigate.mock.calls).toEqual([[1], [2]]);
});

test.each([
  ['مسیر بهتر برای هر بازی', 1],
  ['آی‌پی عوض شد؟ کوروان حواسش هست', 1],
  ['از کنسول تا موبایل', 2],
])('the promo slide "%s" opens tab %i', async (title, tab) => {
  const { onNavigate } = await showHome(await devHomeKit(NORMAL));
  // The test renderer computes no layout, so the pager is told its size by hand.
  fireEvent(screen.getByTestId('promo-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 184 } },
  });
  // Slides out of view are hidden from assistive technology but still take a finger.
  fireEvent.press(screen.getAllByText(title, { includeHiddenElements: true })[0]);
  expect(onNavigate.mock.calls).toEqual([[tab]]);
});

test('without an account the page shows the reload error with a retry', async () => {
  const unreadable = await devHomeKit(NORMAL);
  // The failing account request leaves `account` null, yet `refresh` still resolves; otherwise
  // `showHome` would throw here.
  unreadable.service.failures.set('/me/', new Error('unreadable account'));
  const { kit, data } = await showHome(unreadable);
  expect(screen.getByText('اطلاعات حساب کامل دریافت نشد. دوباره تلاش کنید.')).toBeTruthy();
  expect(screen.queryByText('وضعیت اتصال برای بازی')).toBeNull();
  // `showHome` has already reloaded once, so the retry is counted from this value.
  const before = kit.reloads();
  // Holding the reload keeps it pending long enough for `loading` to be seen as true; it is
  // released at the end.
  kit.holdRefresh();
  await act(async () => fireEvent.press(screen.getByText('تلاش دوباره')));
  expect(kit.reloads()).toBe(before + 1);
  expect(data.loading).toBe(true);
  await act(async () => kit.finishRefresh());
});
