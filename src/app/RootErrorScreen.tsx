// The screen in place of a tree that failed to render. Built from plain views on purpose: the
// failure may have come from the app frame, the toolkit's providers or a shared widget.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CorvaneTheme } from '../core/theme/CorvaneTheme';
import { useWatch } from '../state/hooks';
import { themeControllerProvider } from '../state/providers';
import { AppTexts } from './appTexts';

export function RootErrorScreen({ onRestart }: { onRestart: () => void }) {
  const mode = useWatch(themeControllerProvider, (themes) => themes.mode);
  const theme = mode === 'light' ? CorvaneTheme.light : CorvaneTheme.dark;
  const { corvane: palette, fonts, colors } = theme;
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID="root-error-screen">
      <Text accessibilityRole="header" style={[fonts.titleLarge, styles.text, { color: palette.text }]}>
        {AppTexts.failedTitle}
      </Text>
      <Text style={[fonts.bodyMedium, styles.text, { color: palette.mutedText }]}>{AppTexts.failedBody}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRestart}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={[fonts.labelLarge, { color: colors.onPrimary }]}>{AppTexts.restart}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl', alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  text: { textAlign: 'center' },
  button: { marginTop: 12, minHeight: 48, paddingHorizontal: 28, borderRadius: 24, justifyContent: 'center' },
});
