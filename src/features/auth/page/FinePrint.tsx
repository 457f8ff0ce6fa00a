import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane, useTextScale } from '../../../ui/theme/useCorvane';
import { Glyph } from '../../../ui/widgets/Glyph';

/** Every small note of both sign-in steps. */
export function FinePrint({ text }: { text: string }) {
  const palette = useCorvane();
  const scale = useTextScale();
  return (
    <View style={styles.row}>
      <Glyph name="lock-outline" size={13} color={palette.mutedText} />
      <Text style={[styles.text, { color: palette.mutedText, fontSize: 10.5 * scale }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  text: { ...vazirmatn(600), textAlign: 'center', flexShrink: 1 },
});
