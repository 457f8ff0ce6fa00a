// Text at one of the app's sizes, in Vazirmatn, following the theme's text-scale clamp: the one
// place that multiplies a size by the scale, instead of every style writing `N * scale`.
import type { ComponentProps } from 'react';
import type { TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { vazirmatn, type TextSize, type VazirmatnWeight } from '../../core/theme/typography';
import { useTextScale } from '../theme/useCorvane';

export interface CorvaneTextProps extends ComponentProps<typeof Text> {
  /**
   * The size at text scale 1. Left out, the text keeps its variant's size (which the theme has
   * scaled already) or the theme's default.
   */
  size?: TextSize;
  /** 500 with a size unless told otherwise; without one, the variant's weight unless given. */
  weight?: VazirmatnWeight;
  /** Line height as a multiple of the size; the font's own when left out. */
  leading?: number;
  color?: string;
}

export function CorvaneText({ size, weight, leading, color, style, ...rest }: CorvaneTextProps) {
  const scale = useTextScale();
  // Only what is given: an undefined colour would wipe out the toolkit's text colour.
  const look: TextStyle = {};
  if (size !== undefined) {
    look.fontSize = size * scale;
    if (leading !== undefined) look.lineHeight = look.fontSize * leading;
  }
  if (color !== undefined) look.color = color;
  const sized = size !== undefined && rest.variant === undefined;
  const font = weight !== undefined || sized ? vazirmatn(weight ?? 500) : null;
  return <Text {...rest} style={[font, look, style]} />;
}

/**
 * For text that no CorvaneText draws (a field's value, a button's label, an animated digit): the
 * font size of one of the app's sizes at the current text scale.
 */
export function useTextSize(): (size: TextSize) => number {
  const scale = useTextScale();
  return (size) => size * scale;
}
