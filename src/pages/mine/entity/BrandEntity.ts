import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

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

  static readonly FIELDS: FieldTable = [
    ['createBy', 'any'],
    ['createTime', 'any'],
    ['updateBy', 'any'],
    ['updateTime', 'any'],
    ['id', 'any'],
    ['brandNameZh', 'string'],
    ['brandNameEn', 'string'],
    ['brandTypeCode', 'string'],
    ['delFlag', 'any'],
  ];

  static fromJson(json: JsonObject): BrandEntity {
    return readFields(new BrandEntity(), json, BrandEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, BrandEntity.FIELDS);
  }
}
