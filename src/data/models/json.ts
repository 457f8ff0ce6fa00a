/** A decoded JSON object: text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/** True for a plain object (what JSON decoding yields), not for lists, null or class instances. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
