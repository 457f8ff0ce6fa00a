import NetInfo from '@react-native-community/netinfo';
import type { ConnectionState, Connectivity } from './connectivity';
import { kindFromNetInfo } from './netInfoKind';

class NetInfoConnectivity implements Connectivity {
  async current(): Promise<ConnectionState> {
    const state = await NetInfo.fetch();
    return { kind: kindFromNetInfo(state.type, state.isConnected), internetReachable: state.isInternetReachable };
  }
}

export function platformConnectivity(): Connectivity {
  return new NetInfoConnectivity();
}
