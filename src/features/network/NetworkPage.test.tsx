/*
 * Renders the network tab on top of a kit from the network testkit and drives it the way a user
 * would, by visible text, accessibility labels and test IDs. Each test builds its kit, hands it to
 * `show`, which renders and waits for the page, and then presses controls and checks the screen,
 * the message store, the clipboard or the posts the service recorded. Time is faked for every
 * test, so timed stages such as the verification card move on only when the test or a waiting
 * query advances the clock. The message store is shared between tests and is therefore cleared
 * after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DevServiceAccount } from '../../testing/inProcessService.testkit';
import { devNetworkKit, networkKit, renderNetworkPage, type NetworkKit } from '../../testing/network.testkit';
import { messageStore } from '../../ui/widgets/showMessage';

// The particle painting has its own tests; here the card's box stays empty.
jest.mock('../../ui/widgets/ipVerification/ParticleCanvasHost', () => ({ ParticleCanvasHost: () => null }));

/**
 * NORMAL signs in to an account that can register an address; NEW is used for the case without a
 * subscription.
 */
const NORMAL = '09121111111';
const NEW = '09123333333';
/**
 * A function, not a value, so `waitFor` reads the store again on each try. It gives undefined
 * while there is no message.
 */
const message = () => messageStore.current()?.text;

// Fake timers throughout, so the cards' look animations run inside act as the test advances.
beforeEach(() => jest.useFakeTimers());
// Both are global to the test run: a message left in the store would satisfy or break the next
// test's check of `message()`.
afterEach(() => {
  jest.useRealTimers();
  messageStore.clear();
});

/**
 * Returns once the page text is there, so callers can use the immediate `getBy` queries straight
 * afterwards. Anything the kit needs, such as a changed snapshot, has to be set before this call
 * if the first render should see it.
 */
async function show(kit: NetworkKit) {
  renderNetworkPage(kit);
  await screen.findByText('اینترنت من');
}

describe('registration card', () => {
  it('with a registered IP offers the update and shows the address', async () => {
    await show(await devNetworkKit());
    expect(screen.getByText('5.120.44.10')).toBeOnTheScreen();
    expect(screen.getByText('ثبت شده')).toBeOnTheScreen();
    expect(screen.getByText('بررسی و به‌روزرسانی آی‌پی')).toBeOnTheScreen();
    expect(screen.queryByText('ثبت آی‌پی به اشتراک فعال نیاز دارد.')).toBeNull();
  });

  it('without a subscription warns, and a tap does nothing', async () => {
    const kit = await devNetworkKit({ phone: NEW });
    await show(kit);
    // Exactly two places show the unregistered state, hence the count; `getByText` would throw on
    // a second match.
    expect(screen.getAllByText('ثبت نشده')).toHaveLength(2);
    expect(screen.getByText('ثبت آی‌پی به اشتراک فعال نیاز دارد.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تشخیص و ثبت این اینترنت'));
    // Lets promises started by the tap settle. Without it the two checks below could pass merely
    // because a dialog or a detection had not got that far yet.
    await act(async () => {});
    expect(screen.queryByText('ثبت اینترنت فعلی')).toBeNull();
    // Still null, so the tap did not even start a detection that stored an address.
    expect(kit.data.publicIp).toBeNull();
  });
});

describe('automatic-update card', () => {
  it('shows the enabled look with its pills', async () => {
    // With `wifiOnly` false and `allowMobileData` true, the network pill has to name both Wi-Fi
    // and mobile data.
    const kit = await devNetworkKit({ settings: { enabled: true, wifiOnly: false, allowMobileData: true } });
    await show(kit);
    expect(screen.getByText('فعال روی این دستگاه')).toBeOnTheScreen();
    expect(screen.getByText('Wi-Fi و دیتای موبایل')).toBeOnTheScreen();
    expect(screen.getByText('هر ۱۵ دقیقه')).toBeOnTheScreen();
  });

  it('cannot be moved while the service does not offer it', async () => {
    // Left on after the subscription ran out: the service no longer offers it.
    const kit = await devNetworkKit({
      account: { subscription: null },
      settings: { enabled: true, wifiOnly: true },
    });
    await show(kit);
    const toggle = screen.getByTestId('automatic-ip-switch');
    // The stored setting is still enabled, so the lock comes from the service's offer and not from
    // the switch position. The card goes on showing the stored network choice, here Wi-Fi only.
    expect(toggle).toBeDisabled();
    expect(screen.getByText('فقط Wi-Fi')).toBeOnTheScreen();
  });

  it('asks for consent first; closing the sheet changes nothing', async () => {
    const kit = await devNetworkKit();
    await show(kit);
    // A switch reports through its value-change event, so the event is fired directly with the
    // wanted position. This should open the consent sheet, not change the setting.
    fireEvent(screen.getByTestId('automatic-ip-switch'), 'valueChange', true);
    const accept = await screen.findByLabelText('فعال‌کردن تغییر خودکار آی‌پی');
    // The accept button stays locked until the consent checkbox is ticked; the next test ticks it
    // first.
    expect(accept).toBeDisabled();
    // Closing the sheet any other way than the button.
    fireEvent.press(screen.getByLabelText('بستن'));
    // Waiting for the sheet to disappear means its result has reached the page before the checks
    // for no post and no message run.
    await waitFor(() => expect(screen.queryByText('به‌روزرسانی آی‌پی در پس‌زمینه')).toBeNull());
    expect(kit.service.postsTo('/settings/network/')).toEqual([]);
    expect(message()).toBeUndefined();
  });

  it('after consent switches on for every network and says so', async () => {
    // Generation 3 is seeded so that the post below can be seen to carry the account's stored
    // value back.
    const kit = await devNetworkKit({ settings: { generation: 3 } });
    await show(kit);
    fireEvent(screen.getByTestId('automatic-ip-switch'), 'valueChange', true);
    fireEvent.press(await screen.findByRole('checkbox'));
    fireEvent.press(screen.getByLabelText('فعال‌کردن تغییر خودکار آی‌پی'));
    await waitFor(() => expect(message()).toBe('به‌روزرسانی خودکار آی‌پی فعال شد.'));
    // The outer array demands exactly one post, while `objectContaining` lets the body hold
    // further fields. Accepting without touching the network choice sends `wifi_only` false and
    // `allow_mobile_data` true.
    expect(kit.service.postsTo('/settings/network/')).toEqual([
      expect.objectContaining({
        enabled: true,
        consent: true,
        wifi_only: false,
        allow_mobile_data: true,
        generation: 3,
      }),
    ]);
    expect(screen.getByText('فعال روی این دستگاه')).toBeOnTheScreen();
  });
});

describe('DNS', () => {
  // The old fake holds these two: the service always labels its cards and lists a mobile pair.
  it('titles console cards by label or position and lists the mobile pair', async () => {
    // Uses the plain kit, whose data includes a console pair without a label. That card takes its
    // title from its position, so the second one reads as console DNS number 2.
    await show(await networkKit());
    expect(screen.getByText('پروفایل اتصال ۱۲')).toBeOnTheScreen();
    expect(screen.getByText('بهینه برای بازی')).toBeOnTheScreen();
    expect(screen.getByText('PlayStation')).toBeOnTheScreen();
    expect(screen.getByText('DNS کنسول ۲')).toBeOnTheScreen();
    expect(screen.getByText('DNS موبایل')).toBeOnTheScreen();
    expect(screen.getByText('موبایل')).toBeOnTheScreen();
  });

  it('shows no mobile section for an empty mobile list', async () => {
    // The DNS object itself is present and only its mobile list is empty, so this covers hiding
    // the section and not the empty state for missing DNS.
    await show(
      await networkKit({
        data: {
          dns: {
            group_id: 1,
            console: [{ label: 'X', primary: '1.1.1.1', secondary: '1.0.0.1' }],
            mobile: [],
          },
        },
      }),
    );
    expect(screen.queryByText('DNS موبایل')).toBeNull();
  });

  // Both rows have no DNS; the subscription decides the explanation. Active gives "not ready yet",
  // inactive gives "an active subscription is needed".
  it.each([
    [true, 'DNS هنوز آماده نیست'],
    [false, 'اشتراک فعال لازم است'],
  ])('without DNS and an active subscription %p explains: %s', async (active, title) => {
    // No DNS group assigned yet.
    await show(
      await devNetworkKit({ account: { dnsGroupId: null, ...(active ? {} : { subscription: null }) } }),
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('copies an address and confirms it', async () => {
    const kit = await devNetworkKit();
    await show(kit);
    // The label holds the pair's role and the address, which picks out one copy button among
    // several.
    fireEvent.press(screen.getByLabelText('کپی Secondary 203.0.113.31'));
    await waitFor(() => expect(message()).toBe('DNS کپی شد.'));
    // The kit's clipboard stands in for the system one, so the exact copied text can be read back
    // without its label.
    expect(kit.clipboard.text).toBe('203.0.113.31');
  });

  it('opens the setup guide with the six devices and their steps', async () => {
    await show(await devNetworkKit());
    fireEvent.press(screen.getByLabelText('راهنمای تنظیم'));
    expect(await screen.findByText('راهنمای تنظیم DNS')).toBeOnTheScreen();
    for (const device of ['PlayStation 5', 'Xbox', 'Windows', 'Android', 'iPhone', 'مودم']) {
      expect(screen.getByLabelText(device)).toBeOnTheScreen();
    }
    // Steps are hidden until their device is opened, so this absence before the press gives the
    // presence after it a meaning.
    expect(screen.queryByText('Set Up Internet Connection را انتخاب کنید.')).toBeNull();
    fireEvent.press(screen.getByLabelText('PlayStation 5'));
    expect(screen.getByText('Set Up Internet Connection را انتخاب کنید.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('بازگشت'));
    await waitFor(() => expect(screen.queryByText('راهنمای تنظیم DNS')).toBeNull());
  });
});

describe('local log', () => {
  it('shows the newest 12 of 30, with titles, dashes for missing addresses and the clear action', async () => {
    // The list runs from oldest to newest, so i = 29 is the newest entry. The last two get special
    // results and the newest has no address, which puts all three cases inside the visible part.
    const logs = Array.from({ length: 30 }, (_, i) => ({
      ip: i === 29 ? null : `5.1.0.${i}`,
      result: i === 29 ? 'failed' : i === 28 ? 'skipped_vpn' : 'changed',
    }));
    await show(await devNetworkKit({ logs }));
    const rows = screen.getAllByTestId('ip-log-row');
    expect(rows).toHaveLength(12);
    expect(screen.getByText('ثبت آی‌پی انجام نشد')).toBeOnTheScreen();
    expect(screen.getByText('به‌دلیل VPN اجرا نشد')).toBeOnTheScreen();
    // `getByText` throws on more than one match, so this also proves that just one visible row
    // lacks an address.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('5.1.0.18')).toBeOnTheScreen();
    expect(screen.queryByText('5.1.0.17')).toBeNull();
    expect(screen.getByText('پاک‌کردن')).toBeOnTheScreen();
  });

  it('keeps the entries when the clear question is cancelled and empties the log when confirmed', async () => {
    const kit = await devNetworkKit({ logs: [{ ip: '5.1.0.1', result: 'unchanged' }] });
    await show(kit);
    fireEvent.press(screen.getByText('پاک‌کردن'));
    expect(await screen.findByText('پاک‌کردن تاریخچه محلی؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('انصراف'));
    // The dialog has to be gone before the log is checked and opened for clearing again, otherwise
    // the second question could be confused with the first.
    await waitFor(() => expect(screen.queryByText('پاک‌کردن تاریخچه محلی؟')).toBeNull());
    expect(screen.getAllByTestId('ip-log-row')).toHaveLength(1);

    fireEvent.press(screen.getByText('پاک‌کردن'));
    await screen.findByText('پاک‌کردن تاریخچه محلی؟');
    // The dialog's button is the last control with that label.
    fireEvent.press(screen.getAllByLabelText('پاک‌کردن').at(-1)!);
    await screen.findByText('هنوز رویدادی ثبت نشده');
    // The clear action goes away together with the last entry.
    expect(screen.queryByText('پاک‌کردن')).toBeNull();
  });
});

describe('registering the current internet', () => {
  it('asks with the detected address, plays the card and shows the new IP and log line', async () => {
    // The detected address differs from the registered one, so the change on the card can be told
    // apart from the old value.
    const kit = await devNetworkKit({ publicIp: '5.121.0.7' });
    await show(kit);
    fireEvent.press(screen.getByText('بررسی و به‌روزرسانی آی‌پی'));
    expect(
      await screen.findByText(
        'آی‌پی فعلی 5.121.0.7 تشخیص داده شد. VPN باید خاموش باشد و این اینترنت متعلق به خودت باشد.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تأیید و ثبت'));
    expect(await screen.findByText('در حال ثبت آی‌پی…')).toBeOnTheScreen();
    // The three steps follow the card's timeline. The new address is checked at 6 s, the success
    // text at 7.5 s and the closed card at 10 s. The async advance also lets promises between the
    // timers settle, and `act` applies the resulting state updates.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
    });
    expect(screen.getByTestId('registered-ip')).toHaveTextContent('5.121.0.7');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(screen.getByText('آی‌پی ثبت شد')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(screen.queryByTestId('ip-verification-card')).toBeNull();
    expect(screen.getByText('آی‌پی تغییر کرد')).toBeOnTheScreen();
    // Success is told by the card alone; a message on top would report it twice.
    expect(message()).toBeUndefined();
  });

  it("registers the detected address with the development service's own handlers", async () => {
    // The service is created here and not inside the kit, so the test keeps hold of its store and
    // can check what was really saved.
    const service = await DevServiceAccount.signedIn(NORMAL);
    const kit = await networkKit({ service });
    await show(kit);
    fireEvent.press(screen.getByText('بررسی و به‌روزرسانی آی‌پی'));
    // Anchored at the start and cut after the first sentence, so the address is checked in full
    // while the advice that follows may change.
    expect(await screen.findByText(/^آی‌پی فعلی 5\.120\.44\.17 تشخیص داده شد\./)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تأیید و ثبت'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    expect(service.store.accountByPhone(NORMAL)?.registeredIp).toBe('5.120.44.17');
    expect(screen.getByTestId('registered-ip')).toHaveTextContent('5.120.44.17');
    expect(screen.getByText('آی‌پی تغییر کرد')).toBeOnTheScreen();
    // One confirmation leads to exactly one registration post.
    expect(kit.service.postsTo('/ip/register/')).toEqual([expect.objectContaining({ ip: '5.120.44.17' })]);
  });

  it('closes the card at once on failure and shows the message', async () => {
    const kit = await devNetworkKit();
    // Set before rendering; the registration is then refused although the user has confirmed the
    // question.
    kit.snapshot.vpnDetected = true;
    await show(kit);
    fireEvent.press(screen.getByText('بررسی و به‌روزرسانی آی‌پی'));
    fireEvent.press(await screen.findByText('تأیید و ثبت'));
    await act(async () => {
      // 100 ms is far below the six seconds checked in the success case, so the error is not held
      // back until the animation has played.
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(message()).toBe('برای ثبت آی‌پی، VPN را خاموش کنید.');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // After 3.1 s in total the card has closed, well before a successful run would have finished,
    // and the error message is still the current one.
    expect(screen.queryByTestId('ip-verification-card')).toBeNull();
    expect(message()).toBe('برای ثبت آی‌پی، VPN را خاموش کنید.');
  });

  it('a long press plays the card for six seconds and registers nothing', async () => {
    const kit = await devNetworkKit({ account: { subscription: null } });
    await show(kit);
    // The long press runs the page's preview, which gives the card a promise that resolves after
    // 6000 ms in place of a registration.
    fireEvent(screen.getByText('بررسی و به‌روزرسانی آی‌پی'), 'longPress');
    expect(await screen.findByTestId('ip-verification-card')).toBeOnTheScreen();
    await act(async () => {
      // Covers the six seconds of the preview plus the card's closing stages; 6000 ms alone would
      // end while those are still running.
      await jest.advanceTimersByTimeAsync(9800);
    });
    expect(screen.queryByTestId('ip-verification-card')).toBeNull();
    // The card looked the same as in a real run, so the empty list of posts is what proves that it
    // was only a preview.
    expect(kit.service.postsTo('/ip/register/')).toEqual([]);
  });
});
