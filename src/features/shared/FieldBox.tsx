import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCorvane, useCorvaneTheme } from '../../ui/theme/useCorvane';
import { CorvaneText } from '../../ui/widgets/CorvaneText';

export interface FieldBoxProps {
  label: string;
  /** Draws the focus border. */
  focused?: boolean;
  children?: ReactNode;
  /** Shown at the end of the box (a button or an icon). */
  end?: ReactNode;
}

/**
 * The filled, rounded frame of a text field with its label kept above the value. A fixed label
 * reads the same in both writing directions, where a floating one lands on the wrong side.
 */
export function FieldBox({ label, focused = false, children, end }: FieldBoxProps) {
  const palette = useCorvane();
  const { colors } = useCorvaneTheme();
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: palette.surfaceAlt,
          borderColor: focused ? colors.primary : palette.border,
          borderWidth: focused ? 1.5 : 1,
        },
      ]}
    >
      <View style={styles.content}>
        <CorvaneText size={11.5} color={focused ? colors.primary : palette.mutedText} aria-hidden>
          {label}
        </CorvaneText>
        {children}
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 17,
    paddingStart: 18,
    paddingEnd: 6,
    minHeight: 62,
  },
  content: { flex: 1, paddingVertical: 8, gap: 2 },
});
