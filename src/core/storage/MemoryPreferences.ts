/*
 * Keeps preferences in one map shared by all types, with setters that store the value and getters
 * that check its type on reading.
 */
import type { Preferences } from './Preferences';

type _Value = boolean | number | string;

/** In-memory preferences for tests and plain-Node tools. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, _Value>();
  /**
   * A missing key and a value of another type both give null: after setString on a key, getBool
   * returns null for it.
   */
  private _typed<T extends _Value>(key: string, type: string): T | null {
    const v = this.values.get(key);
    return typeof v === type ? (v as T) : null;
  }
  async getBool(key: string) {
    return this._typed<boolean>(key, 'boolean');
  }
  async getInt(key: string) {
    return this._typed<number>(key, 'number');
  }
  async getString(key: string) {
    return this._typed<string>(key, 'string');
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number) {
    // Rejects fractions, NaN and infinities before the map is touched, so the old value stays.
    if (!Number.isInteger(value)) throw new Error(`${key} must be an integer`);
    this.values.set(key, value);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
