import { isJsonObject, jsonDouble, LosslessNumber, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { JsonTypeError, StrictReader } from '@/common/model/StrictJson';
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

/** A list kind over a record class. */
export function listOf<T extends { toJson(): JsonObject }>(fromJson: (json: JsonObject) => T, writeNull = false): ListKind<unknown> {
  return { list: fromJson, toJson: (item) => (item as T).toJson(), writeNull };
}

/** The keys of a server page of `records` (counts as any number), in wire order. */
export function pageFields(records: ListKind<unknown>): readonly FieldSpec[] {
  return [
    ['records', records],
    ['total', 'num'],
    ['size', 'num'],
    ['current', 'num'],
    ['optimizeCountSql', 'bool'],
    ['searchCount', 'bool'],
    ['countId', 'num'],
    ['maxLimit', 'num'],
    ['pages', 'num'],
  ];
}

/** Reads one present, non-null key through the shared strict readers. */
function readScalar(reader: StrictReader, owner: string, key: string, kind: ScalarKind, v: JsonValue): unknown {
  switch (kind) {
    case 'text':
      return reader.text(key);
    case 'bool':
      return reader.bool(key);
    case 'num':
    case 'real':
      return reader.num(key);
    case 'numId':
      return reader.exactNumber(key);
    case 'int':
      return reader.int(key);
    case 'id':
      return reader.intId(key);
    case 'any':
      return v;
    case 'dateTime': {
      const d = typeof v === 'string' ? parseIsoDateTime(v) : null;
      if (!d) throw new JsonTypeError(owner, key, 'a date-time text', v);
      return d;
    }
  }
}

/**
 * Reads every field of `spec` from `json` into `target`, key by key in order. Absent or null
 * keys leave the field undefined; a value of another JSON type throws a {@link JsonTypeError}.
 */
export function readRecord<T extends object>(target: T, json: unknown, owner: string, spec: readonly FieldSpec[]): T {
  const reader = StrictReader.of(json, owner);
  const src = json as JsonObject;
  const out = target as Record<string, unknown>;
  for (const [prop, kind, key = prop] of spec) {
    const v = src[key];
    if (v === undefined || v === null) continue;
    if (typeof kind === 'string') {
      out[prop] = readScalar(reader, owner, key, kind, v);
      continue;
    }
    if (!Array.isArray(v)) throw new JsonTypeError(owner, key, 'a list', v);
    out[prop] = v.map((e) => {
      if (!isJsonObject(e)) throw new JsonTypeError(owner, key, 'a list of JSON objects', e);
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
