/*
 * Exercises the account tab by rendering it with a test kit and pressing its rows the way a user
 * would. Most tests run on a kit backed by the development service, where a callback can adjust
 * the stored account; a few pass seed data to the old fake instead, for states the service cannot
 * produce. A test renders through showPage, finds rows by test ID, presses them inside act, then
 * compares the screen with what the kit recorded: posts, the auth stage, the stored token. The
 * message store is shared between tests, so it is emptied before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { config } from '../../core/config';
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
import { AccountPage } from './AccountPage';
import { AccountTexts } from './accountTexts';

/**
 * The empty act lets promises and state updates started by the first render settle, so queries
 * made right afterwards see the finished page.
 */
async function showPage(kit: AccountKit) {
  renderWithKit(kit, <AccountPage />);
  await act(async () => {});
}

/**
 * The prefix matches the testID that AccountPage builds from a row's key, so tile('devices') finds
 * account-devices. getByTestId throws when the row is absent.
 */
const tile = (key: string) => screen.getByTestId(`account-${key}`);
// Shown as a left-to-right run inside the right-to-left page.
const ltr = (text: string) => `\u2066${text}\u2069`;

/**
 * The number signed in on the development service, and the one later used to look the account up
 * in its store.
 */
const NORMAL = '09121111111';

// The store outlives a single test; a message left by an earlier one would break the checks that
// expect none.
beforeEach(() => messageStore.clear());
// Puts the real Linking.openURL back after the support test has spied on it.
afterEach(() => jest.restoreAllMocks());

describe('AccountPage contents', () => {
  it('shows nothing while no account is loaded', async () => {
    // Without the load the account stays null, and the page returns its frame with no children.
    await showPage(await devAccountKit(undefined, { load: false }));
    expect(screen.queryByText(AccountTexts.heading)).toBeNull();
    expect(screen.queryByText(AccountTexts.logoutTitle)).toBeNull();
  });

  it.each([
    // The value is isolated on its own too, so the stars cannot swap the number's halves.
    ['a masked phone', 0, `موبایل: ${ltr('0912***1111')}`],
    ['a Telegram ID', 123456, `Telegram ID: ${ltr('123456')}`],
  ])('identity line with %s', async (_, telegramId, line) => {
    // A telegramId of 0 counts as not linked, so the line falls back to the phone: 09121111111 is
    // shown as 0912***1111. With 123456 the Telegram ID takes its place.
    await showPage(await devAccountKit((_store, account) => (account.telegramId = telegramId)));
    // The isolation marks are nested: one pair around the value, from the table above, and one
    // around the whole line.
    expect(screen.getByTestId('profile-identity')).toHaveTextContent(ltr(line));
  });

  // The service always masks the number; only the old fake can leave it out.
  it('identity line with no masked phone', async () => {
    const data = seedData();
    // With neither a Telegram ID nor a phone, the line keeps its label and shows a dash as the
    // value.
    data.account = { ...data.account, telegram_id: 0, phone_masked: null };
    await showPage(await accountKit({ data }));
    expect(screen.getByTestId('profile-identity')).toHaveTextContent(ltr('موبایل: —'));
  });

  it('shows the username with an at sign only when the profile has one', async () => {
    await showPage(await devAccountKit((_store, account) => (account.username = 'arash')));
    expect(screen.getByTestId('profile-username')).toHaveTextContent(ltr('@arash'));

    // The first tree is taken down before the second render, so the queries below can only match
    // the page without a username.
    screen.unmount();
    await showPage(
      await devAccountKit((_store, account) => Object.assign(account, { username: null, name: '   ' })),
    );
    // The name here is three spaces, so the hero has to treat a blank name as missing and use its
    // default one.
    expect(screen.queryByTestId('profile-username')).toBeNull();
    expect(screen.getByText('گیمر کوروان')).toBeOnTheScreen();
  });

  // The old fake holds this: the service always lists the device that asks.
  it('counts the loaded devices in Western digits', async () => {
    // The seed holds two devices. The count goes through toPersianDigits, so 2 is expected as ۲,
    // and the emptied list below as ۰ rather than a blank.
    const data = seedData();
    await showPage(await accountKit({ data }));
    expect(within(tile('devices')).getByText('۲ دستگاه فعال')).toBeOnTheScreen();

    data.devices = [];
    screen.unmount();
    await showPage(await accountKit({ data }));
    expect(within(tile('devices')).getByText('۰ دستگاه فعال')).toBeOnTheScreen();
  });

  it.each([
    [false, false],
    [true, true],
  ])('reseller row for bulkPurchase %p: %p', async (bulk, shown) => {
    await showPage(await devAccountKit((_store, account) => (account.bulkPurchase = bulk)));
    // Turns presence into a boolean so that one assertion serves both table rows.
    expect(screen.queryByText(AccountTexts.resellerTitle) !== null).toBe(shown);
  });

  it('the appearance row follows the theme as soon as it is tapped', async () => {
    const kit = await devAccountKit();
    await showPage(kit);
    expect(within(tile('appearance')).getByText(AccountTexts.darkActive)).toBeOnTheScreen();
    // The kit starts in the dark theme, so a single press must land on light. The controller and
    // the subtitle are checked separately, because the row could go stale while the mode changes.
    await act(async () => fireEvent.press(tile('appearance')));
    expect(kit.theme.mode).toBe('light');
    expect(within(tile('appearance')).getByText(AccountTexts.lightActive)).toBeOnTheScreen();
  });
});

describe('AccountPage actions', () => {
  // Waits for the dialog to appear, then searches only inside it, since the page behind can carry
  // the same words; the close-account text, for one, is both a button and a dialog title.
  async function answer(label: string) {
    const dialog = await screen.findByTestId('confirm-dialog');
    await act(async () => fireEvent.press(within(dialog).getByText(label)));
  }

  it.each([
    ['cancel', AccountTexts.cancel, false],
    ['confirm', AccountTexts.logoutConfirm, true],
  ])('sign-out dialog, %s', async (_, button, signsOut) => {
    const kit = await devAccountKit();
    // Read before the page is shown, so the cancel case can prove that the very same token is
    // still stored.
    const access = await kit.tokens.accessToken();
    await showPage(kit);
    await act(async () => fireEvent.press(tile('logout')));
    expect(screen.getByText(AccountTexts.logoutConfirmTitle)).toBeOnTheScreen();
    await answer(button);
    expect(kit.service.postsTo('/auth/logout/')).toHaveLength(signsOut ? 1 : 0);
    // 'booting' is the stage the kit starts in and nothing here moves it on, so seeing it again
    // means the auth controller was left alone.
    expect(kit.auth.stage).toBe(signsOut ? 'signedOut' : 'booting');
    expect(await kit.tokens.accessToken()).toBe(signsOut ? null : access);
  });

  it('signing out ends the session on the development service too', async () => {
    const service = await DevServiceAccount.signedIn(NORMAL);
    const kit = await accountKit({ service: service.kitService });
    // A function rather than a value, so each call reads the store afresh. A session's ended is
    // null while it is live and a string once it has been closed.
    const sessions = () => [...service.store.sessions.values()].map((s) => s.ended);
    expect(sessions()).toEqual([null]);
    await showPage(kit);
    await act(async () => fireEvent.press(tile('logout')));
    await answer(AccountTexts.logoutConfirm);
    expect(kit.auth.stage).toBe('signedOut');
    expect(sessions()).toEqual([expect.any(String)]);
    expect(await kit.tokens.accessToken()).toBeNull();
  });

  it('signs out even when the service cannot be reached', async () => {
    const kit = await devAccountKit();
    // Makes the logout post fail. Sign-out must still finish on the device, and without showing an
    // error.
    kit.service.failures.set('/auth/logout/', serviceError('connection_error'));
    await showPage(kit);
    await act(async () => fireEvent.press(tile('logout')));
    await answer(AccountTexts.logoutConfirm);
    expect(kit.auth.stage).toBe('signedOut');
    expect(messageStore.current()).toBeNull();
  });

  it('dismissing the close-account dialog closes nothing', async () => {
    const kit = await devAccountKit();
    await showPage(kit);
    await act(async () => fireEvent.press(screen.getByText(AccountTexts.closeAccount)));
    // A press on the backdrop counts as a no: _closeAccount stops after the question and posts
    // nothing.
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-dialog-backdrop')));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(kit.service.postsTo('/account/close/')).toHaveLength(0);
    expect(kit.auth.stage).toBe('booting');
  });

  // Against the development service's own handlers, which refuse a close without the confirmation.
  it('closing the account on the service then ends the session here', async () => {
    const service = await DevServiceAccount.signedIn(NORMAL);
    const kit = await accountKit({ service: service.kitService });
    await showPage(kit);
    await act(async () => fireEvent.press(screen.getByText(AccountTexts.closeAccount)));
    await answer(AccountTexts.closeConfirm);
    // The post has to carry this exact confirmation word, and toEqual on the whole list also
    // proves that only one request was sent.
    expect(kit.service.postsTo('/account/close/')).toEqual([{ confirm: 'CLOSE_APP_ACCOUNT' }]);
    // The store no longer finds an account under the number, so the close really took effect on
    // the service and not just on the page.
    expect(service.store.accountByPhone(NORMAL)).toBeUndefined();
    expect(kit.auth.stage).toBe('signedOut');
    expect(await kit.tokens.accessToken()).toBeNull();
  });

  it('a failed close shows the message and keeps the user signed in', async () => {
    const kit = await devAccountKit();
    const access = await kit.tokens.accessToken();
    // The failure is thrown by data.closeAccount, so the auth.accountClosed step after it is not
    // reached; that is why the stage and the token below are unchanged.
    kit.service.failures.set('/account/close/', serviceError('service_not_ready'));
    await showPage(kit);
    await act(async () => fireEvent.press(screen.getByText(AccountTexts.closeAccount)));
    await answer(AccountTexts.closeConfirm);
    expect(messageStore.current()?.text).toBe('سرویس در دسترس نیست.');
    expect(kit.auth.stage).toBe('booting');
    expect(await kit.tokens.accessToken()).toBe(access);
  });

  it('opens the support chat, and says so when no app takes the link', async () => {
    // The resolved value covers one call only. The second press further down gets its own
    // rejection, which must end as a message and not as an unhandled error.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await showPage(await devAccountKit());
    await act(async () => fireEvent.press(tile('support')));
    expect(open).toHaveBeenCalledWith(config.supportUrl);
    expect(messageStore.current()).toBeNull();

    open.mockRejectedValueOnce(new Error('no handler'));
    await act(async () => fireEvent.press(tile('support')));
    expect(messageStore.current()?.text).toBe(AccountTexts.supportFailed);
  });

  it('the privacy row opens the privacy note', async () => {
    await showPage(await devAccountKit());
    await act(async () => fireEvent.press(tile('privacy')));
    expect(screen.getByText(AccountTexts.privacyHeading)).toBeOnTheScreen();
    expect(screen.getByText(AccountTexts.privacyBackground)).toBeOnTheScreen();
  });

  it('the reseller row pushes the reseller panel over the page', async () => {
    // The reseller row exists only for accounts with bulkPurchase, so the flag is set before the
    // page is rendered.
    await showPage(await devAccountKit((_store, account) => (account.bulkPurchase = true)));
    await act(async () => fireEvent.press(tile('reseller')));
    expect(screen.queryByText(AccountTexts.heading)).toBeNull();
    // getAllByText, because getByText would throw if the pushed panel shows the title more than
    // once.
    expect(screen.getAllByText(AccountTexts.resellerTitle).length).toBeGreaterThan(0);
  });

  it('the devices row pushes the devices screen, and back returns to the page', async () => {
    await showPage(await devAccountKit());
    await act(async () => fireEvent.press(tile('devices')));
    // The pushed screen may need more than one update to appear, so the check is retried until its
    // note is there.
    await waitFor(() => expect(screen.getByText(AccountTexts.devicesNote)).toBeOnTheScreen());
    // This label belongs to the back button of the pushed screen; pressing it must uncover the
    // account page again.
    await act(async () => fireEvent.press(screen.getByLabelText('بازگشت')));
    expect(screen.getByText(AccountTexts.heading)).toBeOnTheScreen();
  });
});
