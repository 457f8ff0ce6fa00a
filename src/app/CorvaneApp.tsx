// The root view: restores the session once, and shows the tree of the current session stage
// inside the app frame, in the current look.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CorvaneTheme } from '../core/theme/CorvaneTheme';
import type { AuthStage } from '../features/auth/AuthController';
import { LoginScreen } from '../features/auth/LoginScreen';
import { useContainer, useWatch } from '../state/hooks';
import { authControllerProvider, themeControllerProvider } from '../state/providers';
import { MessageHost } from '../ui/widgets/MessageHost';
import { AppFrame } from './AppFrame';
import { loadedHomeShell, loadHomeShell } from './homeShell';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SplashBackdrop, SplashScreen } from './SplashScreen';
import { StageSwitcher } from './StageSwitcher';
import { themeTextScale } from './textScale';
import { useAnimatedTheme } from './useAnimatedTheme';

const FONTS = {
  Vazirmatn_500Medium,
  Vazirmatn_600SemiBold,
  Vazirmatn_700Bold,
  ...MaterialCommunityIcons.font,
};

type StageKey = 'splash' | 'login' | 'home';

function stageKeyOf(stage: AuthStage): StageKey {
  if (stage === 'booting') return 'splash';
  if (stage === 'signedIn') return 'home';
  // Signing in keeps the same sign-in tree, which lays its busy overlay over itself.
  return 'login';
}

/** The home shell once loaded; `wanted` starts the download (and retries a failed one). */
function useHomeShell(wanted: boolean, prefetch: boolean): ComponentType | null {
  const [shell, setShell] = useState(loadedHomeShell);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (shell || !(wanted || prefetch)) return;
    let live = true;
    // A prefetch waits for the screen being shown to paint first.
    const timer = setTimeout(
      () => {
        loadHomeShell().then(
          (loaded) => live && setShell(() => loaded),
          // Offline for a moment: the splash stays and the download is tried again.
          () => live && setAttempt((n) => n + 1),
        );
      },
      wanted ? attempt && 2000 : 300,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [shell, wanted, prefetch, attempt]);
  return shell;
}

function renderStage(key: StageKey, HomeShell: ComponentType | null) {
  if (key === 'splash') return <SplashScreen />;
  if (key === 'home') return HomeShell ? <HomeShell /> : <SplashScreen />;
  return <LoginScreen />;
}

/** The root view; a render error anywhere below it shows the restart screen instead of nothing. */
export function CorvaneApp() {
  return (
    <RootErrorBoundary>
      <CorvaneRootView />
    </RootErrorBoundary>
  );
}

function CorvaneRootView() {
  const container = useContainer();
  const auth = useWatch(authControllerProvider);
  const themeController = useWatch(themeControllerProvider);

  useEffect(() => {
    // Queued, never awaited: the splash is on screen while the session is restored.
    queueMicrotask(() => {
      void container.read(authControllerProvider).initialize();
    });
  }, [container]);

  const [fontsLoaded, fontError] = useFonts(FONTS);
  // Devices draw text in a font family only if it was registered before the text was laid out;
  // browsers swap the face in by themselves.
  const fontsReady = Platform.OS === 'web' || fontsLoaded || fontError !== null;

  const { fontScale } = useWindowDimensions();
  // Once per font scale: in the browser it reads computed style, which each frame of the theme
  // blend (a render of this component) would otherwise force to be recalculated.
  const boost = useMemo(() => themeTextScale(fontScale), [fontScale]);
  const target = useMemo(
    () =>
      CorvaneTheme.withTextScale(
        themeController.mode === 'light' ? CorvaneTheme.light : CorvaneTheme.dark,
        boost,
      ),
    [themeController.mode, boost],
  );
  // The stored look usually arrives while the splash, the same in both looks, covers everything:
  // it is taken at once, so the first screen after the splash does not fade in mid-blend.
  const theme = useAnimatedTheme(target, auth.stage !== 'booting');

  const signedIn = auth.stage === 'signedIn';
  const HomeShell = useHomeShell(signedIn, auth.stage !== 'booting');
  // Until the signed-in app has arrived the splash covers the wait.
  const stageKey = signedIn && !HomeShell ? 'splash' : stageKeyOf(auth.stage);

  return (
    <SafeAreaProvider>
      <AppFrame theme={theme} target={target}>
        {fontsReady ? (
          <StageSwitcher stageKey={stageKey} render={(key) => renderStage(key, HomeShell)} />
        ) : (
          <SplashBackdrop />
        )}
        <MessageHost />
      </AppFrame>
    </SafeAreaProvider>
  );
}
