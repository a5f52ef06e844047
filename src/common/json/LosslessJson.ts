import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON with exact numbers. Ids on this server can exceed 2^53 and real values must travel with
 * a fraction digit ("3.0"), neither of which plain JSON.parse/stringify can keep. Every number
 * is decoded as a {@link LosslessNumber} holding its source text; each model converts it by the
 * field's declared kind, and writes numbers back through {@link jsonInt}, {@link jsonDouble} and
 * {@link jsonId}.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber, isLosslessNumber };

/** Parses JSON text keeping every number's source text. Throws on malformed text. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Writes JSON; LosslessNumber values are written as their exact text. */
export function stringifyJson(value: unknown, space?: number): string {
  return stringify(value, undefined, space) ?? 'null';
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** The source text of a JSON number, or null when the value is not a number. */
export function numberText(v: unknown): string | null {
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'bigint') return v.toString();
  return null;
}

/** A number written as an integer ("12"). Non-integers are truncated toward zero. */
export function jsonInt(n: number): LosslessNumber {
  return new LosslessNumber(String(Math.trunc(n)));
}

/** A real number written with at least one fraction digit ("3.0", "120.5"). */
export function jsonDouble(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  const text = String(n);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** An id kept as decimal text, written back as a JSON integer ("007" as 7). Non-numeric ids stay text. */
export function jsonId(id: string): LosslessNumber | string {
  return /^-?\d+$/.test(id) ? new LosslessNumber(BigInt(id).toString()) : id;
}

/** Converts a decoded tree to plain JS values (numbers as JS numbers; may lose precision). */
export function toPlain(v: JsonValue): unknown {
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toPlain(x);
    return out;
  }
  return v;
}
