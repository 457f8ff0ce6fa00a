import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCorvane } from '../theme/useCorvane';
import { MessageHost } from './MessageHost';
import { ScreenBar } from './ScreenBar';

export interface ScreenFrameProps {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}

/** A full screen pushed over the shell: the app bar, then a body that no longer owes the top inset. */
export function ScreenFrame({ title, onBack, children }: ScreenFrameProps) {
  const palette = useCorvane();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScreenBar title={title} onBack={onBack} />
      {/* The bar has taken the top inset; the page frame below would otherwise add it again. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <View style={styles.body} role="main">
          {children}
        </View>
      </SafeAreaInsetsContext.Provider>
      {/* Over the shell's host, which lifts messages above a tab bar this screen covers. */}
      <MessageHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
