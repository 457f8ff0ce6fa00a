import { requireOptionalNativeModule } from 'expo';

/** The answer of "networkSnapshot": keys as the channel names them. */
export interface NativeNetworkSnapshot {
  type: string;
  vpnDetected: boolean;
  connected: boolean;
}

/** A datagram from a DNS socket: the message in base64 and when it came (monotonic ms). */
export interface NativeDnsDatagram {
  message: string;
  at: number;
}

export interface CorvanePlatformModule {
  networkSnapshot(): Promise<NativeNetworkSnapshot | null>;
  /** A UDP socket bound to the active network and connected to `server` (dotted IPv4); its handle. */
  dnsOpen(server: string, port: number): Promise<number>;
  /** Sends one message (base64); resolves with the monotonic time (ms) it left. */
  dnsSend(handle: number, message: string): Promise<number>;
  /** The next datagram from the server, or null after `timeoutMs`. */
  dnsReceive(handle: number, timeoutMs: number): Promise<NativeDnsDatagram | null>;
  dnsClose(handle: number): Promise<void>;
}

// Absent in builds without the module (Expo Go, the web).
export const CorvanePlatform = requireOptionalNativeModule<CorvanePlatformModule>('CorvanePlatform');

export interface CorvaneConnectivityModule {
  /** Whether a VPN carries the active network's traffic. */
  vpnActive(): Promise<boolean>;
}

export const CorvaneConnectivity =
  requireOptionalNativeModule<CorvaneConnectivityModule>('CorvaneConnectivity');
