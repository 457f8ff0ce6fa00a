/*
 * Ties the bottom bar to the shell: a HomeTab value, a position in HOME_DESTINATIONS and a
 * position in the shell's page array are the same number.
 */
import type { GlyphName } from '../../ui/widgets/Glyph';
import { HomeTexts } from './homeTexts';

/** The shell's tab indices, in the order of the navigation bar. */
export const HomeTab = { home: 0, network: 1, subscription: 2, account: 3 } as const;

export interface HomeDestination {
  label: string;
  icon: GlyphName;
  selectedIcon: GlyphName;
}

/**
 * Reordering needs the same change in HomeTab and the shell's pages; entry 2 must stay
 * HomeTab.subscription.
 */
export const HOME_DESTINATIONS: readonly HomeDestination[] = [
  { label: HomeTexts.tabHome, icon: 'home-outline', selectedIcon: 'home' },
  { label: HomeTexts.tabNetwork, icon: 'router-wireless', selectedIcon: 'router' },
  { label: HomeTexts.tabSubscription, icon: 'medal-outline', selectedIcon: 'medal' },
  { label: HomeTexts.tabAccount, icon: 'account-outline', selectedIcon: 'account' },
];

/** Screens pushed over the whole shell. */
export type HomeStackParamList = {
  /**
   * undefined means that the screen takes no parameters.
   */
  tabs: undefined;
  notifications: undefined;
  devices: undefined;
  reseller: undefined;
  setupGuide: undefined;
};
