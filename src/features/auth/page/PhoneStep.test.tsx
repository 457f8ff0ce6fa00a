/*
 * Checks the phone step in two parts: what the number field keeps of typed or pasted text, and
 * what happens when the number is sent. Setup renders the step over a controller and a test
 * service, so a test can compare the field, the controller's step and the requests that arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  codeRequests,
  renderSignIn,
  signInController,
  signInService,
  START,
} from '../../../testing/signIn.testkit';
import { PhoneStep } from './PhoneStep';

async function setup() {
  const service = signInService();
  const auth = signInController(service);
  await renderSignIn(<PhoneStep />, auth);
  return { service, auth, field: screen.getByLabelText('شماره موبایل') };
}

describe('number field', () => {
  // Each row starts from an empty field. The 17-character row is therefore cut to its first 16
  // characters, not refused as a whole.
  test.each([
    ['letters are dropped', 'abc0912', '0912'],
    ['a pasted international number keeps every character', '+98 912 345 6789', '+98 912 345 6789'],
    ['a 17th character is refused', '09123456789012345', '0912345678901234'],
    ['Persian and Arabic-Indic digits stay as typed', '۰۹۱۲٣٤٥', '۰۹۱۲٣٤٥'],
    ['hyphens and brackets are dropped', '(0912)-345', '0912345'],
  ])('%s', async (_, typed, shown) => {
    const { field } = await setup();
    fireEvent.changeText(field, typed);
    expect(field.props.value).toBe(shown);
  });

  // A paste replaces everything, cut to the field's maxLength by the platform (if it has one).
  const paste = (field: ReturnType<typeof screen.getByLabelText>, text: string) => {
    const limit = field.props.maxLength as number | undefined;
    fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
  };

  // The first text has 20 characters, 16 of them allowed, so cutting before filtering would lose
  // the last four digits. In the second the space before the number is an allowed character and
  // stays.
  test.each([
    ['a number inside other text keeps all its digits', 'Tel:+98 912 345 6789', '+98 912 345 6789'],
    ['the limit counts only the characters kept', 'mobile 09123456789', ' 09123456789'],
  ])('pasting: %s', async (_, pasted, shown) => {
    const { field } = await setup();
    paste(field, pasted);
    expect(field.props.value).toBe(shown);
  });

  test('a character typed into a full field is refused wherever the cursor is', async () => {
    const { field } = await setup();
    fireEvent.changeText(field, '0912345678901234');
    // The new character is at the front: a plain cut to 16 would keep the 7 and silently drop the
    // final 4. With the field full and nothing selected, the old text stays.
    fireEvent.changeText(field, '70912345678901234');
    expect(field.props.value).toBe('0912345678901234');
    // With all 16 characters selected the edit is a replacement, so the new text is taken and cut
    // to 16, which drops the trailing space and 0.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 16 } } });
    fireEvent.changeText(field, '+98 912 345 6789 0');
    expect(field.props.value).toBe('+98 912 345 6789');
  });

  test('starts with the last number that got a code', async () => {
    const service = signInService();
    const auth = signInController(service);
    await auth.requestCode('09123456789');
    // The step reads the controller's number only when it mounts, so the request and the way back
    // both come before the render.
    auth.changePhone();
    await renderSignIn(<PhoneStep />, auth);
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('09123456789');
  });
});

describe('sending the code', () => {
  test('the keyboard action sends the number as typed and moves to the code step', async () => {
    const { service, auth, field } = await setup();
    fireEvent.changeText(field, '+98 912 345 6789');
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    // The field keeps the international form as typed; the controller turns it into the local form
    // before the request.
    expect(codeRequests(service)).toEqual(['09123456789']);
    expect(auth.step).toBe('code');
  });

  test('an unusable number shows the error and asks nothing', async () => {
    const { service, field } = await setup();
    fireEvent.changeText(field, '0912');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-code'));
    });
    // The field accepts these four digits, as it filters characters only. The number is turned
    // down on sending, before a request goes out.
    expect(codeRequests(service)).toEqual([]);
    expect(screen.getByText('شماره موبایل درست نیست (مثل ۰۹۱۲۳۴۵۶۷۸۹).')).toBeTruthy();
  });

  test('while the request runs the button shows progress and the field is disabled', async () => {
    const { service, field } = await setup();
    // The gate has to be in place before the press, or the request would finish before the busy
    // state can be checked.
    const held = { open: service.gate(START) };
    fireEvent.changeText(field, '09123456789');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-code'));
    });
    expect(screen.getByText('در حال ارسال کد…')).toBeTruthy();
    expect(screen.getByTestId('send-code')).toBeDisabled();
    expect(screen.getByLabelText('شماره موبایل').props.editable).toBe(false);
    await act(async () => held.open());
    // The phone step is rendered on its own here, so it stays on screen after the request succeeds
    // and its button returns to the idle label.
    expect(screen.getByText('ارسال کد تأیید')).toBeTruthy();
  });
});
