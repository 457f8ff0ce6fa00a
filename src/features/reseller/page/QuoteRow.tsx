/*
 * Draws a quote as three rows of label and value, each row taking its colours from the palette and
 * its font sizes from the text scale. The quote is only read and formatted.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatToman, toPersianDigits } from '../../../core/formatters';
import { vazirmatn } from '../../../core/theme/typography';
import type { Quote } from '../../../data/models';
import { useCorvane, useTextScale } from '../../../ui/theme/useCorvane';
import { ResellerTexts } from '../resellerTexts';

/**
 * Sizes are multiplied by the user's scale: at 1.2 the label goes from 13.5 to 16.2 and the value
 * from 14 to 16.8.
 */
function QuoteRow({ label, value }: { label: string; value: string }) {
  const palette = useCorvane();
  const scale = useTextScale();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: palette.mutedText, fontSize: 13.5 * scale }]}>{label}</Text>
      <Text style={[styles.value, { color: palette.text, fontSize: 14 * scale }]}>{value}</Text>
    </View>
  );
}

/** The body of the bulk quote dialog. */
function BulkQuoteRows({ quote }: { quote: Quote }) {
  return (
    <View>
      <QuoteRow label={ResellerTexts.quotePlan} value={toPersianDigits(quote.planName)} />
      <QuoteRow
        label={ResellerTexts.quoteQuantity}
        value={ResellerTexts.quoteQuantityValue(quote.quantity)}
      />
      <QuoteRow label={ResellerTexts.quoteAmount} value={formatToman(quote.amountToman)} />
    </View>
  );
}

/**
 * The value may shrink, so a long plan name wraps within the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  label: { ...vazirmatn(500) },
  value: { ...vazirmatn(700), flexShrink: 1, textAlign: 'left' },
});

export { QuoteRow as _QuoteRow, BulkQuoteRows as _BulkQuoteRows };
