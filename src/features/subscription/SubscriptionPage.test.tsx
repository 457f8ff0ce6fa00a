import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppException } from '../../core/error/AppException';
import { DevServiceAccount } from '../../testing/inProcessService.testkit';
import type { MemoryAccountService } from '../../testing/memoryAccountService.testkit';
import {
  purchaseController,
  purchaseService,
  renderWithData,
  setSubscription,
  settle,
  shownMessage,
} from '../../testing/purchase.testkit';
import type { RecordingServiceClient } from '../../testing/recordingService.testkit';
import { Glyph } from '../../ui/widgets/Glyph';
import { messageStore } from '../../ui/widgets/showMessage';
import { SubscriptionPage } from './SubscriptionPage';

const NEW_NUMBER = '09123333333';

afterEach(() => messageStore.clear());

async function setup(change: (service: MemoryAccountService) => void = () => {}, { load = true } = {}) {
  const service = purchaseService();
  change(service);
  const data = purchaseController(service);
  if (load) await data.refresh();
  renderWithData(<SubscriptionPage />, data);
  return { service, data };
}

describe('before the data arrives', () => {
  test('no subscription card, a progress ring for the plans and no trial card', async () => {
    await setup((s) => (s.state.plans = { ...s.state.plans, trial_available: true }), { load: false });
    expect(screen.queryByText('اشتراک فعلی')).toBeNull();
    expect(screen.getByLabelText('در حال دریافت پلن‌ها')).toBeOnTheScreen();
    expect(screen.queryByText('سه ساعت تست رایگان')).toBeNull();
    expect(screen.getByText('هنوز پرداختی ثبت نشده')).toBeOnTheScreen();
  });
});

describe('current subscription card', () => {
  test.each([
    [
      'an active trial',
      { active: true, is_trial: true, remaining_seconds: 7200 },
      'آزمایشی سه‌ساعته',
      '۲ ساعت و ۰ دقیقه',
    ],
    [
      'a trial told only by plan 10',
      { active: true, plan_id: '10', remaining_seconds: 60 },
      'آزمایشی سه‌ساعته',
      '۱ دقیقه',
    ],
    ['an active plan without a name', { active: true, remaining_seconds: 3599 }, 'فعال', '۵۹ دقیقه'],
    [
      'a named plan',
      { active: true, plan_name: 'ویژه 6 ماهه', remaining_seconds: 600 },
      'ویژه ۶ ماهه',
      '۱۰ دقیقه',
    ],
    [
      'an expired one',
      { active: false, remaining_seconds: 0 },
      'بدون اشتراک فعال',
      'یکی از پلن‌ها را انتخاب کنید',
    ],
  ])('%s', async (_, subscription, heading, line) => {
    await setup((s) => setSubscription(s, subscription));
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(/^تا /)).toBeNull();
  });

  test('an expired subscription with a known expiry still shows its date', async () => {
    await setup((s) => setSubscription(s, { active: false, expires_at: '2024-03-20T10:35:00Z' }));
    expect(screen.getByText('بدون اشتراک فعال')).toBeOnTheScreen();
    expect(screen.getByText(/^تا ۱۴۰۳\/۰۱\/۰۱ – /)).toBeOnTheScreen();
  });
});

describe('plans', () => {
  test('one card per plan in the service order, priced in Toman, with the duration in Persian digits', async () => {
    await setup();
    const cards = screen
      .getAllByRole('button')
      .filter((b) => /روز سرویس DNS گیمینگ/.test(b.props.accessibilityLabel ?? ''));
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'پلن ۱ ماهه، ۳۰ روز سرویس DNS گیمینگ، ۱۵۰٬۰۰۰ تومان',
      'پلن ۳ ماهه، پیشنهادی، ۹۰ روز سرویس DNS گیمینگ، ۳۹۰٬۰۰۰ تومان',
      'پلن سالانه، ۳۶۵ روز سرویس DNS گیمینگ، ۱٬۲۰۰٬۰۰۰ تومان',
    ]);
    expect(screen.getAllByText('پیشنهادی')).toHaveLength(1);
  });

  test('a plan of 365 days or more shows the diamond, a shorter one the controller', async () => {
    await setup((s) => {
      s.state.plans = {
        plans: [
          { id: 1, name: 'a', duration_days: 364 },
          { id: 2, name: 'b', duration_days: 365 },
        ],
      };
    });
    const icons = screen.UNSAFE_getAllByType(Glyph).map((g) => g.props.name);
    expect(icons.filter((n) => n === 'gamepad-variant')).toHaveLength(1);
    expect(icons.filter((n) => n === 'diamond-stone')).toHaveLength(1);
  });
});

describe('payments', () => {
  test('shows the first 30 of 31 payments, paid ones with the paid word and the others with their own status', async () => {
    await setup((s) => {
      s.state.transactions = Array.from({ length: 31 }, (_, i) => ({
        plan_id: i + 1,
        amount_toman: 1000,
        status: i === 0 ? 'در انتظار' : 'پرداخت شده',
        is_bulk: i === 1,
        date: '2024-03-20T10:30:00Z',
      }));
    });
    expect(screen.getByText('پلن شماره ۱')).toBeOnTheScreen();
    expect(screen.getByText('خرید عمده')).toBeOnTheScreen();
    expect(screen.getByText('پلن شماره ۳۰')).toBeOnTheScreen();
    expect(screen.queryByText('پلن شماره ۳۱')).toBeNull();
    expect(screen.getByText('در انتظار')).toBeOnTheScreen();
    expect(screen.getAllByText('پرداخت شده')).toHaveLength(29);
  });
});

describe('trial', () => {
  const withTrial = (s: MemoryAccountService) => {
    setSubscription(s, { active: false });
    s.state.plans = { ...s.state.plans, trial_available: true };
  };
  const trialCalls = (s: RecordingServiceClient) => s.postsTo('/subscription/trial/').length;

  async function openDialog() {
    fireEvent.press(screen.getByLabelText('فعال‌سازی'));
    await settle();
    expect(screen.getByText('فعال‌سازی اشتراک آزمایشی')).toBeOnTheScreen();
  }

  test('"not now" activates nothing', async () => {
    const { service } = await setup(withTrial);
    await openDialog();
    fireEvent.press(screen.getByLabelText('فعلاً نه'));
    await settle();
    expect(trialCalls(service)).toBe(0);
    expect(screen.queryByText('فعال‌سازی اشتراک آزمایشی')).toBeNull();
    expect(shownMessage()).toBeNull();
  });

  test('a tap outside the dialog counts as no', async () => {
    const { service } = await setup(withTrial);
    await openDialog();
    fireEvent.press(screen.getAllByLabelText('بستن').at(-1)!);
    await settle();
    expect(trialCalls(service)).toBe(0);
  });

  // A number new to the development service, whose own handlers grant the trial once.
  test('yes activates it: the message, the trial on the card and no more trial offer', async () => {
    const service = await DevServiceAccount.signedIn(NEW_NUMBER);
    const data = purchaseController(service);
    await data.refresh();
    renderWithData(<SubscriptionPage />, data);
    await openDialog();
    fireEvent.press(screen.getByLabelText('فعال کن'));
    await waitFor(() => expect(shownMessage()).not.toBeNull());
    expect(trialCalls(service)).toBe(1);
    expect(service.store.accountByPhone(NEW_NUMBER)?.subscription?.isTrial).toBe(true);
    expect(shownMessage()).toBe('اشتراک آزمایشی فعال شد.');
    expect(screen.getByText('آزمایشی سه‌ساعته')).toBeOnTheScreen();
    expect(screen.queryByText('سه ساعت تست رایگان')).toBeNull();
  });

  test('a refusal shows its message and leaves the offer', async () => {
    const { service, data } = await setup((s) => {
      withTrial(s);
      s.failNext(
        '/subscription/trial/',
        new AppException('اشتراک آزمایشی برای این حساب قابل فعال‌سازی نیست.', 'trial_unavailable', 409),
      );
    });
    await openDialog();
    fireEvent.press(screen.getByLabelText('فعال کن'));
    await settle();
    expect(trialCalls(service)).toBe(1);
    expect(shownMessage()).toBe('اشتراک آزمایشی برای این حساب قابل فعال‌سازی نیست.');
    expect(data.busy).toBe(false);
    expect(screen.getByText('سه ساعت تست رایگان')).toBeOnTheScreen();
  });
});

test('a pull to refresh reloads through the controller', async () => {
  const { service } = await setup();
  service.state.transactions = [{ plan_id: 2, amount_toman: 5, status: 'پرداخت شده' }];
  const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(within(list).getByText('پلن شماره ۲')).toBeOnTheScreen();
});

test('the page rebuilds for what it shows, not for every notification of the data controller', async () => {
  const service = purchaseService();
  const data = purchaseController(service);
  await data.refresh();
  let renders = 0;
  renderWithData(
    <Profiler id="subscription" onRender={() => renders++}>
      <SubscriptionPage />
    </Profiler>,
    data,
  );
  await settle();
  const before = renders;
  // A notification about something the page does not show: the detected address.
  await act(async () => {
    await data.detectPublicIp();
  });
  expect(renders).toBe(before);
  service.state.plans = { plans: [], trial_available: true };
  await act(() => data.refresh());
  expect(renders).toBeGreaterThan(before);
  expect(screen.getByText('سه ساعت تست رایگان')).toBeOnTheScreen();
});
