/*
 * Shows one plan as a tappable card with an icon tile, name, duration and price, and picks the
 * icon from the plan's length. The featured flag selects one of two colour sets and adds a badge
 * beside the name. Texts are prepared once and used both on screen and in the spoken label, so the
 * two agree. A tap is passed straight to the parent, which decides what opens.
 */
import { StyleSheet, View } from 'react-native';
import { formatToman, toPersianDigits } from '../../../core/formatters';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { Plan } from '../../../data/models';
import { ArtColors } from '../../../ui/theme/artColors';
import { useCorvane, useTextTones } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { spokenLabel } from '../../../ui/widgets/spokenLabel';
import { SubscriptionTexts } from '../subscriptionTexts';

const LIME = CorvaneColors.secondary;
const DEEP_GREEN = ArtColors.deepGreen;
const WHITE = CorvaneColors.white;
const FEATURED_BADGE = SubscriptionTexts.featuredBadge;

/**
 * Splits plans at 365 days: a 90-day plan gets the gamepad, while exactly 365 days already counts
 * as long and gets the diamond.
 */
export function planIcon(plan: Plan) {
  return plan.durationDays < 365 ? ('gamepad-variant' as const) : ('diamond-stone' as const);
}

export function PlanCard({ plan, onTap }: { plan: Plan; onTap: () => void }) {
  const palette = useCorvane();
  const tones = useTextTones();
  const featured = plan.featured;
  const name = toPersianDigits(plan.name);
  const duration = SubscriptionTexts.planDuration(plan.durationDays);
  const price = formatToman(plan.priceToman);
  // The JSX below reads its changing colours from here without asking about featured again, so a
  // colour added to one branch needs its partner in the other. Fill and border are equal on a
  // featured card, which leaves it without a visible edge.
  const look = featured
    ? {
        fill: CorvaneColors.brandFill,
        border: CorvaneColors.brandFill,
        tile: withAlpha(WHITE, 0.125),
        icon: LIME,
        name: WHITE,
        chevron: WHITE,
        // White at 81 % read at 3.5:1 on the green.
        duration: WHITE,
        price: WHITE,
      }
    : {
        fill: palette.surface,
        border: palette.border,
        tile: palette.accentSurface,
        icon: CorvaneColors.brand,
        name: palette.text,
        chevron: palette.mutedText,
        duration: palette.mutedText,
        price: tones.brand,
      };
  // For a plan that is not featured the second argument is false instead of a text. The order
  // matters beyond speech: the checkout sheet's tests find a card by a label that starts with the
  // name and then the badge.
  const label = spokenLabel(name, featured && FEATURED_BADGE, duration, price);
  return (
    <CorvaneCard
      color={look.fill}
      borderColor={look.border}
      onTap={onTap}
      accessibilityLabel={label}
      testID="plan-card"
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: look.tile }]}>
          <Glyph name={planIcon(plan)} size={26} color={look.icon} />
        </View>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <CorvaneText size={16} color={look.name} weight={700}>
              {name}
            </CorvaneText>
            {featured ? (
              <View style={styles.badge}>
                <CorvaneText size={11} style={styles.badgeText}>
                  {FEATURED_BADGE}
                </CorvaneText>
              </View>
            ) : null}
          </View>
          <CorvaneText size={12.5} color={look.duration} weight={500}>
            {duration}
          </CorvaneText>
        </View>
        <View style={styles.end}>
          <CorvaneText size={15} color={look.price} weight={700}>
            {price}
          </CorvaneText>
          <Glyph name="chevron-left" size={22} color={look.chevron} />
        </View>
      </View>
    </CorvaneCard>
  );
}

/**
 * The middle column takes the free width, so price and chevron keep their own size. The name row
 * may wrap, which drops the badge below a long name instead of squeezing it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { width: 50, height: 50, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { backgroundColor: LIME, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 2 },
  badgeText: { ...vazirmatn(700), color: DEEP_GREEN },
  end: { alignItems: 'flex-end', gap: 2 },
});
