/*
 * Draws the green card that sums up a subscription: a heading, the time left, the expiry and one
 * or two buttons. The subscription comes in as a prop, the formatters turn its values into text,
 * and presses leave through the callbacks. `active` steers the heading, the seal and the wording
 * of the main button, while the expiry line goes by `expiresAt` alone.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { formatPersianDate, formatRemaining, toPersianDigits } from '../../../core/formatters';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { SubscriptionInfo } from '../../../data/models';
import { ArtColors } from '../../../ui/theme/artColors';
import { CorvaneText, useTextSize } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { GreenHeroCard } from '../../../ui/widgets/GreenHeroCard';
import { HomeTexts } from '../homeTexts';

const DEEP_GREEN = ArtColors.deepGreen;

/**
 * The order of the tests decides the heading: an inactive trial reads as needing renewal, not as a
 * trial, and an active trial hides its plan name.
 */
export function subscriptionTitle(subscription: SubscriptionInfo): string {
  if (!subscription.active) return HomeTexts.renewalNeeded;
  if (subscription.isTrial) return HomeTexts.trial;
  // Tested for truthiness, so an empty plan name falls back to the general text just as a missing
  // one does.
  return subscription.planName ? toPersianDigits(subscription.planName) : HomeTexts.subscriptionActive;
}

export function SubscriptionCard({
  subscription,
  onManage,
  onTrial,
}: {
  subscription: SubscriptionInfo;
  onManage: () => void;
  /** Given while the one-time trial is available: the card then offers it as a second action. */
  onTrial?: () => void;
}) {
  // Paper's Button draws its own label rather than using `CorvaneText`, so the label size of 14 is
  // passed through `textSize` by hand.
  const textSize = useTextSize();
  const { active, expiresAt } = subscription;
  // Only the wording depends on `active`; the button calls `onManage` either way, so the parent
  // decides where each case leads.
  const action = active ? HomeTexts.manageRenew : HomeTexts.viewPlans;
  // A null `expiresAt` shows the prompt to pick a plan and never reaches `formatPersianDate`, but
  // `formatRemaining` receives it as it is. The remaining time is held to one line and shrinks to
  // fit instead of wrapping.
  return (
    <GreenHeroCard>
      <View style={styles.titleRow}>
        <CorvaneText size={17} role="heading" aria-level={2} style={styles.title}>
          {subscriptionTitle(subscription)}
        </CorvaneText>
        <View style={styles.seal}>
          <Glyph
            name={active ? 'check-decagram' : 'timer-off-outline'}
            size={22}
            color={CorvaneColors.white}
          />
        </View>
      </View>
      <CorvaneText size={11.5} style={styles.caption}>
        {HomeTexts.remaining}
      </CorvaneText>
      <CorvaneText size={20} style={styles.remaining} numberOfLines={1} adjustsFontSizeToFit>
        {formatRemaining(subscription.remainingSeconds, expiresAt)}
      </CorvaneText>
      <CorvaneText size={12} style={styles.expiry}>
        {expiresAt === null ? HomeTexts.pickPlan : HomeTexts.validUntil(formatPersianDate(expiresAt))}
      </CorvaneText>
      <Button
        mode="contained"
        onPress={onManage}
        buttonColor={CorvaneColors.white}
        textColor={DEEP_GREEN}
        accessibilityLabel={action}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={[styles.buttonLabel, { fontSize: textSize(14) }]}
      >
        {action}
      </Button>
      {onTrial ? (
        <Button
          mode="outlined"
          icon="lightning-bolt"
          onPress={onTrial}
          textColor={CorvaneColors.white}
          accessibilityLabel={HomeTexts.trialAction}
          style={[styles.secondButton, { borderColor: withAlpha(CorvaneColors.white, 0.7) }]}
          contentStyle={styles.buttonContent}
          labelStyle={[styles.buttonLabel, { fontSize: textSize(14) }]}
        >
          {HomeTexts.trialAction}
        </Button>
      ) : null}
    </GreenHeroCard>
  );
}

/**
 * The seal's radius of 22 is half its side of 44, which makes a circle. `letterSpacing: 0` on the
 * button labels replaces Paper's own spacing, which would pull joined Persian letters apart. Both
 * buttons share `buttonContent`, so they stay equally high.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { ...vazirmatn(700), color: CorvaneColors.white, flex: 1 },
  seal: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(CorvaneColors.white, 0.16),
    borderWidth: 1,
    borderColor: withAlpha(CorvaneColors.white, 0.22),
  },
  caption: { ...vazirmatn(500), color: withAlpha(CorvaneColors.white, 0.8), marginTop: 12 },
  remaining: { ...vazirmatn(700), color: CorvaneColors.white, marginTop: 2 },
  expiry: { ...vazirmatn(500), color: withAlpha(CorvaneColors.white, 0.86), marginTop: 4 },
  button: { borderRadius: 17, marginTop: 16 },
  secondButton: { borderRadius: 17, marginTop: 10, borderWidth: 1 },
  buttonContent: { height: 50 },
  buttonLabel: { ...vazirmatn(700), letterSpacing: 0 },
});
