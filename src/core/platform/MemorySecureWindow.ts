import type { SecureWindow } from './secureWindowTypes';

/** Keeps the holders in memory: plain Node's window, which tests read. */
export class MemorySecureWindow implements SecureWindow {
  readonly available = true;
  readonly holders = new Set<string>();

  get secured(): boolean {
    return this.holders.size > 0;
  }

  async secure(tag: string): Promise<void> {
    this.holders.add(tag);
  }

  async release(tag: string): Promise<void> {
    this.holders.delete(tag);
  }
}
