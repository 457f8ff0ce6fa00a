/*
 * Runs the card's timeline on a fake clock and checks the order and time of its steps, then the
 * pure progress functions. A recorder stands in for the card and logs each step with its offset
 * from the start, so a whole run is compared with one list of events. The clock is advanced before
 * the run is awaited, because its waits end only when the fake clock moves.
 */
import {
  cardInputsAt,
  morphAt,
  runVerification,
  settleAt,
  TaskFailedWithoutReason,
} from './verificationTimeline';

type Event = [ms: number, step: string, result?: unknown];

/**
 * `start` has to be read just before the run begins: the faked Date moves with the timers, so each
 * offset is exact.
 */
function recorder(start: number) {
  const events: Event[] = [];
  let mounted = true;
  const at = () => Date.now() - start;
  return {
    events,
    // Only flips the flag; the run notices at its next check after a wait.
    unmount: () => {
      mounted = false;
    },
    steps: {
      mounted: () => mounted,
      startMorph: () => events.push([at(), 'morph']),
      finish: () => events.push([at(), 'done']),
      close: (result: unknown) => events.push([at(), 'close', result]),
    },
  };
}

/**
 * The timer starts when the task is called, not when it is built. An undefined `fail` means
 * success, so a rejection without a value has to be written by hand.
 */
const after = (ms: number, fail?: unknown) => () =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => (fail !== undefined ? reject(fail) : resolve()), ms),
  );

describe('runVerification', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // A 1000 ms task waits out the 6000 ms minimum; a 10,000 ms task has already outlasted it. Done
  // follows 1500 ms after the morph and close 2000 ms after that, hence 3500.
  it.each([
    ['a quick task still shows the cloud for the minimum time', 1000, 6000],
    ['a slow task morphs right after it completes', 10_000, 10_000],
  ])('%s', async (_, taskMs, morphMs) => {
    const r = recorder(Date.now());
    const run = runVerification(after(taskMs), r.steps, 6000);
    await jest.advanceTimersByTimeAsync(20_000);
    await run;
    expect(r.events).toEqual([
      [morphMs, 'morph'],
      [morphMs + 1500, 'done'],
      [morphMs + 3500, 'close', null],
    ]);
  });

  // A failure skips the rest of the minimum: it closes at 2000, not 6000, with no morph before it.
  it('closes at once with what a failing task threw', async () => {
    const failure = new Error('refused');
    const r = recorder(Date.now());
    const run = runVerification(after(2000, failure), r.steps, 6000);
    await jest.advanceTimersByTimeAsync(20_000);
    await run;
    expect(r.events).toEqual([[2000, 'close', failure]]);
  });

  it('never reads a failure without a value as success', async () => {
    const r = recorder(Date.now());
    const run = runVerification(() => Promise.reject(undefined), r.steps, 6000);
    await jest.advanceTimersByTimeAsync(10);
    await run;
    expect(r.events).toHaveLength(1);
    expect(r.events[0][2]).toBeInstanceOf(TaskFailedWithoutReason);
  });

  it('stops silently once the card is gone', async () => {
    const r = recorder(Date.now());
    const run = runVerification(after(100), r.steps, 6000);
    // At 6500 the morph has begun and the finish is due at 7500, so the card goes away in the
    // middle of a wait.
    await jest.advanceTimersByTimeAsync(6500);
    r.unmount();
    await jest.advanceTimersByTimeAsync(10_000);
    await run;
    expect(r.events).toEqual([[6000, 'morph']]);
  });
});

describe('morph and settle progress', () => {
  // 750.9 is floored to 750, exactly half of 1500; 1850 is 350 ms into the 700 ms settle. Values
  // outside the range clamp to 0 or 1.
  it.each([
    [-5, 0, 0],
    [0, 0, 0],
    [750.9, 0.5, 0],
    [1500, 1, 0],
    [1850, 1, 0.5],
    [2200, 1, 1],
    [5000, 1, 1],
  ])('%p ms after the morph began: morph %p, settle %p', (ms, morph, settle) => {
    expect(morphAt(ms)).toBeCloseTo(morph, 9);
    expect(settleAt(ms)).toBeCloseTo(settle, 9);
  });
});

describe('the painter inputs at a moment of the card', () => {
  it.each([
    // ms, morph began at, reduced motion, expected time, morph, settle
    [4000, -1, false, 4, 0, 0],
    [7000, 6000, false, 7, 1000 / 1500, 0],
    [7850, 6000, false, 7.85, 1, 0.5],
    [4000, -1, true, 0, 0, 0],
    // Reduced motion: the cloud stands still, the morph is whole at once, the check mark after the morph's time.
    [6100, 6000, true, 0, 1, 0],
    [7500, 6000, true, 0, 1, 1],
  ])('%d ms, morph from %d, reduced %s', (ms, from, reduced, time, morph, settle) => {
    // Time is in seconds since the card opened, while morph and settle count from the morph's
    // start: 7850 gives 7.85, but 1850 ms of morphing.
    const inputs = cardInputsAt(ms, from, reduced);
    expect(inputs.time).toBeCloseTo(time, 9);
    expect(inputs.morph).toBeCloseTo(morph, 9);
    expect(inputs.settle).toBeCloseTo(settle, 9);
  });
});
