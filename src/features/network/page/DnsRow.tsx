import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvaneTheme, useTextScale } from '../../../ui/theme/useCorvane';
import { CorvaneTooltip } from '../../../ui/widgets/CorvaneTooltip';
import { NetworkTexts } from '../networkTexts';

export interface DnsRowProps {
  label: string;
  value: string;
  onCopy: (value: string) => void;
}

/** One address, laid out left to right, with its copy button. */
export function DnsRow({ label, value, onCopy }: DnsRowProps) {
  const { corvane: palette, colors } = useCorvaneTheme();
  const scale = useTextScale();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.ltr, { color: palette.mutedText, fontSize: 11.5 * scale }]}>{label}</Text>
        <Text style={[styles.ltr, vazirmatn(700), { color: palette.text, fontSize: 17 * scale }]} selectable>
          {value}
        </Text>
      </View>
      <CorvaneTooltip title={NetworkTexts.copy}>
        <IconButton
          icon="content-copy"
          size={20}
          iconColor={colors.primary}
          onPress={() => onCopy(value)}
          accessibilityLabel={NetworkTexts.copyLabel(label, value)}
        />
      </CorvaneTooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr', gap: 8 },
  texts: { flex: 1 },
  ltr: { textAlign: 'left', writingDirection: 'ltr', letterSpacing: 0 },
});
