// In the browser the signed-in stack follows the address: a pushed screen is a history entry,
// so the browser's back button goes back inside the app, and a reload opens the same screen
// (the tab as ?tab=…) over the restored session.
import type { LinkingOptions } from '@react-navigation/native';
import type { HomeStackParamList } from '../shared/homeRoutes';

export const homeLinking: LinkingOptions<HomeStackParamList> | undefined = {
  prefixes: [],
  config: {
    initialRouteName: 'tabs',
    screens: {
      tabs: '',
      notifications: 'notifications',
      devices: 'devices',
      reseller: 'reseller',
      setupGuide: 'setup-guide',
    },
  },
};

export const TAB_IN_ADDRESS = true;

/** After sign-out the next sign-in starts on the home tab, not where the last session was. */
export function leaveHomeAddress(): void {
  if (typeof window === 'undefined') return;
  window.history.replaceState(null, '', '/');
}
