/*
 * Takes an optional discount code, asks for a quote, shows its price rows and then starts the
 * checkout for that same quote. One main button serves both steps: without a quote it calculates,
 * with one it pays. Both operations run between _begin and _end, which share a lock so that they
 * cannot overlap. Editing the code discards the quote, so the price on screen belongs to the code
 * in the field. Failures of the app's own error type appear inline and leave the sheet open.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { AppException } from '../../../core/error/AppException';
import { formatToman, toPersianDigits } from '../../../core/formatters';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { Plan, Quote } from '../../../data/models';
import type { CorvaneDataController } from '../../../state/CorvaneDataController';
import { useCorvane, useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText, useTextSize } from '../../../ui/widgets/CorvaneText';
import { InlineError } from '../../../ui/widgets/InlineError';
import { useMounted } from '../../../ui/widgets/useMounted';
import { FieldBox } from '../../shared/FieldBox';
import { PriceRow } from '../../shared/PriceRow';
import { SubscriptionTexts } from '../subscriptionTexts';

/**
 * Narrowed to the two calls the sheet makes, so any object that has them will do.
 */
export type CheckoutOperations = Pick<CorvaneDataController, 'createQuote' | 'startCheckout'>;

export interface PlanCheckoutSheetProps {
  /**
   * Code, quote and error are not reset when this prop changes, so the parent has to mount a new
   * sheet for another plan.
   */
  plan: Plan;
  data: CheckoutOperations;
  /** Called once the payment page has opened. */
  onClose: () => void;
}

const CODE_LABEL = SubscriptionTexts.discountCodeLabel;
const APPLY = SubscriptionTexts.apply;
const CALCULATE = SubscriptionTexts.calculate;
const PAY = SubscriptionTexts.pay;
const WORKING_LABEL = SubscriptionTexts.working;

/** Prices one plan (optionally with a discount code) and hands the quote to the payment page. */
export function PlanCheckoutSheet({ plan, data, onClose }: PlanCheckoutSheetProps) {
  const palette = useCorvane();
  const { looks } = useCorvaneTheme();
  const textSize = useTextSize();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  // Null means there is no price to pay for the current code; it decides the main button's label
  // and action and whether the price card is drawn.
  const [quote, setQuote] = useState<Quote | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [working, setWorking] = useState(false);
  const [focused, setFocused] = useState(false);
  // Refs see a second press that lands before the next render.
  const workingNow = useRef(false);
  // Counts edits of the code field. It is compared and never shown, so a ref avoids an extra
  // render.
  const edits = useRef(0);

  // Takes the lock, or returns false if an operation is running. Two presses within one render
  // both see working as false, but the second finds workingNow already true. A caller that gets
  // true must reach _end, or the sheet stays blocked.
  const _begin = () => {
    if (workingNow.current) return false;
    workingNow.current = true;
    setWorking(true);
    setErrorText(null);
    return true;
  };
  // The ref is released in every case; the state is set only while the sheet is still there,
  // because a successful payment may already have closed it.
  const _end = () => {
    workingNow.current = false;
    if (mounted()) setWorking(false);
  };

  // Serves the apply button, the keyboard's done key and the main button. An earlier quote stays
  // visible during the request and after a failure.
  const _calculate = async () => {
    if (!_begin()) return;
    // If the count is 3 here and one letter is typed before the answer, it is 4 on return and the
    // price is ignored.
    const editsAtStart = edits.current;
    try {
      const priced = await data.createQuote(plan.id, { discountCode: code });
      // A code typed while the price was on its way makes this price stale.
      if (mounted() && edits.current === editsAtStart) setQuote(priced);
    } catch (e) {
      // Just the app's own errors carry a message meant for the user; others are thrown on, and
      // finally still releases the lock.
      if (!(e instanceof AppException)) throw e;
      if (mounted()) setErrorText(e.message);
    } finally {
      _end();
    }
  };

  const _pay = async () => {
    const shown = quote;
    // The null check must come first: taking the lock and then returning here would skip the
    // finally block and leave it held.
    if (shown === null || !_begin()) return;
    try {
      await data.startCheckout(shown);
      // Reached only when startCheckout has succeeded, so a failure keeps the sheet, the quote and
      // the error on screen.
      if (mounted()) onClose();
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      if (mounted()) setErrorText(e.message);
    } finally {
      _end();
    }
  };

  // Runs on each change of the text. It leaves the error alone; _begin clears that on the next
  // attempt.
  const _edit = (text: string) => {
    edits.current += 1;
    setCode(text);
    setQuote(null);
  };

  const mainLabel = quote === null ? CALCULATE : PAY;
  // While working, the main button shows a spinner and no text, so its spoken label switches to
  // the working text. The discount row appears only for a discount above zero.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <CorvaneText variant="headlineMedium" role="heading" aria-level={2} style={{ color: palette.text }}>
          {toPersianDigits(plan.name)}
        </CorvaneText>
        <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
          {SubscriptionTexts.checkoutDuration(plan.durationDays)}
        </CorvaneText>
      </View>
      <FieldBox
        label={CODE_LABEL}
        focused={focused}
        end={
          <Button mode="text" onPress={() => void _calculate()} disabled={working} accessibilityLabel={APPLY}>
            {APPLY}
          </Button>
        }
      >
        <TextInput
          style={[styles.codeInput, { color: palette.text, fontSize: textSize(16) }]}
          accessibilityLabel={CODE_LABEL}
          testID="discount-code"
          value={code}
          onChangeText={_edit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType="done"
          onSubmitEditing={() => void _calculate()}
        />
      </FieldBox>
      {errorText !== null ? <InlineError message={errorText} /> : null}
      {quote !== null ? (
        <CorvaneCard>
          <PriceRow label={SubscriptionTexts.subtotal} value={formatToman(quote.subtotalToman)} />
          {quote.discountToman > 0 ? (
            <>
              <Divider style={{ backgroundColor: palette.border }} />
              <PriceRow
                label={SubscriptionTexts.discount}
                value={SubscriptionTexts.discountValue(formatToman(quote.discountToman))}
                highlight
              />
            </>
          ) : null}
          <Divider style={{ backgroundColor: palette.border }} />
          <PriceRow label={SubscriptionTexts.total} value={formatToman(quote.amountToman)} size="total" />
          <CorvaneText size={11.5} color={palette.mutedText} style={styles.small}>
            {SubscriptionTexts.quoteValidity}
          </CorvaneText>
        </CorvaneCard>
      ) : null}
      <Button
        mode="contained"
        testID="checkout-main"
        onPress={() => void (quote === null ? _calculate() : _pay())}
        disabled={working}
        loading={working}
        accessibilityLabel={working ? WORKING_LABEL : mainLabel}
        buttonColor={looks.filledButton.buttonColor}
        style={[
          looks.filledButton.style,
          { backgroundColor: CorvaneColors.brandFill },
          working ? styles.dimmed : null,
        ]}
        contentStyle={looks.filledButton.contentStyle}
        labelStyle={[looks.filledButton.labelStyle, { color: CorvaneColors.white }]}
      >
        {working ? '' : mainLabel}
      </Button>
      <CorvaneText size={11.5} color={palette.mutedText} style={[styles.small, styles.center]}>
        {SubscriptionTexts.paymentNote}
      </CorvaneText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  header: { gap: 4 },
  // The code is Latin letters and digits: it reads left to right.
  codeInput: {
    ...vazirmatn(600),
    textAlign: 'left',
    writingDirection: 'ltr',
    paddingVertical: 4,
    outlineWidth: 0,
  },
  small: { ...vazirmatn(500), marginTop: 6 },
  center: { textAlign: 'center' },
  dimmed: { opacity: 0.75 },
});
