// Tolerant readers: a scalar of the wrong kind never fails a record, it takes the field's
// default. Only a nested object or list of the wrong kind is a format error.
import { FormatError } from '../../core/error/FormatError';
import { parseIsoDate } from '../../core/isoDate';
import { isJsonMap, type JsonMap } from './json';
import { textForm } from './text';

const INT_LITERAL = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function _parseInt(text: string): number | null {
  const m = INT_LITERAL.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  return Number(value);
}

export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    const n = Math.trunc(value);
    return n === 0 ? 0 : n; // no -0 from -0.5
  }
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return _parseInt(value) ?? fallback;
  return fallback;
}

export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'bigint') return value !== 0n;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return fallback;
}

export function asDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return null;
  const text = textForm(value);
  return text === '' ? null : parseIsoDate(text);
}

export function asJson(value: unknown, name = 'data'): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${name} must be an object`);
  // Not a spread: transpiled spreads assign, and an own "__proto__" key would then swap the prototype.
  return Object.fromEntries(Object.entries(value));
}

export function asList(value: unknown, name = 'data'): unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`${name} must be a list`);
  return value;
}

/** A list of records: the list must be a list, and every item an object. */
export function readList<T>(value: unknown, name: string, reader: (map: JsonMap) => T): readonly T[] {
  return Object.freeze(asList(value, name).map((item) => reader(asJson(item))));
}
