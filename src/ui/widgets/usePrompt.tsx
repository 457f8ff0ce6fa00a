import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfirmDialog, type ConfirmRequest } from './ConfirmDialog';

export type Finish<T> = (value: T | null) => void;

export type Ask = <T>(render: (finish: Finish<T>) => ReactNode) => Promise<T | null>;

export type Confirm = (request: ConfirmRequest) => Promise<boolean>;

export interface Prompt {
  /** Shows what `render` builds (a sheet or a dialog) and settles with what it passes to `finish`. */
  ask: Ask;
  /** A yes/no question: true only for the confirming button. */
  confirm: Confirm;
  /** Where the open prompt is drawn; the screen renders it once. */
  promptHost: ReactNode;
}

/**
 * The one way a screen opens a sheet or a dialog and awaits its answer, one at a time: `ask(render)`
 * settles with the value passed to `finish`, or with null when it was dismissed, a newer prompt
 * took its place or the view went away. Every prompt is a fresh mount, so none inherits the
 * state of the one it replaced.
 */
export function usePrompt(): Prompt {
  const [shown, setShown] = useState<{ node: ReactNode; key: number } | null>(null);
  const current = useRef<Finish<never> | null>(null);
  const count = useRef(0);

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
            setShown(null);
          }
          resolve(value);
        };
        current.current = finish as Finish<never>;
        count.current += 1;
        setShown({ node: render(finish), key: count.current });
      }),
    [],
  );

  const confirm = useCallback<Confirm>(
    async (request) =>
      (await ask<boolean>((finish) => <ConfirmDialog request={request} onAnswer={finish} />)) === true,
    [ask],
  );

  const promptHost = shown === null ? null : <Fragment key={shown.key}>{shown.node}</Fragment>;
  return { ask, confirm, promptHost };
}
