import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboardTypes';

// Browsers let a page write the clipboard but not read it without a permission prompt.
class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const written = await ExpoClipboard.setStringAsync(text);
    if (!written) throw new Error('The browser refused to write the clipboard');
  }
  async getText(): Promise<string | null> {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return null;
    }
  }
}

export function platformClipboard(): Clipboard {
  return new BrowserClipboard();
}
