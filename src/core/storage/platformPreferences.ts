import { MemoryPreferences, type Preferences } from './Preferences';

// Plain Node keeps preferences in memory; the device and web builds resolve
// platformPreferences.native.ts / platformPreferences.web.ts (AsyncStorage) instead.
let _shared: Preferences | undefined;

export function platformPreferences(): Preferences {
  return (_shared ??= new MemoryPreferences());
}
