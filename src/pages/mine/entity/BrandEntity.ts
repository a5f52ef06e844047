import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/** A brand of the machine dictionary. */
export class BrandEntity {
  createBy: JsonValue | null = null;
  createTime: JsonValue | null = null;
  updateBy: JsonValue | null = null;
  updateTime: JsonValue | null = null;
  id: JsonValue | null = null;
  brandNameZh: string | null = null;
  brandNameEn: string | null = null;
  brandTypeCode: string | null = null;
  delFlag: JsonValue | null = null;

  static readonly FIELDS: readonly FieldSpec[] = [
    ['createBy', 'any'],
    ['createTime', 'any'],
    ['updateBy', 'any'],
    ['updateTime', 'any'],
    ['id', 'any'],
    ['brandNameZh', 'text'],
    ['brandNameEn', 'text'],
    ['brandTypeCode', 'text'],
    ['delFlag', 'any'],
  ];

  static fromJson(json: JsonObject): BrandEntity {
    return readRecord(new BrandEntity(), json, 'BrandEntity', BrandEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, BrandEntity.FIELDS);
  }
}
