import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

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

  static readonly FIELDS: readonly FieldSpec[] = [
    ['id', 'id'],
    ['productName', 'text'],
    ['productNameZh', 'text'],
    ['productNameEn', 'text'],
    ['brandTypeNameZh', 'any'],
    ['brandTypeNameEn', 'any'],
    ['brandTypeCode', 'text'],
    ['brandTypeName', 'text'],
    ['createBy', 'text'],
    ['createTime', 'text'],
  ];

  static fromJson(json: JsonObject): ProductEntity {
    return readRecord(new ProductEntity(), json, 'ProductEntity', ProductEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, ProductEntity.FIELDS);
  }
}
