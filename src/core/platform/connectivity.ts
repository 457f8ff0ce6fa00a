import { networkInterfaces } from 'node:os';
import type { ConnectionState, Connectivity } from './connectivityTypes';

// Plain Node cannot tell Wi-Fi from a cable: any external IPv4 interface counts as wired.
class NodeConnectivity implements Connectivity {
  async current(): Promise<ConnectionState> {
    const external = Object.values(networkInterfaces())
      .flat()
      .some((i) => i !== undefined && !i.internal && i.family === 'IPv4');
    return external
      ? { kind: 'ethernet', internetReachable: null }
      : { kind: 'none', internetReachable: false };
  }
}

export function platformConnectivity(): Connectivity {
  return new NodeConnectivity();
}
