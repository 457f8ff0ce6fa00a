// The views' tests resolve the device builds of the platform seams, which reach the real system;
// these stand in for them.
import type { Clipboard } from '../core/platform/clipboard';
import type { UrlOpener } from '../core/platform/urlOpener';

/** A clipboard in memory. */
export class TestClipboard implements Clipboard {
  text: string | null = null;
  /** Set to make the next writes fail, as a browser without clipboard permission does. */
  refuse = false;
  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard write refused');
    this.text = text;
  }
  async getText(): Promise<string | null> {
    return this.text;
  }
}

/** Records what it was asked to open, and refuses when told to. */
export class TestUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  refuse = false;
  async openUrl(url: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url);
    return true;
  }
}
