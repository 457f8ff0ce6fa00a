import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The platform's reduce-motion setting, following its changes. False until it is known. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduce(on);
      })
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => setReduce(on));
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return reduce;
}
