/*
 * Asks a yes-or-no question described by a request object and reports the answer through onAnswer.
 * The dialog is visible for as long as it is mounted, so the parent has to remove it once an
 * answer arrives; until then another press would report again.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { useCorvaneTheme } from '../../../core/theme/useCorvane';
import type { ConfirmRequest } from './networkFlows';

export interface ConfirmDialogProps {
  /**
   * Supplies all the wording, both button labels included. The icon is optional, and the title is
   * centred only when there is one.
   */
  request: ConfirmRequest;
  /** True for the confirming button, false for cancel; dismissing counts as false. */
  onAnswer: (answer: boolean) => void;
}

export function ConfirmDialog({ request, onAnswer }: ConfirmDialogProps) {
  const { looks, colors } = useCorvaneTheme();
  // Portal draws the dialog above the screen and needs Paper's provider, or another portal host,
  // higher in the tree.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onAnswer(false)}
        style={[
          styles.dialog,
          { backgroundColor: looks.dialog.backgroundColor, borderRadius: looks.dialog.borderRadius },
        ]}
      >
        {request.icon ? <Dialog.Icon icon={request.icon} color={CorvaneColors.brand} size={30} /> : null}
        <Dialog.Title
          style={[looks.dialog.titleStyle, request.icon ? styles.centred : null]}
          accessibilityRole="header"
        >
          {request.title}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={looks.dialog.contentStyle}>{request.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={colors.primary}
            accessibilityLabel={request.cancelLabel}
          >
            {request.cancelLabel}
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            buttonColor={looks.filledButton.buttonColor}
            textColor={looks.filledButton.textColor}
            accessibilityLabel={request.confirmLabel}
          >
            {request.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The width is 88% of the space up to a cap of 520: 400 wide gives 352, while 1000 would give 880
 * and is held to 520.
 */
const styles = StyleSheet.create({
  dialog: { direction: 'rtl', maxWidth: 520, alignSelf: 'center', width: '88%' },
  centred: { textAlign: 'center' },
});
