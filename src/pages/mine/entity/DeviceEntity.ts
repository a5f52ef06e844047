/*
 * Holds one machine row and converts it both ways through a shared table; BindDeviceListEntity
 * decodes its page rows with fromJson.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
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
] as const satisfies readonly FieldSpec[];

/** One machine as the fence-binding lists show it; `selected` is the binding page's tick. */
export class DeviceEntity extends recordClass(FIELDS) {
  /**
   * Gives a new row a definite unticked state. Since selected is also in the table, toJson writes
   * the tick along with the machine's own keys.
   */
  override selected: boolean = false;

  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): DeviceEntity {
    return readRecord(new DeviceEntity(), json, 'DeviceEntity', DeviceEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, DeviceEntity.FIELDS);
  }
}
