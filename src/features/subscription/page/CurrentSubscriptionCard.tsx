/*
 * Turns one subscription into the green card at the top of the page: a heading, a line with the
 * time left or a hint to pick a plan, and an expiry date. It holds no state and draws only what
 * the prop says. The active flag decides the heading and the line, but the date depends on
 * `expiresAt` alone, so an ended subscription can still show when it ended.
 */
import { StyleSheet, View } from 'react-native';
import { formatPersianDate, formatRemaining, toPersianDigits } from '../../../core/formatters';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { SubscriptionInfo } from '../../../data/models';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { GreenHeroCard } from '../../../ui/widgets/GreenHeroCard';
import { SubscriptionTexts } from '../subscriptionTexts';

/** The heading of the current-subscription card. */
export function currentSubscriptionHeading(subscription: SubscriptionInfo): string {
  // The order of the checks matters: an ended trial reads as no subscription, and a running trial
  // keeps the trial heading even if it has a plan name.
  if (!subscription.active) return SubscriptionTexts.noSubscription;
  if (subscription.isTrial) return SubscriptionTexts.trialHeading;
  // Digits in the name become Persian, so a 6 is shown as ۶. Only a null name falls back to the
  // general heading.
  return subscription.planName !== null
    ? toPersianDigits(subscription.planName)
    : SubscriptionTexts.activeHeading;
}

function CurrentSubscriptionCard({ subscription }: { subscription: SubscriptionInfo }) {
  const { active, expiresAt } = subscription;
  return (
    <GreenHeroCard>
      <View style={styles.row}>
        <View style={styles.badge}>
          <Glyph name="medal" size={28} color={CorvaneColors.secondary} />
        </View>
        <View style={styles.texts}>
          <CorvaneText size={12} style={styles.caption}>
            {SubscriptionTexts.currentCaption}
          </CorvaneText>
          <CorvaneText size={20} role="heading" aria-level={2} style={styles.heading}>
            {currentSubscriptionHeading(subscription)}
          </CorvaneText>
          <CorvaneText size={14} style={styles.line} numberOfLines={1} adjustsFontSizeToFit>
            {active ? formatRemaining(subscription.remainingSeconds, expiresAt) : SubscriptionTexts.pickPlan}
          </CorvaneText>
          {expiresAt !== null ? (
            <CorvaneText size={12} style={styles.expiry}>
              {SubscriptionTexts.until(formatPersianDate(expiresAt))}
            </CorvaneText>
          ) : null}
        </View>
      </View>
    </GreenHeroCard>
  );
}

/**
 * Has to stand above the styles, which read it as soon as the module loads.
 */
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
