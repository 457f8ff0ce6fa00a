/*
 * Shows one yes/no question above the rest of the app and reports the answer through a single
 * callback. It has no open or closed state of its own: it is visible for as long as it is mounted,
 * so the owner must remove it once an answer arrives. Each way out ends in the same callback with
 * true or false.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { useCorvaneTheme } from '../../../core/theme/useCorvane';
import type { GlyphName } from '../../../ui/widgets/Glyph';
import { AccountTexts } from './accountTexts';

/**
 * What the asking code provides. There is no field for the cancel label, which comes from the
 * shared account texts.
 */
export interface ConfirmRequest {
  title: string;
  content: string;
  confirmLabel: string;
  /** Confirming button and icon in the danger red. */
  danger?: boolean;
  icon?: GlyphName;
}

export interface ConfirmDialogProps extends ConfirmRequest {
  /**
   * Does not close the dialog by itself. The `useConfirm` hook beside it clears its state here and
   * ignores a further answer once the question is settled.
   */
  onAnswer: (yes: boolean) => void;
}

/** Two actions: cancel answers false, the filled button true; dismissing counts as cancel. */
export function ConfirmDialog({ title, content, confirmLabel, danger, icon, onAnswer }: ConfirmDialogProps) {
  const { looks } = useCorvaneTheme();
  // One colour for both the optional icon and the filled button, so the two match. A missing
  // `danger` counts as false and gives the brand colour.
  const accent = danger ? CorvaneColors.error : CorvaneColors.brand;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onAnswer(false)}
        style={[
          styles.dialog,
          { backgroundColor: looks.dialog.backgroundColor, borderRadius: looks.dialog.borderRadius },
        ]}
        testID="confirm-dialog"
      >
        {icon ? <Dialog.Icon icon={icon} color={accent} size={30} /> : null}
        <Dialog.Title style={looks.dialog.titleStyle} accessibilityRole="header">
          {title}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={looks.dialog.contentStyle}>{content}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={() => onAnswer(false)} accessibilityLabel={AccountTexts.cancel}>
            {AccountTexts.cancel}
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            buttonColor={accent}
            textColor={CorvaneColors.white}
            accessibilityLabel={confirmLabel}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Portals render beside the root view, so they set their own reading direction.
  dialog: { direction: 'rtl' },
  actions: { gap: 8 },
});
