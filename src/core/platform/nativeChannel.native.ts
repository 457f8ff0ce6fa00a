// The channel is answered by the local Expo module in modules/corvane-platform. Builds without
// it (Expo Go) get none, and the bridge falls back to NetInfo.
import { CorvanePlatform } from '../../../modules/corvane-platform';
import type { NativeChannel } from './nativeChannel';

export function platformNativeChannel(): NativeChannel | null {
  const module = CorvanePlatform;
  if (!module) return null;
  return {
    name: 'com.velmarq.app/platform',
    async invokeMethod(method: string): Promise<unknown> {
      if (method !== 'networkSnapshot') throw new Error(`No handler for ${method} on com.velmarq.app/platform`);
      return module.networkSnapshot();
    },
  };
}
