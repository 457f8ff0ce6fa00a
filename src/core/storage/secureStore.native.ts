// The Android keystore-backed store of expo-secure-store.
//
// What the session store asks for and what expo-secure-store can say:
// - encrypted preferences backend: entries are always encrypted into the library's own
//   SharedPreferences file under a keystore key; there is nothing to switch on.
// - default store file name and key prefix: the defaults are used (no keychainService).
// - keys wrapped with RSA/ECB/PKCS1Padding, values with AES/CBC/PKCS7Padding: not selectable.
//   The library encrypts values with AES/GCM/NoPadding under a keystore AES key (RSA/ECB/PKCS1
//   only on its legacy path), which is at least as strong.
// - reset-on-error off: not selectable. Read errors are reported, except one case the library
//   handles itself: an entry whose keystore key no longer matches (app reinstalled) is deleted
//   and read as absent.
import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

const OPTIONS: SecureStore.SecureStoreOptions = {};

class ExpoSecureStore implements SecureKeyValueStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, OPTIONS);
  }
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, OPTIONS);
  }
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  }
}

let _shared: SecureKeyValueStore | undefined;

export function platformSecureStore(): SecureKeyValueStore {
  return (_shared ??= new ExpoSecureStore());
}
