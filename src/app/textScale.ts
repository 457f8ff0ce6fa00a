import { fontBoost } from '../core/theme/CorvaneTheme';

/**
 * The factor the theme builds its fonts with. On a device the platform scales text by the
 * system font scale itself, so the theme only corrects it into the app's range.
 */
export function themeTextScale(fontScale: number): number {
  return fontBoost(fontScale);
}
