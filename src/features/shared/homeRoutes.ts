// The signed-in shell's tabs and pushed screens, by name: what any feature may navigate to.

/** The shell's tab indices, in the order of the navigation bar. */
export const HomeTab = { home: 0, network: 1, subscription: 2, account: 3 } as const;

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
