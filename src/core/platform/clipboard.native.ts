/*
 * Reads and writes the phone's own clipboard through expo-clipboard; the wrapper holds no state,
 * so a new one per call does no harm.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboardTypes';

class SystemClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
  async getText(): Promise<string | null> {
    return ExpoClipboard.getStringAsync();
  }
}

export function platformClipboard(): Clipboard {
  return new SystemClipboard();
}
