import type { UrlOpener } from './urlOpenerTypes';

/**
 * Records what it was asked to open, and refuses when told to, so callers' refusal paths can be
 * driven. Plain Node's opener: there is no other application to hand a URL to.
 */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  refuse = false;
  async openUrl(url: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url);
    return true;
  }
}
