import { Platform, Pressable, StyleSheet, type PressableProps } from 'react-native';
import { Text } from 'react-native-paper';
import { useCorvaneTheme } from '../theme/useCorvane';
import { Glyph } from './Glyph';

export interface CorvaneCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The text beside the box, which is also its name. */
  label: string;
  testID?: string;
}

/** A box before its text; the whole row ticks it. Space ticks it too, as a browser's own checkbox. */
export function CorvaneCheckbox({ checked, onChange, label, testID }: CorvaneCheckboxProps) {
  const { corvane: palette, colors } = useCorvaneTheme();
  // The browser's press handling takes Space only for buttons; a checkbox answers it itself.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            if (e.key !== ' ' && e.key !== 'Spacebar') return;
            e.preventDefault();
            onChange(!checked);
          },
        }
      : {};
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      style={styles.row}
      testID={testID}
      {...(keys as Partial<PressableProps>)}
    >
      <Glyph
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? colors.primary : palette.mutedText}
      />
      <Text variant="bodyMedium" style={[styles.grow, { color: palette.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  grow: { flex: 1 },
});
