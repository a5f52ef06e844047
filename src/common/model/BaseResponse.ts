import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { readRecord, type FieldSpec } from './recordJson';

/** Turns a present (non-null) "data" value into T; throws when it has the wrong shape. */
export type DataDecoder<T> = (data: JsonValue) => T;

const ENVELOPE: readonly FieldSpec[] = [
  ['success', 'bool'],
  ['msg', 'text'],
  ['code', 'text'],
];

/** The server's reply envelope: "success", "msg", "data", "code". */
export class BaseResponse<T> {
  constructor(
    readonly success: boolean | null,
    readonly msg: string | null,
    readonly data: T | null,
    readonly code: string | null,
  ) {}

  /** Decodes the envelope; a member of the wrong JSON type throws. */
  static fromJson<T>(json: JsonValue, fromJsonT: DataDecoder<T>): BaseResponse<T> {
    const e = readRecord<{ success?: boolean; msg?: string; code?: string }>({}, json, 'BaseResponse', ENVELOPE);
    const raw = (json as JsonObject).data;
    const data = raw === undefined || raw === null ? null : fromJsonT(raw);
    return new BaseResponse(e.success ?? null, e.msg ?? null, data, e.code ?? null);
  }
}

function typeError(expected: string, v: JsonValue): TypeError {
  return new TypeError(`"data": expected ${expected}, got ${Array.isArray(v) ? 'a list' : typeof v}`);
}

/** The data decoders of the API clients. */
export const Decoders = {
  bool: ((v) => {
    if (typeof v !== 'boolean') throw typeError('a truth value', v);
    return v;
  }) as DataDecoder<boolean>,
  text: ((v) => {
    if (typeof v !== 'string') throw typeError('text', v);
    return v;
  }) as DataDecoder<string>,
  /** A count or code: "data" must be a JSON integer ("2" and 2.5 fail). */
  int: ((v) => {
    if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number(v.value);
    throw typeError('an integer', v);
  }) as DataDecoder<number>,
  untyped: ((v) => v) as DataDecoder<JsonValue>,
  model<T>(fromJson: (json: JsonObject) => T): DataDecoder<T> {
    return (v) => {
      if (!isJsonObject(v)) throw typeError('a JSON object', v);
      return fromJson(v);
    };
  },
  /** A list of models: a non-list value gives an empty list; an element that is no object throws. */
  list<T>(fromJson: (json: JsonObject) => T): DataDecoder<T[]> {
    return (v) => {
      if (!Array.isArray(v)) return [];
      return v.map((e) => {
        if (!isJsonObject(e)) throw typeError('a JSON object', e);
        return fromJson(e);
      });
    };
  },
  /**
   * A list of models where an empty list would show as data (switches, counts): a value that is
   * no list fails the reply instead of reading as an empty list.
   */
  strictList<T>(fromJson: (json: JsonObject) => T): DataDecoder<T[]> {
    const read = Decoders.list(fromJson);
    return (v) => {
      if (!Array.isArray(v)) throw typeError('a list', v);
      return read(v);
    };
  },
};
