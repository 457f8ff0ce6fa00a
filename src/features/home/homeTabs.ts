import type { GlyphName } from '../../ui/widgets/Glyph';
import { HomeTexts } from './homeTexts';

/** The shell's tab indices, in the order of the navigation bar. */
export const HomeTab = { home: 0, network: 1, subscription: 2, account: 3 } as const;

export interface HomeDestination {
  label: string;
  icon: GlyphName;
  selectedIcon: GlyphName;
}

export const HOME_DESTINATIONS: readonly HomeDestination[] = [
  { label: HomeTexts.tabHome, icon: 'home-outline', selectedIcon: 'home' },
  { label: HomeTexts.tabNetwork, icon: 'router-wireless', selectedIcon: 'router' },
  { label: HomeTexts.tabSubscription, icon: 'medal-outline', selectedIcon: 'medal' },
  { label: HomeTexts.tabAccount, icon: 'account-outline', selectedIcon: 'account' },
];

/** The tabs by name, as the browser's address carries them. */
export const HOME_TAB_NAMES = ['home', 'network', 'subscription', 'account'] as const;
export type HomeTabName = (typeof HOME_TAB_NAMES)[number];

/** Screens pushed over the whole shell. */
export type HomeStackParamList = {
  tabs: { tab?: HomeTabName } | undefined;
  notifications: undefined;
  devices: undefined;
  reseller: undefined;
  setupGuide: undefined;
};
