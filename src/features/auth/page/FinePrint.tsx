/*
 * Shows a short note in small, centred, muted text behind a lock icon of the same colour; the icon
 * is the same for every note.
 */
import { StyleSheet, View } from 'react-native';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';

/** Every small note of both sign-in steps. */
export function FinePrint({ text }: { text: string }) {
  const palette = useCorvane();
  return (
    <View style={styles.row}>
      <Glyph name="lock-outline" size={13} color={palette.mutedText} />
      <CorvaneText size={10.5} color={palette.mutedText} style={styles.text}>
        {text}
      </CorvaneText>
    </View>
  );
}

/**
 * flexShrink lets a long note wrap next to the icon instead of pushing the row wider than its
 * parent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  text: { ...vazirmatn(600), textAlign: 'center', flexShrink: 1 },
});
