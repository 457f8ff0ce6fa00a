import { useCallback, useEffect, useRef } from 'react';

/** A function that says whether the calling view is still on screen (for use after a wait). */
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
