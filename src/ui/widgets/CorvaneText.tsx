// Text at one of the app's sizes, in Vazirmatn, following the theme's text-scale clamp: the one
// place that multiplies a size by the scale, instead of every style writing `N * scale`.
import type { ComponentProps } from 'react';
import type { TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { vazirmatn, type TextSize, type VazirmatnWeight } from '../../core/theme/typography';
import { useTextScale } from '../theme/useCorvane';

export interface CorvaneTextProps extends Omit<ComponentProps<typeof Text>, 'variant'> {
  /** The size at text scale 1. */
  size: TextSize;
  weight?: VazirmatnWeight;
  /** Line height as a multiple of the size; the font's own when left out. */
  leading?: number;
  color?: string;
}

export function CorvaneText({ size, weight = 500, leading, color, style, ...rest }: CorvaneTextProps) {
  const fontSize = size * useTextScale();
  // Only what is given: an undefined colour would wipe out the toolkit's text colour.
  const look: TextStyle = { fontSize };
  if (color !== undefined) look.color = color;
  if (leading !== undefined) look.lineHeight = fontSize * leading;
  return <Text {...rest} style={[vazirmatn(weight), look, style]} />;
}
