import { useEffect, useRef } from 'react';

const REPEAT_MS = 70;

/**
 * Press handlers for a step button that repeats while held: one step per tap, and after the long
 * press delay one step every 70 ms until the finger (or pointer) lets go.
 */
export function useHoldRepeat(step: () => void) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return {
    onPress: () => latest.current(),
    onLongPress: () => {
      stop();
      latest.current();
      timer.current = setInterval(() => latest.current(), REPEAT_MS);
    },
    onPressOut: stop,
    stop,
  };
}
