/*
 * Checks the browser token storage by running TokenStore over it, with an in-memory secure store
 * beneath and a Map standing in for localStorage. Each token read first consults the flag in that
 * Map: when it is missing the answer is null and the store is looked at later, otherwise the read
 * goes through. Tests reach the state they need by writing to the Map or to the store's entries
 * directly, which bypasses the wrapper and so leaves the other side unchanged.
 */
import { MemorySecureStore } from './MemorySecureStore';
import { platformTokenStorage } from './tokenStorage.web';
import { TokenStore } from './TokenStore';

/**
 * Logs each write before it is carried out, so the log shows the order in which calls arrive.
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

describe('with the browser session hint', () => {
  // The web hint over a localStorage of our own, as the browser keeps it.
  let values: Map<string, string>;
  let failWrites: boolean;
  beforeEach(() => {
    // The look for unflagged tokens waits on a 3000 ms timer; with fake timers it runs only when a
    // test advances them.
    jest.useFakeTimers();
    values = new Map();
    failWrites = false;
    (globalThis as { localStorage?: unknown }).localStorage = {
      // A missing key must give null, as in a browser: the flag test is `!== null`, so undefined
      // would count as flagged.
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
    // Any read of the store during these calls would reject, so three plain answers prove that it
    // was not touched.
    store.getItem = () => Promise.reject(new Error('read'));
    const tokens = new TokenStore(platformTokenStorage(store));
    expect([await tokens.accessToken(), await tokens.refreshToken(), await tokens.hasSession()]).toEqual([
      null,
      null,
      false,
    ]);
  });

  test('the hint is set before the tokens are written and removed only after they are deleted', async () => {
    const store = new LoggingStore();
    const flagged = () => store.log.push(`hint ${values.has('corvane_session_stored')}`);
    // Bound before the methods are replaced, since the originals need `this` to reach the log.
    const original = { set: store.setItem.bind(store), del: store.deleteItem.bind(store) };
    store.setItem = async (k, v) => (flagged(), original.set(k, v));
    store.deleteItem = async (k) => (flagged(), original.del(k));
    const tokens = new TokenStore(platformTokenStorage(store));
    await tokens.saveTokens('a', 'r');
    expect(await new TokenStore(platformTokenStorage(store)).accessToken()).toBe('a');
    await tokens.clearSession();
    // The flag is still true at the second delete because the refresh token remained after the
    // first.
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

  test('the hint covers only the tokens: the installation id is read without it, and one token left keeps it', async () => {
    const store = new MemorySecureStore();
    // Put in directly, so no flag is set when the id is read.
    store.entries.set('device.installation_id', 'install-1');
    const storage = platformTokenStorage(store);
    expect(await new TokenStore(storage).installationId()).toBe('install-1');
    await storage.setItem('auth.access_token', 'a');
    await storage.setItem('auth.refresh_token', 'r');
    await storage.deleteItem('auth.access_token');
    expect(values.has('corvane_session_stored')).toBe(true);
    expect(await new TokenStore(storage).hasSession()).toBe(true);
    await storage.deleteItem('auth.refresh_token');
    expect(values.has('corvane_session_stored')).toBe(false);
  });

  test('a failed delete leaves the hint, so the store is read; a hint over an empty store is no session', async () => {
    const store = new MemorySecureStore();
    const tokens = new TokenStore(platformTokenStorage(store));
    await tokens.saveTokens('a', 'r');
    // The wrapper awaits the delete before it touches the flag, so a rejection skips the clearing.
    store.deleteItem = () => Promise.reject(new Error('delete failed'));
    await expect(tokens.clearSession()).rejects.toThrow('delete failed');
    expect(values.has('corvane_session_stored')).toBe(true);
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
      // With true, the flag write throws and is swallowed while the tokens are saved; with false,
      // the flag is written and then wiped below.
      failWrites = full;
      await new TokenStore(platformTokenStorage(store)).saveTokens('a', 'r');
      failWrites = false;
      if (!full) values.clear();
      const tokens = new TokenStore(platformTokenStorage(store));
      expect(await tokens.accessToken()).toBeNull();
      // Runs the delayed look and the promises it awaits; it finds 'a' and sets the flag.
      await jest.runAllTimersAsync();
      expect(values.get('corvane_session_stored')).toBe('1');
      expect(await new TokenStore(platformTokenStorage(store)).accessToken()).toBe('a');
    },
  );

  test('where localStorage cannot be read, the store is', async () => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    const store = new MemorySecureStore();
    store.entries.set('auth.access_token', 'a');
    expect(await new TokenStore(platformTokenStorage(store)).accessToken()).toBe('a');
  });
});
