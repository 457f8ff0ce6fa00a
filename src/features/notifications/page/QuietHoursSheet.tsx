import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { BottomSheet } from '../../../ui/widgets/BottomSheet';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { NotificationsTexts } from '../notificationsTexts';
import { _HourPicker } from './HourPicker';
import { isHour } from './quietHours';

export interface QuietHoursSheetProps {
  start: number;
  end: number;
  /** Only the save button calls this; any other way out of the sheet saves nothing. */
  onSave: (quietStart: number, quietEnd: number) => void;
  onDismiss: () => void;
}

/**
 * Edits copies of the two hours while open. The start may be later than the end: quiet hours
 * can run over midnight.
 */
export function QuietHoursSheet({ start, end, onSave, onDismiss }: QuietHoursSheetProps) {
  const { corvane: palette, looks } = useCorvaneTheme();
  const [quietStart, setQuietStart] = useState(start);
  const [quietEnd, setQuietEnd] = useState(end);
  // An hour the service sent outside 0..23 has no entry to show; it must be picked before saving.
  const valid = isHour(quietStart) && isHour(quietEnd);

  return (
    <BottomSheet label={NotificationsTexts.quietTitle} onDismiss={onDismiss} testID="quiet-hours-sheet">
      <CorvaneText
        variant="titleLarge"
        role="heading"
        aria-level={2}
        style={[vazirmatn(700), { color: palette.text }]}
      >
        {NotificationsTexts.quietTitle}
      </CorvaneText>
      <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
        {NotificationsTexts.quietNote}
      </CorvaneText>
      <View style={styles.pickers}>
        <View style={styles.picker}>
          <_HourPicker
            label={NotificationsTexts.quietStartLabel}
            value={quietStart}
            onChanged={setQuietStart}
          />
        </View>
        <View style={styles.picker}>
          <_HourPicker label={NotificationsTexts.quietEndLabel} value={quietEnd} onChanged={setQuietEnd} />
        </View>
      </View>
      <Button
        mode="contained"
        disabled={!valid}
        onPress={() => onSave(quietStart, quietEnd)}
        buttonColor={looks.filledButton.buttonColor}
        textColor={looks.filledButton.textColor}
        style={looks.filledButton.style}
        contentStyle={looks.filledButton.contentStyle}
        labelStyle={looks.filledButton.labelStyle}
        accessibilityLabel={NotificationsTexts.quietSave}
      >
        {NotificationsTexts.quietSave}
      </Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  pickers: { flexDirection: 'row', gap: 12, marginVertical: 6 },
  picker: { flex: 1 },
});
