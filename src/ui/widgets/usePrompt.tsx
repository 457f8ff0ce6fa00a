import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

export type Finish<T> = (value: T | null) => void;

export type Ask = <T>(render: (finish: Finish<T>) => ReactNode) => Promise<T | null>;

/**
 * One dialog or sheet at a time, awaited like a value: `ask(render)` shows what `render` builds and
 * settles with what it passes to `finish`, or with null when it was dismissed, a newer prompt
 * took its place or the view went away.
 */
export function usePrompt(): { ask: Ask; promptHost: ReactNode } {
  const [node, setNode] = useState<ReactNode>(null);
  const current = useRef<Finish<never> | null>(null);

  // Nobody may wait forever on a prompt that can no longer be answered.
  useEffect(
    () => () => {
      const open = current.current;
      current.current = null;
      open?.(null);
    },
    [],
  );

  const ask = useCallback(
    <T,>(render: (finish: Finish<T>) => ReactNode) =>
      new Promise<T | null>((resolve) => {
        current.current?.(null);
        let settled = false;
        const finish: Finish<T> = (value) => {
          if (settled) return;
          settled = true;
          if (current.current === finish) {
            current.current = null;
            setNode(null);
          }
          resolve(value);
        };
        current.current = finish as Finish<never>;
        setNode(render(finish));
      }),
    [],
  );
  return { ask, promptHost: node };
}
