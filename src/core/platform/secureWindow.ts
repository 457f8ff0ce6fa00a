// Plain Node has no window: the flag is kept in memory. The device and web builds resolve
// secureWindow.native.ts / secureWindow.web.ts instead.
import { MemorySecureWindow } from './MemorySecureWindow';
import type { SecureWindow } from './secureWindowTypes';

let _shared: SecureWindow | undefined;

export function platformSecureWindow(): SecureWindow {
  return (_shared ??= new MemorySecureWindow());
}
