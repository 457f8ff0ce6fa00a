import type { ConnectionState, Connectivity } from './connectivityTypes';
import { kindFromNetInfo } from './netInfoKind';

// Browsers rarely name their transport (NetInfo then says "other"); a desktop browser that is
// online counts as a wired link. NetInfo's reachability probe only asks the page's own origin,
// which says nothing about the internet, so it is not used. NetInfo loads with the first query.
class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectionState> {
    const { default: NetInfo } = await import('@react-native-community/netinfo');
    const state = await NetInfo.fetch();
    const kind = kindFromNetInfo(state.type, state.isConnected);
    if (kind === 'none') return { kind, internetReachable: false };
    return { kind: kind === 'other' ? 'ethernet' : kind, internetReachable: null };
  }
}

export function platformConnectivity(): Connectivity {
  return new BrowserConnectivity();
}
