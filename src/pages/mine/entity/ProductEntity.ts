import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

/** A product of the machine dictionary. */
export class ProductEntity {
  id: string | null = null;
  productName: string | null = null;
  productNameZh: string | null = null;
  productNameEn: string | null = null;
  brandTypeNameZh: JsonValue | null = null;
  brandTypeNameEn: JsonValue | null = null;
  brandTypeCode: string | null = null;
  brandTypeName: string | null = null;
  createBy: string | null = null;
  createTime: string | null = null;

  static readonly FIELDS: FieldTable = [
    ['id', 'id'],
    ['productName', 'string'],
    ['productNameZh', 'string'],
    ['productNameEn', 'string'],
    ['brandTypeNameZh', 'any'],
    ['brandTypeNameEn', 'any'],
    ['brandTypeCode', 'string'],
    ['brandTypeName', 'string'],
    ['createBy', 'string'],
    ['createTime', 'string'],
  ];

  static fromJson(json: JsonObject): ProductEntity {
    return readFields(new ProductEntity(), json, ProductEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, ProductEntity.FIELDS);
  }
}
