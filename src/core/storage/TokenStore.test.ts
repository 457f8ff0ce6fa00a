/*
 * Checks the token store against in-memory stores, first without a browser hint and then with the
 * localStorage-backed one. The first group covers write order, the lasting installation id,
 * passing on of store failures and what counts as a session. The second group replaces the global
 * localStorage for each test and follows how the flag decides whether the encrypted store is read
 * at all. Several tests build a new TokenStore over the same store to stand for the next app
 * start.
 */
import { UUID_V4 } from '../platform/uuidTypes';
import { MemorySecureStore } from './MemorySecureStore';
import { platformSessionHint } from './sessionHint.web';
import type { SessionHint } from './sessionHintTypes';
import { TokenStore } from './TokenStore';

/**
 * Records writes and deletes in call order, before each takes effect; reads are not logged.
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
  // A second instance finds the id in the shared store, which shows that it does not live in the
  // TokenStore object.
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
  // An own property on the instance shadows the class method, so only this store fails.
  store.getItem = () => Promise.reject(fault);
  await expect(new TokenStore(store).accessToken()).rejects.toBe(fault);
  // The rejected read ends installationId before it generates an id, so a failing store does not
  // get a new id written over the old one.
  await expect(new TokenStore(store).installationId()).rejects.toBe(fault);
});

test('defaults to the platform store', async () => {
  await new TokenStore().saveTokens('x', 'y');
  // A different instance sees the token because the platform function hands out one shared store.
  expect(await new TokenStore().accessToken()).toBe('x');
});

// Either token alone is enough, and empty strings count as none. With only the refresh token, the
// access read gives null and the second read finds "r1", so the result is true.
test.each<[Record<string, string>, boolean]>([
  [{}, false],
  [{ 'auth.access_token': '', 'auth.refresh_token': '' }, false],
  [{ 'auth.access_token': 'a1' }, true],
  [{ 'auth.refresh_token': 'r1' }, true],
  [{ 'device.installation_id': 'id-1' }, false],
])('hasSession with %j is %s', async (entries, expected) => {
  const store = new MemorySecureStore();
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
  expect(await new TokenStore(store).hasSession()).toBe(expected);
});

describe('with the browser session hint', () => {
  // The web hint over a localStorage of our own, as the browser keeps it.
  let values: Map<string, string>;
  let failWrites: boolean;
  // Can be created before any localStorage is installed, since its methods look up the global on
  // each call.
  const hint: SessionHint = platformSessionHint();
  beforeEach(() => {
    // Reading a token without the hint starts a delayed check; fake timers keep it from running
    // until a test advances them.
    jest.useFakeTimers();
    values = new Map();
    failWrites = false;
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (failWrites) throw new Error('QuotaExceededError');
        values.set(k, v);
      },
      removeItem: (k: string) => void values.delete(k),
    };
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    jest.useRealTimers();
  });

  test('no hint: no session, and the store is not read', async () => {
    const store = new LoggingStore();
    // Any read on the direct path would reject and fail the test. The delayed check stays pending
    // because its timer is not advanced here.
    store.getItem = () => Promise.reject(new Error('read'));
    const tokens = new TokenStore(store, hint);
    expect([await tokens.accessToken(), await tokens.refreshToken(), await tokens.hasSession()]).toEqual([
      null,
      null,
      false,
    ]);
  });

  test('the hint is set before the tokens are written and removed only after they are deleted', async () => {
    const store = new LoggingStore();
    const flagged = () => store.log.push(`hint ${values.has('corvane_session_stored')}`);
    // Bound before the methods are replaced; otherwise each wrapper would call itself without end.
    const original = { set: store.setItem.bind(store), del: store.deleteItem.bind(store) };
    // Logs the flag's state just before each write, so "hint true" ahead of the first token shows
    // the flag was already set.
    store.setItem = async (k, v) => (flagged(), original.set(k, v));
    store.deleteItem = async (k) => (flagged(), original.del(k));
    const tokens = new TokenStore(store, hint);
    await tokens.saveTokens('a', 'r');
    expect(await new TokenStore(store, hint).accessToken()).toBe('a');
    await tokens.clearSession();
    expect(store.log).toEqual([
      'hint true',
      'set auth.access_token',
      'hint true',
      'set auth.refresh_token',
      'hint true',
      'delete auth.access_token',
      'hint true',
      'delete auth.refresh_token',
    ]);
    expect(values.has('corvane_session_stored')).toBe(false);
    // The hint holds no token.
    await tokens.saveTokens('secret-a', 'secret-r');
    expect([...values.values()].join()).not.toMatch(/secret/);
  });

  test('a failed delete leaves the hint, so the store is read; a hint over an empty store is no session', async () => {
    const store = new MemorySecureStore();
    const tokens = new TokenStore(store, hint);
    await tokens.saveTokens('a', 'r');
    // The first delete rejects, so clearSession ends before it reaches markCleared and the flag
    // stays.
    store.deleteItem = () => Promise.reject(new Error('delete failed'));
    await expect(tokens.clearSession()).rejects.toThrow('delete failed');
    expect(values.has('corvane_session_stored')).toBe(true);
    // Empties the Map directly, since deleteItem now rejects. The flag is still set, so hasSession
    // reads the store, finds neither token and returns false.
    store.entries.clear();
    expect(await tokens.hasSession()).toBe(false);
  });

  test.each([
    ['stored by an earlier build', false],
    ['the hint could not be written', true],
  ])(
    'tokens without the hint (%s) are flagged after the first screen for the next start',
    async (_, full) => {
      jest.useFakeTimers();
      const store = new MemorySecureStore();
      // When true, setting the flag throws and markStored swallows the error, so the tokens are
      // saved without it.
      failWrites = full;
      await new TokenStore(store, hint).saveTokens('a', 'r');
      failWrites = false;
      // Here the flag was written normally and is removed to give the same state: tokens in the
      // store, no flag.
      if (!full) values.clear();
      const tokens = new TokenStore(store, hint);
      // Null although the token is stored: without the flag this read only starts the delayed
      // check.
      expect(await tokens.accessToken()).toBeNull();
      // Fires the check's timer and lets its awaited store reads settle, so the flag is set before
      // the assertion.
      await jest.runAllTimersAsync();
      expect(values.get('corvane_session_stored')).toBe('1');
      expect(await new TokenStore(store, hint).accessToken()).toBe('a');
    },
  );

  test('where localStorage cannot be read, the store is', async () => {
    // Only getItem is needed: a throwing read makes the hint answer that a session may exist, and
    // the token is then read from the store.
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    const store = new MemorySecureStore();
    store.entries.set('auth.access_token', 'a');
    expect(await new TokenStore(store, hint).accessToken()).toBe('a');
  });
});
