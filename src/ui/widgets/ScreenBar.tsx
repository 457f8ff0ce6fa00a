/*
 * Lays out a back button and a one-line title in a row, padded by the safe area insets so that
 * both stay clear of system bars and cutouts.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCorvaneTheme } from '../theme/useCorvane';
import { WidgetTexts } from './widgetTexts';

export interface ScreenBarProps {
  title: string;
  onBack: () => void;
}

/** App bar of a screen pushed over the shell: back button and title, transparent. */
export function ScreenBar({ title, onBack }: ScreenBarProps) {
  const { looks } = useCorvaneTheme();
  // Read from the nearest provider, so the bar must sit outside any provider that has already
  // zeroed the top inset, as ScreenFrame places it.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      {/* In the right-to-left layout, back points right. */}
      <IconButton
        icon="arrow-right"
        iconColor={looks.appBar.color}
        onPress={onBack}
        accessibilityLabel={WidgetTexts.back}
      />
      <Text style={[looks.appBar.titleStyle, styles.title]} role="heading" aria-level={1} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title takes the width left beside the button, so a long one is cut off instead of widening
 * the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minHeight: 56, gap: 4 },
  title: { flex: 1 },
});
