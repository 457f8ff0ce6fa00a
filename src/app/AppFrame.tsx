// Everything around the stage trees, outside in: system bars, right-to-left, the text-scale clamp
// (carried by the theme's font sizes) and the Vazirmatn text styles of the theme.
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect, type ReactNode } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { CorvaneMaterialTheme } from '../core/theme/CorvaneTheme';
import { ModalBackground } from '../ui/widgets/ModalBackground';
import { PaperIcon } from '../ui/widgets/PaperIcon';
import { AppTexts } from './appTexts';
import { prepareDocument } from './prepareDocument';

export const APP_TITLE = AppTexts.title;

const PAPER_SETTINGS = { icon: PaperIcon };

// Android lays out right to left from the next start on; `direction` below covers the first one.
if (Platform.OS === 'android' && !I18nManager.isRTL) {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
// Before the first paint, so the first frame already reads right to left.
prepareDocument(APP_TITLE);

export interface AppFrameProps {
  /** The theme being drawn (mid-blend while the look changes). */
  theme: CorvaneMaterialTheme;
  /** The look being switched to; the system bars follow it at once rather than frame by frame. */
  target: CorvaneMaterialTheme;
  children: ReactNode;
}

export function AppFrame({ theme, target, children }: AppFrameProps) {
  const barBackground = target.corvane.background;
  useEffect(() => {
    // Edge to edge, the navigation bar is see-through: the window colour behind it is what shows.
    setBackgroundColorAsync(barBackground).catch(() => {});
  }, [barBackground]);

  return (
    <View style={[styles.root, { backgroundColor: theme.corvane.background }]}>
      <StatusBar style={target.dark ? 'light' : 'dark'} />
      <NavigationBar style={target.dark ? 'light' : 'dark'} />
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        {/* Portals (sheets, dialogs) render beside this, so only the screens are hidden under them. */}
        <ModalBackground>{children}</ModalBackground>
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl' },
});
