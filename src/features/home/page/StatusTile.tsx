/*
 * Draws a small card with an icon, a label and a value, all passed in; it keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph, type GlyphName } from '../../../ui/widgets/Glyph';

export interface StatusTileProps {
  icon: GlyphName;
  positive: boolean;
  label: string;
  value: string;
}

/** One fact of the connection; the value text carries the meaning, the tint only repeats it. */
export function StatusTile({ icon, positive, label, value }: StatusTileProps) {
  const palette = useCorvane();
  // Fill, border and icon colour are picked as one set, so the two looks never mix. The text
  // colours stay the same in both.
  const look = positive
    ? { fill: palette.accentSurface, border: palette.accentBorder, icon: CorvaneColors.brand }
    : { fill: palette.surface, border: palette.border, icon: palette.mutedText };
  // `accessible` makes the tile a single element for screen readers, which speak the label and
  // value together instead of stopping at each text.
  return (
    <View
      style={[styles.tile, { backgroundColor: look.fill, borderColor: look.border }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Glyph name={icon} size={22} color={look.icon} />
      <CorvaneText size={11} color={palette.mutedText} style={styles.label} numberOfLines={2}>
        {label}
      </CorvaneText>
      <CorvaneText size={13} color={palette.text} weight={700} numberOfLines={2} ellipsizeMode="tail">
        {value}
      </CorvaneText>
    </View>
  );
}

/**
 * Equal flex with no minimum width keeps neighbouring tiles the same width; long texts wrap to a
 * second line instead.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minWidth: 0,
    borderRadius: 20,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 12,
    gap: 4,
  },
  label: { ...vazirmatn(500), marginTop: 4 },
});
