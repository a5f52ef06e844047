import {
  isJsonObject,
  isLosslessNumber,
  jsonDouble,
  LosslessNumber,
  type JsonObject,
  type JsonValue,
} from '@/common/json/LosslessJson';
import { formatDateTimeToSecond, parseIsoDateTime } from './dateTime';

/**
 * How a field of a map-area record travels:
 * - text: a JSON string;
 * - num: any JSON number, kept as a JS number and written back as its source text;
 * - numId: any JSON number that names something (farm, field, machine); kept as its exact text;
 * - int: a JSON integer (a JS number);
 * - id: a JSON integer kept as exact decimal text (dids beyond 2^53);
 * - real: any JSON number, written back as a real ("12.0");
 * - bool: true or false;
 * - any: whatever the key holds, unchecked;
 * - dateTime: an ISO 8601 text read into a date, written "yyyy-MM-dd HH:mm:ss".
 */
export type ScalarKind = 'text' | 'num' | 'numId' | 'int' | 'id' | 'real' | 'bool' | 'any' | 'dateTime';

export interface ListKind<T> {
  readonly list: (json: JsonObject) => T;
  readonly toJson: (item: T) => JsonObject;
  /** Write an absent list as null (default: leave the key out). */
  readonly writeNull?: boolean;
}

export type FieldKind = ScalarKind | ListKind<unknown>;

/** One field: the property name, its kind, and the JSON key when it differs from the name. */
export type FieldSpec = readonly [prop: string, kind: FieldKind, key?: string];

/** Thrown when a value of another JSON type than its field's arrives; fails the whole reply. */
export class MapJsonTypeError extends TypeError {
  constructor(owner: string, key: string, expected: string, value: unknown) {
    super(`${owner}."${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'MapJsonTypeError';
  }
}

function describe(v: unknown): string {
  if (isLosslessNumber(v)) return `number ${v.value}`;
  if (typeof v === 'string') return `text "${v.slice(0, 40)}"`;
  if (Array.isArray(v)) return 'a list';
  return v === null ? 'null' : typeof v;
}

const WHOLE = /^-?\d+$/;

/** A list kind over a record class. */
export function listOf<T extends { toJson(): JsonObject }>(fromJson: (json: JsonObject) => T, writeNull = false): ListKind<unknown> {
  return { list: fromJson, toJson: (item) => (item as T).toJson(), writeNull };
}

function readScalar(owner: string, key: string, kind: ScalarKind, v: JsonValue): unknown {
  switch (kind) {
    case 'text':
      if (typeof v === 'string') return v;
      throw new MapJsonTypeError(owner, key, 'text', v);
    case 'bool':
      if (typeof v === 'boolean') return v;
      throw new MapJsonTypeError(owner, key, 'a truth value', v);
    case 'num':
    case 'real':
      if (isLosslessNumber(v)) return Number(v.value);
      throw new MapJsonTypeError(owner, key, 'a number', v);
    case 'numId':
      if (isLosslessNumber(v)) return v.value;
      throw new MapJsonTypeError(owner, key, 'a number', v);
    case 'int':
      if (isLosslessNumber(v) && WHOLE.test(v.value)) return Number(v.value);
      throw new MapJsonTypeError(owner, key, 'an integer', v);
    case 'id':
      if (isLosslessNumber(v) && WHOLE.test(v.value)) return v.value;
      throw new MapJsonTypeError(owner, key, 'an integer', v);
    case 'any':
      return v;
    case 'dateTime': {
      if (typeof v !== 'string') throw new MapJsonTypeError(owner, key, 'a date-time text', v);
      const d = parseIsoDateTime(v);
      if (!d) throw new MapJsonTypeError(owner, key, 'a date-time text', v);
      return d;
    }
  }
}

/**
 * Reads every field of `spec` from `json` into `target`, key by key in order. Absent or null
 * keys leave the field undefined; a value of another JSON type throws {@link MapJsonTypeError}.
 */
export function readRecord<T extends object>(target: T, json: unknown, owner: string, spec: readonly FieldSpec[]): T {
  if (!isJsonObject(json)) throw new TypeError(`${owner}: expected a JSON object, got ${describe(json)}`);
  const out = target as Record<string, unknown>;
  for (const [prop, kind, key = prop] of spec) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    if (typeof kind === 'string') {
      out[prop] = readScalar(owner, key, kind, v);
      continue;
    }
    if (!Array.isArray(v)) throw new MapJsonTypeError(owner, key, 'a list', v);
    out[prop] = v.map((e) => {
      if (!isJsonObject(e)) throw new MapJsonTypeError(owner, key, 'a list of JSON objects', e);
      return kind.list(e);
    });
  }
  return target;
}

function writeScalar(kind: ScalarKind, v: unknown): JsonValue {
  switch (kind) {
    case 'num':
    case 'int':
      return new LosslessNumber(String(v));
    case 'numId':
    case 'id':
      return new LosslessNumber(String(v));
    case 'real':
      return jsonDouble(Number(v));
    case 'dateTime':
      return formatDateTimeToSecond(v as Date);
    default:
      return v as JsonValue;
  }
}

/** Writes every scalar key in spec order (absent as null); lists only when present, unless `writeNull`. */
export function writeRecord(source: object, spec: readonly FieldSpec[]): JsonObject {
  const out: JsonObject = {};
  const src = source as Record<string, unknown>;
  for (const [prop, kind, key = prop] of spec) {
    const v = src[prop];
    if (typeof kind === 'string') {
      out[key] = v === undefined || v === null ? null : writeScalar(kind, v);
      continue;
    }
    if (v === undefined || v === null) {
      if (kind.writeNull) out[key] = null;
      continue;
    }
    out[key] = (v as unknown[]).map((e) => kind.toJson(e));
  }
  return out;
}
