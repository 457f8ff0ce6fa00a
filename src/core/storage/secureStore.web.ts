// The browser has no keystore: entries live in IndexedDB, encrypted under a non-extractable
// WebCrypto key that is itself kept in IndexedDB, so they survive reloads and stay sealed at rest.
import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import { EncryptedSecureStore, type StructuredKeyValueBackend } from './EncryptedSecureStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

let _shared: SecureKeyValueStore | undefined;
let _entries: UseStore | undefined;

const _entryStore = (): UseStore => (_entries ??= createStore('corvane-secure', 'entries'));

// The browser's first use of IndexedDB in a page takes tens of milliseconds to set up storage.
// Opening the database (nothing is read) as the start-up script loads lets that overlap with the
// script and the splash, instead of holding up the session check that decides the first screen.
if (typeof indexedDB !== 'undefined') _entryStore()('readonly', () => undefined).catch(() => {});

function _indexedDbBackend(): StructuredKeyValueBackend {
  const store = _entryStore();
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
