/*
 * Draws a centred column of a tinted icon disc, a title and a message, taking surface and text
 * colours from the current palette while the icon keeps the fixed brand colour.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CorvaneColors } from '../../core/theme/color';
import { useCorvane } from '../theme/useCorvane';
import { Glyph, type GlyphName } from './Glyph';

export interface EmptyStateProps {
  /**
   * Decoration only: Glyph hides itself from screen readers, so the title and message must carry
   * the whole meaning.
   */
  icon: GlyphName;
  title: string;
  message: string;
}

/** Placeholder for a list with nothing in it. */
export function EmptyState({ icon, title, message }: EmptyStateProps) {
  const palette = useCorvane();
  return (
    <View style={styles.box}>
      <View style={[styles.circle, { backgroundColor: palette.accentSurface }]}>
        <Glyph name={icon} size={30} color={CorvaneColors.brand} />
      </View>
      <Text variant="titleMedium" style={[styles.center, { color: palette.text }]}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.center, { color: palette.mutedText }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The disc is round because its radius, 34, is half of its side, 68; change the two together.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 8 },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  center: { textAlign: 'center' },
});
