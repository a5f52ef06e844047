import { isJsonObject, isLosslessNumber, jsonDouble, jsonId, jsonInt, LosslessNumber, numberText, stringifyJson, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { debugPrint } from '@/util/Logger';
import { formatDateTimeToSecond, parseIsoDateTime } from './dateTime';

/**
 * The one reader and writer of the app's records. A record declares its fields once, as a table
 * in wire order; `readRecord` fills the record from a JSON object and `writeRecord` builds the
 * JSON object back, key by key in the same order.
 *
 * Kinds, and what a strict read accepts:
 * - text: a JSON string;
 * - num: any JSON number, kept as a JS number and written back as its source text ("3.0" stays
 *   "3.0", 20 digits keep every digit) as long as the value is unchanged;
 * - numId: any JSON number that names something (farm, field, machine); kept as its exact text;
 * - int: a JSON integer (a JS number), written as an integer;
 * - id: a JSON integer kept as exact decimal text (dids beyond 2^53), written as a JSON integer;
 * - real: any JSON number, written back as a real ("12.0");
 * - bool: true or false;
 * - any: whatever the key holds, unchecked, written back unchanged;
 * - textOrNum: a JSON string or number, kept as it came (a text as text, a number as a JS number
 *   with its source text) and written back the same way; for keys a server sends either way;
 * - eitherText: a JSON string, or a number kept as its exact text (an id of any size); written
 *   back in the form it came, while unchanged;
 * - eitherNum: a JSON number, or a text holding one, read as a JS number; written back in the
 *   form it came, while unchanged;
 * - dateTime: an ISO 8601 text read into a date, written "yyyy-MM-dd HH:mm:ss";
 * - anyList: a list whose elements stay as they came; textList: a list of texts;
 * - a list of records (`listOf`): a list of JSON objects, each read by the record's own reader;
 * - a nested record (`recordOf`): a JSON object read by the record's own reader.
 *
 * Two modes. Strict (the default): an absent or null key leaves the field's default, a value of
 * another JSON type throws a {@link JsonTypeError} naming the record and the key, and the whole
 * reply fails. Lenient (the general API's registered records): a value is converted through its
 * text form (the integer 3 read as text is "3", the text "12.7" read as an integer is 12, "1"
 * read as a truth value is true); a value that does not convert leaves the default (with a debug
 * line) and never fails the reply. A list key that holds no list fails in both modes, and so
 * does a record list element that does not read.
 */
export type ScalarKind =
  | 'text'
  | 'num'
  | 'numId'
  | 'int'
  | 'id'
  | 'real'
  | 'bool'
  | 'any'
  | 'textOrNum'
  | 'eitherText'
  | 'eitherNum'
  | 'dateTime'
  | 'anyList'
  | 'textList';

export interface ListKind<T> {
  readonly list: (json: JsonObject) => T;
  toJson(item: T): JsonObject;
  /** Write an absent list as null (default: leave the key out). */
  readonly writeNull?: boolean;
  /** The element record's name, for the lenient debug line. */
  readonly name?: string;
}

export interface RecordKind<T> {
  readonly record: (json: JsonObject) => T;
  toJson(item: T): JsonObject;
  /** Write an absent record as null (default: leave the key out). */
  readonly writeNull?: boolean;
  /** The record's name, for the lenient debug line. */
  readonly name?: string;
}

export type FieldKind = ScalarKind | ListKind<unknown> | RecordKind<unknown>;

/** One field: the property name, its kind, and the JSON key when it differs from the name. */
export type FieldSpec = readonly [prop: string, kind: FieldKind, key?: string];

export type ReadMode = 'strict' | 'lenient';

export interface WriteOptions {
  /** Write an empty text as null (the place and authority records). */
  readonly emptyTextAsNull?: boolean;
}

/** A present value of the wrong JSON type for its field (strict mode). */
export class JsonTypeError extends TypeError {
  constructor(owner: string, key: string, expected: string, value: unknown) {
    super(`${owner}."${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

/** A value the lenient rules cannot convert; caught and turned into a debug line. */
export class JsonConvertError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConvertError';
  }
}

function describe(v: unknown): string {
  if (isLosslessNumber(v)) return `number ${v.value}`;
  if (typeof v === 'string') return `text "${v.slice(0, 40)}"`;
  if (Array.isArray(v)) return 'a list';
  return v === null || v === undefined ? 'null' : typeof v;
}

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A list kind over a record class. */
export function listOf<T extends { toJson(): JsonObject }>(fromJson: (json: JsonObject) => T, writeNull = false, name?: string): ListKind<T> {
  return { list: fromJson, toJson: (item) => item.toJson(), writeNull, name };
}

/** A nested record kind over a record class; written only when present unless `writeNull`. */
export function recordOf<T extends { toJson(): JsonObject }>(fromJson: (json: JsonObject) => T, writeNull = false, name?: string): RecordKind<T> {
  return { record: fromJson, toJson: (item) => item.toJson(), writeNull, name };
}

/** What a field of each kind holds once read. */
export type KindValue<K> = K extends 'text' | 'eitherText'
  ? string
  : K extends 'num' | 'int' | 'real' | 'eitherNum'
    ? number
    : K extends 'numId' | 'id'
      ? string
      : K extends 'bool'
        ? boolean
        : K extends 'textOrNum'
          ? string | number
          : K extends 'dateTime'
            ? Date
            : K extends 'textList'
              ? string[]
              : K extends 'anyList'
                ? JsonValue[]
                : K extends 'any'
                  ? JsonValue
                  : K extends ListKind<infer T>
                    ? T[]
                    : K extends RecordKind<infer T>
                      ? T
                      : never;

/** The properties a field table declares (written `as const`), each optional and nullable. */
export type RecordFields<S extends readonly FieldSpec[]> = { [F in S[number] as F[0]]?: KindValue<F[1]> | null };

/** The properties of a table whose fields all start as null (the general API's entities). */
export type NullRecordFields<S extends readonly FieldSpec[]> = { [F in S[number] as F[0]]: KindValue<F[1]> | null };

/** A class's static members without its constructor, so a record class can sit over it. */
type StaticsOf<B> = { [K in keyof B]: B[K] };

/**
 * A base class whose properties are those of the table, so a record lists its fields once:
 * `class Parts extends recordClass<typeof FIELDS>() { … }`. It sets nothing itself.
 *
 * Given the table, every field starts as null: `class X extends recordClass(X_FIELDS) { … }`;
 * given a base class as well, the record extends it and adds the table's fields.
 */
export function recordClass<S extends readonly FieldSpec[]>(): new () => RecordFields<S>;
export function recordClass<const S extends readonly FieldSpec[]>(table: S): new () => NullRecordFields<S>;
export function recordClass<const S extends readonly FieldSpec[], B extends new () => object>(
  table: S,
  base: B,
): StaticsOf<B> & (new () => InstanceType<B> & NullRecordFields<S>);
export function recordClass(table?: readonly FieldSpec[], base: new () => object = Object): new () => object {
  if (!table) return class {};
  const props = table.map((f) => f[0]);
  return class extends base {
    constructor() {
      super();
      const self = this as Record<string, unknown>;
      for (const p of props) if (self[p] === undefined) self[p] = null;
    }
  };
}

/**
 * The same fields in another order, for a record that writes its keys otherwise than it reads
 * them: `keys` names every JSON key of `spec` exactly once, in the writing order.
 */
export function reordered(spec: readonly FieldSpec[], keys: readonly string[]): readonly FieldSpec[] {
  const byKey = new Map(spec.map((f) => [f[2] ?? f[0], f] as const));
  const out = keys.map((k) => {
    const f = byKey.get(k);
    if (!f) throw new Error(`reordered: "${k}" is not a key of the table, or named twice`);
    byKey.delete(k);
    return f;
  });
  if (byKey.size > 0) throw new Error(`reordered: keys left out: ${[...byKey.keys()].join(', ')}`);
  return out;
}

/** What a server page may differ in: the counts' kind, "countId" and "maxLimit", an "orders" list, no "current". */
export interface PageOptions<C, I, M, O, Cur> {
  /** The kind of "total", "size", "current" and "pages" (default `num`), and of "countId" and "maxLimit" unless told. */
  readonly count?: C;
  readonly countId?: I;
  readonly maxLimit?: M;
  /** An "orders" key after "current". */
  readonly orders?: O;
  /** `false`: the page has no "current". */
  readonly current?: Cur;
}

/** One field of a server page, typed for `recordClass`. */
export type PageField<R, C, I, M, O, Cur> =
  | readonly ['records', R]
  | readonly ['total', C]
  | readonly ['size', C]
  | (Cur extends false ? never : readonly ['current', C])
  | ([O] extends [never] ? never : readonly ['orders', O])
  | readonly ['optimizeCountSql', 'bool']
  | readonly ['searchCount', 'bool']
  | readonly ['countId', I]
  | readonly ['maxLimit', M]
  | readonly ['pages', C];

/**
 * The keys of a server page of `records`, in wire order: "records", "total", "size", "current",
 * ("orders",) "optimizeCountSql", "searchCount", "countId", "maxLimit", "pages". The table is typed,
 * so a page class is `class XList extends recordClass<typeof FIELDS>() { … }`.
 */
export function pageFields<
  R extends ListKind<unknown>,
  const C extends 'num' | 'int' = 'num',
  const I extends ScalarKind = C,
  const M extends ScalarKind = C,
  const O extends FieldKind = never,
  const Cur extends boolean = true,
>(records: R, options: PageOptions<C, I, M, O, Cur> = {}): readonly PageField<R, C, I, M, O, Cur>[] {
  const count = options.count ?? 'num';
  const fields: FieldSpec[] = [['records', records], ['total', count], ['size', count]];
  if (options.current !== false) fields.push(['current', count]);
  if (options.orders !== undefined) fields.push(['orders', options.orders]);
  fields.push(['optimizeCountSql', 'bool'], ['searchCount', 'bool'], ['countId', options.countId ?? count], ['maxLimit', options.maxLimit ?? count], ['pages', count]);
  return fields as readonly FieldSpec[] as readonly PageField<R, C, I, M, O, Cur>[];
}

// ---- number source texts -------------------------------------------------------------------

/** The source text of each `num` field as it was read, per record. */
const sourceTexts = new WeakMap<object, Map<string, string>>();

function keepSource(record: object, prop: string, text: string): void {
  let texts = sourceTexts.get(record);
  if (!texts) sourceTexts.set(record, (texts = new Map()));
  texts.set(prop, text);
}

/** The form each `eitherText` or `eitherNum` field came in when that was not its own: the number's text or the text. */
const otherForms = new WeakMap<object, Map<string, string>>();

function keepOtherForm(record: object, prop: string, text: string): void {
  let forms = otherForms.get(record);
  if (!forms) otherForms.set(record, (forms = new Map()));
  forms.set(prop, text);
}

/** An `eitherText` or `eitherNum` value in the form it came, while unchanged; else in its own form. */
function writeEither(record: object, prop: string, kind: 'eitherText' | 'eitherNum', v: unknown): JsonValue {
  const came = otherForms.get(record)?.get(prop);
  if (kind === 'eitherText') return came !== undefined && came === v ? new LosslessNumber(came) : String(v);
  return came !== undefined && Number(came) === Number(v) ? came : writeNum(record, prop, v);
}

/** A number as written: its source text while unchanged, else an integer's or a real's shortest text. */
function writeNum(record: object, prop: string, v: unknown): LosslessNumber {
  const n = Number(v);
  const source = sourceTexts.get(record)?.get(prop);
  if (source !== undefined && Number(source) === n) return new LosslessNumber(source);
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${String(v)}`);
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? jsonInt(n) : new LosslessNumber(String(n));
}

/** An exact number text written back as a JSON number; "007" becomes 7, a text that is no number stays text. */
function writeNumberText(text: string): LosslessNumber | string {
  const id = jsonId(text);
  if (typeof id !== 'string') return id;
  try {
    return new LosslessNumber(text);
  } catch {
    return text;
  }
}

// ---- strict ---------------------------------------------------------------------------------

function readStrict(owner: string, key: string, kind: ScalarKind, v: JsonValue): unknown {
  const fail = (expected: string): never => {
    throw new JsonTypeError(owner, key, expected, v);
  };
  switch (kind) {
    case 'text':
      return typeof v === 'string' ? v : fail('text');
    case 'bool':
      return typeof v === 'boolean' ? v : fail('a truth value');
    case 'num':
    case 'real': {
      const t = numberText(v);
      return t === null ? fail('a number') : Number(t);
    }
    case 'numId':
      return numberText(v) ?? fail('a number');
    case 'int': {
      const t = numberText(v);
      return t !== null && WHOLE.test(t) ? Number(t) : fail('an integer');
    }
    case 'id': {
      const t = numberText(v);
      return t !== null && WHOLE.test(t) ? t : fail('an integer');
    }
    case 'any':
      return v;
    case 'textOrNum': {
      if (typeof v === 'string') return v;
      const t = numberText(v);
      return t === null ? fail('a text or a number') : Number(t);
    }
    case 'eitherText':
      return typeof v === 'string' ? v : (numberText(v) ?? fail('a text or a number'));
    case 'eitherNum': {
      const t = typeof v === 'string' ? v.trim() : numberText(v);
      return t !== null && REAL.test(t) ? Number(t) : fail('a number or a text holding one');
    }
    case 'dateTime': {
      const d = typeof v === 'string' ? parseIsoDateTime(v) : null;
      return d ?? fail('a date-time text');
    }
    case 'anyList':
      return Array.isArray(v) ? [...v] : fail('a list');
    case 'textList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : fail('a list of texts');
  }
}

// ---- lenient --------------------------------------------------------------------------------

/** A value's text form: an integer's digits, a real's shortest text with a fraction ("3.0"), "true"/"false". */
export function textForm(v: JsonValue): string {
  if (isLosslessNumber(v)) {
    if (WHOLE.test(v.value)) return BigInt(v.value).toString();
    const t = String(Number(v.value));
    return /[.eEN]/.test(t) ? t : `${t}.0`;
  }
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  return stringifyJson(v);
}

/** The registry's names of the kinds, for its debug lines. */
const TYPE_NAMES: Partial<Record<ScalarKind, string>> = {
  text: 'String',
  int: 'int',
  id: 'int',
  num: 'num',
  numId: 'num',
  real: 'double',
  bool: 'bool',
  dateTime: 'DateTime',
};

function wholeText(text: string): string | null {
  if (WHOLE.test(text)) return BigInt(text).toString();
  if (!REAL.test(text.trim())) return null;
  const n = Math.trunc(Number(text));
  return Number.isFinite(n) ? BigInt(n).toString() : null;
}

function realOf(text: string): number {
  const t = text.trim();
  if (!REAL.test(t)) throw new JsonConvertError(`FormatException: Invalid double ${t}`);
  return Number(t);
}

/** `_asT`: converts through the value's text form; throws when it cannot (the caller logs it). */
function asT(value: JsonValue, kind: ScalarKind): unknown {
  switch (kind) {
    case 'text':
      return textForm(value);
    case 'int': {
      const t = wholeText(textForm(value));
      return t === null ? null : Number(t);
    }
    case 'id':
      return wholeText(textForm(value));
    case 'num':
    case 'real':
      return realOf(textForm(value));
    case 'numId': {
      const t = textForm(value).trim();
      realOf(t);
      return t;
    }
    case 'bool': {
      const t = textForm(value);
      if (t === '1') return true;
      if (t === '0') return false;
      return t === 'true';
    }
    case 'dateTime': {
      const d = parseIsoDateTime(textForm(value));
      if (!d) throw new JsonConvertError(`FormatException: Invalid date format ${textForm(value)}`);
      return d;
    }
    case 'any':
      return value;
    case 'textOrNum':
      if (typeof value === 'string') return value;
      if (isLosslessNumber(value)) return Number(value.value);
      return textForm(value);
    case 'eitherText':
      return isLosslessNumber(value) ? value.value : textForm(value);
    case 'eitherNum':
      return realOf(textForm(value));
    case 'anyList':
    case 'textList':
      throw new JsonConvertError(`${describe(value)} is not a list`);
  }
}

/** A value that already is of the kind, unchanged; undefined when it must be converted. */
function alreadyIs(value: JsonValue, kind: ScalarKind): unknown {
  if (kind === 'text' && typeof value === 'string') return value;
  if (kind === 'bool' && typeof value === 'boolean') return value;
  if (isLosslessNumber(value) && WHOLE.test(value.value)) {
    if (kind === 'int') return Number(value.value);
    if (kind === 'id') return BigInt(value.value).toString();
  }
  if (kind === 'numId' && isLosslessNumber(value)) return value.value;
  return undefined;
}

/** Debug line of a failed conversion ("asT<int> …"); release builds write none. */
export function convertFailed(typeName: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  debugPrint(`asT<${typeName}> ${text} ${stack}`);
}

/** The lenient conversion of one value to a kind: the value, or null (with a debug line when it raised). */
export function convertLenient(value: JsonValue | undefined, kind: ScalarKind): unknown {
  if (value === undefined || value === null) return null;
  const same = alreadyIs(value, kind);
  if (same !== undefined) return same;
  try {
    return asT(value, kind);
  } catch (e) {
    convertFailed(TYPE_NAMES[kind] ?? kind, e);
    return null;
  }
}

/** The lenient conversion of a value to a record: the reader's record, or null with a debug line. */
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

function readLenientList(owner: string, key: string, kind: ScalarKind, v: JsonValue): unknown {
  if (!Array.isArray(v)) throw new JsonConvertError(`${owner}."${key}" must be a list, got ${describe(v)}`);
  if (kind === 'anyList') return [...v];
  return v.map((e, i) => {
    const t = convertLenient(e, 'text');
    if (t === null) throw new JsonConvertError(`${owner}."${key}"[${i}] is not a text`);
    return t;
  });
}

// ---- records --------------------------------------------------------------------------------

/**
 * Reads every field of `spec` from `json` into `target`, key by key in order. Absent or null keys,
 * and in lenient mode values that do not convert, leave the field's default.
 */
export function readRecord<T extends object>(target: T, json: unknown, owner: string, spec: readonly FieldSpec[], mode: ReadMode = 'strict'): T {
  if (!isJsonObject(json)) throw new JsonTypeError(owner, '(record)', 'a JSON object', json);
  const lenient = mode === 'lenient';
  const out = target as Record<string, unknown>;
  for (const [prop, kind, key = prop] of spec) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    if (typeof kind === 'string') {
      if (!lenient) out[prop] = readStrict(owner, key, kind, v);
      else if (kind === 'anyList' || kind === 'textList') out[prop] = readLenientList(owner, key, kind, v);
      else {
        const converted = convertLenient(v, kind);
        if (converted === null) continue;
        out[prop] = converted;
      }
      if ((kind === 'num' || kind === 'textOrNum' || kind === 'eitherNum') && isLosslessNumber(v)) keepSource(target, prop, v.value);
      if (kind === 'eitherText' && isLosslessNumber(v) && out[prop] === v.value) keepOtherForm(target, prop, v.value);
      if (kind === 'eitherNum' && typeof v === 'string' && typeof out[prop] === 'number') keepOtherForm(target, prop, v);
      continue;
    }
    if ('record' in kind) {
      if (lenient) {
        const record = convertRecord(v, kind.name ?? `${owner}.${key}`, kind.record);
        if (record !== null) out[prop] = record;
      } else {
        if (!isJsonObject(v)) throw new JsonTypeError(owner, key, 'a JSON object', v);
        out[prop] = kind.record(v);
      }
      continue;
    }
    if (!Array.isArray(v)) {
      if (lenient) throw new JsonConvertError(`${owner}."${key}" must be a list, got ${describe(v)}`);
      throw new JsonTypeError(owner, key, 'a list', v);
    }
    out[prop] = v.map((e, i) => {
      if (lenient) {
        const name = kind.name ?? `${owner}.${key}`;
        const record = convertRecord(e, name, kind.list);
        if (record === null) throw new JsonConvertError(`${owner}."${key}"[${i}] is not a ${name}`);
        return record;
      }
      if (!isJsonObject(e)) throw new JsonTypeError(owner, key, 'a list of JSON objects', e);
      return kind.list(e);
    });
  }
  return target;
}

function writeScalar(source: object, prop: string, kind: ScalarKind, v: unknown, options: WriteOptions): JsonValue {
  switch (kind) {
    case 'num':
      return writeNum(source, prop, v);
    case 'textOrNum':
      return typeof v === 'string' ? v : writeNum(source, prop, v);
    case 'eitherText':
    case 'eitherNum':
      return writeEither(source, prop, kind, v);
    case 'int':
      return jsonInt(Number(v));
    case 'numId':
    case 'id':
      return writeNumberText(String(v));
    case 'real':
      return jsonDouble(Number(v));
    case 'dateTime':
      return formatDateTimeToSecond(v as Date);
    case 'anyList':
    case 'textList':
      return [...(v as JsonValue[])];
    case 'text':
      return options.emptyTextAsNull && v === '' ? null : (v as JsonValue);
    default:
      return v as JsonValue;
  }
}

/** Writes every key in spec order (absent as null); record lists and nested records only when present, unless `writeNull`. */
export function writeRecord(source: object, spec: readonly FieldSpec[], options: WriteOptions = {}): JsonObject {
  const out: JsonObject = {};
  const src = source as Record<string, unknown>;
  for (const [prop, kind, key = prop] of spec) {
    const v = src[prop];
    if (typeof kind === 'string') {
      out[key] = v === undefined || v === null ? null : writeScalar(source, prop, kind, v, options);
      continue;
    }
    if (v === undefined || v === null) {
      if (kind.writeNull) out[key] = null;
      continue;
    }
    out[key] = 'record' in kind ? kind.toJson(v) : (v as unknown[]).map((e) => kind.toJson(e));
  }
  return out;
}
