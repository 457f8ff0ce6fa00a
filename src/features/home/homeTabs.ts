import type { GlyphName } from '../../ui/widgets/Glyph';

/** The shell's tab indices, in the order of the navigation bar. */
export const HomeTab = { home: 0, network: 1, subscription: 2, account: 3 } as const;

export interface HomeDestination {
  label: string;
  icon: GlyphName;
  selectedIcon: GlyphName;
}

export const HOME_DESTINATIONS: readonly HomeDestination[] = [
  { label: 'خانه', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'اینترنت من', icon: 'router-wireless', selectedIcon: 'router' },
  { label: 'اشتراک', icon: 'medal-outline', selectedIcon: 'medal' },
  { label: 'حساب', icon: 'account-outline', selectedIcon: 'account' },
];

/** Screens pushed over the whole shell. */
export type HomeStackParamList = {
  tabs: undefined;
  notifications: undefined;
  devices: undefined;
  reseller: undefined;
  setupGuide: undefined;
};
