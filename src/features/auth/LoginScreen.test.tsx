/*
 * Drives the sign-in screen against an in-process service and checks both what is on screen and
 * the stage the controller reaches. `setup` restores the controller and loads the theme before it
 * renders; the seed-account test wires its own service instead, so it can look into that service's
 * token store. Timers are fake throughout, so a change between the number and code steps finishes
 * only when a test advances the clock by `STEP_SWITCH_MS`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MemoryPreferences } from '../../core/storage/MemoryPreferences';
import { authControllerProvider, overrideProvider, themeControllerProvider } from '../../state/providers';
import { ThemeController } from '../../state/ThemeController';
import { DevServiceAccount } from '../../testing/inProcessService.testkit';
import { renderInScope } from '../../testing/renderInScope.testkit';
import { acceptCode, signInController, signInService, START, VERIFY } from '../../testing/signIn.testkit';
import { LoginScreen } from './LoginScreen';
import { STEP_SWITCH_MS } from './page/StepSwitch';

const NORMAL = '09121111111';
/**
 * LoginScreen hands BusyOverlay no label, so this wording has to match the overlay's own.
 */
const OVERLAY = 'در حال انجام، لطفاً صبر کنید';

// Months count from zero here, so 2 is March. Date is faked along with the timers.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 8, 0, 0) }));
afterEach(() => jest.useRealTimers());

async function setup() {
  const service = signInService();
  const auth = signInController(service);
  // Moves the stage off `booting` before the screen mounts. Without a stored token the promise
  // also covers the signed-out bootstrap, so that request is over before a test begins.
  await auth.initialize();
  const preferences = new MemoryPreferences();
  const theme = new ThemeController({ preferences });
  await theme.loaded;
  // The scope gets the same instances that are returned, so a test can assert on the controller
  // and theme the screen acts on.
  await renderInScope(<LoginScreen />, [
    overrideProvider(authControllerProvider, () => auth),
    overrideProvider(themeControllerProvider, () => theme),
  ]);
  return { service, auth, theme, preferences };
}

test('only a code verification covers the screen; the number step gives way to the code step', async () => {
  const { service, auth } = await setup();
  // Holds the answer to the code request, so the sending state lasts long enough to be checked.
  const request = { open: service.gate(START) };
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '09123456789');
  await act(async () => fireEvent.press(screen.getByTestId('send-code')));
  expect(screen.getByText('در حال ارسال کد…')).toBeTruthy();
  expect(screen.queryByLabelText(OVERLAY)).toBeNull();

  await act(async () => request.open());
  // Advanced in a separate act: the step has to reach `code` first, or the switch would have no
  // timer to run yet.
  await act(async () => jest.advanceTimersByTime(STEP_SWITCH_MS));
  expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
  expect(screen.getByText('کد تأیید را وارد کن')).toBeTruthy();

  acceptCode(service, '09123456789', '12345');
  const verify = { open: service.gate(VERIFY) };
  // Nothing is pressed: the fifth digit alone starts the verification.
  await act(async () => fireEvent.changeText(screen.getByLabelText('کد تأیید ۵ رقمی'), '12345'));
  expect(auth.stage).toBe('signingIn');
  expect(screen.getByLabelText(OVERLAY)).toBeTruthy();
  expect(screen.getByText('در حال بررسی…')).toBeTruthy();

  await act(async () => verify.open());
  expect(auth.stage).toBe('signedIn');
  expect(screen.queryByLabelText(OVERLAY)).toBeNull();
});

test('signs a seed account in with the code the development service sent', async () => {
  const service = DevServiceAccount.signedOut();
  // Shares the service's own token store, so the session stored by `verifyCode` is the one read
  // back below.
  const auth = signInController(service, service.session.tokenStore);
  await auth.initialize();
  await renderInScope(<LoginScreen />, [overrideProvider(authControllerProvider, () => auth)]);
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), NORMAL);
  await act(async () => fireEvent.press(screen.getByTestId('send-code')));
  await act(async () => jest.advanceTimersByTime(STEP_SWITCH_MS));
  await act(async () =>
    fireEvent.changeText(screen.getByLabelText('کد تأیید ۵ رقمی'), service.codeFor(NORMAL)),
  );
  expect(auth.stage).toBe('signedIn');
  expect(await service.session.tokenStore.accessToken()).toEqual(expect.any(String));
  await expect(service.session.repository.me()).resolves.toMatchObject({ name: 'آرش' });
});

test('changing the number brings the number step back, filled with the last number', async () => {
  const { auth } = await setup();
  // Goes straight to the controller with a spaced number; `normalizePhone` drops the spaces, and
  // `changePhone` leaves `phone` set, which is how 09123456789 returns to the field.
  await act(async () => auth.requestCode('0912 345 6789'));
  await act(async () => jest.advanceTimersByTime(STEP_SWITCH_MS));
  await act(async () => fireEvent.press(screen.getByTestId('change-phone')));
  await act(async () => jest.advanceTimersByTime(STEP_SWITCH_MS));
  expect(screen.getByLabelText('شماره موبایل').props.value).toBe('09123456789');
  expect(screen.queryByText('کد تأیید را وارد کن')).toBeNull();
});

test('the header button switches the theme and the choice is stored', async () => {
  const { theme, preferences } = await setup();
  // The button's label names the mode a press leads to, so the light label here means the theme is
  // dark.
  await act(async () => fireEvent.press(screen.getByLabelText('حالت روشن')));
  expect(theme.mode).toBe('light');
  expect(await preferences.getString('corvane_theme_mode')).toBe('light');
  expect(screen.getByLabelText('حالت تیره')).toBeTruthy();
});
