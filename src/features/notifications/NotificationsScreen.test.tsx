/*
 * Renders the notifications screen with an account kit, acts on it through test ids and labels,
 * and compares the requests it posted with what is then displayed. The cases cover reading
 * messages, the preference switches and the quiet hours, including failed requests. Where the
 * service's own handling matters, the test also looks into the development service's store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Store } from '../../../devservice/state/store';
import type { Account, NotificationRecord } from '../../../devservice/state/types';
import {
  accountKit,
  devAccountKit,
  renderWithKit,
  seedData,
  serviceError,
  type AccountKit,
} from '../../testing/account.testkit';
import { DevServiceAccount } from '../../testing/inProcessService.testkit';
import { messageStore } from '../../ui/widgets/showMessage';
import { NotificationsScreen } from './NotificationsScreen';
import { NotificationsTexts } from './notificationsTexts';

async function showScreen(kit: AccountKit) {
  renderWithKit(kit, <NotificationsScreen onBack={() => {}} />);
  // The empty `act` lets the promises and effects started by mounting settle before the first
  // query.
  await act(async () => {});
}

const card = (id: number) => screen.getByTestId(`notification-${id}`);
/**
 * Matches the unread prefix followed by the first word of the title, so it works only for the two
 * messages of `twoMessages`. A query, not a get: null means the item no longer counts as unread.
 */
const unreadLabel = (id: number) =>
  screen.queryByLabelText(new RegExp(`^اعلان خوانده‌نشده: ${id === 1 ? 'اشتراک' : 'خوش'}`));
/**
 * The label of the progress sign, or null when nothing is running.
 */
const busy = () => screen.queryByLabelText('در حال انجام، لطفاً صبر کنید');

const NORMAL = '09121111111';

/** Replaces the normal account's inbox with `records` (ids, texts and times as given). */
function inbox(store: Store, account: Account, records: Omit<NotificationRecord, 'accountId'>[]) {
  // Other accounts' notifications stay in the store.
  const others = store.notifications.filter((n) => n.accountId !== account.id);
  const ours = records.map((n) => ({ ...n, accountId: account.id }));
  // The array is refilled in place, so whoever already holds a reference to it sees the new
  // records.
  store.notifications.splice(0, store.notifications.length, ...others, ...ours);
}

/**
 * A fixed instant keeps the records the same on every run. The welcome was created one day
 * (86,400,000 ms) before it and read half a day before it.
 */
const AT = Date.parse('2024-03-20T10:30:00Z');
const DAY = 86_400_000;

/** An unread note about the subscription (1) and a read welcome (2). */
const twoMessages = (store: Store, account: Account) =>
  inbox(store, account, [
    { id: 1, title: 'اشتراک فعال شد', body: 'اشتراک سه‌ماهه فعال است.', readAt: null, createdAt: AT },
    { id: 2, title: 'خوش آمدی', body: 'به کوروان خوش آمدی.', readAt: AT - DAY / 2, createdAt: AT - DAY },
  ]);

// The message store is shared by the whole module; a message left by one test would otherwise be
// found by the next.
beforeEach(() => messageStore.clear());
// Restores the real clock even when the test that replaced it fails.
afterEach(() => jest.useRealTimers());

describe('inbox', () => {
  it('tapping an unread item marks it on the service, refetches and then opens it', async () => {
    // The dialog fades in frame by frame: on the test's own clock, so no frame lands outside act().
    jest.useFakeTimers();
    const kit = await devAccountKit(twoMessages);
    await showScreen(kit);
    expect(unreadLabel(1)).toBeOnTheScreen();
    await act(async () => fireEvent.press(card(1)));
    // One request with only the tapped id; the other message was read already.
    expect(kit.service.postsTo('/notifications/read/')).toEqual([{ ids: [1] }]);
    // The dialog opens only after the mark and the refetch, so it is waited for.
    const dialog = await screen.findByTestId('notification-dialog');
    expect(within(dialog).getByText('اشتراک سه‌ماهه فعال است.')).toBeOnTheScreen();
    // The card behind the dialog has lost its unread label, which shows that the refetched list is
    // on screen.
    expect(unreadLabel(1)).toBeNull();
    await act(async () => fireEvent.press(within(dialog).getByText(NotificationsTexts.gotIt)));
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
  });

  it('tapping a read item only opens it', async () => {
    const kit = await devAccountKit(twoMessages);
    await showScreen(kit);
    await act(async () => fireEvent.press(card(2)));
    expect(kit.service.postsTo('/notifications/read/')).toHaveLength(0);
    // Searching inside the dialog keeps the card's own title from satisfying the check.
    expect(within(screen.getByTestId('notification-dialog')).getByText('خوش آمدی')).toBeOnTheScreen();
  });

  it('a failed mark shows the message and opens nothing', async () => {
    const kit = await devAccountKit(twoMessages);
    // The failure is set before the tap, so the mark itself is refused and the item stays unread.
    kit.service.failures.set('/notifications/read/', serviceError('service_not_ready'));
    await showScreen(kit);
    await act(async () => fireEvent.press(card(1)));
    expect(messageStore.current()?.text).toBe('سرویس در دسترس نیست.');
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    expect(unreadLabel(1)).toBeOnTheScreen();
  });

  it('an empty inbox shows the empty block', async () => {
    await showScreen(await devAccountKit((store, account) => inbox(store, account, [])));
    expect(screen.getByText(NotificationsTexts.emptyTitle)).toBeOnTheScreen();
  });
});

describe('preferences', () => {
  // Against the development service's own handlers, which check the set and keep it.
  it('a switch saves the whole set, keeps its stored value while saving, then shows the answer', async () => {
    const service = await DevServiceAccount.signedIn(NORMAL);
    const kit = await accountKit({ service: service.kitService });
    // The gate holds back the answer to the save until `open()` is called, which makes the state
    // in between observable.
    const open = kit.service.gate('/notifications/preferences/');
    await showScreen(kit);
    await act(async () => fireEvent(screen.getByTestId('pref-marketing'), 'valueChange', true));
    expect(busy()).toBeOnTheScreen();
    // Android's host switch holds its state in `on`.
    expect(screen.getByTestId('pref-marketing').props.on).toBe(false);
    await act(async () => open());
    // Only marketing was switched, but all four values are sent; the other three are the stored
    // ones.
    expect(kit.service.postsTo('/notifications/preferences/')).toEqual([
      { marketing_enabled: true, service_enabled: true, quiet_start: 22, quiet_end: 9 },
    ]);
    // Read from the service's store, so the set was accepted there and not merely displayed.
    expect(service.store.accountByPhone(NORMAL)?.prefs.marketingEnabled).toBe(true);
    expect(busy()).toBeNull();
    expect(screen.getByTestId('pref-marketing').props.on).toBe(true);
  });

  it('a failed save shows the message and leaves the switch as it was', async () => {
    const kit = await devAccountKit();
    kit.service.failures.set('/notifications/preferences/', serviceError('service_not_ready'));
    await showScreen(kit);
    await act(async () => fireEvent(screen.getByTestId('pref-service'), 'valueChange', false));
    expect(messageStore.current()?.text).toBe('سرویس در دسترس نیست.');
    // The switch shows the stored value, so a refused save needs nothing undone.
    expect(screen.getByTestId('pref-service').props.on).toBe(true);
    expect(busy()).toBeNull();
  });

  it('hides the settings card while no preferences are loaded', async () => {
    // Without loaded preferences there is nothing for the switches to show, but the inbox section
    // still appears.
    await showScreen(await devAccountKit(undefined, { load: false }));
    expect(screen.queryByText(NotificationsTexts.preferencesSection)).toBeNull();
    expect(screen.getByText(NotificationsTexts.inboxSection)).toBeOnTheScreen();
  });
});

describe('quiet hours', () => {
  const quietRow = () => screen.getByTestId('pref-quiet-hours');

  // Opens the picker with the given label, waits for its list and taps the hour there. The search
  // is limited to the list because a picker can show the same hour.
  async function pick(label: string, hour: string) {
    await act(async () => fireEvent.press(screen.getByTestId(`hour-picker-${label}`)));
    const list = await screen.findByTestId('hour-list');
    await act(async () => fireEvent.press(within(list).getByLabelText(hour)));
  }

  it('shows an overnight range and saves it as picked, where the service keeps it', async () => {
    const service = await DevServiceAccount.signedIn(NORMAL);
    const kit = await accountKit({ service: service.kitService });
    await showScreen(kit);
    // A start later than the end is a valid range that runs past midnight: 22 to 9.
    expect(within(quietRow()).getByText('از ۲۲:۰۰ تا ۰۹:۰۰')).toBeOnTheScreen();
    await act(async () => fireEvent.press(quietRow()));
    await pick(NotificationsTexts.quietStartLabel, '۲۳:۰۰');
    await pick(NotificationsTexts.quietEndLabel, '۰۶:۰۰');
    await act(async () => fireEvent.press(screen.getByText(NotificationsTexts.quietSave)));
    // The hours picked in Persian digits are sent as plain numbers, 23 and 6, together with the
    // unchanged switches.
    expect(kit.service.postsTo('/notifications/preferences/')).toEqual([
      { marketing_enabled: false, service_enabled: true, quiet_start: 23, quiet_end: 6 },
    ]);
    expect(service.store.accountByPhone(NORMAL)?.prefs).toMatchObject({ quietStart: 23, quietEnd: 6 });
    expect(screen.queryByTestId('quiet-hours-sheet')).toBeNull();
    expect(within(quietRow()).getByText('از ۲۳:۰۰ تا ۰۶:۰۰')).toBeOnTheScreen();
  });

  it('closing the sheet any other way saves nothing, and the next opening starts from the stored hours', async () => {
    const kit = await devAccountKit();
    await showScreen(kit);
    await act(async () => fireEvent.press(quietRow()));
    await pick(NotificationsTexts.quietStartLabel, '۰۱:۰۰');
    // Tapping the backdrop drops the picked 01:00. The second opening shows 22:00 again, so the
    // sheet does not keep an earlier draft.
    await act(async () => fireEvent.press(screen.getByTestId('quiet-hours-sheet-backdrop')));
    expect(screen.queryByTestId('quiet-hours-sheet')).toBeNull();
    expect(kit.service.postsTo('/notifications/preferences/')).toHaveLength(0);

    await act(async () => fireEvent.press(quietRow()));
    expect(screen.getByLabelText(`${NotificationsTexts.quietStartLabel}، ۲۲:۰۰`)).toBeOnTheScreen();
  });

  // The old fake holds this: the service refuses an hour outside the day, so it never keeps one.
  it('an hour outside the day must be picked before the hours can be saved', async () => {
    const data = seedData();
    // Hours run from 0 to 23, so 30 cannot be shown as a time; the picker displays a dash and
    // saving stays disabled.
    data.preferences = { ...data.preferences, quiet_start: 30 };
    const kit = await accountKit({ data });
    await showScreen(kit);
    await act(async () => fireEvent.press(quietRow()));
    const save = screen.getByRole('button', { name: NotificationsTexts.quietSave });
    expect(save).toBeDisabled();
    expect(screen.getByLabelText(`${NotificationsTexts.quietStartLabel}، —`)).toBeOnTheScreen();
    // Midnight is picked on purpose: 0 is falsy in JavaScript, and it must still count as a chosen
    // hour.
    await pick(NotificationsTexts.quietStartLabel, '۰۰:۰۰');
    expect(save).toBeEnabled();
    await act(async () => fireEvent.press(save));
    // The end hour was not touched and goes out as seeded, 7.
    expect(kit.service.postsTo('/notifications/preferences/')[0]).toMatchObject({
      quiet_start: 0,
      quiet_end: 7,
    });
  });
});
