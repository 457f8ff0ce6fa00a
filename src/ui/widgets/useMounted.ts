import { useCallback, useEffect, useRef } from 'react';

/**
 * A getter that says whether the calling view is still shown. Results that arrive after it has
 * gone are dropped: nothing may touch its state, show a message or open a dialog then.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
