/*
 * Shows a section heading with an optional text button after it. The button depends on actionLabel
 * alone: without a label nothing is drawn, even if onAction is given.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useCorvaneTheme } from '../theme/useCorvane';

export interface SectionTitleProps {
  title: string;
  actionLabel?: string;
  /**
   * A label without this handler still shows the button, but disabled.
   */
  onAction?: () => void;
}

export function SectionTitle({ title, actionLabel, onAction }: SectionTitleProps) {
  const theme = useCorvaneTheme();
  return (
    <View style={styles.row}>
      <Text
        variant="titleLarge"
        role="heading"
        aria-level={2}
        style={[styles.title, { color: theme.corvane.text }]}
      >
        {title}
      </Text>
      {actionLabel ? (
        <Button
          mode="text"
          onPress={onAction}
          disabled={!onAction}
          accessibilityLabel={actionLabel}
          textColor={theme.colors.primary}
          compact
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The heading's flex pushes the button to the far end, and the minimum height keeps rows at least
 * 40 high with or without one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1 },
});
