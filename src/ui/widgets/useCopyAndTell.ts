import { useCallback, useMemo } from 'react';
import { platformClipboard } from '../../core/platform/clipboard';
import type { Clipboard } from '../../core/platform/clipboardTypes';
import { showMessage } from './showMessage';
import { useMounted } from './useMounted';

/**
 * Copies a text and tells the user with a message once it is on the clipboard. A refused copy
 * shows no message (nothing was copied), and neither does a view that went away meanwhile.
 * The system clipboard unless a test hands in another.
 */
export function useCopyAndTell(clipboard?: Clipboard): (text: string, message: string) => Promise<boolean> {
  const mounted = useMounted();
  const board = useMemo(() => clipboard ?? platformClipboard(), [clipboard]);
  return useCallback(
    async (text, message) => {
      try {
        await board.setText(text);
      } catch {
        return false;
      }
      if (mounted()) showMessage(message);
      return true;
    },
    [board, mounted],
  );
}
