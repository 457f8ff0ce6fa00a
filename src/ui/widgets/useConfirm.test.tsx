/*
 * Checks what the promise from `confirm` settles to for the different ways a dialog can end. A
 * small component renders the hook's dialog and hands its function to the test, so answers come
 * from presses on rendered controls. Each promise is kept aside when the question is asked and
 * awaited only after the action that should settle it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import type { ConfirmRequest } from './ConfirmDialog';
import { useConfirm } from './useConfirm';

const request = (title: string): ConfirmRequest => ({
  title,
  text: 'متن',
  confirmLabel: 'بله',
  cancelLabel: 'خیر',
});

/** Renders a view with the hook and hands out its `confirm`. */
function mountAsker() {
  let confirm!: (r: ConfirmRequest) => Promise<boolean>;
  function Asker() {
    const hook = useConfirm();
    confirm = hook.confirm;
    return <>{hook.dialog}</>;
  }
  const view = render(
    <PaperProvider theme={CorvaneTheme.dark}>
      <Asker />
    </PaperProvider>,
  );
  // Reads `confirm` at call time, so it uses the function from the latest render.
  return { view, ask: (title: string) => confirm(request(title)) };
}

/** What `answer` settles to once `action` has run. */
async function answerOf(answer: Promise<boolean>, action: () => void): Promise<boolean> {
  // The async act lets the settled promise and the state updates run through, so the screen is
  // current when the answer is read.
  await act(async () => action());
  return answer;
}

describe('useConfirm', () => {
  it('answers true only for the confirming button', async () => {
    const { ask } = mountAsker();
    let answer!: Promise<boolean>;
    // `void` keeps the promise out of the callback's result; returned, it would make act wait for
    // an answer nobody has given yet.
    await act(async () => void (answer = ask('یک')));
    expect(await answerOf(answer, () => fireEvent.press(screen.getByLabelText('بله')))).toBe(true);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    // The same mount is asked again, so an answered question must leave the hook ready for
    // another.
    await act(async () => void (answer = ask('دو')));
    expect(await answerOf(answer, () => fireEvent.press(screen.getByLabelText('خیر')))).toBe(false);
  });

  it('counts dismissing as no', async () => {
    const { ask } = mountAsker();
    let answer!: Promise<boolean>;
    await act(async () => void (answer = ask('یک')));
    const dismissed = answerOf(answer, () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop')));
    expect(await dismissed).toBe(false);
  });

  it('a newer question answers the older one with no', async () => {
    const { ask } = mountAsker();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    await act(async () => void (first = ask('یک')));
    await act(async () => void (second = ask('دو')));
    // Nothing was pressed: asking the second question is what settles the first.
    expect(await first).toBe(false);
    expect(screen.getByText('دو')).toBeOnTheScreen();
    expect(screen.queryByText('یک')).toBeNull();
    expect(await answerOf(second, () => fireEvent.press(screen.getByLabelText('بله')))).toBe(true);
  });

  it('answers no when the view goes away with the dialog open', async () => {
    const { view, ask } = mountAsker();
    let answer!: Promise<boolean>;
    await act(async () => void (answer = ask('یک')));
    // No button can be pressed after this, so the unmount itself has to settle the promise or the
    // await would never end.
    view.unmount();
    expect(await answer).toBe(false);
  });
});
