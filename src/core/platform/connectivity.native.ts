import NetInfo from '@react-native-community/netinfo';
import { CorvaneConnectivity } from '../../../modules/corvane-platform';
import type { ConnectionState, Connectivity } from './connectivityTypes';
import { kindFromNetInfo } from './netInfoKind';

class NetInfoConnectivity implements Connectivity {
  async current(): Promise<ConnectionState> {
    const state = await NetInfo.fetch();
    const kind = kindFromNetInfo(state.type, state.isConnected);
    // NetInfo reports a VPN over Wi-Fi or cellular as that link, so the system is asked as well.
    const vpn = kind !== 'none' && CorvaneConnectivity !== null && (await CorvaneConnectivity.vpnActive());
    return { kind: vpn ? 'vpn' : kind, internetReachable: state.isInternetReachable };
  }
}

export function platformConnectivity(): Connectivity {
  return new NetInfoConnectivity();
}
