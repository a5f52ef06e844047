import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/** A sales outlet. */
export class SalseEntity {
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: JsonValue | null = null;
  updateTime: JsonValue | null = null;
  id: string | null = null;
  nameZh: string | null = null;
  nameEn: JsonValue | null = null;
  ticketNoCode: string | null = null;
  name: string | null = null;
  code: string | null = null;
  director: string | null = null;
  concatNumber: string | null = null;
  phone: string | null = null;
  longitude: JsonValue | null = null;
  latitude: JsonValue | null = null;
  regionId: JsonValue | null = null;
  regionName: string | null = null;
  provinceCode: JsonValue | null = null;
  cityCode: JsonValue | null = null;
  districtCode: JsonValue | null = null;
  businessStatusI18n: string | null = null;
  businessStatus: string | null = null;
  branchAttributeI18n: JsonValue | null = null;
  branchAttribute: JsonValue | null = null;
  addressProvince: JsonValue | null = null;
  addressCity: JsonValue | null = null;
  addressDistrict: JsonValue | null = null;
  addressProvinceName: JsonValue | null = null;
  addressCityName: JsonValue | null = null;
  addressDistrictName: JsonValue | null = null;
  detailedAddress: string | null = null;
  delFlag: JsonValue | null = null;
  userId: JsonValue | null = null;
  userCount: number | null = null;
  distance: JsonValue | null = null;

  static readonly FIELDS: readonly FieldSpec[] = [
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
  ];

  static fromJson(json: JsonObject): SalseEntity {
    return readRecord(new SalseEntity(), json, 'SalseEntity', SalseEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, SalseEntity.FIELDS);
  }
}
