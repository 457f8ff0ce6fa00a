import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatPersianDate, formatRemaining, toPersianDigits } from '../../../core/formatters';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { SubscriptionInfo } from '../../../data/models';
import { useTextScale } from '../../../ui/theme/useCorvane';
import { Glyph } from '../../../ui/widgets/Glyph';
import { GreenHeroCard } from '../../../ui/widgets/GreenHeroCard';
import { SubscriptionTexts } from '../subscriptionTexts';

/** The heading of the current-subscription card. */
export function currentSubscriptionHeading(subscription: SubscriptionInfo): string {
  if (!subscription.active) return SubscriptionTexts.noSubscription;
  if (subscription.isTrial) return SubscriptionTexts.trialHeading;
  return subscription.planName !== null
    ? toPersianDigits(subscription.planName)
    : SubscriptionTexts.activeHeading;
}

function CurrentSubscriptionCard({ subscription }: { subscription: SubscriptionInfo }) {
  const scale = useTextScale();
  const { active, expiresAt } = subscription;
  return (
    <GreenHeroCard>
      <View style={styles.row}>
        <View style={styles.badge}>
          <Glyph name="medal" size={28} color={CorvaneColors.secondary} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.caption, { fontSize: 12 * scale }]}>{SubscriptionTexts.currentCaption}</Text>
          <Text role="heading" aria-level={2} style={[styles.heading, { fontSize: 20 * scale }]}>
            {currentSubscriptionHeading(subscription)}
          </Text>
          <Text style={[styles.line, { fontSize: 14 * scale }]} numberOfLines={1} adjustsFontSizeToFit>
            {active ? formatRemaining(subscription.remainingSeconds, expiresAt) : SubscriptionTexts.pickPlan}
          </Text>
          {expiresAt !== null ? (
            <Text style={[styles.expiry, { fontSize: 12 * scale }]}>
              {SubscriptionTexts.until(formatPersianDate(expiresAt))}
            </Text>
          ) : null}
        </View>
      </View>
    </GreenHeroCard>
  );
}

const WHITE = CorvaneColors.white;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withAlpha(WHITE, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  caption: { ...vazirmatn(500), color: withAlpha(WHITE, 0.8) },
  heading: { ...vazirmatn(700), color: WHITE },
  line: { ...vazirmatn(600), color: WHITE },
  expiry: { ...vazirmatn(500), color: withAlpha(WHITE, 0.8) },
});

export { CurrentSubscriptionCard as _CurrentSubscriptionCard };
