import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PAGE_MAX_WIDTH } from '../../../ui/widgets/CorvanePage';
import { useCorvaneTheme } from '../../../core/theme/useCorvane';

export interface ModalSheetProps {
  /** Tapping outside, the back button and the escape gesture all end up here. */
  onDismiss: () => void;
  children?: ReactNode;
  testID?: string;
}

/** A modal bottom sheet that keeps its content clear of the system's bottom inset. */
export function ModalSheet({ onDismiss, children, testID }: ModalSheetProps) {
  const insets = useSafeAreaInsets();
  const { looks } = useCorvaneTheme();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        overlayAccessibilityLabel="بستن"
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: looks.bottomSheet.backgroundColor, paddingBottom: insets.bottom + 20 },
        ]}
        testID={testID}
      >
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          {children}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Portals render beside the root view, so the sheet sets its own reading direction.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0, direction: 'rtl' },
  sheet: {
    justifyContent: 'flex-start',
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 22,
    maxHeight: '90%',
  },
  content: { paddingHorizontal: 22, gap: 12 },
});
