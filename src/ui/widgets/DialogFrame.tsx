import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCorvaneTheme } from '../theme/useCorvane';
import { ModalLayer } from './ModalLayer';
import { modalSurfaces } from './modalSurfaces';

export interface DialogFrameProps {
  /** The dialog's accessible name: its title. */
  label: string;
  /** A tap outside, Escape and the back button. */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A centred dialog in the theme's dialog look; Paper's Dialog parts (Title, Content, Actions) go inside. */
export function DialogFrame({ label, onDismiss, style, children, testID }: DialogFrameProps) {
  const theme = useCorvaneTheme();
  const { looks } = theme;
  const insets = useSafeAreaInsets();
  return (
    <ModalLayer
      label={label}
      onDismiss={onDismiss}
      placement="center"
      style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      contentStyle={[
        styles.dialog,
        { backgroundColor: modalSurfaces(theme).dialog, borderRadius: looks.dialog.borderRadius },
        style,
      ]}
      testID={testID}
    >
      <View style={styles.top}>{children}</View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  dialog: {
    maxWidth: 520,
    width: '88%',
    alignSelf: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
  },
  // Paper's dialog spaces its first part from the top edge.
  top: { paddingTop: 24 },
});
