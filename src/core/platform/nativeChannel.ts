// Plain Node and the browser have no native side: there is no channel, and the bridge reads
// the same facts from the connectivity service.
import type { NativeChannel } from './nativeChannelTypes';

export function platformNativeChannel(): NativeChannel | null {
  return null;
}
