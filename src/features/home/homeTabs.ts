/*
 * Holds the destinations of the bottom bar as plain data.
 */
import type { GlyphName } from '../../ui/widgets/Glyph';
import { HomeTexts } from './homeTexts';

export interface HomeDestination {
  label: string;
  icon: GlyphName;
  selectedIcon: GlyphName;
}

/**
 * The order matters: a position here is the index the bar reports and compares with `selected`, so
 * network is 1.
 */
export const HOME_DESTINATIONS: readonly HomeDestination[] = [
  { label: HomeTexts.tabHome, icon: 'home-outline', selectedIcon: 'home' },
  { label: HomeTexts.tabNetwork, icon: 'router-wireless', selectedIcon: 'router' },
  { label: HomeTexts.tabSubscription, icon: 'medal-outline', selectedIcon: 'medal' },
  { label: HomeTexts.tabAccount, icon: 'account-outline', selectedIcon: 'account' },
];
