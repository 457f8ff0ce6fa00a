import type { SecureKeyValueStore } from './SecureKeyValueStore';

/** A key-value backend that keeps structured values (IndexedDB in the browser). */
export interface StructuredKeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  /** Reads and writes one key in a single transaction. */
  update(key: string, updater: (old: unknown) => unknown): Promise<void>;
}

/** What an entry looks like at rest: only the IV and the AES-GCM ciphertext (tag included). */
interface SealedEntry {
  v: 1;
  iv: Uint8Array;
  ct: Uint8Array;
}

const KEY_RECORD = 'key:aes-gcm-256';
const ENTRY_PREFIX = 'entry:';
const IV_BYTES = 12;

const _encoder = new TextEncoder();
const _decoder = new TextDecoder();

function _isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function _asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

function _readSealed(value: unknown): SealedEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const iv = _asBytes(record.iv);
  const ct = _asBytes(record.ct);
  if (record.v !== 1 || !iv || iv.length !== IV_BYTES || !ct) return null;
  return { v: 1, iv, ct };
}

/**
 * Values encrypted with AES-GCM under a non-extractable key that is itself kept in the backend
 * as a key object, so the raw key never exists in script-readable form. Each entry is bound to
 * its name (additional data), so entries cannot be swapped at rest.
 */
export class EncryptedSecureStore implements SecureKeyValueStore {
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly _backend: StructuredKeyValueBackend,
    private readonly _subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {}

  /**
   * An entry that cannot be read (malformed, another key's, damaged, or sealed under a key that is
   * gone) counts as absent and is deleted, so one bad entry cannot fail every request for good.
   * A missing WebCrypto still fails: that is the page, not the entry.
   */
  async getItem(key: string): Promise<string | null> {
    const stored = await this._backend.get(ENTRY_PREFIX + key);
    if (stored === undefined || stored === null) return null;
    const sealed = _readSealed(stored);
    if (!sealed) return this._dropUnreadable(key);
    const subtle = this._crypto();
    const cryptoKey = await this._cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: _encoder.encode(key) },
        cryptoKey,
        sealed.ct as BufferSource,
      );
    } catch {
      return this._dropUnreadable(key);
    }
    return _decoder.decode(plain);
  }

  private async _dropUnreadable(key: string): Promise<null> {
    await this._backend.del(ENTRY_PREFIX + key);
    return null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const cryptoKey = await this._cryptoKey();
    const subtle = this._crypto();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ct = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: _encoder.encode(key) },
      cryptoKey,
      _encoder.encode(value),
    );
    const sealed: SealedEntry = { v: 1, iv, ct: new Uint8Array(ct) };
    await this._backend.set(ENTRY_PREFIX + key, sealed);
  }

  async deleteItem(key: string): Promise<void> {
    await this._backend.del(ENTRY_PREFIX + key);
  }

  private _crypto(): SubtleCrypto {
    // WebCrypto exists only in secure contexts (https or loopback).
    if (!this._subtle) throw new Error('WebCrypto is not available; open the app over https');
    return this._subtle;
  }

  private _cryptoKey(): Promise<CryptoKey> {
    if (!this._key) {
      const loading = this._loadOrCreateKey();
      this._key = loading;
      loading.catch(() => {
        if (this._key === loading) this._key = null;
      });
    }
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this._backend.get(KEY_RECORD);
    if (_isCryptoKey(existing)) return existing;
    const candidate = await this._crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: keep whichever is stored first, then use it.
    await this._backend.update(KEY_RECORD, (old) => (_isCryptoKey(old) ? old : candidate));
    const stored = await this._backend.get(KEY_RECORD);
    if (!_isCryptoKey(stored)) throw new Error('Secure store key could not be stored');
    return stored;
  }
}

/** In-memory structured backend for tests. */
export class MemoryStructuredBackend implements StructuredKeyValueBackend {
  readonly values = new Map<string, unknown>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
  async del(key: string) {
    this.values.delete(key);
  }
  async update(key: string, updater: (old: unknown) => unknown) {
    this.values.set(key, updater(this.values.get(key)));
  }
}
