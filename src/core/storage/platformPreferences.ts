// Plain Node keeps preferences in memory; the device and web builds resolve
// platformPreferences.native.ts / platformPreferences.web.ts (AsyncStorage) instead.
import { MemoryPreferences } from './MemoryPreferences';
import type { Preferences } from './Preferences';

let _shared: Preferences | undefined;

export function platformPreferences(): Preferences {
  return (_shared ??= new MemoryPreferences());
}
