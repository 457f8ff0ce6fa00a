/*
 * Draws the heading row of a step: an icon in a tinted badge beside a title and a smaller muted
 * subtitle, with colours taken from the current theme and the title exposed as a level 2 heading.
 */
import { StyleSheet, View } from 'react-native';
import { useCorvane, useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph, type GlyphName } from '../../../ui/widgets/Glyph';

export interface StepHeaderProps {
  icon: GlyphName;
  title: string;
  subtitle: string;
}

export function StepHeader({ icon, title, subtitle }: StepHeaderProps) {
  const palette = useCorvane();
  const theme = useCorvaneTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: palette.accentSurface }]}>
        <Glyph name={icon} size={22} color={theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <CorvaneText variant="titleMedium" role="heading" aria-level={2} style={{ color: palette.text }}>
          {title}
        </CorvaneText>
        <CorvaneText size={11.5} leading={1.7} color={palette.mutedText} weight={500}>
          {subtitle}
        </CorvaneText>
      </View>
    </View>
  );
}

/**
 * The badge has a fixed size and the text column takes the width that is left, so a long subtitle
 * wraps beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
