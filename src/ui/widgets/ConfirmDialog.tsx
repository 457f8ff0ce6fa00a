/*
 * Puts a yes-or-no question in a dialog and hands the answer back through a single callback. The
 * request carries the wording and the tone, and the theme supplies the remaining colours and text
 * styles. The component holds no open state of its own, so the owner has to take it off the screen
 * once onAnswer has been called.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { CorvaneColors } from '../../core/theme/color';
import { useCorvaneTheme } from '../theme/useCorvane';
import { DialogFrame } from './DialogFrame';
import type { GlyphName } from './Glyph';

export interface ConfirmRequest {
  /**
   * Used twice: as the visible heading and as the label of the dialog frame.
   */
  title: string;
  /** A sentence, or rows of its own. */
  text: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  /** Shown above the title, which is then centred. */
  icon?: GlyphName;
  /** Confirming button and icon in the danger red. */
  danger?: boolean;
}

export interface ConfirmDialogProps {
  request: ConfirmRequest;
  /** True for the confirming button, false for cancel; dismissing counts as false. */
  onAnswer: (yes: boolean) => void;
}

export function ConfirmDialog({ request, onAnswer }: ConfirmDialogProps) {
  const { looks } = useCorvaneTheme();
  const { title, text, confirmLabel, cancelLabel, icon, danger } = request;
  // One colour serves both the icon and the confirming button, so the two always match. Without
  // danger it is the theme's button colour; the button's text colour comes from the theme in both
  // cases.
  const accent = danger ? CorvaneColors.dangerFill : looks.filledButton.buttonColor;
  return (
    <DialogFrame label={title} onDismiss={() => onAnswer(false)} testID="confirm-dialog">
      {icon ? <Dialog.Icon icon={icon} color={accent} size={30} /> : null}
      <Dialog.Title
        style={[looks.dialog.titleStyle, icon ? styles.centred : null]}
        role="heading"
        aria-level={2}
      >
        {title}
      </Dialog.Title>
      <Dialog.Content>
        {typeof text === 'string' ? <Text style={looks.dialog.contentStyle}>{text}</Text> : text}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button mode="text" onPress={() => onAnswer(false)} accessibilityLabel={cancelLabel}>
          {cancelLabel}
        </Button>
        <Button
          mode="contained"
          onPress={() => onAnswer(true)}
          buttonColor={accent}
          textColor={looks.filledButton.textColor}
          style={looks.filledButton.style}
          accessibilityLabel={confirmLabel}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  actions: { gap: 8 },
});
