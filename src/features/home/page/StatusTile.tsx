import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane, useTextScale } from '../../../ui/theme/useCorvane';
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
  const scale = useTextScale();
  const look = positive
    ? { fill: palette.accentSurface, border: palette.accentBorder, icon: CorvaneColors.brand }
    : { fill: palette.surface, border: palette.border, icon: palette.mutedText };
  return (
    <View
      style={[styles.tile, { backgroundColor: look.fill, borderColor: look.border }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Glyph name={icon} size={22} color={look.icon} />
      <Text style={[styles.label, { color: palette.mutedText, fontSize: 11 * scale }]} numberOfLines={2}>
        {label}
      </Text>
      <Text
        style={[styles.value, { color: palette.text, fontSize: 13 * scale }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
    </View>
  );
}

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
  value: { ...vazirmatn(700) },
});
