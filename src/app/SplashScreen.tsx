/*
 * Draws the splash: mark, title, tagline and spinner centred on a dark gradient, with
 * SplashBackdrop giving the same ground without content. CorvaneApp shows the backdrop until the
 * fonts are ready, then the full splash while the session is booting or the home shell is loading.
 * Both use one screen style, so the ground does not change between them.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { vazirmatn } from '../core/theme/typography';
import { useTextScale } from '../ui/theme/useCorvane';
import { CorvaneMark } from '../ui/widgets/CorvaneMark';
import { gradientStyle } from '../ui/widgets/gradient';
import { AppTexts } from './appTexts';
import { SplashSpinner } from './SplashSpinner';

/**
 * Serves as both the solid fill and the gradient's first colour, so change it here for the two to
 * stay matched.
 */
const BACKGROUND = '#020806';

/** Shown while the stored session is examined; the same in both themes and without controls. */
export function SplashScreen() {
  // The sizes below are literals rather than theme fonts, so each is multiplied by the scale here.
  const scale = useTextScale();
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <NavigationBar style="light" />
      <View style={styles.column}>
        <CorvaneMark size={112} light />
        <Text role="heading" aria-level={1} style={[styles.title, { fontSize: 30 * scale }]}>
          {AppTexts.title}
        </Text>
        <Text style={[styles.tagline, { fontSize: 14 * scale }]}>{AppTexts.tagline}</Text>
        <SplashSpinner style={styles.spinner} />
      </View>
    </View>
  );
}

export { SplashScreen as _SplashScreen };

/** The splash's background alone, for the moment before the fonts are ready. */
export function SplashBackdrop() {
  // Has no text, because devices need the font registered before text is laid out.
  return <View style={styles.screen} />;
}

/**
 * The vazirmatn spreads come first, so the keys after them win.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKGROUND,
    ...gradientStyle(`linear-gradient(to bottom left, ${BACKGROUND}, #0A281E)`),
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  title: { ...vazirmatn(700), color: '#FFFFFF', marginTop: 18, letterSpacing: 0 },
  tagline: { ...vazirmatn(500), color: '#A9BDB4', marginTop: 6, letterSpacing: 0, textAlign: 'center' },
  spinner: { marginTop: 28 },
});
