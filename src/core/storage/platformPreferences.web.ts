// AsyncStorage keeps its entries in localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './Preferences';
import { TaggedPreferences } from './TaggedPreferences';

let _shared: Preferences | undefined;

export function platformPreferences(): Preferences {
  return (_shared ??= new TaggedPreferences(AsyncStorage));
}
