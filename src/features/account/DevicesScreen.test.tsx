/*
 * Checks the list of signed-in devices and the revoking of one of them. Display cases that the
 * service cannot produce, such as a missing time or an empty list, use seed data in the old fake;
 * the others run on the development service. The revoking tests share one helper that goes from
 * the card's button to an answer in the dialog, then compare the recorded posts, the service's
 * store and the cards on screen. The message store is cleared before each test because it is
 * shared.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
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
import { AccountTexts } from './accountTexts';
import { DevicesScreen } from './DevicesScreen';

/**
 * Returns the onBack mock so that a test can count its calls; most callers ignore it. The empty
 * act lets the updates of the first render settle.
 */
async function showDevices(kit: AccountKit) {
  const onBack = jest.fn();
  renderWithKit(kit, <DevicesScreen onBack={onBack} />);
  await act(async () => {});
  return onBack;
}

/**
 * Collects the names of the icons drawn inside one card. The revoke button can add its own to the
 * list, so callers use toContain and do not expect a single name. It throws if the card has no
 * such icon.
 */
const glyphsIn = (id: string) =>
  within(screen.getByTestId(`device-${id}`))
    .UNSAFE_getAllByType(MaterialCommunityIcons)
    .map((icon) => icon.props.name as string);

const NORMAL = '09121111111';

beforeEach(() => messageStore.clear());

describe('DevicesScreen', () => {
  // The old fake holds this: the service stamps every device with a time when it signs in.
  it('marks this device and offers revocation for every other one', async () => {
    const data = seedData();
    // Has neither a device_name nor a last-seen time, so this one card covers both fallbacks: the
    // unknown-device text and the dash.
    data.devices.push({ id: 'd-old', platform: 'windows', last_seen_at: null });
    await showDevices(await accountKit({ data }));

    const current = screen.getByTestId('device-d-phone');
    expect(within(current).getByText(AccountTexts.currentDevice)).toBeOnTheScreen();
    // The current device has the pill and no revoke button; the loop below expects exactly the
    // reverse of the others.
    expect(screen.queryByTestId('revoke-d-phone')).toBeNull();
    for (const id of ['d-tablet', 'd-old']) {
      expect(within(screen.getByTestId(`device-${id}`)).queryByText(AccountTexts.currentDevice)).toBeNull();
      expect(screen.getByTestId(`revoke-${id}`)).toBeOnTheScreen();
    }
    // The spoken label joins the action and the device name, so that several revoke buttons can be
    // told apart by a screen reader.
    expect(screen.getByLabelText(`${AccountTexts.revoke}، iPad Air`)).toBeOnTheScreen();
    // A missing name and a missing time have their own words.
    expect(
      within(screen.getByTestId('device-d-old')).getByText(AccountTexts.unknownDevice),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('device-d-old')).getByText('آخرین فعالیت: —')).toBeOnTheScreen();
  });

  it.each([
    ['ios', 'apple'],
    ['android', 'android'],
  ])('platform %p shows the %s icon', async (platform, glyph) => {
    // A device from the service's seed that is not the one signed in here, looked up by its fixed
    // ID.
    const tablet = 'dev_seedtablet01';
    await showDevices(
      await devAccountKit((store) =>
        Object.assign(store.devices.get(tablet)!, { platform, deviceName: 'X' }),
      ),
    );
    expect(glyphsIn(tablet)).toContain(glyph);
  });

  // The old fake holds these: the service takes only the platforms it knows, spelled its way.
  it.each([
    ['iOS', 'android'],
    ['', 'android'],
  ])('platform %p shows the %s icon', async (platform, glyph) => {
    const data = seedData();
    // The comparison is exact: 'iOS' is not 'ios', so it falls through to the Android icon, as an
    // empty platform does.
    data.devices = [{ id: 'd-x', platform, device_name: 'X' }];
    await showDevices(await accountKit({ data }));
    expect(glyphsIn('d-x')).toContain(glyph);
  });

  // The old fake holds this: the service always lists the device that asks.
  it('shows the empty block when no device is listed', async () => {
    const data = seedData();
    // An empty list must lead to the empty block rather than a page with only the note on it.
    data.devices = [];
    await showDevices(await accountKit({ data }));
    expect(screen.getByText(AccountTexts.devicesEmptyTitle)).toBeOnTheScreen();
    expect(screen.getByText(AccountTexts.devicesEmptyMessage)).toBeOnTheScreen();
  });

  it('the back button leaves the screen', async () => {
    const onBack = await showDevices(await devAccountKit());
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Against the development service's own handlers: its seed account has a tablet besides this phone.
  describe('revoking', () => {
    const TABLET = 'dev_seedtablet01';

    // The phone's ID is looked up by its device name, while the tablet has a fixed one. The
    // service is returned too, so tests can inspect its store directly.
    async function devServiceKit() {
      const service = await DevServiceAccount.signedIn(NORMAL);
      const phone = [...service.store.devices.values()].find((d) => d.deviceName === 'Google Pixel 8');
      return { kit: await accountKit({ service: service.kitService }), service, phoneId: phone!.id };
    }

    // Renders the screen, opens the dialog from the tablet's card and presses the given button, so
    // cancel and confirm share the same path up to the answer.
    async function revokeTablet(kit: AccountKit, button: string) {
      await showDevices(kit);
      await act(async () => fireEvent.press(screen.getByTestId(`revoke-${TABLET}`)));
      const dialog = await screen.findByTestId('confirm-dialog');
      expect(within(dialog).getByText(AccountTexts.revokeConfirmTitle)).toBeOnTheScreen();
      await act(async () => fireEvent.press(within(dialog).getByText(button)));
    }

    it('cancel keeps the device', async () => {
      const { kit, service } = await devServiceKit();
      await revokeTablet(kit, AccountTexts.cancel);
      // Cancelling must stop before the request, which is why the posts are checked as well as the
      // screen and the store.
      expect(kit.service.postsTo('/devices/revoke/')).toHaveLength(0);
      expect(screen.getByTestId(`device-${TABLET}`)).toBeOnTheScreen();
      expect(service.store.devices.get(TABLET)?.revoked).toBe(false);
    });

    it('confirm revokes it and the list follows the service', async () => {
      const { kit, service, phoneId } = await devServiceKit();
      await revokeTablet(kit, AccountTexts.revoke);
      expect(kit.service.postsTo('/devices/revoke/')).toEqual([{ device_id: TABLET }]);
      // The service keeps the record and sets its revoked flag. The card disappears because the
      // screen's list no longer includes the device, while the phone's card stays.
      expect(service.store.devices.get(TABLET)?.revoked).toBe(true);
      expect(screen.queryByTestId(`device-${TABLET}`)).toBeNull();
      expect(screen.getByTestId(`device-${phoneId}`)).toBeOnTheScreen();
    });

    it('a refusal shows the message and leaves the list', async () => {
      const { kit } = await devServiceKit();
      // The post fails, so the list must not drop the tablet early; the error is shown as a
      // message instead.
      kit.service.failures.set('/devices/revoke/', serviceError('session_revoked'));
      await revokeTablet(kit, AccountTexts.revoke);
      expect(messageStore.current()?.text).toBe('سرویس در دسترس نیست.');
      expect(screen.getByTestId(`device-${TABLET}`)).toBeOnTheScreen();
    });
  });
});
