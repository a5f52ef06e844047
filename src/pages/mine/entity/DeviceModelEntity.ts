import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { DEVICE_MODEL_FIELDS } from '@/common/model/deviceModelFields';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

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

  static readonly FIELDS: readonly FieldSpec[] = DEVICE_MODEL_FIELDS;

  static fromJson(json: JsonObject): DeviceModelEntity {
    return readRecord(new DeviceModelEntity(), json, 'DeviceModelEntity', DeviceModelEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, DeviceModelEntity.FIELDS);
  }
}
