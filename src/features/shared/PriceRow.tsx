import { StyleSheet, View } from 'react-native';
import type { TextSize } from '../../core/theme/typography';
import { useCorvane, useTextTones } from '../../ui/theme/useCorvane';
import { CorvaneText } from '../../ui/widgets/CorvaneText';

/** `small` for the lines of a price, `medium` for the rows of a quote, `total` for the amount to pay. */
export type PriceRowSize = 'small' | 'medium' | 'total';

const VALUE_SIZE: Record<PriceRowSize, TextSize> = { small: 13, medium: 14, total: 16 };

export interface PriceRowProps {
  label: string;
  value: string;
  size?: PriceRowSize;
  /** The value in brand green. */
  highlight?: boolean;
}

/** A label on the right and its amount on the left, as in the checkout sheet and the quote dialog. */
export function PriceRow({ label, value, size = 'small', highlight = false }: PriceRowProps) {
  const palette = useCorvane();
  const tones = useTextTones();
  const total = size === 'total';
  return (
    <View style={styles.row}>
      <CorvaneText size={13.5} weight={total ? 700 : 500} color={total ? palette.text : palette.mutedText}>
        {label}
      </CorvaneText>
      <CorvaneText
        size={VALUE_SIZE[size]}
        weight={700}
        color={highlight ? tones.brand : palette.text}
        style={styles.value}
        testID={total ? 'price-total' : undefined}
      >
        {value}
      </CorvaneText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
    direction: 'rtl',
  },
  value: { flexShrink: 1, textAlign: 'left' },
});
