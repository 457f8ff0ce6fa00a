/*
 * Offers the free trial on a highlighted card: an icon, a title with a short text, and a button.
 * It keeps no state and starts nothing itself; a press goes to the callback, so confirming,
 * activating and reporting the result are the caller's job.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { useCorvane, useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { SubscriptionTexts } from '../subscriptionTexts';

/**
 * One constant for both the visible text and the spoken label, so the two cannot drift apart.
 */
const ACTIVATE = SubscriptionTexts.trialActivate;

function TrialCard({ onActivate }: { onActivate: () => void }) {
  const palette = useCorvane();
  const theme = useCorvaneTheme();
  return (
    <CorvaneCard color={palette.accentSurface} borderColor={palette.accentBorder}>
      <View style={styles.row}>
        <Glyph name="lightning-bolt" size={28} color={CorvaneColors.brand} />
        <View style={styles.texts}>
          <CorvaneText size={15} color={palette.text} weight={700}>
            {SubscriptionTexts.trialTitle}
          </CorvaneText>
          <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
            {SubscriptionTexts.trialText}
          </CorvaneText>
        </View>
        <Button
          mode="text"
          onPress={onActivate}
          textColor={theme.colors.primary}
          accessibilityLabel={ACTIVATE}
          compact
        >
          {ACTIVATE}
        </Button>
      </View>
    </CorvaneCard>
  );
}

/**
 * The text column takes the spare width and wraps there, which leaves the icon and the button at
 * their natural size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});

export { TrialCard as _TrialCard };
