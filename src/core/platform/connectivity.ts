import { networkInterfaces } from 'node:os';

/** The connection kinds the background check tells apart. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectionState {
  kind: ConnectionKind;
  /** Whether traffic reaches the internet; null when the platform has not found out. */
  internetReachable: boolean | null;
}

export interface Connectivity {
  current(): Promise<ConnectionState>;
}

/** A connection set by the test. */
export class MemoryConnectivity implements Connectivity {
  queries = 0;
  constructor(public state: ConnectionState = { kind: 'wifi', internetReachable: true }) {}
  set(kind: ConnectionKind, internetReachable: boolean | null = kind !== 'none'): void {
    this.state = { kind, internetReachable };
  }
  async current(): Promise<ConnectionState> {
    this.queries++;
    return { ...this.state };
  }
}

// Plain Node cannot tell Wi-Fi from a cable: any external IPv4 interface counts as wired.
class NodeConnectivity implements Connectivity {
  async current(): Promise<ConnectionState> {
    const external = Object.values(networkInterfaces())
      .flat()
      .some((i) => i !== undefined && !i.internal && i.family === 'IPv4');
    return external ? { kind: 'ethernet', internetReachable: null } : { kind: 'none', internetReachable: false };
  }
}

export function platformConnectivity(): Connectivity {
  return new NodeConnectivity();
}
