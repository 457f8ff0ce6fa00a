// The signed-in stack: the tabs below, and the screens pushed over them. View tests render their
// page as its tabs (src/testing/inHomeStack.tsx), so a page reaches its screens the one way the
// app does.
import { NavigationContainer, NavigationIndependentTree, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { CorvaneColors } from '../../core/theme/color';
import { useCorvaneTheme } from '../../ui/theme/useCorvane';
import { DevicesScreen } from '../account/DevicesScreen';
import { SetupGuideScreen } from '../network/SetupGuideScreen';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { ResellerScreen } from '../reseller/ResellerScreen';
import type { HomeStackParamList } from '../shared/homeRoutes';
import { homeLinking } from './homeLinking';

/**
 * Created once at module level, because a navigator made during render would give new component
 * types each time, and React would remount the stack and lose its state.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

export type TabsScreenProps = NativeStackScreenProps<HomeStackParamList, 'tabs'>;

export interface HomeStackProps {
  /** The stack's first screen. */
  tabs: (props: TabsScreenProps) => ReactNode;
}

/**
 * Each screen is given as a render function, so it renders again whenever this component does;
 * React Navigation skips unchanged screens only when they are passed as components. The `tabs`
 * function receives the navigation props, which is how the tabs push the other routes.
 */
export function HomeStack({ tabs }: HomeStackProps) {
  const theme = useCorvaneTheme();
  // Memoised so the container gets the same object until the app theme changes. The font weight
  // stays 'normal' at all four levels because the difference lies in the family chosen; bold and
  // heavy share one family.
  const navigationTheme = useMemo<Theme>(
    () => ({
      dark: theme.dark,
      colors: {
        primary: theme.colors.primary,
        background: theme.corvane.background,
        card: theme.corvane.surface,
        text: theme.corvane.text,
        border: theme.corvane.border,
        notification: CorvaneColors.error,
      },
      fonts: {
        regular: { fontFamily: theme.fonts.bodyMedium.fontFamily, fontWeight: 'normal' },
        medium: { fontFamily: theme.fonts.titleMedium.fontFamily, fontWeight: 'normal' },
        bold: { fontFamily: theme.fonts.titleLarge.fontFamily, fontWeight: 'normal' },
        heavy: { fontFamily: theme.fonts.titleLarge.fontFamily, fontWeight: 'normal' },
      },
    }),
    [theme],
  );

  // The independent tree lets this container sit inside another navigation tree, where React
  // Navigation would otherwise refuse a nested container. With headers hidden, a pushed screen
  // gets its way back through `onBack`. In the browser, a reload at /devices still has the tabs
  // beneath it, since the linking config names them as the initial route, so `goBack` has
  // somewhere to go.
  return (
    <NavigationIndependentTree>
      <NavigationContainer
        theme={navigationTheme}
        direction="rtl"
        documentTitle={{ enabled: false }}
        linking={homeLinking}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.corvane.background } }}
        >
          <Stack.Screen name="tabs">{tabs}</Stack.Screen>
          <Stack.Screen name="notifications">
            {({ navigation }) => <NotificationsScreen onBack={() => navigation.goBack()} />}
          </Stack.Screen>
          <Stack.Screen name="devices">
            {({ navigation }) => <DevicesScreen onBack={() => navigation.goBack()} />}
          </Stack.Screen>
          <Stack.Screen name="reseller">
            {({ navigation }) => <ResellerScreen onBack={() => navigation.goBack()} />}
          </Stack.Screen>
          <Stack.Screen name="setupGuide">
            {({ navigation }) => <SetupGuideScreen onBack={() => navigation.goBack()} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
