/*
 * Exercises EncryptedSecureStore over an in-memory backend whose map the tests read and alter
 * directly. Values go in through one store object and are often read back through a second one on
 * the same backend, which has to load the AES key from storage because each store caches its key
 * only in memory. Between the two, tests inspect the sealed records or damage them, then check
 * both the value returned and whether the entry is still in the map.
 */
import { EncryptedSecureStore, MemoryStructuredBackend } from './EncryptedSecureStore';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.refresh-token-value';

/**
 * Tries each offset and abandons it at the first differing byte. A needle longer than the haystack
 * never enters the loop and gives false; an empty one matches at once.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Returns the stored object itself, not a copy, so changing its bytes or fields changes what the
 * next read decrypts. The cast hides undefined: call it only after setItem for that key.
 */
function sealed(backend: MemoryStructuredBackend, key: string): { iv: Uint8Array; ct: Uint8Array } {
  return backend.values.get(`entry:${key}`) as { iv: Uint8Array; ct: Uint8Array };
}

test('values round-trip, survive a new store object over the same storage, and delete', async () => {
  const backend = new MemoryStructuredBackend();
  const store = new EncryptedSecureStore(backend);
  expect(await store.getItem('auth.refresh_token')).toBeNull();
  await store.setItem('auth.refresh_token', TOKEN);
  await store.setItem('device.installation_id', 'شناسه-۱');
  expect(await store.getItem('auth.refresh_token')).toBe(TOKEN);

  // A page reload: a fresh object finds the stored key and the entries.
  const reloaded = new EncryptedSecureStore(backend);
  expect(await reloaded.getItem('device.installation_id')).toBe('شناسه-۱');
  await reloaded.deleteItem('auth.refresh_token');
  // The older store sees the deletion because it caches no values, only the key.
  expect(await store.getItem('auth.refresh_token')).toBeNull();
});

test('at rest there is only ciphertext under a fresh IV, and the key cannot be exported', async () => {
  const backend = new MemoryStructuredBackend();
  const store = new EncryptedSecureStore(backend);
  await store.setItem('auth.access_token', TOKEN);
  const first = sealed(backend, 'auth.access_token');
  await store.setItem('auth.access_token', TOKEN);
  const second = sealed(backend, 'auth.access_token');

  const plain = new TextEncoder().encode(TOKEN);
  for (const entry of [first, second]) {
    expect(bytesContain(entry.ct, plain)).toBe(false);
    // A short prefix also catches plaintext that leaked only in part.
    expect(bytesContain(entry.ct, plain.subarray(0, 8))).toBe(false);
  }
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  expect(Buffer.from(first.ct).equals(Buffer.from(second.ct))).toBe(false);

  const key = backend.values.get('key:aes-gcm-256') as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

type Entry = { iv: Uint8Array; ct: Uint8Array };

// An unreadable entry never yields a value, and never fails every read after it: it counts as
// absent and is deleted, so the user can sign in again.
test.each<[string, (backend: MemoryStructuredBackend, entry: Entry) => Promise<void> | void]>([
  ['a flipped ciphertext bit', (_b, e) => void (e.ct[0] ^= 1)],
  ['a flipped IV bit', (_b, e) => void (e.iv[0] ^= 1)],
  ['a cut authentication tag', (_b, e) => void (e.ct = e.ct.subarray(0, e.ct.length - 1))],
  [
    'an entry moved under another name',
    (b) => void b.values.set('entry:auth.access_token', b.values.get('entry:auth.refresh_token')),
  ],
  ['a plain string in the entry', (b) => void b.values.set('entry:auth.access_token', 'plain text')],
  ['a record of another shape', (b) => void b.values.set('entry:auth.access_token', { v: 2 })],
  ['the AES key lost', (b) => void b.values.delete('key:aes-gcm-256')],
  [
    'the AES key swapped for another',
    async (b) => {
      // Same algorithm and usages, so it passes the store's key check and fails only when decrypt
      // verifies the tag.
      const other = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      b.values.set('key:aes-gcm-256', other);
    },
  ],
])('%s reads as absent and is deleted; the store works again', async (_name, damage) => {
  const backend = new MemoryStructuredBackend();
  const writer = new EncryptedSecureStore(backend);
  await writer.setItem('auth.access_token', TOKEN);
  await writer.setItem('auth.refresh_token', 'refresh-2');
  await damage(backend, sealed(backend, 'auth.access_token'));

  // A page reload over the damaged storage.
  const store = new EncryptedSecureStore(backend);
  // Reading through the writer would miss the lost and swapped key cases, since it still holds the
  // original key in memory.
  expect(await store.getItem('auth.access_token')).toBeNull();
  expect(backend.values.has('entry:auth.access_token')).toBe(false);
  await store.setItem('auth.access_token', 'fresh');
  expect(await new EncryptedSecureStore(backend).getItem('auth.access_token')).toBe('fresh');
});

test('without WebCrypto a read still fails rather than dropping the entry', async () => {
  const backend = new MemoryStructuredBackend();
  await new EncryptedSecureStore(backend).setItem('auth.access_token', TOKEN);
  // As on a page served over plain http from another host: no crypto.subtle.
  const insecure = new EncryptedSecureStore(backend, null as unknown as undefined);
  // Null is passed because undefined would select the default parameter. The error is raised
  // before the decrypt's try block, so the deletion is never reached.
  await expect(insecure.getItem('auth.access_token')).rejects.toThrow('WebCrypto');
  expect(backend.values.has('entry:auth.access_token')).toBe(true);
});

test('two stores starting on empty storage at once settle on one key', async () => {
  const backend = new MemoryStructuredBackend();
  const a = new EncryptedSecureStore(backend);
  const b = new EncryptedSecureStore(backend);
  // Both may find no key and generate their own; the update keeps the first stored and both reread
  // it. Otherwise one value would be sealed under a discarded key and read back as null.
  await Promise.all([a.setItem('one', '1'), b.setItem('two', '2')]);
  const fresh = new EncryptedSecureStore(backend);
  expect([await fresh.getItem('one'), await fresh.getItem('two')]).toEqual(['1', '2']);
});
