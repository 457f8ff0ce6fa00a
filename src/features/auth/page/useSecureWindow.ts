import { useEffect } from 'react';

import { useRead } from '../../../state/hooks';
import { secureWindowProvider } from '../../../state/providers';

/**
 * Holds the secure-window flag while the calling screen is shown, so what it shows stays out of
 * screenshots, screen recordings and the recents list. A failure leaves the screen usable.
 */
export function useSecureWindow(tag: string): void {
  const window = useRead(secureWindowProvider);
  useEffect(() => {
    if (!window.available) return;
    void window.secure(tag).catch(() => undefined);
    return () => {
      void window.release(tag).catch(() => undefined);
    };
  }, [window, tag]);
}
