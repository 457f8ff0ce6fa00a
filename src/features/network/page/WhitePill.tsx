/*
 * Draws a short text in white on a 12% opaque white tint, so the colour of the card behind it
 * shows through.
 */
import { StyleSheet, View } from 'react-native';
import { CorvaneColors } from '../../../core/theme/color';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';

/** A small white-on-white label, used only on the green automatic-update card. */
export function WhitePill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <CorvaneText size={12} weight={600} style={styles.text}>
        {text}
      </CorvaneText>
    </View>
  );
}

/**
 * A radius far beyond the pill's height gives fully round ends.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    paddingHorizontal: 11,
    paddingVertical: 5,
  },
  text: { color: CorvaneColors.white },
});
