// UUID v4 for Node and the browser. Hermes has no WebCrypto, so the device build
// uses uuid.native.ts instead.

function _fromRandomBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function randomUuid(): string {
  const c = globalThis.crypto as Crypto | undefined;
  // randomUUID exists only in secure contexts; a page opened over plain http on a LAN address lacks it.
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  if (c && typeof c.getRandomValues === 'function')
    return _fromRandomBytes(c.getRandomValues(new Uint8Array(16)));
  throw new Error('No cryptographic random source available');
}
