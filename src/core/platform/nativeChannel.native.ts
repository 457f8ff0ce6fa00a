// The channel is answered by the local Expo module in modules/corvane-platform. Builds without
// it (Expo Go) get none, and the bridge falls back to NetInfo.
import { CorvanePlatform } from '../../../modules/corvane-platform';
import { NETWORK_SNAPSHOT_METHOD, PLATFORM_CHANNEL, type NativeChannel } from './nativeChannelTypes';

export function platformNativeChannel(): NativeChannel | null {
  const module = CorvanePlatform;
  if (!module) return null;
  return {
    name: PLATFORM_CHANNEL,
    async invokeMethod(method: string): Promise<unknown> {
      if (method !== NETWORK_SNAPSHOT_METHOD)
        throw new Error(`No handler for ${method} on ${PLATFORM_CHANNEL}`);
      return module.networkSnapshot();
    },
  };
}
