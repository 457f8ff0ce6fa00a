/*
 * Checks how TokenStore uses the key-value store beneath it: the order of its writes and deletes,
 * the reuse of the installation id, the passing on of failures and which entries count as a
 * session. Tests prepare or inspect the store's entries directly. That works because TokenStore
 * keeps no token or id in memory, so each read goes to the store.
 */
import { UUID_V4 } from '../platform/uuidTypes';
import { MemorySecureStore } from './MemorySecureStore';
import { TokenStore } from './TokenStore';

/**
 * Notes each write and delete before passing it on; reads leave no trace in the log.
 */
class LoggingStore extends MemorySecureStore {
  readonly log: string[] = [];
  override async setItem(key: string, value: string) {
    this.log.push(`set ${key}`);
    await super.setItem(key, value);
  }
  override async deleteItem(key: string) {
    this.log.push(`delete ${key}`);
    await super.deleteItem(key);
  }
}

test('saves and clears the two tokens in order; the installation id stays', async () => {
  const store = new LoggingStore();
  const tokens = new TokenStore(store);
  const id = await tokens.installationId();
  await tokens.saveTokens('a', 'r');
  expect([await tokens.accessToken(), await tokens.refreshToken()]).toEqual(['a', 'r']);
  await tokens.clearSession();
  expect([await tokens.accessToken(), await tokens.refreshToken()]).toEqual([null, null]);
  // The whole log is compared, so an extra write, or a delete of the installation id, would fail
  // here too.
  expect(store.log).toEqual([
    'set device.installation_id',
    'set auth.access_token',
    'set auth.refresh_token',
    'delete auth.access_token',
    'delete auth.refresh_token',
  ]);
  expect(await tokens.installationId()).toBe(id);
});

test('installationId is made once, and an empty stored value is replaced', async () => {
  const store = new MemorySecureStore();
  const tokens = new TokenStore(store);
  const first = await tokens.installationId();
  expect(first).toMatch(UUID_V4);
  expect(await tokens.installationId()).toBe(first);
  // A new TokenStore over the same entries finds the id, so it comes from the store and not from
  // the object.
  expect(await new TokenStore(store).installationId()).toBe(first);
  store.entries.set('device.installation_id', '');
  const replaced = await tokens.installationId();
  expect(replaced).toMatch(UUID_V4);
  expect(replaced).not.toBe(first);
  expect(store.entries.get('device.installation_id')).toBe(replaced);
});

test('store failures reach the caller', async () => {
  const store = new MemorySecureStore();
  const fault = new Error('read failed');
  // Replaces the read on this one object. `toBe` then asks for the very same error, not a wrapped
  // one, and a failed read must not pass for a missing id.
  store.getItem = () => Promise.reject(fault);
  await expect(new TokenStore(store).accessToken()).rejects.toBe(fault);
  await expect(new TokenStore(store).installationId()).rejects.toBe(fault);
});

test('defaults to the platform store', async () => {
  await new TokenStore().saveTokens('x', 'y');
  // A separate object reads the token back, so both must have been given the same shared platform
  // store.
  expect(await new TokenStore().accessToken()).toBe('x');
});

test.each<[Record<string, string>, boolean]>([
  [{}, false],
  [{ 'auth.access_token': '', 'auth.refresh_token': '' }, false],
  [{ 'auth.access_token': 'a1' }, true],
  [{ 'auth.refresh_token': 'r1' }, true],
  [{ 'device.installation_id': 'id-1' }, false],
])('hasSession with %j is %s', async (entries, expected) => {
  const store = new MemorySecureStore();
  // Filled directly, as `saveTokens` writes both tokens and could not leave just one.
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
  expect(await new TokenStore(store).hasSession()).toBe(expected);
});
