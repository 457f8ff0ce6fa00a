/*
 * Drives the verification card through its hook, with fake timers and a stub in place of the
 * particle canvas. A small component opens one card on mount and collects what its promise yields,
 * while the stub records the size it is given. The tests then check the canvas box against the
 * card's own style, and the card's behaviour on a back press and a failing task.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import { useParticleVerification } from './IpVerificationCard';

const mockBoxes: { width: number; height: number }[] = [];
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The array is read at render time, after it has been initialised.
jest.mock('./ipVerification/ParticleCanvasHost', () => ({
  ParticleCanvasHost: (props: { width: number; height: number }) => {
    mockBoxes.push({ width: props.width, height: props.height });
    return null;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the stub keeps pushing to this same array.
  mockBoxes.length = 0;
});
afterEach(() => jest.useRealTimers());

/** Opens one card for `task` as soon as it mounts; `results` gets what the card hands back. */
function Opener({ task, results }: { task: () => Promise<unknown>; results: unknown[] }) {
  const { showParticleVerification, verificationHost } = useParticleVerification();
  // Each run of this effect queues another card, so task and results must keep their identity
  // between renders.
  useEffect(() => {
    void showParticleVerification(task).then((r) => results.push(r));
  }, [showParticleVerification, task, results]);
  return <View>{verificationHost}</View>;
}

function open(task: () => Promise<unknown>) {
  const results: unknown[] = [];
  render(
    <PaperProvider theme={CorvaneTheme.light}>
      <Opener task={task} results={results} />
    </PaperProvider>,
  );
  // Still empty at this point; the effect above fills this same array later.
  return results;
}

const never = () => new Promise<void>(() => {});

describe('the verification card', () => {
  it('paints a box exactly as wide as the card inside its padding and border', () => {
    open(never);
    const card = StyleSheet.flatten(screen.getByTestId('ip-verification-card').props.style);
    // Padding and border both lie inside the card's width, once on each side.
    const inset = 2 * (Number(card.padding) + Number(card.borderWidth));
    expect(mockBoxes.at(-1)).toEqual({ width: Number(card.width) - inset, height: 260 });
  });

  it('stays up through the back gesture, then hands back the failure', async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const failure = new Error('refused');
    // The timer starts only when the card runs the task, not when the test builds it.
    const results = open(() => new Promise((_, reject) => setTimeout(() => reject(failure), 2000)));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
    // A handler returning true has consumed the press, so the platform does nothing more with it.
    expect(handlers.map((h) => h(press))).toContain(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('ip-verification-card')).toBeOnTheScreen();
    expect(results).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    // The clock is now at 2100 ms, just past the rejection at 2000. The failure arrives as a
    // resolved value, so the opener needs no catch.
    expect(results).toEqual([failure]);
    listen.mockRestore();
  });
});
