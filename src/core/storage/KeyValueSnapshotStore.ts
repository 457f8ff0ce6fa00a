import type { SnapshotTextStore } from './snapshotStoreTypes';
import type { StringKeyValueBackend } from './TaggedPreferences';

/** The entry under one key of a string key-value store (AsyncStorage's shape). */
export class KeyValueSnapshotStore implements SnapshotTextStore {
  constructor(
    private readonly _backend: StringKeyValueBackend,
    private readonly _key: string,
  ) {}
  read(): Promise<string | null> {
    return this._backend.getItem(this._key);
  }
  write(text: string): Promise<void> {
    return this._backend.setItem(this._key, text);
  }
  remove(): Promise<void> {
    return this._backend.removeItem(this._key);
  }
}
