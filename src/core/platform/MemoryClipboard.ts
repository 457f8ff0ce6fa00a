import type { Clipboard } from './clipboardTypes';

/** A clipboard in memory: plain Node's, and the tests'. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  /** Set to make writes fail, as a browser without clipboard permission does. */
  refuse = false;
  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard write refused');
    this.text = text;
  }
  async getText(): Promise<string | null> {
    return this.text;
  }
}
