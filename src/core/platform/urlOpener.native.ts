import { Linking } from 'react-native';
import type { UrlOpener } from './urlOpener';

// Linking hands the URL to the app that handles it (the browser for https), never an in-app view.
class LinkingUrlOpener implements UrlOpener {
  async openUrl(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No application accepted the URL.
      return false;
    }
  }
}

export function platformUrlOpener(): UrlOpener {
  return new LinkingUrlOpener();
}
