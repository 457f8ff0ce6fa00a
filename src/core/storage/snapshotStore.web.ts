// AsyncStorage keeps its entries in localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KeyValueSnapshotStore } from './KeyValueSnapshotStore';
import { ACCOUNT_SNAPSHOT_KEY, type SnapshotTextStore } from './snapshotStoreTypes';

let _shared: SnapshotTextStore | undefined;

export function platformSnapshotStore(): SnapshotTextStore {
  return (_shared ??= new KeyValueSnapshotStore(AsyncStorage, ACCOUNT_SNAPSHOT_KEY));
}
