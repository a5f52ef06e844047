import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

/** A machine model of the machine dictionary. */
export class DeviceModelEntity {
  id: string | null = null;
  modelName: string | null = null;
  platformId: string | null = null;
  coverFileId: string | null = null;
  coverFileName: string | null = null;
  operationGuideFileId: JsonValue | null = null;
  operationGuideFileName: JsonValue | null = null;
  operationGuideFileOriginName: JsonValue | null = null;
  i18nEmissionLevel: JsonValue | null = null;
  emissionLevel: JsonValue | null = null;
  maxTorque: JsonValue | null = null;
  fuelCapacity: string | null = null;
  reactantCapacity: JsonValue | null = null;
  canId: string | null = null;
  createBy: string | null = null;
  createTime: string | null = null;
  platformName: string | null = null;
  productName: string | null = null;
  productId: string | null = null;
  brandTypeName: string | null = null;
  brandTypeCode: string | null = null;
  productType: string | null = null;
  i18nProductType: string | null = null;
  productNameZh: string | null = null;
  productNameEn: string | null = null;
  brandTypeNameZh: string | null = null;
  brandTypeNameEn: string | null = null;

  static readonly FIELDS: FieldTable = [
    ['id', 'id'],
    ['modelName', 'string'],
    ['platformId', 'id'],
    ['coverFileId', 'string'],
    ['coverFileName', 'string'],
    ['operationGuideFileId', 'any'],
    ['operationGuideFileName', 'any'],
    ['operationGuideFileOriginName', 'any'],
    ['i18nEmissionLevel', 'any'],
    ['emissionLevel', 'any'],
    ['maxTorque', 'any'],
    ['fuelCapacity', 'string'],
    ['reactantCapacity', 'any'],
    ['canId', 'string'],
    ['createBy', 'string'],
    ['createTime', 'string'],
    ['platformName', 'string'],
    ['productName', 'string'],
    ['productId', 'id'],
    ['brandTypeName', 'string'],
    ['brandTypeCode', 'string'],
    ['productType', 'string'],
    ['i18nProductType', 'string'],
    ['productNameZh', 'string'],
    ['productNameEn', 'string'],
    ['brandTypeNameZh', 'string'],
    ['brandTypeNameEn', 'string'],
  ];

  static fromJson(json: JsonObject): DeviceModelEntity {
    return readFields(new DeviceModelEntity(), json, DeviceModelEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, DeviceModelEntity.FIELDS);
  }
}
