/*
 * Draws a small pill with an icon and a label, coloured for a dark or a light background as the
 * caller's `dark` flag says.
 */
import { StyleSheet, View } from 'react-native';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph, type GlyphName } from '../../../ui/widgets/Glyph';

export interface HeroTagProps {
  icon: GlyphName;
  label: string;
  dark: boolean;
}

export function HeroTag({ icon, label, dark }: HeroTagProps) {
  const palette = useCorvane();
  // The dark look lays translucent white over whatever is behind the pill, while the light one
  // takes its fill and border from the palette. The label uses the palette's text colour in both
  // cases, so `dark` has to agree with the active theme.
  const look = dark
    ? {
        fill: withAlpha(CorvaneColors.white, 0.08),
        border: withAlpha(CorvaneColors.white, 0.14),
        icon: CorvaneColors.darkPrimary,
      }
    : { fill: palette.accentSurface, border: palette.accentBorder, icon: CorvaneColors.brand };
  return (
    <View style={[styles.pill, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Glyph name={icon} size={15} color={look.icon} />
      <CorvaneText size={11} color={palette.text} weight={600}>
        {label}
      </CorvaneText>
    </View>
  );
}

/**
 * A radius far above half the height keeps the ends fully round at any text size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
});
