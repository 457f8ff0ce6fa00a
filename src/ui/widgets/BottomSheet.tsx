import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCorvaneTheme } from '../theme/useCorvane';
import { PAGE_MAX_WIDTH } from './CorvanePage';
import { ModalLayer } from './ModalLayer';
import { modalSurfaces } from './modalSurfaces';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface BottomSheetProps {
  /** The sheet's accessible name: its heading. */
  label: string;
  /** A tap outside the sheet, the back button and Escape all end up here. */
  onDismiss: () => void;
  /** Fill of the sheet; the theme's elevated sheet tone unless told otherwise. */
  color?: string;
  children?: ReactNode;
  testID?: string;
}

const MAX_HEIGHT_FRACTION = 0.9;

/**
 * A modal sheet at the bottom of the screen: a drag handle and a scrollable column at most 90 % of
 * the screen high, kept above the keyboard and the bottom system inset. Screens open one with
 * `usePrompt().ask` and await what it hands back.
 */
export function BottomSheet({ label, onDismiss, color, children, testID }: BottomSheetProps) {
  const theme = useCorvaneTheme();
  const palette = theme.corvane;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  return (
    <ModalLayer
      label={label}
      onDismiss={onDismiss}
      placement="bottom"
      style={{ paddingTop: insets.top }}
      contentStyle={[
        styles.sheet,
        {
          backgroundColor: color ?? modalSurfaces(theme).sheet,
          maxHeight: height * MAX_HEIGHT_FRACTION,
        },
      ]}
      testID={testID}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        bounces={false}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard + insets.bottom }]}
      >
        <View style={[styles.handle, { backgroundColor: palette.border }]} aria-hidden />
        {children}
      </ScrollView>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 20, paddingTop: 10, gap: 14 },
  handle: { width: 42, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 6 },
});
