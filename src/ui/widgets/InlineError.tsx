/*
 * Shows a failure message in a bordered row with an error icon, and a retry button when the caller
 * supplies a handler. It keeps no state: the caller decides when the row appears and what a retry
 * does.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { CorvaneColors, withAlpha } from '../../core/theme/color';
import { useCorvane } from '../theme/useCorvane';
import { Glyph } from './Glyph';
import { WidgetTexts } from './widgetTexts';

export interface InlineErrorProps {
  message: string;
  /**
   * Leave out when trying again makes no sense; the button is then not rendered.
   */
  onRetry?: () => void;
}

const RETRY_LABEL = WidgetTexts.retry;

export function InlineError({ message, onRetry }: InlineErrorProps) {
  const palette = useCorvane();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: palette.dangerSurface, borderColor: withAlpha(CorvaneColors.error, 0.35) },
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Glyph name="alert-circle-outline" size={22} color={CorvaneColors.error} />
      <Text variant="bodyMedium" style={[styles.message, { color: palette.text }]}>
        {message}
      </Text>
      {onRetry ? (
        <Button
          mode="text"
          compact
          onPress={onRetry}
          textColor={CorvaneColors.error}
          accessibilityLabel={RETRY_LABEL}
        >
          {RETRY_LABEL}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The message's flex takes the width left by the icon and button, so long text wraps instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 18,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  message: { flex: 1 },
});
