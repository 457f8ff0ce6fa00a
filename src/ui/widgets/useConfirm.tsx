import { useCallback, type ReactNode } from 'react';
import { ConfirmDialog, type ConfirmRequest } from './ConfirmDialog';
import { usePrompt, type Ask } from './usePrompt';

/** The dialog as a prompt: true only for the confirming button, false for any other way out. */
export async function askConfirm(ask: Ask, request: ConfirmRequest): Promise<boolean> {
  return (await ask<boolean>((finish) => <ConfirmDialog request={request} onAnswer={finish} />)) === true;
}

/**
 * Asks a yes/no question in a dialog. `confirm` resolves true only for the confirming button;
 * cancel, dismissing, a newer question and the view going away all answer false.
 */
export function useConfirm(): { confirm: (request: ConfirmRequest) => Promise<boolean>; dialog: ReactNode } {
  const { ask, promptHost } = usePrompt();
  const confirm = useCallback((request: ConfirmRequest) => askConfirm(ask, request), [ask]);
  return { confirm, dialog: promptHost };
}
