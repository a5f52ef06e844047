import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';

/**
 * Strict field readers for the login area's records: an absent or null field gives null, a
 * value of another JSON type throws (the whole reply then fails to decode).
 */
export function readText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A whole number, kept as its decimal text (ids may exceed 2^53). */
export function readIntText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return v.value;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new TypeError(`"${key}" is not a whole number`);
}

export function readInt(json: JsonObject, key: string): number | null {
  const text = readIntText(json, key);
  return text === null ? null : Number(text);
}

/** An integer or a real number. */
export function readNumber(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (isLosslessNumber(v)) return Number(v.value);
  if (typeof v === 'number') return v;
  throw new TypeError(`"${key}" is not a number`);
}

/** Any JSON value, kept as it came. */
export function readAny(json: JsonObject, key: string): JsonValue | null {
  const v = json[key];
  return v === undefined ? null : v;
}

export function asObject(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw new TypeError(`${what} is not a JSON object`);
  return v;
}
