// The app's own native channel, answered on Android by the local module in modules/.

export const PLATFORM_CHANNEL = 'com.velmarq.app/platform';
export const NETWORK_SNAPSHOT_METHOD = 'networkSnapshot';

export interface NativeChannel {
  readonly name: string;
  /** Standard method call: resolves with the native result (a map, or null for nothing). */
  invokeMethod(method: string): Promise<unknown>;
}
