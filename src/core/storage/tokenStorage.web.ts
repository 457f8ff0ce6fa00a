// A flag in localStorage (no token, only that tokens may be stored) lets a visitor without a
// session get the sign-in screen without waiting for IndexedDB: while it is missing, a token read
// answers "none" without opening the store. It is set before a token is written and removed only
// once both are deleted, so our own writes never leave a stored session unflagged. Where
// localStorage cannot be read the tokens are read as before.
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { platformSecureStore } from './secureStore';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenKeys';

const SESSION_HINT_KEY = 'corvane_session_stored';
const TOKEN_KEYS: ReadonlySet<string> = new Set([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]);

// Long enough that the look for tokens stored without the hint stays out of the first screen.
const UNHINTED_CHECK_DELAY_MS = 3000;

/** False only when no session can be stored; true whenever the flag cannot be read. */
function _maySessionExist(): boolean {
  try {
    return localStorage.getItem(SESSION_HINT_KEY) !== null;
  } catch {
    return true;
  }
}

function _markStored(): void {
  try {
    localStorage.setItem(SESSION_HINT_KEY, '1');
  } catch {
    // A full or blocked localStorage: the tokens are still saved; if the flag is missing at the
    // next start, the look after the first screen finds them and sets it for the start after.
  }
}

function _markCleared(): void {
  try {
    localStorage.removeItem(SESSION_HINT_KEY);
  } catch {
    // Left set: the next start reads the (empty) store, as without a hint.
  }
}

class HintedTokenStorage implements SecureKeyValueStore {
  private _unhintedCheck: Promise<void> | null = null;

  constructor(private readonly store: SecureKeyValueStore) {}

  getItem(key: string): Promise<string | null> {
    if (!TOKEN_KEYS.has(key) || _maySessionExist()) return this.store.getItem(key);
    this._unhintedCheck ??= this._flagUnhintedSession();
    return Promise.resolve(null);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (TOKEN_KEYS.has(key)) _markStored();
    await this.store.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.store.deleteItem(key);
    if (TOKEN_KEYS.has(key) && !(await this._anyTokenStored())) _markCleared();
  }

  /** An unreadable store counts as holding one, so the flag stays. */
  private async _anyTokenStored(): Promise<boolean> {
    try {
      return (await this._storedToken()) !== null;
    } catch {
      return true;
    }
  }

  private async _storedToken(): Promise<string | null> {
    return (await this.store.getItem(ACCESS_TOKEN_KEY)) ?? (await this.store.getItem(REFRESH_TOKEN_KEY));
  }

  /**
   * Tokens stored without the flag (by a build before it, or where it could not be written) are
   * looked for once, after the first screen: if found, the flag is set and the next start restores
   * the session.
   */
  private async _flagUnhintedSession(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, UNHINTED_CHECK_DELAY_MS));
    try {
      if (await this._storedToken()) _markStored();
    } catch {
      // An unreadable store: nothing to flag.
    }
  }
}

let _shared: SecureKeyValueStore | undefined;

export function platformTokenStorage(store?: SecureKeyValueStore): SecureKeyValueStore {
  if (store) return new HintedTokenStorage(store);
  return (_shared ??= new HintedTokenStorage(platformSecureStore()));
}
