/*
 * Keeps a product record's shape, reading and writing tied to one field table.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * productName sits beside its Zh and En forms as separate keys; nothing here derives one from
 * another. The brand type's Zh and En names are 'any', while brandTypeName is 'text'.
 */
const FIELDS = [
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
] as const satisfies readonly FieldSpec[];

/** A product of the machine dictionary. */
export class ProductEntity extends recordClass(FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): ProductEntity {
    return readRecord(new ProductEntity(), json, 'ProductEntity', ProductEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, ProductEntity.FIELDS);
  }
}
