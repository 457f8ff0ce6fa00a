/*
 * Reduces a NetInfo reading to one kind, for the device and the browser queries alike.
 */
import type { ConnectionKind } from './connectivityTypes';

/** Maps NetInfo's connection type onto the app's connection kinds. */
export function kindFromNetInfo(type: string, isConnected: boolean | null): ConnectionKind {
  // Only an explicit false overrides the type: wifi with false is none, while wifi with null stays
  // wifi.
  if (isConnected === false) return 'none';
  switch (type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'vpn':
      return 'vpn';
    case 'bluetooth':
      return 'bluetooth';
    default:
      return 'other';
  }
}
