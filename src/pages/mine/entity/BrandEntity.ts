/*
 * Carries a brand between JSON and a typed record, reading and writing through the same table.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * The const assertion keeps names and kinds literal for recordClass. Here id is 'any', unlike the
 * 'id' kind in ProductEntity, so don't assume both ids behave alike.
 */
const FIELDS = [
  ['createBy', 'any'],
  ['createTime', 'any'],
  ['updateBy', 'any'],
  ['updateTime', 'any'],
  ['id', 'any'],
  ['brandNameZh', 'text'],
  ['brandNameEn', 'text'],
  ['brandTypeCode', 'text'],
  ['delFlag', 'any'],
] as const satisfies readonly FieldSpec[];

/** A brand of the machine dictionary. */
export class BrandEntity extends recordClass(FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): BrandEntity {
    return readRecord(new BrandEntity(), json, 'BrandEntity', BrandEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, BrandEntity.FIELDS);
  }
}
