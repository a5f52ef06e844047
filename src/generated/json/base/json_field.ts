import { isJsonObject, isLosslessNumber, jsonDouble, jsonId, jsonInt, LosslessNumber, stringifyJson, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { debugPrint } from '@/util/Logger';

/**
 * The lenient field rules of the general API's records. A record declares its keys in wire order
 * with a kind each; reading converts every value by its kind (a value that does not convert
 * leaves the field's default), writing emits every key, nulls included.
 *
 * Kinds: "string" text; "int" a JS integer; "id" an integer kept as exact decimal text (ids may
 * exceed 2^53) and written back as a JSON integer; "double" a real, written with a fraction digit;
 * "bool"; "any" the JSON value untouched; "anyList" a list whose elements stay untouched; and a
 * list of records `{ records: reader }`.
 */
export type ScalarKind = 'string' | 'int' | 'id' | 'double' | 'bool' | 'dateTime' | 'map';
export interface RecordListKind<R> {
  records: (json: JsonObject) => R;
  write: (record: R) => JsonObject;
  name: string;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldKind = ScalarKind | 'any' | 'anyList' | RecordListKind<any>;
export type FieldTable = readonly (readonly [key: string, kind: FieldKind, field?: string])[];

export class JsonConvertError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConvertError';
  }
}

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function isIntegerNumber(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v) && WHOLE.test(v.value);
}

/** A value's text form: an integer's digits, a real's shortest text with a fraction ("3.0"), "true"/"false". */
export function textForm(v: JsonValue | number): string {
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : String(v);
  if (isLosslessNumber(v)) {
    if (WHOLE.test(v.value)) return BigInt(v.value).toString();
    const t = String(Number(v.value));
    return /[.eEN]/.test(t) ? t : `${t}.0`;
  }
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  return stringifyJson(v);
}

function asInt(text: string): number | null {
  if (WHOLE.test(text)) return Number(text);
  if (REAL.test(text.trim())) return Math.trunc(Number(text));
  return null;
}

function asId(text: string): string | null {
  if (WHOLE.test(text)) return BigInt(text).toString();
  if (REAL.test(text.trim())) {
    const n = Math.trunc(Number(text));
    return Number.isFinite(n) ? BigInt(n).toString() : null;
  }
  return null;
}

/** `_asT`: converts by the target kind through the value's text form; throws when it cannot. */
function asT(value: JsonValue, kind: ScalarKind): unknown {
  switch (kind) {
    case 'string':
      return textForm(value);
    case 'int':
      return asInt(textForm(value));
    case 'id':
      return asId(textForm(value));
    case 'double': {
      const t = textForm(value).trim();
      if (!REAL.test(t)) throw new JsonConvertError(`FormatException: Invalid double ${t}`);
      return Number(t);
    }
    case 'dateTime': {
      const d = new Date(textForm(value));
      if (Number.isNaN(d.getTime())) throw new JsonConvertError(`FormatException: Invalid date format ${textForm(value)}`);
      return d;
    }
    case 'bool': {
      const t = textForm(value);
      if (t === '1') return true;
      if (t === '0') return false;
      return t === 'true';
    }
    case 'map':
      if (isJsonObject(value)) return value;
      throw new JsonConvertError(`${describe(value)} is not a map`);
  }
}

function describe(v: unknown): string {
  if (isLosslessNumber(v)) return `number ${v.value}`;
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

function alreadyIs(value: JsonValue, kind: ScalarKind): unknown {
  if (kind === 'string' && typeof value === 'string') return value;
  if (kind === 'bool' && typeof value === 'boolean') return value;
  if (kind === 'int' && isIntegerNumber(value)) return Number(value.value);
  if (kind === 'id' && isIntegerNumber(value)) return BigInt(value.value).toString();
  if (kind === 'map' && isJsonObject(value)) return value;
  return undefined;
}

/** Debug line of a failed conversion; release builds write none. */
export function convertFailed(typeName: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  debugPrint(`asT<${typeName}> ${text} ${stack}`);
}

const KIND_NAMES: Record<ScalarKind, string> = {
  string: 'String',
  int: 'int',
  id: 'int',
  double: 'double',
  bool: 'bool',
  dateTime: 'DateTime',
  map: 'Map<String, dynamic>',
};

/** `convert` for the scalar kinds: the converted value, or null (with a debug line when it raised). */
export function convertScalar(value: JsonValue | undefined, kind: ScalarKind): unknown {
  if (value === undefined || value === null) return null;
  const same = alreadyIs(value, kind);
  if (same !== undefined) return same;
  try {
    return asT(value, kind);
  } catch (e) {
    convertFailed(KIND_NAMES[kind], e);
    return null;
  }
}

/** `convert` of a value to a record: the reader's record, or null with a debug line. */
export function convertRecord<R>(value: JsonValue | undefined, name: string, reader: (json: JsonObject) => R): R | null {
  if (value === undefined || value === null) return null;
  try {
    if (!isJsonObject(value)) throw new JsonConvertError(`${describe(value)} is not a subtype of Map<String, dynamic>`);
    return reader({ ...value });
  } catch (e) {
    convertFailed(name, e);
    return null;
  }
}

/** Reads a record's fields from a JSON object by the table; fields absent or not converting stay as they are. */
export function readFields<R extends object>(target: R, json: JsonObject, table: FieldTable): R {
  const out = target as Record<string, unknown>;
  for (const [key, kind, field = key] of table) {
    const value = json[key];
    if (kind === 'any') {
      if (value !== undefined && value !== null) out[field] = value;
    } else if (kind === 'anyList') {
      if (value === undefined || value === null) continue;
      if (!Array.isArray(value)) throw new JsonConvertError(`"${key}" must be a list, got ${describe(value)}`);
      out[field] = [...value];
    } else if (typeof kind === 'object') {
      if (value === undefined || value === null) continue;
      if (!Array.isArray(value)) throw new JsonConvertError(`"${key}" must be a list, got ${describe(value)}`);
      out[field] = value.map((element, i) => {
        const record = convertRecord(element, kind.name, kind.records);
        if (record === null) throw new JsonConvertError(`"${key}"[${i}] is not a ${kind.name}`);
        return record;
      });
    } else {
      const converted = convertScalar(value, kind);
      if (converted !== null) out[field] = converted;
    }
  }
  return target;
}

/** Writes every key of the table in order, nulls included. */
export function writeFields(source: object, table: FieldTable): JsonObject {
  const src = source as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [key, kind, field = key] of table) {
    const v = src[field];
    json[key] = v === undefined || v === null ? null : writeValue(v, kind);
  }
  return json;
}

function writeValue(v: unknown, kind: FieldKind): JsonValue {
  if (typeof kind === 'object') return (v as unknown[]).map((r) => kind.write(r));
  switch (kind) {
    case 'int':
      return jsonInt(v as number);
    case 'id':
      return jsonId(String(v));
    case 'double':
      return jsonDouble(v as number);
    case 'dateTime':
      return (v as Date).toISOString();
    case 'anyList':
      return [...(v as JsonValue[])];
    default:
      return v as JsonValue;
  }
}
