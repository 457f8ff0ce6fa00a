/*
 * Draws one payment as a row: a state badge, title and date in the middle, amount and status at
 * the end. The paid flag picks the icon, the colours and the status text, and the title comes from
 * a helper that is exported as well. The component holds no state; pressing its optional button
 * just calls the callback handed in by the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { formatPersianDate, formatToman } from '../../../core/formatters';
import { CorvaneColors } from '../../../core/theme/color';
import type { TransactionRecord } from '../../../data/models';
import { ArtColors } from '../../../ui/theme/artColors';
import { useCorvane, useIsDark, useTextTones } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { SubscriptionTexts } from '../subscriptionTexts';

const PAID = SubscriptionTexts.paid;

export function paymentTitle(transaction: TransactionRecord): string {
  // The bulk flag wins over the plan, so a bulk purchase never shows its planId. Otherwise planId
  // 2 gives "پلن شماره ۲".
  return transaction.isBulk
    ? SubscriptionTexts.bulkPurchase
    : SubscriptionTexts.planNumber(transaction.planId);
}

/** One payment: paid ones carry a check mark, the others a clock, so the state never rests on colour. */
function PaymentRow({
  transaction,
  onContinue,
}: {
  transaction: TransactionRecord;
  /** Given for an open payment this app started: the row offers its payment page again. */
  onContinue?: () => void;
}) {
  const palette = useCorvane();
  const dark = useIsDark();
  const tones = useTextTones();
  const paid = transaction.paid;
  const badge = paid
    ? { fill: palette.accentSurface, icon: 'check' as const, color: CorvaneColors.brand }
    : {
        fill: dark ? palette.surfaceAlt : ArtColors.pendingPaymentFill,
        icon: 'clock-outline' as const,
        color: tones.amber,
      };
  const title = paymentTitle(transaction);
  const date = formatPersianDate(transaction.date);
  const amount = formatToman(transaction.amountToman);
  // A paid record shows the fixed text whatever its status field says; an unpaid one shows the
  // status text it carries.
  const status = paid ? PAID : transaction.status;
  // The accessible wrapper makes a screen reader treat the row as one element with one label.
  // Empty parts are filtered out first, so a blank status leaves three parts and two separators
  // instead of a trailing one.
  const row = (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={[title, date, amount, status]
        .filter(Boolean)
        .join(SubscriptionTexts.spokenSeparator)}
    >
      <View style={[styles.badge, { backgroundColor: badge.fill }]}>
        <Glyph name={badge.icon} size={20} color={badge.color} />
      </View>
      <View style={styles.texts}>
        <CorvaneText size={14} color={palette.text} weight={600}>
          {title}
        </CorvaneText>
        <CorvaneText size={12} color={palette.mutedText} weight={500}>
          {date}
        </CorvaneText>
      </View>
      <View style={styles.end}>
        <CorvaneText size={14} color={palette.text} weight={700}>
          {amount}
        </CorvaneText>
        <CorvaneText size={11.5} color={paid ? tones.brand : tones.amber} weight={600}>
          {status}
        </CorvaneText>
      </View>
    </View>
  );
  // The button goes beside the row, not inside it: within the accessible wrapper it would be
  // swallowed by the row's single label and hard to reach on its own.
  if (!onContinue) return row;
  return (
    <View>
      {row}
      <Button
        mode="outlined"
        icon="open-in-new"
        compact
        onPress={onContinue}
        textColor={tones.brand}
        style={[styles.continue, { borderColor: palette.accentBorder }]}
        accessibilityLabel={SubscriptionTexts.continuePayment}
      >
        {SubscriptionTexts.continuePayment}
      </Button>
    </View>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes the badge a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 2 },
  continue: { alignSelf: 'flex-end', borderRadius: 14, marginBottom: 8 },
});

export { PaymentRow as _PaymentRow };
