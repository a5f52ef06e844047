import type { JsonObject } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

/** One machine as the fence-binding lists show it; `selected` is the binding page's tick. */
export class DeviceEntity {
  brandTypeCode: string | null = null;
  coverFileId: string | null = null;
  coverFileName: string | null = null;
  deviceName: string | null = null;
  did: string | null = null;
  i18nDeviceStatus: string | null = null;
  i18nWarrantyStatus: string | null = null;
  id: string | null = null;
  productName: string | null = null;
  productType: number | null = null;
  vin: string | null = null;
  warrantyStatus: string | null = null;
  selected: boolean = false;

  static readonly FIELDS: FieldTable = [
    ['brandTypeCode', 'string'],
    ['coverFileId', 'string'],
    ['coverFileName', 'string'],
    ['deviceName', 'string'],
    ['did', 'id'],
    ['i18nDeviceStatus', 'string'],
    ['i18nWarrantyStatus', 'string'],
    ['id', 'id'],
    ['productName', 'string'],
    ['productType', 'int'],
    ['vin', 'string'],
    ['warrantyStatus', 'string'],
    ['selected', 'bool'],
  ];

  static fromJson(json: JsonObject): DeviceEntity {
    return readFields(new DeviceEntity(), json, DeviceEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, DeviceEntity.FIELDS);
  }
}
