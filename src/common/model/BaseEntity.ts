import { isJsonObject, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { JsonConvert, type JsonTarget, type TargetType } from '@/generated/json/base/json_convert_content';
import { readRecord, recordClass, textForm, type FieldSpec } from './recordJson';

const ENVELOPE = [
  ['success', 'bool'],
  ['msg', 'text'],
] as const satisfies readonly FieldSpec[];
const PAGE: readonly FieldSpec[] = [['pages', 'int']];

/**
 * The second envelope of the general API: "success", "msg", "data" converted to T through the
 * lenient registry and, when "data" is a page, the page's rows in `records`.
 */
export class BaseEntity<M extends JsonTarget = 'any'> extends recordClass(ENVELOPE) {
  data: TargetType<M> | null = null;
  records: (TargetType<M> | null)[] | null = null;

  constructor(readonly target: M = 'any' as M) {
    super();
  }

  /** Fills the envelope; a wrong "success"/"msg", or a page without a "records" list, throws. */
  fromJson(json: JsonValue): this {
    readRecord(this, json, 'BaseEntity', ENVELOPE);
    const obj = json as JsonObject;
    if (Object.prototype.hasOwnProperty.call(obj, 'data')) {
      const data = obj.data;
      this.data = this.generate(data);
      if (isJsonObject(data)) {
        const { pages } = readRecord<{ pages?: number }>({}, data, 'BaseEntity.data', PAGE);
        if (pages !== undefined) {
          const rows = data.records;
          if (!Array.isArray(rows)) {
            throw new TypeError(`BaseEntity.data."records": expected a list, got ${rows === undefined || rows === null ? 'null' : typeof rows}`);
          }
          this.records = rows.map((row) => this.generate(row));
        }
      }
    }
    return this;
  }

  static fromJson<M extends JsonTarget>(json: JsonValue, target: M): BaseEntity<M> {
    return new BaseEntity(target).fromJson(json);
  }

  /** `_generateOBJ`: one JSON value converted to T. */
  private generate(value: JsonValue | undefined): TargetType<M> | null {
    if (value === undefined || value === null) return null;
    if (this.target === 'string') return textForm(value) as TargetType<M>;
    if (this.target === 'map') return value as TargetType<M>;
    return JsonConvert.fromJsonAsT(value, this.target);
  }
}

