/*
 * Checks the code step through what it shows and through the codes and code requests the service
 * receives. Most tests go through onCodeStep, which requests a code first and renders afterwards,
 * then hands back the service, the controller and a lookup for the field. The fake clock is pinned
 * before each test, so countdown texts can be compared exactly and move only when a test advances
 * the time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { MemorySecureWindow } from '../../../core/platform/MemorySecureWindow';
import { authControllerProvider, overrideProvider, secureWindowProvider } from '../../../state/providers';
import { MemoryAccountService } from '../../../testing/memoryAccountService.testkit';
import { renderInScope } from '../../../testing/renderInScope.testkit';
import {
  acceptCode,
  ACCOUNT_JSON,
  codeRequests,
  codesSent,
  renderSignIn,
  signInController,
  signInService,
  VERIFY,
  wrongCode,
} from '../../../testing/signIn.testkit';
import { CodeStep, _mmss } from './CodeStep';

/** On the code step for 09123456789, the service accepting `code` (unless it is the old fake). */
async function onCodeStep(
  service: ReturnType<typeof signInService> | MemoryAccountService = signInService(),
  code = '12345',
) {
  // The request comes before the render, so the step finds its number and both deadlines in the
  // controller on its first render.
  const auth = signInController(service);
  await auth.requestCode('09123456789');
  if (!(service instanceof MemoryAccountService)) acceptCode(service, '09123456789', code);
  await renderSignIn(<CodeStep />, auth);
  // `field` is a lookup and not an element, so each call reads the props of the latest render.
  return { service, auth, field: () => screen.getByLabelText('کد تأیید ۵ رقمی') };
}

/**
 * The pattern matches a single Persian digit, so empty boxes drop out of the list. Hidden elements
 * are included because the row of boxes is aria-hidden.
 */
const boxes = () =>
  screen.queryAllByText(/^[۰-۹]$/, { includeHiddenElements: true }).map((t) => t.props.children);

// Frames and the ticker run only when a test moves the clock, always inside act.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 8, 0, 0) }));
// Restoring the mocks also removes the spy on the shared TextInput prototype, which would
// otherwise go on into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// 61,900 ms truncates to 61 seconds, shown as one minute and one second. Negative times are held
// at zero, and 90,000 seconds is capped at 5,999, which is 99:59.
test.each([
  [61_900, '۰۱:۰۱'],
  [60_000, '۰۱:۰۰'],
  [999, '۰۰:۰۰'],
  [0, '۰۰:۰۰'],
  [-5_000, '۰۰:۰۰'],
  [5_999_000, '۹۹:۵۹'],
  [90_000_000, '۹۹:۵۹'],
])('_mmss(%p ms) is %s', (ms, text) => {
  expect(_mmss(ms)).toBe(text);
});

describe('code entry', () => {
  test('Persian digits fill the boxes and a complete code is sent once, without the button', async () => {
    const { service, field } = await onCodeStep();
    // Each change carries the whole text so far, as onChangeText does. Only the fifth one reaches
    // CODE_LENGTH and triggers the submit.
    await act(async () => {
      for (const typed of ['۱', '۱۲', '۱۲۳', '۱۲۳۴', '۱۲۳۴۵']) fireEvent.changeText(field(), typed);
    });
    expect(boxes()).toEqual(['۱', '۲', '۳', '۴', '۵']);
    expect(codesSent(service)).toEqual(['12345']);
  });

  test('a pasted text with a letter keeps its digits, sends nothing and leaves the button disabled', async () => {
    const { service, field } = await onCodeStep();
    // Five characters are typed but only four are digits, so this shows that the length is checked
    // after filtering.
    await act(async () => fireEvent.changeText(field(), '12a45'));
    expect(field().props.value).toBe('1245');
    expect(codesSent(service)).toEqual([]);
    expect(screen.getByTestId('verify-code')).toBeDisabled();
  });

  test('a pasted code with spaces around it keeps all five digits and is sent', async () => {
    const { service, field } = await onCodeStep(signInService(), '50381');
    // What the platform would hand over if the field had a length limit of its own.
    const limit = field().props.maxLength as number | undefined;
    // Seven characters: a limit of 5 would hand over the space and four digits, and the code would
    // never be complete.
    const pasted = ' ۵۰۳۸۱ ';
    await act(async () =>
      fireEvent.changeText(field(), limit === undefined ? pasted : pasted.slice(0, limit)),
    );
    expect(boxes()).toEqual(['۵', '۰', '۳', '۸', '۱']);
    expect(codesSent(service)).toEqual(['50381']);
  });

  test('a wrong code empties and refocuses the field; the next five digits are sent again', async () => {
    const service = signInService();
    // Only the first verification fails; the next one reaches the code the service accepts.
    service.failNext(VERIFY, wrongCode(4));
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { auth, field } = await onCodeStep(service, '22222');
    // Focus calls up to this point are left out, so a higher count later must come from the
    // rejected code.
    const focusedBefore = focus.mock.calls.length;

    await act(async () => fireEvent.changeText(field(), '11111'));
    expect(screen.getByText('کد واردشده درست نیست.')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(focus.mock.calls.length).toBeGreaterThan(focusedBefore);
    expect(auth.attemptsLeft).toBe(4);

    await act(async () => fireEvent.changeText(field(), '22222'));
    // The second code can go out by itself only because the failed attempt cleared autoSubmitted
    // in CodeStep; a flag left set would block it.
    expect(codesSent(service)).toEqual(['11111', '22222']);
    expect(auth.stage).toBe('signedIn');
  });

  test('while the code is checked the button reads "در حال بررسی…" and the attempts left show', async () => {
    const service = signInService();
    service.failNext(VERIFY, wrongCode(2));
    const { field } = await onCodeStep(service);
    await act(async () => fireEvent.changeText(field(), '11111'));
    // The note stays hidden while the error is on screen.
    expect(screen.queryByText('۲ تلاش دیگر باقی مانده')).toBeNull();

    // The gate is set after the first attempt has failed, so only the second one hangs and keeps
    // the step busy during the checks below.
    const held = { open: service.gate(VERIFY) };
    await act(async () => fireEvent.changeText(field(), '22222'));
    expect(screen.getByText('در حال بررسی…')).toBeTruthy();
    expect(screen.getByText('۲ تلاش دیگر باقی مانده')).toBeTruthy();
    expect(field().props.editable).toBe(false);
    // Released inside act, so the updates that follow the answer are applied before the test ends.
    await act(async () => held.open());
  });

  // The development service always masks the number; only the old fake can leave it out.
  test('a flow without a masked number names no number', async () => {
    const service = new MemoryAccountService();
    service.state.account = ACCOUNT_JSON;
    service.state.flow = { flow_id: 'f1', flow_secret: 's1' };
    await onCodeStep(service);
    // No isolate marks are expected: isolatedNumber returns an empty string for an empty number,
    // leaving just a gap in the sentence.
    expect(screen.getByText('کد ۵ رقمی به شمارهٔ  پیامک شد.')).toBeTruthy();
  });

  test('the subtitle names the masked number in Persian digits, kept left to right', async () => {
    await onCodeStep();
    // The escapes are the marks that isolatedNumber puts around the number; the match fails if
    // either is lost.
    expect(screen.getByText('کد ۵ رقمی به شمارهٔ \u2066۰۹۱۲***۶۷۸۹\u2069 پیامک شد.')).toBeTruthy();
  });
});

describe('countdowns', () => {
  test('resend counts down once a second and then becomes available', async () => {
    const { service } = await onCodeStep();
    expect(screen.getByText('ارسال مجدد تا ۰۱:۰۰')).toBeTruthy();
    expect(screen.getByTestId('resend-code')).toBeDisabled();
    expect(screen.getByText('اعتبار کد: ۰۳:۰۰')).toBeTruthy();

    // One tick renders the step again and the clock moves with it: 60 seconds become 59, and 180
    // become 179.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('ارسال مجدد تا ۰۰:۵۹')).toBeTruthy();
    expect(screen.getByText('اعتبار کد: ۰۲:۵۹')).toBeTruthy();

    // Together with the second above this makes 60, so the time left is exactly zero, which
    // already counts as available.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('ارسال مجدد کد')).toBeTruthy();
    expect(screen.getByTestId('resend-code')).toBeEnabled();

    await act(async () => fireEvent.press(screen.getByTestId('resend-code')));
    // The first entry comes from onCodeStep, the second from the press. The label then starts
    // again from a full minute, which shows that the deadline was renewed.
    expect(codeRequests(service)).toEqual(['09123456789', '09123456789']);
    expect(screen.getByText('ارسال مجدد تا ۰۱:۰۰')).toBeTruthy();
  });

  test('an expired code says so', async () => {
    await onCodeStep();
    // The validity starts at 03:00, so this lands exactly on the deadline, where a remainder of
    // zero counts as expired.
    act(() => jest.advanceTimersByTime(180_000));
    expect(screen.getByText('کد منقضی شده؛ کد جدید بگیر')).toBeTruthy();
  });
});

test('the code step keeps the window secure while it is shown, and only then', async () => {
  const auth = signInController(signInService());
  await auth.requestCode('09123456789');
  const window = new MemorySecureWindow();
  // Rendered without onCodeStep because a second provider is replaced here, giving the test a
  // window whose state it can read.
  const view = await renderInScope(<CodeStep />, [
    overrideProvider(authControllerProvider, () => auth),
    overrideProvider(secureWindowProvider, () => window),
  ]);
  expect(window.secured).toBe(true);
  view.unmount();
  expect(window.secured).toBe(false);
});
