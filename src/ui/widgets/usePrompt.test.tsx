/*
 * Checks that a prompt's promise settles however the prompt ends: by a button, the backdrop, a
 * newer prompt or unmounting. A host component passes the hook's functions out to the tests, which
 * open a prompt inside `act`, keep the pending promise, end the prompt and only then await the
 * value. Awaiting earlier would hang, since nothing would have settled it yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider, Text } from 'react-native-paper';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import type { ConfirmRequest } from './ConfirmDialog';
import { usePrompt, type Ask } from './usePrompt';

const request = (title: string): ConfirmRequest => ({
  title,
  text: 'متن',
  confirmLabel: 'بله',
  cancelLabel: 'خیر',
});

/** Renders a view with the hook and hands out its `confirm`. */
function mountAsker() {
  // Assigned while `Asker` renders, so both are set once `render` below has returned.
  let confirm!: (r: ConfirmRequest) => Promise<boolean>;
  let prompt!: Ask;
  function Asker() {
    const hook = usePrompt();
    confirm = hook.confirm;
    prompt = hook.ask;
    // The host has to be in the tree, or an opened prompt would never reach `screen`.
    return <>{hook.promptHost}</>;
  }
  const view = render(
    <PaperProvider theme={CorvaneTheme.dark}>
      <Asker />
    </PaperProvider>,
  );
  return {
    view,
    ask: (title: string) => confirm(request(title)),
    // `Parameters<Ask>` loses the type parameter of `Ask`, so the cast lets the caller's `T`
    // decide the result type.
    prompt: <T,>(render: Parameters<Ask>[0]) => prompt<T>(render as never),
  };
}

/** What `answer` settles to once `action` has run. */
async function answerOf(answer: Promise<boolean>, action: () => void): Promise<boolean> {
  await act(async () => action());
  return answer;
}

describe('usePrompt confirm', () => {
  it('answers true only for the confirming button', async () => {
    const { ask } = mountAsker();
    let answer!: Promise<boolean>;
    // `void` keeps the callback from returning the promise: `act` would then wait for an answer
    // that only the later press can give.
    await act(async () => void (answer = ask('یک')));
    expect(await answerOf(answer, () => fireEvent.press(screen.getByLabelText('بله')))).toBe(true);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    await act(async () => void (answer = ask('دو')));
    expect(await answerOf(answer, () => fireEvent.press(screen.getByLabelText('خیر')))).toBe(false);
  });

  it('counts dismissing as no', async () => {
    const { ask } = mountAsker();
    let answer!: Promise<boolean>;
    await act(async () => void (answer = ask('یک')));
    // Whatever is not exactly `true` becomes false in `confirm`, so a null from a dismissal also
    // reads as no.
    const dismissed = answerOf(answer, () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop')));
    expect(await dismissed).toBe(false);
  });

  it('a newer question answers the older one with no', async () => {
    const { ask } = mountAsker();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    await act(async () => void (first = ask('یک')));
    await act(async () => void (second = ask('دو')));
    // No press is needed here: opening the second prompt finishes the first with null.
    expect(await first).toBe(false);
    expect(screen.getByText('دو')).toBeOnTheScreen();
    expect(screen.queryByText('یک')).toBeNull();
    expect(await answerOf(second, () => fireEvent.press(screen.getByLabelText('بله')))).toBe(true);
  });

  it('answers no when the view goes away with the dialog open', async () => {
    const { view, ask } = mountAsker();
    let answer!: Promise<boolean>;
    await act(async () => void (answer = ask('یک')));
    // Unmounting runs the hook's cleanup, which finishes the open prompt with null; without it the
    // await below would never end.
    view.unmount();
    expect(await answer).toBe(false);
  });
});

describe('usePrompt ask', () => {
  /** A sheet-like prompt whose own state shows whether it was mounted afresh. */
  function Counter({ finish }: { finish: (n: number | null) => void }) {
    const [taps, setTaps] = useState(0);
    return (
      <>
        <Text>{`taps ${taps}`}</Text>
        <Text onPress={() => setTaps((t) => t + 1)}>tap</Text>
        <Text onPress={() => finish(taps)}>done</Text>
      </>
    );
  }

  it('settles with what the prompt hands back, and a replacing prompt starts afresh', async () => {
    const { prompt } = mountAsker();
    let first!: Promise<number | null>;
    let second!: Promise<number | null>;
    await act(async () => void (first = prompt<number>((finish) => <Counter finish={finish} />)));
    fireEvent.press(screen.getByText('tap'));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
    await act(async () => void (second = prompt<number>((finish) => <Counter finish={finish} />)));
    expect(await first).toBeNull();
    // Both prompts render the same component type, so only the new key forces a remount; otherwise
    // the count would still be 1.
    expect(screen.getByText('taps 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('tap'));
    fireEvent.press(screen.getByText('tap'));
    await act(async () => fireEvent.press(screen.getByText('done')));
    // Two taps after the remount give 2; a count carried over would have given 3.
    expect(await second).toBe(2);
    expect(screen.queryByText('done')).toBeNull();
  });
});
