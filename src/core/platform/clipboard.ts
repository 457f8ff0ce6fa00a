/** The system clipboard (copying DNS addresses and registration links). */
export interface Clipboard {
  setText(text: string): Promise<void>;
  /** Null where the platform does not let the app read it. */
  getText(): Promise<string | null>;
}

/** Plain Node has no system clipboard; this one keeps the text in memory. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
  async getText(): Promise<string | null> {
    return this.text;
  }
}

let _shared: Clipboard | undefined;

export function platformClipboard(): Clipboard {
  return (_shared ??= new MemoryClipboard());
}
