/*
 * Draws one label and value line of a price summary, with the amount already formatted by the
 * caller. Two optional flags change its look, and it keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane, useTextScale, useTextTones } from '../../../ui/theme/useCorvane';

export interface PriceRowProps {
  label: string;
  value: string;
  /** The value in brand green. */
  highlight?: boolean;
  /** The amount to pay. */
  total?: boolean;
}

/**
 * The flags are independent: `highlight` recolours only the value, while `total` strengthens the
 * label, enlarges the value and adds the test id. At a text scale of 1.2 a total value is 16 * 1.2
 * = 19.2, an ordinary one 15.6.
 */
function PriceRow({ label, value, highlight = false, total = false }: PriceRowProps) {
  const palette = useCorvane();
  const tones = useTextTones();
  const scale = useTextScale();
  return (
    <View style={styles.row}>
      <Text
        style={[
          total ? styles.totalLabel : styles.label,
          { color: total ? palette.text : palette.mutedText, fontSize: 13.5 * scale },
        ]}
      >
        {label}
      </Text>
      <Text
        testID={total ? 'price-total' : undefined}
        style={[
          styles.value,
          { color: highlight ? tones.brand : palette.text, fontSize: (total ? 16 : 13) * scale },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * With `direction: 'rtl'` the row starts at the right, so the label sits right and the value left
 * whatever the app's own layout direction.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
    direction: 'rtl',
  },
  label: { ...vazirmatn(500) },
  totalLabel: { ...vazirmatn(700) },
  value: { ...vazirmatn(700) },
});

export { PriceRow as _PriceRow };
