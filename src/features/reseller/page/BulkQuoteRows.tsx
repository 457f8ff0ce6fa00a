/*
 * Lays out a quote's plan name, quantity and amount as three labelled price rows, which the
 * reseller screen shows as the text of its confirmation before payment.
 */
import { View } from 'react-native';
import { formatToman, toPersianDigits } from '../../../core/formatters';
import type { Quote } from '../../../data/models';
import { PriceRow } from '../../shared/PriceRow';
import { ResellerTexts } from '../resellerTexts';

/** The body of the bulk quote dialog. */
export function BulkQuoteRows({ quote }: { quote: Quote }) {
  // Figures are formatted here for display only; the quote object itself stays unchanged for the
  // checkout.
  return (
    <View>
      <PriceRow size="medium" label={ResellerTexts.quotePlan} value={toPersianDigits(quote.planName)} />
      <PriceRow
        size="medium"
        label={ResellerTexts.quoteQuantity}
        value={ResellerTexts.quoteQuantityValue(quote.quantity)}
      />
      <PriceRow size="medium" label={ResellerTexts.quoteAmount} value={formatToman(quote.amountToman)} />
    </View>
  );
}
