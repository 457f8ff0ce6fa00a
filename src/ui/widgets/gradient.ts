// CSS gradients as view styles. React Native paints them natively (new architecture);
// the web build gets the same text as a CSS background image (gradient.web.ts).
import type { ViewStyle } from 'react-native';

/** `linear-gradient(...)` or `radial-gradient(...)` text. */
export function gradientStyle(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient };
}
