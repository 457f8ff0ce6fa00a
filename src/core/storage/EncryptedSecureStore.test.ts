/*
 * Tests the encrypted store over an in-memory backend whose raw map the tests read and alter
 * directly. Each value sits there as an IV and a ciphertext under its prefixed name, beside the
 * one key that seals them all. Several store objects share a backend to act out a page reload or
 * two simultaneous starts.
 */
import { EncryptedSecureStore, MemoryStructuredBackend } from './EncryptedSecureStore';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.refresh-token-value';

/**
 * Looks for the needle at each start position and moves on at the first differing byte. The loop
 * bound keeps reads inside the haystack, so a needle longer than it gives false.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Returns the stored record itself, not a copy, so the tampering tests can change its bytes in
 * place.
 */
function sealed(backend: MemoryStructuredBackend, key: string): { iv: Uint8Array; ct: Uint8Array } {
  return backend.values.get(`entry:${key}`) as { iv: Uint8Array; ct: Uint8Array };
}

test('values round-trip, survive a new store object over the same storage, and delete', async () => {
  const backend = new MemoryStructuredBackend();
  const store = new EncryptedSecureStore(backend);
  expect(await store.getItem('auth.refresh_token')).toBeNull();
  await store.setItem('auth.refresh_token', TOKEN);
  // These characters take more than one byte each in UTF-8, so the value comes back intact only if
  // text is encoded and decoded properly.
  await store.setItem('device.installation_id', 'شناسه-۱');
  expect(await store.getItem('auth.refresh_token')).toBe(TOKEN);

  // A page reload: a fresh object finds the stored key and the entries.
  const reloaded = new EncryptedSecureStore(backend);
  expect(await reloaded.getItem('device.installation_id')).toBe('شناسه-۱');
  await reloaded.deleteItem('auth.refresh_token');
  // The deletion went through the other store object, so this one must not answer from a value it
  // remembered.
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
    // The first eight bytes are searched for as well, since a partly readable token would pass the
    // check above.
    expect(bytesContain(entry.ct, plain.subarray(0, 8))).toBe(false);
  }
  // The same text was stored twice under the same name. The IVs must still differ, because AES-GCM
  // loses its protection when an IV is used again with the same key.
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  expect(Buffer.from(first.ct).equals(Buffer.from(second.ct))).toBe(false);

  const key = backend.values.get('key:aes-gcm-256') as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

// GCM's tag depends on both the ciphertext and the IV, so one changed bit in either must fail the
// read instead of giving altered text. XOR with 1 changes the byte whatever it held. The tag is at
// the end of the ciphertext, so dropping the last byte shortens it.
test.each([
  ['a flipped ciphertext bit', (e: { iv: Uint8Array; ct: Uint8Array }) => (e.ct[0] ^= 1)],
  ['a flipped IV bit', (e: { iv: Uint8Array; ct: Uint8Array }) => (e.iv[0] ^= 1)],
  [
    'a cut authentication tag',
    (e: { iv: Uint8Array; ct: Uint8Array }) => (e.ct = e.ct.subarray(0, e.ct.length - 1)),
  ],
])('%s fails the read with an error, not a value', async (_name, tamper) => {
  const backend = new MemoryStructuredBackend();
  const store = new EncryptedSecureStore(backend);
  await store.setItem('auth.access_token', TOKEN);
  tamper(sealed(backend, 'auth.access_token'));
  await expect(store.getItem('auth.access_token')).rejects.toThrow('could not be decrypted');
});

test('an entry moved under another name does not decrypt; a malformed record is an error', async () => {
  const backend = new MemoryStructuredBackend();
  const store = new EncryptedSecureStore(backend);
  await store.setItem('auth.refresh_token', TOKEN);
  // The copied record is intact and sealed with the right key, so the read can fail only if the
  // ciphertext is bound to its entry name.
  backend.values.set('entry:auth.access_token', backend.values.get('entry:auth.refresh_token'));
  await expect(store.getItem('auth.access_token')).rejects.toThrow('could not be decrypted');

  backend.values.set('entry:auth.access_token', 'plain text');
  await expect(store.getItem('auth.access_token')).rejects.toThrow('malformed');
});

test('two stores starting on empty storage at once settle on one key', async () => {
  const backend = new MemoryStructuredBackend();
  const a = new EncryptedSecureStore(backend);
  const b = new EncryptedSecureStore(backend);
  // Neither store finds a key, so both set out to make one at the same moment. If each went on
  // with its own, the fresh store, which finds a single saved key, could read only one of the two
  // values.
  await Promise.all([a.setItem('one', '1'), b.setItem('two', '2')]);
  const fresh = new EncryptedSecureStore(backend);
  expect([await fresh.getItem('one'), await fresh.getItem('two')]).toEqual(['1', '2']);
});
