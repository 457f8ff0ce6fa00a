import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import { useTextScale } from '../../../ui/theme/useCorvane';

/** A small white-on-white label, used only on the green automatic-update card. */
export function WhitePill({ text }: { text: string }) {
  const scale = useTextScale();
  return (
    <View style={styles.pill}>
      <Text style={[vazirmatn(600), styles.text, { fontSize: 12 * scale }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    paddingHorizontal: 11,
    paddingVertical: 5,
  },
  text: { color: CorvaneColors.white },
});
