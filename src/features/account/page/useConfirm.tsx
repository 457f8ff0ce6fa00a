import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfirmDialog, type ConfirmRequest } from './ConfirmDialog';

interface _Open {
  request: ConfirmRequest;
  resolve: (yes: boolean) => void;
}

/**
 * Asks a yes/no question in a dialog. `ask` resolves true only for the confirming button; cancel,
 * dismissing, a newer question and the view going away all answer false.
 */
export function useConfirm(): { ask: (request: ConfirmRequest) => Promise<boolean>; dialog: ReactNode } {
  const [open, setOpen] = useState<_Open | null>(null);
  const current = useRef<_Open | null>(null);

  const ask = useCallback(
    (request: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        current.current?.resolve(false);
        const next = { request, resolve };
        current.current = next;
        setOpen(next);
      }),
    [],
  );

  useEffect(
    () => () => {
      current.current?.resolve(false);
      current.current = null;
    },
    [],
  );

  const answer = (yes: boolean) => {
    const shown = current.current;
    if (shown === null) return;
    current.current = null;
    setOpen(null);
    shown.resolve(yes);
  };

  const dialog = open ? <ConfirmDialog {...open.request} onAnswer={answer} /> : null;
  return { ask, dialog };
}
