/*
 * Shows one notification's title and body in a dialog, with colours, corners and text styles taken
 * from the theme. It keeps no state of its own: the parent passes the item in and is told through
 * `onClose` when the reader is done.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useCorvaneTheme } from '../../core/theme/useCorvane';
import type { NotificationItem } from '../../data/models';
import { NotificationsTexts } from './notificationsTexts';

/** The whole notification, read after tapping its card. */
export function NotificationDialog({ item, onClose }: { item: NotificationItem; onClose: () => void }) {
  const { looks } = useCorvaneTheme();
  // `visible` is fixed, so the dialog stays up for as long as it is rendered. The button and a
  // dismissal both only call `onClose`; the parent has to stop rendering it there.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onClose}
        style={[
          styles.dialog,
          { backgroundColor: looks.dialog.backgroundColor, borderRadius: looks.dialog.borderRadius },
        ]}
        testID="notification-dialog"
      >
        <Dialog.Title style={looks.dialog.titleStyle} accessibilityRole="header">
          {item.title}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={looks.dialog.contentStyle}>{item.body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            onPress={onClose}
            buttonColor={looks.filledButton.buttonColor}
            textColor={looks.filledButton.textColor}
            accessibilityLabel={NotificationsTexts.gotIt}
          >
            {NotificationsTexts.gotIt}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Portals render beside the root view, so they set their own reading direction.
  dialog: { direction: 'rtl' },
});
