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
