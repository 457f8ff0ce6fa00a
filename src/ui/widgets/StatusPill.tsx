/*
 * Draws a small bordered label with an icon, in one of two theme tones picked by a single flag.
 */
import { StyleSheet, View } from 'react-native';
import { useCorvaneTheme } from '../theme/useCorvane';
import { CorvaneText } from './CorvaneText';
import { Glyph, type GlyphName } from './Glyph';

export interface StatusPillProps {
  label: string;
  /** In place / in force (true) or not, or plain information (false). */
  positive: boolean;
  /**
   * Replaces only the tone's default shape; fill, border and ink still follow `positive`.
   */
  icon?: GlyphName;
}

/** A rounded label; its icon shape differs by tone, so the meaning never rests on colour. */
export function StatusPill({ label, positive, icon }: StatusPillProps) {
  const { corvane: palette, colors } = useCorvaneTheme();
  // Both branches fill the same four keys, so the markup below never tests `positive` again. `as
  // const` keeps the glyph names literal instead of widening them to string, which the icon's name
  // type needs.
  const tone = positive
    ? {
        fill: palette.accentSurface,
        border: palette.accentBorder,
        ink: colors.primary,
        glyph: 'check-circle-outline' as const,
      }
    : {
        fill: palette.surfaceAlt,
        border: palette.border,
        ink: palette.mutedText,
        glyph: 'information-outline' as const,
      };
  return (
    <View
      style={[styles.pill, { backgroundColor: tone.fill, borderColor: tone.border }]}
      accessibilityRole="text"
      accessibilityLabel={label}
    >
      <Glyph name={icon ?? tone.glyph} size={15} color={tone.ink} />
      <CorvaneText size={12} weight={700} color={tone.ink} style={styles.label} numberOfLines={1}>
        {label}
      </CorvaneText>
    </View>
  );
}

/**
 * A radius of 999 far exceeds half the pill's height, so its ends are fully round. `flex-start`
 * keeps it as wide as its content in a column parent.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 11,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { letterSpacing: 0 },
});
