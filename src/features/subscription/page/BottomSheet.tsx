import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCorvane } from '../../../core/theme/useCorvane';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap outside the sheet or the back button. */
  onDismiss: () => void;
  /** Fill of the sheet; the palette surface unless told otherwise. */
  color?: string;
  children?: ReactNode;
  testID?: string;
}

const CLOSE_LABEL = 'بستن';
const MAX_HEIGHT_FRACTION = 0.9;

/** Height of the on-screen keyboard, 0 while it is hidden (and always on the web). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * A modal sheet at the bottom of the screen: a drag handle and a scrollable column at most 90 % of
 * the screen high, kept above the keyboard and the bottom system inset.
 */
export function BottomSheet({ visible, onDismiss, color, children, testID }: BottomSheetProps) {
  const palette = useCorvane();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={CLOSE_LABEL}
        style={[styles.wrapper, { marginTop: insets.top }]}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: color ?? palette.surface, maxHeight: height * MAX_HEIGHT_FRACTION },
        ]}
        testID={testID}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard + insets.bottom }]}
        >
          <View style={[styles.handle, { backgroundColor: palette.border }]} aria-hidden />
          {children}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  content: { paddingHorizontal: 20, paddingTop: 10, gap: 14 },
  handle: { width: 42, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 6 },
});
