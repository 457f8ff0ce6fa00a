/*
 * Passes the gradient text unchanged to the browser's own background image property.
 */
import type { ViewStyle } from 'react-native';

/** `linear-gradient(...)` or `radial-gradient(...)` text. */
export function gradientStyle(gradient: string): ViewStyle {
  return { backgroundImage: gradient } as ViewStyle;
}
