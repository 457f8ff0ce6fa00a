import { randomUuid } from '../platform/uuid';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { ACCESS_TOKEN_KEY, INSTALLATION_ID_KEY, REFRESH_TOKEN_KEY } from './tokenKeys';
import { platformTokenStorage } from './tokenStorage';

export { ACCESS_TOKEN_KEY, INSTALLATION_ID_KEY, REFRESH_TOKEN_KEY };

/** Told when the service has refused the stored session and the tokens are gone. */
export type SessionRefusedListener = () => void;

/**
 * Session tokens and the installation id in the encrypted store. Nothing is kept in memory, so a
 * token renewed by the background task is seen here on the next read. Store failures propagate.
 */
export class TokenStore {
  private readonly store: SecureKeyValueStore;
  private _generation = 0;
  private readonly _refusedListeners = new Set<SessionRefusedListener>();

  constructor(store?: SecureKeyValueStore) {
    this.store = store ?? platformTokenStorage();
  }

  accessToken(): Promise<string | null> {
    return this.store.getItem(ACCESS_TOKEN_KEY);
  }

  refreshToken(): Promise<string | null> {
    return this.store.getItem(REFRESH_TOKEN_KEY);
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
    await this.store.setItem(ACCESS_TOKEN_KEY, access);
    await this.store.setItem(REFRESH_TOKEN_KEY, refresh);
  }

  async clearSession(): Promise<void> {
    this._generation++;
    await this.store.deleteItem(ACCESS_TOKEN_KEY);
    await this.store.deleteItem(REFRESH_TOKEN_KEY);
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
