// A page cannot keep itself out of screenshots: the browser has no such flag, and says so.
import type { SecureWindow } from './secureWindowTypes';

const _window: SecureWindow = {
  available: false,
  secure: async () => {},
  release: async () => {},
};

export function platformSecureWindow(): SecureWindow {
  return _window;
}
