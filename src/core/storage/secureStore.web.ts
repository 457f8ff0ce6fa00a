// The browser has no keystore: entries live in IndexedDB, encrypted under a non-extractable
// WebCrypto key that is itself kept in IndexedDB, so they survive reloads and stay sealed at rest.
import { createStore, del, get, set, update } from 'idb-keyval';
import { EncryptedSecureStore, type StructuredKeyValueBackend } from './EncryptedSecureStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

let _shared: SecureKeyValueStore | undefined;

function _indexedDbBackend(): StructuredKeyValueBackend {
  const store = createStore('corvane-secure', 'entries');
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
    update: (key, updater) => update(key, updater, store),
  };
}

export function platformSecureStore(): SecureKeyValueStore {
  return (_shared ??= new EncryptedSecureStore(_indexedDbBackend()));
}
