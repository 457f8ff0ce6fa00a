// The card's timeline, apart from any view: run the task with a minimum showing time, then morph,
// settle and close. Each step after a wait happens only while the card is still mounted.

export const MORPH_MS = 1500;
export const SETTLE_MS = 700;
export const REST_MS = 2000;

export interface VerificationSteps {
  mounted(): boolean;
  /** The success morph begins (the card notes the elapsed time). */
  startMorph(): void;
  /** The success texts take over and the check mark settles. */
  finish(): void;
  /** Pops the card with `result`: null for success, else what the task threw. */
  close(result: unknown): void;
}

export type Delay = (ms: number) => Promise<void>;

const _delay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Thrown in place of a task failure that carries no value, so it can never read as success. */
export class TaskFailedWithoutReason extends Error {
  constructor() {
    super('The verification task failed without a reason');
    this.name = 'TaskFailedWithoutReason';
  }
}

export async function runVerification(
  task: () => Promise<unknown>,
  steps: VerificationSteps,
  minimumMs: number,
  delay: Delay = _delay,
): Promise<void> {
  // Measured from before the task starts, so a slow task adds nothing after it completes.
  const minimum = delay(minimumMs);
  try {
    await task();
  } catch (e) {
    if (steps.mounted()) steps.close(e ?? new TaskFailedWithoutReason());
    return;
  }
  await minimum;
  if (!steps.mounted()) return;
  steps.startMorph();
  await delay(MORPH_MS);
  if (!steps.mounted()) return;
  steps.finish();
  await delay(REST_MS);
  if (!steps.mounted()) return;
  steps.close(null);
}

/** Morph progress after `sinceMs` whole milliseconds of morphing. */
export function morphAt(sinceMs: number): number {
  'worklet';
  const v = Math.floor(sinceMs) / MORPH_MS;
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Settle progress: starts when the morph ends and takes 700 ms. */
export function settleAt(sinceMs: number): number {
  'worklet';
  const v = (Math.floor(sinceMs) - MORPH_MS) / SETTLE_MS;
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** The painter's time, morph and settle at one moment of the card. */
export interface CardInputs {
  time: number;
  morph: number;
  settle: number;
}

/**
 * The painter's inputs `ms` after the card opened, the morph having begun at `morphStartMs` (-1:
 * not yet). Reduced motion holds the cloud still and shows the morph and check mark at once.
 */
export function cardInputsAt(ms: number, morphStartMs: number, reduceMotion: boolean): CardInputs {
  'worklet';
  let morph = 0;
  let settle = 0;
  if (morphStartMs >= 0) {
    const since = ms - morphStartMs;
    morph = reduceMotion ? 1 : morphAt(since);
    settle = reduceMotion ? (since >= MORPH_MS ? 1 : 0) : settleAt(since);
  }
  return { time: reduceMotion ? 0 : ms / 1000, morph, settle };
}
