import { Linking } from 'react-native';
import type { UrlOpener } from './urlOpener';

// A new tab with noopener, so the payment page cannot reach back into this one. The browser
// gives no sign when a pop-up blocker stops it; only a thrown error counts as a refusal.
class BrowserUrlOpener implements UrlOpener {
  async openUrl(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

export function platformUrlOpener(): UrlOpener {
  return new BrowserUrlOpener();
}
