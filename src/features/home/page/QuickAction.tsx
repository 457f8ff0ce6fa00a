/*
 * Draws a coloured tile that acts as one button, with an icon, a title and a subtitle. The caller
 * gives the fill, the texts and the tap handler, and the tile keeps no state.
 */
import { Platform, Pressable, StyleSheet } from 'react-native';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { readableAlpha } from '../../../core/theme/contrast';
import { vazirmatn } from '../../../core/theme/typography';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph, type GlyphName } from '../../../ui/widgets/Glyph';
import { spokenLabel } from '../../../ui/widgets/spokenLabel';

export interface QuickActionProps {
  /**
   * The tile's fill. Icon and title are plain white whatever it is, so it has to be dark enough
   * for them; only the subtitle's alpha is worked out from it.
   */
  color: string;
  icon: GlyphName;
  title: string;
  subtitle: string;
  onTap: () => void;
}

export function QuickAction({ color, icon, title, subtitle, onTap }: QuickActionProps) {
  // The ripple is drawn in the foreground, over the tile's content, and only on Android; in the
  // browser a press lowers the opacity instead.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(title, subtitle)}
      android_ripple={{ color: withAlpha(CorvaneColors.white, 0.18), foreground: true }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: color },
        pressed && Platform.OS === 'web' ? styles.pressed : null,
      ]}
    >
      <Glyph name={icon} size={24} color={CorvaneColors.white} />
      <CorvaneText size={14} style={styles.title} numberOfLines={1}>
        {title}
      </CorvaneText>
      <CorvaneText
        size={11}
        color={withAlpha(CorvaneColors.white, readableAlpha(CorvaneColors.white, color, 0.78))}
        weight={500}
        numberOfLines={1}
      >
        {subtitle}
      </CorvaneText>
    </Pressable>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets tiles in a row share the width evenly, so a long title is cut
 * to its line rather than widening its tile.
 */
const styles = StyleSheet.create({
  // overflow hidden keeps the ripple inside the rounded corners.
  tile: { flex: 1, minWidth: 0, borderRadius: 22, padding: 16, gap: 4, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  title: { ...vazirmatn(700), color: CorvaneColors.white, marginTop: 8 },
  // Slightly transparent white, as far as the tile's fill lets it stay readable.
});
