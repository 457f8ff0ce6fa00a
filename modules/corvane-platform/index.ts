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
