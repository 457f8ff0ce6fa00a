// Plain Node keeps the entry in memory; the device and web builds resolve snapshotStore.native.ts /
// snapshotStore.web.ts (AsyncStorage) instead.
import { MemorySnapshotStore } from './MemorySnapshotStore';
import type { SnapshotTextStore } from './snapshotStoreTypes';

let _shared: SnapshotTextStore | undefined;

export function platformSnapshotStore(): SnapshotTextStore {
  return (_shared ??= new MemorySnapshotStore());
}
