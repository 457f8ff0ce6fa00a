import { Linking } from 'react-native';
import type { UrlOpener } from './urlOpenerTypes';

// Device and web alike: Linking hands the URL to the app that handles it (the browser for https;
// on the web a new tab with noopener), never an in-app view. The browser gives no sign when a
// pop-up blocker stops it, so only a thrown error counts as a refusal.
class LinkingUrlOpener implements UrlOpener {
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
  return new LinkingUrlOpener();
}
