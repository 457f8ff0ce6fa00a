import { platformSnapshotStore } from '../../core/storage/snapshotStore';
import type { SnapshotTextStore } from '../../core/storage/snapshotStoreTypes';
import type { AccountProfile } from '../models';
import { accountOwner, type AccountSnapshot } from './AccountSnapshot';
import { decodeAccountSnapshot, encodeAccountSnapshot } from './accountSnapshotSerializer';

/**
 * The last known account state on this phone. Reads and writes run one after another, so a
 * deletion is never overtaken by a save that started before it; a save made under an older
 * `epoch` (a session that has ended since) is dropped.
 */
export class AccountSnapshotStore {
  private _queue: Promise<unknown> = Promise.resolve();
  private _epoch = 0;
  private _loaded: AccountSnapshot | null = null;
  private _loading: Promise<AccountSnapshot | null> | null = null;
  private readonly _clearedListeners = new Set<() => void>();

  constructor(private readonly _text: SnapshotTextStore = platformSnapshotStore()) {}

  /** Moves on with every deletion; `save` compares it with the one its caller started under. */
  get epoch(): number {
    return this._epoch;
  }

  /** The snapshot `load` found, without a wait; null before it has finished. */
  peek(): AccountSnapshot | null {
    return this._loaded;
  }

  /**
   * The stored snapshot, read once. An unreadable one is deleted and counts as none; so does
   * any failure of the storage itself.
   */
  load(): Promise<AccountSnapshot | null> {
    this._loading ??= this._serial(async () => {
      let text: string | null;
      try {
        text = await this._text.read();
      } catch {
        return null;
      }
      if (text === null) return null;
      try {
        return (this._loaded = decodeAccountSnapshot(text));
      } catch {
        await this._remove();
        return null;
      }
    });
    return this._loading;
  }

  /** Stores `snapshot` unless a deletion has come since `epoch`. Never fails. */
  save(snapshot: AccountSnapshot, epoch: number): Promise<void> {
    return this._serial(async () => {
      if (epoch !== this._epoch) return;
      try {
        await this._text.write(encodeAccountSnapshot(snapshot));
      } catch {
        // Only a copy: the next successful reload writes it again.
      }
    });
  }

  /** Deletes the snapshot (sign-out, account closing, a session that has ended). Never fails. */
  clear(): Promise<void> {
    this._epoch += 1;
    this._loaded = null;
    this._loading = Promise.resolve(null);
    for (const listener of [...this._clearedListeners]) listener();
    return this._serial(() => this._remove());
  }

  /** Deletes the snapshot unless it is `profile`'s account's. */
  async keepOnlyFor(profile: AccountProfile): Promise<void> {
    const owner = accountOwner(profile);
    // The stored one, whatever this process has seen of it.
    this._loading = null;
    const stored = await this.load();
    if (stored !== null && stored.owner !== owner) await this.clear();
  }

  /** Called at once whenever the snapshot is deleted; returns the unsubscribe. */
  onCleared(listener: () => void): () => void {
    this._clearedListeners.add(listener);
    return () => this._clearedListeners.delete(listener);
  }

  private async _remove(): Promise<void> {
    try {
      await this._text.remove();
    } catch {
      // Left behind: the next read that cannot use it deletes it again.
    }
  }

  private _serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task, task);
    this._queue = run.catch(() => undefined);
    return run;
  }
}
