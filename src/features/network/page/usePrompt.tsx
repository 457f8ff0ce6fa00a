import { useCallback, useRef, useState, type ReactNode } from 'react';

export type Finish<T> = (value: T | null) => void;

/**
 * One dialog or sheet at a time, awaited like a value: `ask(render)` shows what `render` builds and
 * settles with what it passes to `finish`, or with null when it was dismissed or a newer prompt
 * took its place.
 */
export function usePrompt(): {
  ask: <T>(render: (finish: Finish<T>) => ReactNode) => Promise<T | null>;
  promptHost: ReactNode;
} {
  const [node, setNode] = useState<ReactNode>(null);
  const current = useRef<Finish<never> | null>(null);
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
