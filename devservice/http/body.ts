/*
 * Turns a request body into checked values in three steps. The bytes are gathered under a size
 * limit, parsed into a plain object of bounded depth, and then read one member at a time with type
 * and range checks. A refused body or member surfaces as an ApiError whose code tells the client
 * what was wrong, while a stream error passes through unchanged. The steps share no request state,
 * so the caller has to carry the buffer and the parsed object from one to the next.
 */
import type { IncomingMessage } from 'node:http';

import { ApiError } from './errors';

export const BODY_LIMIT = 64 * 1024;

export type JsonObject = Record<string, unknown>;

/** Collects the body up to the limit; a larger one is refused before it is all read. */
export function readRaw(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header gives NaN, which skips this early refusal and leaves the limit to the
    // running count below.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new ApiError('payload_too_large', { limit }));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The count covers chunked bodies, which declare no length. With the default limit of 65536,
      // a total of exactly 65536 bytes is kept and 65537 is refused. The error listener stays
      // attached; a later reject on the settled promise has no effect.
      if (size > limit) {
        req.removeAllListeners('data');
        req.removeAllListeners('end');
        reject(new ApiError('payload_too_large', { limit }));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters, and
 * parseJsonObject reports it as invalid_json.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** No request of the app nests deeper than a few levels; deeper bodies are refused before anything walks them. */
export const MAX_BODY_DEPTH = 32;

/** Nesting depth of a parsed JSON value, walked without recursion so any depth is safe to measure. */
export function jsonDepth(value: unknown, limit = Infinity): number {
  let deepest = 0;
  // Only objects and arrays count as levels: a bare number measures 0, {} measures 1, and
  // {"a":[1]} measures 2.
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth);
    // Stops at the first level past the limit, so a result above the limit means "too deep" and
    // may be less than the real depth.
    if (deepest > limit) return deepest;
    for (const child of Object.values(item as object)) pending.push([child, depth + 1]);
  }
  return deepest;
}

export function parseJsonObject(contentType: string | undefined, raw: Buffer): JsonObject {
  // The type must be followed by a semicolon or the end, so "application/json; charset=utf-8"
  // passes and "application/jsonp" does not. The charset parameter is not read; the bytes are
  // decoded as UTF-8 regardless.
  if (!/^application\/json\s*(;|$)/i.test(contentType ?? '')) throw new ApiError('unsupported_media_type');
  let value: unknown;
  try {
    value = JSON.parse(decoder.decode(raw));
  } catch {
    throw new ApiError('invalid_json');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ApiError('invalid_json_object');
  if (jsonDepth(value, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) {
    throw new ApiError('invalid_body', { reason: 'nested too deeply', max_depth: MAX_BODY_DEPTH });
  }
  return value as JsonObject;
}

function invalid(field: string, reason: string): ApiError {
  return new ApiError('validation_error', { field, reason });
}

/**
 * Inherited names such as toString do not count as present. Null does count here but not in
 * Fields.has, so a null in a required text field fails as "must be a string", while optText
 * returns null for it.
 */
function has(body: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key) && body[key] !== undefined;
}

/** Typed reads of a request body; each refusal names the field. */
export class Fields {
  constructor(private readonly body: JsonObject) {}

  has(key: string): boolean {
    return has(this.body, key) && this.body[key] !== null;
  }

  text(key: string, max = 256, min = 0): string {
    const value = this.body[key];
    if (!has(this.body, key)) throw invalid(key, 'required');
    if (typeof value !== 'string') throw invalid(key, 'must be a string');
    // Length is counted in UTF-16 code units, so an emoji outside the basic plane takes two.
    if (value.length > max || value.length < min) throw invalid(key, `length must be ${min}..${max}`);
    return value;
  }

  optText(key: string, max = 256): string | null {
    return this.has(key) ? this.text(key, max) : null;
  }

  int(key: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
    const value = this.body[key];
    if (!has(this.body, key)) throw invalid(key, 'required');
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalid(key, 'must be an integer');
    if (value < min || value > max) throw invalid(key, `must be ${min}..${max}`);
    return value;
  }

  optInt(key: string, min?: number, max?: number): number | null {
    // An omitted bound arrives as undefined, which makes int fall back to its own safe-integer
    // defaults.
    return this.has(key) ? this.int(key, min, max) : null;
  }

  bool(key: string): boolean {
    const value = this.body[key];
    if (!has(this.body, key)) throw invalid(key, 'required');
    if (typeof value !== 'boolean') throw invalid(key, 'must be a boolean');
    return value;
  }

  /**
   * The fallback covers an absent or null member only; a value of another type still throws.
   */
  optBool(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.bool(key) : fallback;
  }

  intList(key: string, maxItems: number): number[] {
    const value = this.body[key];
    if (!has(this.body, key)) throw invalid(key, 'required');
    if (!Array.isArray(value) || value.length === 0 || value.length > maxItems) {
      throw invalid(key, `must be a list of 1..${maxItems} integers`);
    }
    for (const item of value) {
      if (typeof item !== 'number' || !Number.isSafeInteger(item)) throw invalid(key, 'must hold integers');
    }
    return value as number[];
  }

  /**
   * The custom code applies only to a string outside the list. A missing, non-string or over-long
   * value is refused earlier by text with validation_error.
   */
  oneOf<T extends string>(key: string, allowed: readonly T[], code = 'validation_error'): T {
    const value = this.text(key, 64);
    if (!(allowed as readonly string[]).includes(value)) {
      throw new ApiError(code, { field: key, reason: `must be one of ${allowed.join(', ')}` });
    }
    return value as T;
  }
}
