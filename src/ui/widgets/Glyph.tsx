import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An icon that is hidden from screen readers: the text or label of the control around it says
 * what it means. Icons that stand alone take a label on their control instead.
 */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden allowFontScaling={false} />
  );
}
