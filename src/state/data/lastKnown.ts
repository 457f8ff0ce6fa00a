import { AppException } from '../../core/error/AppException';
import type { Clock } from '../../core/platform/clockTypes';
import { accountOwner, type AccountSnapshot } from '../../data/snapshot/AccountSnapshot';
import type { AccountSnapshotStore } from '../../data/snapshot/AccountSnapshotStore';

/** What a full reload stores in the snapshot, besides whose it is and when it was taken. */
export type SnapshotContent = Omit<AccountSnapshot, 'owner' | 'takenAt'>;

// No answer, a time-out, or an answer that is not the service's (a portal's page, a proxy's 5xx).
const UNREACHABLE_CODES: ReadonlySet<string> = new Set([
  'timeout',
  'connection_error',
  'unexpected_response',
  'invalid_response',
]);

/** The failure says the service could not be reached, rather than that it refused. */
export function isServiceUnreachable(failure: unknown): boolean {
  if (!(failure instanceof AppException)) return false;
  return (failure.code !== undefined && UNREACHABLE_CODES.has(failure.code)) || (failure.status ?? 0) >= 500;
}

/**
 * How old the account data on screen is: whether it still comes from the snapshot, when it was
 * taken, and whether the last reload could reach the service.
 */
export class LastKnownState {
  /** The data on screen is the snapshot's, not yet replaced by a reload. */
  fromSnapshot = false;
  unreachable = false;
  private _takenAt: Date | null = null;
  private _lastReloadFailed = false;

  constructor(
    private readonly _store: AccountSnapshotStore | undefined,
    private readonly _clock: Clock,
  ) {}

  get epoch(): number {
    return this._store?.epoch ?? 0;
  }

  get staleSince(): Date | null {
    return this.fromSnapshot || this._lastReloadFailed ? this._takenAt : null;
  }

  /** The snapshot restored with the session, if it was read before the controller was built. */
  shownAtStart(): AccountSnapshot | null {
    const snapshot = this._store?.peek() ?? null;
    if (snapshot !== null) {
      this.fromSnapshot = true;
      this._takenAt = snapshot.takenAt;
    }
    return snapshot;
  }

  onWithdrawn(listener: () => void): void {
    this._store?.onCleared(listener);
  }

  reloaded(): void {
    this.fromSnapshot = false;
    this.unreachable = false;
    this._lastReloadFailed = false;
    this._takenAt = this._clock.now();
  }

  failed(failure: unknown): void {
    this._lastReloadFailed = true;
    this.unreachable = isServiceUnreachable(failure);
  }

  forget(): void {
    this.fromSnapshot = false;
    this.unreachable = false;
    this._lastReloadFailed = false;
    this._takenAt = null;
  }

  async save(content: SnapshotContent, epoch: number): Promise<void> {
    if (this._store === undefined) return;
    const takenAt = this._takenAt ?? this._clock.now();
    await this._store.save({ owner: accountOwner(content.account), takenAt, ...content }, epoch);
  }
}
