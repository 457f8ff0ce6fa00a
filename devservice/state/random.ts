import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function smsCode(): string {
  return String(randomInt(0, 100000)).padStart(5, '0');
}

/** Secrets are kept only as hashes, so a dump of the state holds nothing that can be replayed. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function sameSecret(secret: string, hash: string): boolean {
  const a = Buffer.from(hashSecret(secret), 'hex');
  const b = Buffer.from(hash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

const TOKEN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Customer token text: URL-safe, unambiguous letters, easy to read out. */
export function customerToken(): string {
  const bytes = randomBytes(12);
  let out = 'CRV';
  for (let i = 0; i < bytes.length; i++) {
    if (i % 4 === 0) out += '-';
    out += TOKEN_ALPHABET[bytes[i] % TOKEN_ALPHABET.length];
  }
  return out;
}

export function trackingCode(): string {
  return String(randomInt(100000000, 1000000000));
}
