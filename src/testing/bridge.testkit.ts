// The real platform bridge over an in-memory native channel: what a test's "phone" answers.
import { MemoryDeviceInfo } from '../core/platform/MemoryDeviceInfo';
import { MemoryNativeChannel } from '../core/platform/MemoryNativeChannel';
import { PlatformBridge } from '../core/platform/PlatformBridge';

/** `snapshot` answers "networkSnapshot" at each call; null is a phone that cannot tell. */
export function memoryBridge(snapshot: () => unknown = () => null): PlatformBridge {
  return new PlatformBridge({
    channel: new MemoryNativeChannel(() => snapshot()),
    deviceInfo: new MemoryDeviceInfo(),
  });
}
