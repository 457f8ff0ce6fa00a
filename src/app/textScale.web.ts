import { TEXT_SCALE_MAX, TEXT_SCALE_MIN } from '../core/theme/CorvaneTheme';

// The browser's own text size (its default font size, 16 px unless the reader changed it) is
// the web's font scale. React Native Web writes pixel sizes and scales nothing, so the theme
// applies the whole factor itself, held within the app's range.
const DEFAULT_FONT_PX = 16;

export function themeTextScale(_fontScale: number): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, px / DEFAULT_FONT_PX));
}
