import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { HomeStackParamList } from '../../shared/homeRoutes';

/** The screens the account page pushes, by the route names the shell's stack gives them. */
export type AccountRoute = 'devices' | 'notifications' | 'reseller';

/** Pushes an account screen on the signed-in stack; its back action pops it. */
export function useAccountRoutes(): { open: (route: AccountRoute) => void } {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const open = useCallback((route: AccountRoute) => navigation.navigate(route), [navigation]);
  return { open };
}
