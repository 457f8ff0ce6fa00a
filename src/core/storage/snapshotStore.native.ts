// The preferences store (AsyncStorage's own SQLite file), which the backup rules keep out of
// backups like everything else of the app; never the secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KeyValueSnapshotStore } from './KeyValueSnapshotStore';
import { ACCOUNT_SNAPSHOT_KEY, type SnapshotTextStore } from './snapshotStoreTypes';

let _shared: SnapshotTextStore | undefined;

export function platformSnapshotStore(): SnapshotTextStore {
  return (_shared ??= new KeyValueSnapshotStore(AsyncStorage, ACCOUNT_SNAPSHOT_KEY));
}
