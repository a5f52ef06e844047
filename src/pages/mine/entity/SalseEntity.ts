/*
 * Moves an outlet record between JSON and typed properties, with one table as the source for both.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * Kinds differ between related keys: name and nameZh are 'text' but nameEn is 'any', and
 * longitude, latitude and distance are 'any' too, so callers must check them before doing
 * arithmetic. The keys are matched by name, so concatNumber has to keep its spelling.
 */
const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'any'],
  ['updateTime', 'any'],
  ['id', 'id'],
  ['nameZh', 'text'],
  ['nameEn', 'any'],
  ['ticketNoCode', 'text'],
  ['name', 'text'],
  ['code', 'text'],
  ['director', 'text'],
  ['concatNumber', 'text'],
  ['phone', 'text'],
  ['longitude', 'any'],
  ['latitude', 'any'],
  ['regionId', 'any'],
  ['regionName', 'text'],
  ['provinceCode', 'any'],
  ['cityCode', 'any'],
  ['districtCode', 'any'],
  ['businessStatusI18n', 'text'],
  ['businessStatus', 'text'],
  ['branchAttributeI18n', 'any'],
  ['branchAttribute', 'any'],
  ['addressProvince', 'any'],
  ['addressCity', 'any'],
  ['addressDistrict', 'any'],
  ['addressProvinceName', 'any'],
  ['addressCityName', 'any'],
  ['addressDistrictName', 'any'],
  ['detailedAddress', 'text'],
  ['delFlag', 'any'],
  ['userId', 'any'],
  ['userCount', 'int'],
  ['distance', 'any'],
] as const satisfies readonly FieldSpec[];

/** A sales outlet. */
export class SalseEntity extends recordClass(FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  /**
   * Passes 'lenient', whereas UserModel.fromJson names no mode and is strict; don't expect the
   * same failures from both.
   */
  static fromJson(json: JsonObject): SalseEntity {
    return readRecord(new SalseEntity(), json, 'SalseEntity', SalseEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, SalseEntity.FIELDS);
  }
}
