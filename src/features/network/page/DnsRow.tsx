/*
 * Shows a label above an address with a copy button beside them. The row keeps no state and does
 * no copying itself: the button passes the exact value it displays to onCopy, and the caller
 * decides what happens next.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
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
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <CorvaneText size={11.5} color={palette.mutedText} style={styles.ltr}>
          {label}
        </CorvaneText>
        <CorvaneText size={17} weight={700} color={palette.text} style={styles.ltr} selectable>
          {value}
        </CorvaneText>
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

/**
 * Setting direction on the row itself keeps the address on the left and the button on the right
 * even in a right-to-left page; the ltr text style does the same for the characters.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr', gap: 8 },
  texts: { flex: 1 },
  ltr: { textAlign: 'left', writingDirection: 'ltr', letterSpacing: 0 },
});
