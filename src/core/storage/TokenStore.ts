import { randomUuid } from '../platform/uuid';
import { platformSecureStore } from './secureStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

export const ACCESS_TOKEN_KEY = 'auth.access_token';
export const REFRESH_TOKEN_KEY = 'auth.refresh_token';
export const INSTALLATION_ID_KEY = 'device.installation_id';

/**
 * Session tokens and the installation id in the encrypted store. Nothing is kept in memory, so a
 * token renewed by the background task is seen here on the next read. Store failures propagate.
 */
export class TokenStore {
  private readonly store: SecureKeyValueStore;

  constructor(store?: SecureKeyValueStore) {
    this.store = store ?? platformSecureStore();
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

  async saveTokens(access: string, refresh: string): Promise<void> {
    await this.store.setItem(ACCESS_TOKEN_KEY, access);
    await this.store.setItem(REFRESH_TOKEN_KEY, refresh);
  }

  async clearSession(): Promise<void> {
    await this.store.deleteItem(ACCESS_TOKEN_KEY);
    await this.store.deleteItem(REFRESH_TOKEN_KEY);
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
