/*
 * Shows an hour as a tappable field and, once tapped, a dialog with the 24 hours as radio rows.
 * The chosen hour belongs to the parent: it comes in as value and a tapped row reports the new one
 * through onChanged, while the component itself keeps just whether the list is open. The dialog is
 * mounted only while open, so each opening lays out a new list and scrolls it to the chosen hour.
 * Row height, scroll offset and list height all rest on one constant.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, TouchableRipple } from 'react-native-paper';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { DialogFrame } from '../../../ui/widgets/DialogFrame';
import { Glyph } from '../../../ui/widgets/Glyph';
import { _hour, HOURS, isHour } from './quietHours';

export interface HourPickerProps {
  /**
   * Also the dialog title and part of the field's testID, so two pickers shown together need
   * different labels to be told apart.
   */
  label: string;
  /** Hour 0 to 23; anything else shows as no choice until one is picked. */
  value: number;
  /**
   * Called for a tap on any row, the already chosen one included; dismissing the dialog does not
   * call it.
   */
  onChanged: (hour: number) => void;
}

/**
 * The rows are styled with this height and the scroll offset is counted in it, so a row that grew
 * taller would make the list open at the wrong hour.
 */
const ROW_HEIGHT = 48;

/** A drop-down field for one hour of the day: the field shows the choice, a list offers all 24. */
export function HourPicker({ label, value, onChanged }: HourPickerProps) {
  const { corvane: palette, colors } = useCorvaneTheme();
  const [open, setOpen] = useState(false);
  // A value outside the 24 hours shows a dash in the field and makes the list open at the top.
  const chosen = isHour(value);
  const shown = chosen ? _hour(value) : '—';
  // Used to scroll once the rows have been laid out, since before that the list has no content to
  // move through. Hour 9 gives (9 - 2) * 48 = 336, which puts 07:00 at the top; hours 0 to 2 give
  // 0.
  const list = useRef<ScrollView>(null);
  // Opens with the chosen hour in view (two rows of earlier hours above it).
  const offset = Math.max(0, (chosen ? value : 0) - 2) * ROW_HEIGHT;
  // The hook follows window changes such as rotation. A height of 800 gives 0.6 * 800 - 120 = 360,
  // capped at seven rows (336); 640 gives 264; 400 gives 120, raised to the minimum of three rows
  // (144).
  const { height } = useWindowDimensions();
  // Seven rows, fewer on a short window, so the title and the list always fit.
  const listHeight = Math.max(ROW_HEIGHT * 3, Math.min(ROW_HEIGHT * 7, height * 0.6 - 120));

  return (
    <>
      <TouchableRipple
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}، ${shown}`}
        testID={`hour-picker-${label}`}
        style={[styles.field, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }]}
        borderless={false}
      >
        <View style={styles.fieldRow}>
          <View style={styles.fieldTexts}>
            <CorvaneText variant="bodySmall" style={{ color: palette.mutedText }}>
              {label}
            </CorvaneText>
            <CorvaneText variant="titleMedium" style={{ color: palette.text }}>
              {shown}
            </CorvaneText>
          </View>
          <Glyph name="chevron-down" size={22} color={palette.mutedText} />
        </View>
      </TouchableRipple>
      {open ? (
        <DialogFrame label={label} onDismiss={() => setOpen(false)} style={styles.dialog} testID="hour-list">
          <Dialog.Title style={[vazirmatn(700), { color: palette.text }]} role="heading" aria-level={2}>
            {label}
          </Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView
              ref={list}
              // Bounded here, not only on the area around it: otherwise the list grows to all 24
              // rows and draws outside the dialog's rounded box.
              style={{ maxHeight: listHeight }}
              role="radiogroup"
              aria-label={label}
              onContentSizeChange={() => list.current?.scrollTo({ y: offset, animated: false })}
            >
              {HOURS.map((h) => {
                // Compared with the raw value, so an invalid hour leaves all rows unmarked.
                const selected = h === value;
                return (
                  <TouchableRipple
                    key={h}
                    onPress={() => {
                      setOpen(false);
                      onChanged(h);
                    }}
                    role="radio"
                    aria-checked={selected}
                    aria-label={_hour(h)}
                    style={styles.option}
                  >
                    <View style={styles.optionRow}>
                      <Glyph
                        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                        size={22}
                        color={selected ? colors.primary : palette.mutedText}
                      />
                      <CorvaneText
                        variant="titleMedium"
                        style={{ color: selected ? colors.primary : palette.text }}
                      >
                        {_hour(h)}
                      </CorvaneText>
                    </View>
                  </TouchableRipple>
                );
              })}
            </ScrollView>
          </Dialog.ScrollArea>
        </DialogFrame>
      ) : null}
    </>
  );
}

/**
 * The dialog hides its overflow so that the rows cannot paint over the rounded corners.
 */
const styles = StyleSheet.create({
  field: { borderRadius: 17, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 10 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fieldTexts: { flex: 1 },
  dialog: { borderRadius: 28, overflow: 'hidden' },
  scrollArea: { paddingHorizontal: 0 },
  option: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 24 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});

/**
 * The quiet-hours sheet imports the picker under this second name.
 */
export { HourPicker as _HourPicker };
