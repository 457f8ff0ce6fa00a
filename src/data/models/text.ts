// Text form of a JSON value: texts unchanged, other scalars in their ordinary form.

function _number(n: number): string {
  // String() switches to exponent notation from 1e21; integers keep their digits.
  return Number.isInteger(n) && Math.abs(n) >= 1e21 ? BigInt(n).toString() : String(n);
}

export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return _number(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Lists and objects are not expected where text is; their JSON keeps them readable.
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The value's text form when present and not null, else the fallback. */
export function asText<F extends string | null>(value: unknown, fallback: F): string | F {
  return value === null || value === undefined ? fallback : textForm(value);
}
