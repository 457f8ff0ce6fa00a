import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useModalOpen } from './modalStack';
import { useInert } from './useModalFocus';

/**
 * The app's screens, hidden from assistive technology and out of the focus order while a sheet,
 * dialog or the verification card is open over them.
 */
export function ModalBackground({ children }: { children?: ReactNode }) {
  const covered = useModalOpen();
  const ref = useRef<View>(null);
  useInert(ref, covered);
  return (
    <View
      ref={ref}
      style={styles.fill}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      testID="modal-background"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
