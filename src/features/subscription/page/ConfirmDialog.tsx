/*
 * Asks a yes/no question and hands the answer back as a promise. Each request becomes an entry
 * that is kept twice: in state, which draws the dialog, and in a ref, which decides whether the
 * entry may still answer. The buttons, a dismissal, a newer request and an unmount all end in the
 * same `answer` function, so a promise settles once. The caller must render the returned `dialog`,
 * or the user has nothing to press.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { useCorvaneTheme } from '../../../core/theme/useCorvane';
import type { GlyphName } from '../../../ui/widgets/Glyph';

export interface ConfirmRequest {
  icon?: GlyphName;
  title: string;
  /** A text, or rows of its own. */
  body: ReactNode;
  noLabel: string;
  yesLabel: string;
}

/**
 * Ties a request to the function that settles its promise. Entries are compared by identity, so
 * two requests with equal texts stay distinct.
 */
interface _Pending {
  request: ConfirmRequest;
  answer: (yes: boolean) => void;
}

/**
 * A yes/no dialog driven by a promise: `confirm` resolves true only for the filled button;
 * the other button, a tap outside and leaving the view all answer false.
 */
export function useConfirmDialog(): { dialog: ReactElement | null; confirm: (request: ConfirmRequest) => Promise<boolean> } {
  const [pending, setPending] = useState<_Pending | null>(null);
  // Changes at once, while `pending` changes only with the next render. A second `confirm` or a
  // quick double press would otherwise still see the old entry.
  const open = useRef<_Pending | null>(null);

  useEffect(
    () => () => {
      // Without this, code awaiting `confirm` would hang after the view is gone.
      open.current?.answer(false);
    },
    [],
  );

  // Uses only the ref and the state setter, both stable, so the empty dependency list is enough
  // and callers get the same function on every render.
  const confirm = useCallback((request: ConfirmRequest) => {
    // A second dialog replaces the first, which counts as declined.
    open.current?.answer(false);
    return new Promise<boolean>((resolve) => {
      const entry: _Pending = {
        request,
        answer: (yes) => {
          // An entry that was answered or replaced is ignored: after a press on yes, a late
          // dismissal finds null here and changes nothing.
          if (open.current !== entry) return;
          open.current = null;
          // Clears only its own entry, so a newer request already in state is not wiped.
          setPending((now) => (now === entry ? null : now));
          resolve(yes);
        },
      };
      open.current = entry;
      setPending(entry);
    });
  }, []);

  // A request with a different title mounts a new dialog; one with the same title updates the
  // mounted one.
  const dialog = pending ? <ConfirmDialog key={pending.request.title} pending={pending} /> : null;
  return { dialog, confirm };
}

/**
 * Holds no state: it is visible for as long as it is mounted and goes away when `pending` becomes
 * null. A string body gets the theme's text style, anything else is drawn as given.
 */
function ConfirmDialog({ pending }: { pending: _Pending }) {
  const { looks } = useCorvaneTheme();
  const { request, answer } = pending;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => answer(false)}
        style={{ backgroundColor: looks.dialog.backgroundColor, borderRadius: looks.dialog.borderRadius }}
      >
        {request.icon ? <Dialog.Icon icon={request.icon} color={CorvaneColors.brand} size={30} /> : null}
        <Dialog.Title style={[looks.dialog.titleStyle, styles.title]} accessibilityRole="header">
          {request.title}
        </Dialog.Title>
        <Dialog.Content>
          {typeof request.body === 'string' ? <Text style={looks.dialog.contentStyle}>{request.body}</Text> : request.body}
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={() => answer(false)} accessibilityLabel={request.noLabel}>
            {request.noLabel}
          </Button>
          <Button
            mode="contained"
            onPress={() => answer(true)}
            accessibilityLabel={request.yesLabel}
            buttonColor={looks.filledButton.buttonColor}
            textColor={looks.filledButton.textColor}
            style={styles.yes}
          >
            {request.yesLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  actions: { gap: 8 },
  yes: { borderRadius: 17 },
});
