/*
 * Exercises the subscription page through what it renders and what it posts. One set-up runs the
 * page over the development service with an account the test can edit, the other over an in-memory
 * service for odd answers. Both prepare the service before the first load, so a change made after
 * set-up shows only once the controller refreshes again. Texts and accessibility labels are
 * matched in Persian, so a changed wording breaks these tests too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { Account } from '../../../devservice/state/types';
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
const NORMAL = '09121111111';
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, used to date payments a day apart.
 */
const DAY = 86_400_000;

// The message store is shared by the whole module, so a message left by one test could be seen by
// the next.
afterEach(() => messageStore.clear());

/** The old fake, for answers the development service never gives. */
async function setupOld(change: (service: MemoryAccountService) => void = () => {}) {
  // `change` has to run before `refresh`, because the controller takes its data from the service
  // at that moment.
  const service = purchaseService();
  change(service);
  const data = purchaseController(service);
  await data.refresh();
  renderWithData(<SubscriptionPage />, data);
  return { service, data };
}

/** The page over the development service with `phone` (the new number unless told) signed in. */
async function setup(
  change: (account: Account, service: DevServiceAccount) => void = () => {},
  { load = true, phone = NEW_NUMBER } = {},
) {
  const service = await DevServiceAccount.signedIn(phone);
  // The `!` relies on the phone having an account once it is signed in. The edit comes before the
  // load below, so the first render already shows it.
  change(service.store.accountByPhone(phone)!, service);
  const data = purchaseController(service);
  // With `load: false` the page renders over a controller that has fetched nothing, which is the
  // state before the data arrives.
  if (load) await data.refresh();
  renderWithData(<SubscriptionPage />, data);
  return { service, data };
}

describe('before the data arrives', () => {
  test('no subscription card, a progress ring for the plans and no trial card', async () => {
    // While `plans` is null the page shows the ring, and the trial offer is hidden as well because
    // it is read from the same object. The payments start as an empty list, so their empty state
    // shows at once.
    await setup(undefined, { load: false });
    expect(screen.queryByText('اشتراک فعلی')).toBeNull();
    expect(screen.getByLabelText('در حال دریافت پلن‌ها')).toBeOnTheScreen();
    expect(screen.queryByText('سه ساعت تست رایگان')).toBeNull();
    expect(screen.getByText('هنوز پرداختی ثبت نشده')).toBeOnTheScreen();
  });
});

describe('current subscription card', () => {
  // The old fake holds these: subscriptions without an expiry, a plan id as text, names outside the catalog.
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
    // Remaining time is cut down to whole minutes: 7200 seconds read as 2 hours and 0 minutes, and
    // 3599 as 59 minutes, not 60.
    await setupOld((s) => setSubscription(s, subscription));
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // None of these rows has an expiry, so the line that begins with the word for "until" must be
    // missing.
    expect(screen.queryByText(/^تا /)).toBeNull();
  });

  test('an expired subscription with a known expiry still shows its date', async () => {
    // The heading follows the active state, while the date line needs only a known expiry. 20
    // March 2024 is the first day of 1403 in the Persian calendar. The pattern ends at the dash,
    // so the time of day is not checked.
    await setup(
      (account) =>
        (account.subscription = { planId: 2, expiresAt: Date.parse('2024-03-20T10:35:00Z'), isTrial: false }),
    );
    expect(screen.getByText('بدون اشتراک فعال')).toBeOnTheScreen();
    expect(screen.getByText(/^تا ۱۴۰۳\/۰۱\/۰۱ – /)).toBeOnTheScreen();
  });
});

describe('plans', () => {
  test('one card per plan in the service order, priced in Toman, with the duration in Persian digits', async () => {
    await setup();
    // Plan cards are told from the page's other buttons by the service words in their label; a
    // button without a label counts as an empty text and drops out.
    const cards = screen
      .getAllByRole('button')
      .filter((b) => /روز سرویس DNS گیمینگ/.test(b.props.accessibilityLabel ?? ''));
    // Comparing the whole array checks the order of the cards along with their texts.
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'اشتراک یک‌ماهه، ۳۰ روز سرویس DNS گیمینگ، ۱۸۹٬۰۰۰ تومان',
      'اشتراک سه‌ماهه، پیشنهادی، ۹۰ روز سرویس DNS گیمینگ، ۴۹۹٬۰۰۰ تومان',
      'اشتراک یک‌ساله، ۳۶۵ روز سرویس DNS گیمینگ، ۱٬۶۹۰٬۰۰۰ تومان',
    ]);
    // This looks at rendered text, not accessibility labels, so the second card's label does not
    // add to the count.
    expect(screen.getAllByText('پیشنهادی')).toHaveLength(1);
  });

  // The old fake holds this: the catalog has no plan a day short of a year.
  test('a plan of 365 days or more shows the diamond, a shorter one the controller', async () => {
    // 364 and 365 days lie on either side of the limit, so moving it by one day either way would
    // give two icons of the same kind.
    await setupOld((s) => {
      s.state.plans = {
        plans: [
          { id: 1, name: 'a', duration_days: 364 },
          { id: 2, name: 'b', duration_days: 365 },
        ],
      };
    });
    // A glyph has no text to search for, so the icons are found by component type and counted by
    // name, which leaves the page's other icons out.
    const icons = screen.UNSAFE_getAllByType(Glyph).map((g) => g.props.name);
    expect(icons.filter((n) => n === 'gamepad-variant')).toHaveLength(1);
    expect(icons.filter((n) => n === 'diamond-stone')).toHaveLength(1);
  });
});

describe('payments', () => {
  test('shows the first 30 of 31 payments, paid ones with the paid word and the others with their own status', async () => {
    await setup((account, service) => {
      // Ids and plan ids run from 1 to 31, each payment a day older than the one before. Plan 31
      // is therefore the oldest and the one cut off. The first payment is pending and the second
      // is a bulk purchase.
      for (let i = 0; i < 31; i++)
        service.store.transactions.push({
          id: i + 1,
          accountId: account.id,
          planId: i + 1,
          amountToman: 1000,
          status: i === 0 ? 'در انتظار' : 'پرداخت شده',
          isBulk: i === 1,
          date: Date.parse('2024-03-20T10:30:00Z') - i * DAY,
          trackingCode: null,
        });
    });
    expect(screen.getByText('پلن شماره ۱')).toBeOnTheScreen();
    expect(screen.getByText('خرید عمده')).toBeOnTheScreen();
    expect(screen.getByText('پلن شماره ۳۰')).toBeOnTheScreen();
    expect(screen.queryByText('پلن شماره ۳۱')).toBeNull();
    expect(screen.getByText('در انتظار')).toBeOnTheScreen();
    // Of the 30 rows shown one is pending, which leaves 29 paid. The hidden 31st is paid too and
    // would make it 30.
    expect(screen.getAllByText('پرداخت شده')).toHaveLength(29);
  });
});

describe('trial', () => {
  // The new number has no subscription and has not used its trial.
  const trialCalls = (s: RecordingServiceClient) => s.postsTo('/subscription/trial/').length;

  // Leaves the confirmation open. The activation waits for its answer, so each test has to press a
  // choice itself.
  async function openDialog() {
    fireEvent.press(screen.getByLabelText('فعال‌سازی'));
    await settle();
    expect(screen.getByText('فعال‌سازی اشتراک آزمایشی')).toBeOnTheScreen();
  }

  test('"not now" activates nothing', async () => {
    const { service } = await setup();
    await openDialog();
    fireEvent.press(screen.getByLabelText('فعلاً نه'));
    await settle();
    // The flow returns on a "no" before it reaches the service, so not even a failed post may be
    // recorded.
    expect(trialCalls(service)).toBe(0);
    expect(screen.queryByText('فعال‌سازی اشتراک آزمایشی')).toBeNull();
    expect(shownMessage()).toBeNull();
  });

  test('a tap outside the dialog counts as no', async () => {
    const { service } = await setup();
    await openDialog();
    // More than one element may carry the close label, so the last match in tree order is pressed.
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
    // On success the message is shown only after the activation has resolved, so once it is there
    // the post and the granted trial can be checked without further waiting.
    await waitFor(() => expect(shownMessage()).not.toBeNull());
    expect(trialCalls(service)).toBe(1);
    expect(service.store.accountByPhone(NEW_NUMBER)?.subscription?.isTrial).toBe(true);
    expect(shownMessage()).toBe('اشتراک آزمایشی فعال شد.');
    expect(screen.getByText('آزمایشی سه‌ساعته')).toBeOnTheScreen();
    expect(screen.queryByText('سه ساعت تست رایگان')).toBeNull();
  });

  test('a refusal shows its message and leaves the offer', async () => {
    const { service, data } = await setup((_account, s) => {
      // Set before the page loads but tied to the trial path, so the error meets the activation
      // and not the first refresh.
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
    // The busy flag has to fall after a failure too, or the overlay would stay over the page.
    expect(data.busy).toBe(false);
    expect(screen.getByText('سه ساعت تست رایگان')).toBeOnTheScreen();
  });
});

test('a pull to refresh reloads through the controller', async () => {
  const { service } = await setup();
  const account = service.store.accountByPhone(NEW_NUMBER)!;
  // Added after the page has loaded, so the row can appear only through a second load.
  service.store.transactions.push({
    id: 1,
    accountId: account.id,
    planId: 2,
    amountToman: 5,
    status: 'پرداخت شده',
    isBulk: false,
    date: service.store.now(),
    trackingCode: null,
  });
  // The scrolling list is found by one of its props, and the pull is imitated by calling its
  // refresh handler inside `act`, which applies the state updates before the check.
  const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(within(list).getByText('پلن شماره ۲')).toBeOnTheScreen();
});

test('the page rebuilds for what it shows, not for every notification of the data controller', async () => {
  // The normal account, whose trial is used up.
  const service = await DevServiceAccount.signedIn(NORMAL);
  const data = purchaseController(service);
  await data.refresh();
  // The profiler calls back for each commit inside it, child components included.
  let renders = 0;
  renderWithData(
    <Profiler id="subscription" onRender={() => renders++}>
      <SubscriptionPage />
    </Profiler>,
    data,
  );
  await settle();
  // Taken after things settle, so late renders from mounting are not blamed on the notification.
  const before = renders;
  // A notification about something the page does not show: the detected address.
  await act(async () => {
    await data.detectPublicIp();
  });
  expect(renders).toBe(before);
  // The second half shows that the counter does react: without it, a page that never updated would
  // pass as well. Ending the subscription and giving the trial back changes fields the page
  // watches.
  Object.assign(service.store.accountByPhone(NORMAL)!, { subscription: null, trialUsed: false });
  await act(() => data.refresh());
  expect(renders).toBeGreaterThan(before);
  expect(screen.getByText('سه ساعت تست رایگان')).toBeOnTheScreen();
});
