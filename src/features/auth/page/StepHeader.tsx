import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane, useCorvaneTheme, useTextScale } from '../../../ui/theme/useCorvane';
import { Glyph, type GlyphName } from '../../../ui/widgets/Glyph';

export interface StepHeaderProps {
  icon: GlyphName;
  title: string;
  subtitle: string;
}

export function StepHeader({ icon, title, subtitle }: StepHeaderProps) {
  const palette = useCorvane();
  const theme = useCorvaneTheme();
  const scale = useTextScale();
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: palette.accentSurface }]}>
        <Glyph name={icon} size={22} color={theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleMedium" role="heading" aria-level={2} style={{ color: palette.text }}>
          {title}
        </Text>
        <Text
          style={[
            styles.subtitle,
            { color: palette.mutedText, fontSize: 11.5 * scale, lineHeight: 11.5 * scale * 1.7 },
          ]}
        >
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  subtitle: { ...vazirmatn(500) },
});
