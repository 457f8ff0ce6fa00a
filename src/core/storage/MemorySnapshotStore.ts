/*
 * Keeps one snapshot text in a field, null before the first write and after a remove; nothing
 * outlives the object.
 */
import type { SnapshotTextStore } from './snapshotStoreTypes';

/** In-memory entry for tests and plain-Node tools. */
export class MemorySnapshotStore implements SnapshotTextStore {
  text: string | null = null;
  async read(): Promise<string | null> {
    return this.text;
  }
  async write(text: string): Promise<void> {
    this.text = text;
  }
  async remove(): Promise<void> {
    this.text = null;
  }
}
