/*
 * Stores booleans, integers and text in a backend that holds only strings. Setters put a type tag
 * in front of the value; getters go through one shared read that checks and strips the tag, then
 * parse what is left.
 */
import type { Preferences } from './Preferences';

/** A string key-value backend (AsyncStorage's shape). */
export interface StringKeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Each value carries its type ("b:", "i:", "s:"), so a value of another type reads as absent
// instead of being coerced.
const BOOL = 'b:';
const INT = 'i:';
const TEXT = 's:';

/** Typed preferences over a string store. */
export class TaggedPreferences implements Preferences {
  constructor(private readonly _backend: StringKeyValueBackend) {}

  private async _tagged(key: string, tag: string): Promise<string | null> {
    const raw = await this._backend.getItem(key);
    // A missing key and a foreign tag both give null, while "s:" alone gives an empty string, so
    // stored empty text differs from absent text.
    return raw !== null && raw.startsWith(tag) ? raw.slice(tag.length) : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this._tagged(key, BOOL);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this._tagged(key, INT);
    // Needs at least one digit: Number('') is 0, so a bare "i:" would otherwise read as zero.
    if (v === null || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }

  async getString(key: string): Promise<string | null> {
    return this._tagged(key, TEXT);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this._backend.setItem(key, BOOL + (value ? 'true' : 'false'));
  }

  async setInt(key: string, value: number): Promise<void> {
    // The same range getInt accepts, so what is written can be read back. NaN and infinities are
    // refused too.
    if (!Number.isSafeInteger(value)) throw new Error(`${key} must be an integer`);
    await this._backend.setItem(key, INT + String(value));
  }

  async setString(key: string, value: string): Promise<void> {
    await this._backend.setItem(key, TEXT + value);
  }

  async remove(key: string): Promise<void> {
    await this._backend.removeItem(key);
  }
}
