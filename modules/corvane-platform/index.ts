import { requireOptionalNativeModule } from 'expo';

/** The answer of "networkSnapshot": keys as the channel names them. */
export interface NativeNetworkSnapshot {
  type: string;
  vpnDetected: boolean;
  connected: boolean;
}

export interface CorvanePlatformModule {
  networkSnapshot(): Promise<NativeNetworkSnapshot | null>;
}

// Absent in builds without the module (Expo Go, the web).
export const CorvanePlatform = requireOptionalNativeModule<CorvanePlatformModule>('CorvanePlatform');

export interface CorvaneConnectivityModule {
  /** Whether a VPN carries the active network's traffic. */
  vpnActive(): Promise<boolean>;
}

export const CorvaneConnectivity =
  requireOptionalNativeModule<CorvaneConnectivityModule>('CorvaneConnectivity');
