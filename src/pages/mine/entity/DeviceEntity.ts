import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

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

  static readonly FIELDS: readonly FieldSpec[] = [
    ['brandTypeCode', 'text'],
    ['coverFileId', 'text'],
    ['coverFileName', 'text'],
    ['deviceName', 'text'],
    ['did', 'id'],
    ['i18nDeviceStatus', 'text'],
    ['i18nWarrantyStatus', 'text'],
    ['id', 'id'],
    ['productName', 'text'],
    ['productType', 'int'],
    ['vin', 'text'],
    ['warrantyStatus', 'text'],
    ['selected', 'bool'],
  ];

  static fromJson(json: JsonObject): DeviceEntity {
    return readRecord(new DeviceEntity(), json, 'DeviceEntity', DeviceEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, DeviceEntity.FIELDS);
  }
}
