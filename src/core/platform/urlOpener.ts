/** Opens a URL in an external application (the payment page, the support chat). */
export interface UrlOpener {
  /** Resolves false when the platform refuses to open the URL. */
  openUrl(url: string): Promise<boolean>;
}

/**
 * Plain Node has no other application to hand a URL to: this opener records what it was asked
 * to open, and refuses when told to, so callers' refusal paths can be driven.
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

let _shared: UrlOpener | undefined;

export function platformUrlOpener(): UrlOpener {
  return (_shared ??= new RecordingUrlOpener());
}
