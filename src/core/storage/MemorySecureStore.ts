/*
 * Serves the asynchronous store interface from a plain Map that stays public, so callers can plant
 * or inspect entries without going through the methods.
 */
import type { SecureKeyValueStore } from './SecureKeyValueStore';

/** In-memory store for tests and plain-Node tools. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.entries.has(key) ? this.entries.get(key)! : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
