import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

/** The screens the account page pushes, by the route names the shell's stack gives them. */
export type AccountRoute = 'devices' | 'notifications' | 'reseller';

/**
 * Pushes an account screen on the shell's stack when the stack knows the route. Where it does not
 * (or there is no navigator at all), the page shows the screen in its own place until `close`;
 * the system back gesture closes it there too.
 */
export function useAccountRoutes(): {
  open: (route: AccountRoute) => void;
  shown: AccountRoute | null;
  close: () => void;
} {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState<AccountRoute | null>(null);

  const open = useCallback(
    (route: AccountRoute) => {
      const names: readonly string[] = navigation?.getState()?.routeNames ?? [];
      if (navigation && names.includes(route)) navigation.navigate(route as never);
      else setShown(route);
    },
    [navigation],
  );
  const close = useCallback(() => setShown(null), []);

  useEffect(() => {
    if (shown === null) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setShown(null);
      return true;
    });
    return () => subscription.remove();
  }, [shown]);

  return { open, shown, close };
}
