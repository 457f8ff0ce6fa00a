/**
 * One text entry in the app's plain local storage, for data that is only a copy of what the
 * service holds. Never the secure store: nothing secret goes in it.
 */
export interface SnapshotTextStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** The preferences key of the last known account state. */
export const ACCOUNT_SNAPSHOT_KEY = 'account_snapshot.last_known';
