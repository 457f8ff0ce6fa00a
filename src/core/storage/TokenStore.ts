import { randomUuid } from '../platform/uuid';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { platformSecureStore } from './secureStore';
import { platformSessionHint } from './sessionHint';
import type { SessionHint } from './sessionHintTypes';

export const ACCESS_TOKEN_KEY = 'auth.access_token';
export const REFRESH_TOKEN_KEY = 'auth.refresh_token';
export const INSTALLATION_ID_KEY = 'device.installation_id';

/** Told when the service has refused the stored session and the tokens are gone. */
export type SessionRefusedListener = () => void;

// Long enough that the look for tokens stored without the hint stays out of the first screen.
const UNHINTED_CHECK_DELAY_MS = 3000;

/**
 * Session tokens and the installation id in the encrypted store. Nothing is kept in memory, so a
 * token renewed by the background task is seen here on the next read. Store failures propagate.
 * Where the session hint says no session can be stored (the browser), the tokens are not read.
 */
export class TokenStore {
  private readonly store: SecureKeyValueStore;
  private readonly hint: SessionHint;
  private _unhintedCheck: Promise<void> | null = null;
  private _generation = 0;
  private readonly _refusedListeners = new Set<SessionRefusedListener>();

  constructor(store?: SecureKeyValueStore, hint?: SessionHint) {
    this.store = store ?? platformSecureStore();
    this.hint = hint ?? platformSessionHint();
  }

  accessToken(): Promise<string | null> {
    return this._token(ACCESS_TOKEN_KEY);
  }

  refreshToken(): Promise<string | null> {
    return this._token(REFRESH_TOKEN_KEY);
  }

  private _token(key: string): Promise<string | null> {
    if (this.hint.maySessionExist()) return this.store.getItem(key);
    this._unhintedCheck ??= this._flagUnhintedSession();
    return Promise.resolve(null);
  }

  /**
   * Tokens stored without the hint (by a build before it, or where it could not be written) are
   * looked for once, after the first screen: if found, the hint is set and the next start restores
   * the session.
   */
  private async _flagUnhintedSession(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, UNHINTED_CHECK_DELAY_MS));
    try {
      const stored =
        (await this.store.getItem(ACCESS_TOKEN_KEY)) ?? (await this.store.getItem(REFRESH_TOKEN_KEY));
      if (stored) this.hint.markStored();
    } catch {
      // An unreadable store: nothing to flag.
    }
  }

  /** A session is stored while either token is: with only the refresh token, it can still be renewed. */
  async hasSession(): Promise<boolean> {
    return Boolean((await this.accessToken()) || (await this.refreshToken()));
  }

  /**
   * Changes when a session ends or a new sign-in begins, never with a renewal: work started under
   * one generation must not be finished with the tokens of another (this process only).
   */
  get sessionGeneration(): number {
    return this._generation;
  }

  /** Stores the tokens of a new sign-in, under a new session generation. */
  async beginSession(access: string, refresh: string): Promise<void> {
    this._generation++;
    await this.saveTokens(access, refresh);
  }

  async saveTokens(access: string, refresh: string): Promise<void> {
    this.hint.markStored();
    await this.store.setItem(ACCESS_TOKEN_KEY, access);
    await this.store.setItem(REFRESH_TOKEN_KEY, refresh);
  }

  async clearSession(): Promise<void> {
    this._generation++;
    await this.store.deleteItem(ACCESS_TOKEN_KEY);
    await this.store.deleteItem(REFRESH_TOKEN_KEY);
    this.hint.markCleared();
  }

  /** Clears the session the service has refused and tells the listeners (the sign-in controller). */
  async refuseSession(): Promise<void> {
    try {
      await this.clearSession();
    } finally {
      for (const listener of [...this._refusedListeners]) listener();
    }
  }

  onSessionRefused(listener: SessionRefusedListener): () => void {
    this._refusedListeners.add(listener);
    return () => this._refusedListeners.delete(listener);
  }

  /** Made once per installation; an empty stored value counts as none. */
  async installationId(): Promise<string> {
    const stored = await this.store.getItem(INSTALLATION_ID_KEY);
    if (stored) return stored;
    const id = randomUuid();
    await this.store.setItem(INSTALLATION_ID_KEY, id);
    return id;
  }
}
