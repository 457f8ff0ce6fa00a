import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CorvaneColors } from '../../../core/theme/color';
import { useCorvaneTheme } from '../../../core/theme/useCorvane';
import { CorvanePage } from '../../../ui/widgets/CorvanePage';
import { Glyph } from '../../../ui/widgets/Glyph';
import { GreenHeroCard } from '../../../ui/widgets/GreenHeroCard';
import { GuideTile } from './GuideTile';
import { SETUP_GUIDES } from './setupGuides';

export interface SetupGuideScreenProps {
  onBack: () => void;
}

/** Step-by-step DNS setup per device kind; pushed over the home shell. */
export function SetupGuideScreen({ onBack }: SetupGuideScreenProps) {
  const { corvane: palette, looks } = useCorvaneTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {/* In the right-to-left layout, back points right. */}
        <IconButton
          icon="arrow-right"
          iconColor={looks.appBar.color}
          onPress={onBack}
          accessibilityLabel="بازگشت"
        />
        <Text style={looks.appBar.titleStyle} accessibilityRole="header">
          راهنمای تنظیم DNS
        </Text>
      </View>
      <CorvanePage>
        <GreenHeroCard>
          <View style={styles.hero}>
            <Glyph name="tune" size={28} color={CorvaneColors.white} />
            <Text variant="bodyLarge" style={styles.heroText}>
              دستگاهت را انتخاب کن و مرحلهها را بهترتیب انجام بده.
            </Text>
          </View>
        </GreenHeroCard>
        {SETUP_GUIDES.map((guide) => (
          <GuideTile key={guide.title} guide={guide} />
        ))}
      </CorvanePage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minHeight: 56 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroText: { flex: 1, color: CorvaneColors.white },
});
