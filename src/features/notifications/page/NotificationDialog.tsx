/*
 * Shows one notification's title and body in a dialog with a single button. It neither loads nor
 * changes the item: the caller decides when the dialog is mounted and must remove it when onClose
 * is called.
 */
import { Button, Dialog } from 'react-native-paper';
import type { NotificationItem } from '../../../data/models';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { DialogFrame } from '../../../ui/widgets/DialogFrame';
import { NotificationsTexts } from '../notificationsTexts';

/** The whole notification, read after tapping its card. */
export function NotificationDialog({ item, onClose }: { item: NotificationItem; onClose: () => void }) {
  const { looks } = useCorvaneTheme();
  // Dismissing the frame and pressing the button both end in onClose, so the caller cannot tell
  // the two apart and needs no separate handling.
  return (
    <DialogFrame label={item.title} onDismiss={onClose} testID="notification-dialog">
      <Dialog.Title style={looks.dialog.titleStyle} role="heading" aria-level={2}>
        {item.title}
      </Dialog.Title>
      <Dialog.Content>
        <CorvaneText style={looks.dialog.contentStyle}>{item.body}</CorvaneText>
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
    </DialogFrame>
  );
}
