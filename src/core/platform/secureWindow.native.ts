// FLAG_SECURE on the activity's window, through expo-screen-capture (its tags count the holders).
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { SecureWindow } from './secureWindowTypes';

const _window: SecureWindow = {
  available: true,
  secure: (tag) => preventScreenCaptureAsync(tag),
  release: (tag) => allowScreenCaptureAsync(tag),
};

export function platformSecureWindow(): SecureWindow {
  return _window;
}
