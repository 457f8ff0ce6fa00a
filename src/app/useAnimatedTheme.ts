import { useEffect, useMemo, useState } from 'react';
import { CorvaneTheme, type CorvaneMaterialTheme } from '../core/theme/CorvaneTheme';

export const THEME_CHANGE_MS = 200;

interface _Motion {
  from: CorvaneMaterialTheme;
  to: CorvaneMaterialTheme;
  t: number;
}

/**
 * The theme to draw: follows `target`, blending from whatever is on screen over 200 ms so colours
 * change smoothly. Blending plain theme values frame by frame works the same on the web and on devices.
 * With `animate` false it takes `target` at once: nothing themed is on screen to blend.
 */
export function useAnimatedTheme(
  target: CorvaneMaterialTheme,
  animate = true,
  duration = THEME_CHANGE_MS,
): CorvaneMaterialTheme {
  const [motion, setMotion] = useState<_Motion>({ from: target, to: target, t: 1 });

  if (motion.to !== target) {
    // Start from the blend on screen, so a change in mid-flight does not jump.
    setMotion(
      animate
        ? { from: CorvaneTheme.lerp(motion.from, motion.to, motion.t), to: target, t: 0 }
        : { from: target, to: target, t: 1 },
    );
  }

  const running = motion.t < 1;
  const to = motion.to;
  useEffect(() => {
    if (!running) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      setMotion((m) => (m.to === to ? { ...m, t } : m));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running, to, duration]);

  return useMemo(() => CorvaneTheme.lerp(motion.from, motion.to, motion.t), [motion]);
}
