/*
 * Converts one page of DeviceEntity rows from and to JSON, with a single field table giving the
 * base class its properties and driving both directions.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { DeviceEntity } from './DeviceEntity';

const FIELDS = pageFields(listOf((j) => DeviceEntity.fromJson(j), true, 'DeviceEntity'), { count: 'int', orders: 'anyList', countId: 'any', maxLimit: 'any' });

/** One page of DeviceEntity rows. */
export class BindDeviceListEntity extends recordClass(FIELDS) {
  /**
   * This initializer runs after the base constructor, so a new page starts at 0 before readRecord
   * fills it.
   */
  override current: number = 0;

  static readonly FIELDS = FIELDS;

  static fromJson(json: JsonObject): BindDeviceListEntity {
    return readRecord(new BindDeviceListEntity(), json, 'BindDeviceListEntity', BindDeviceListEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, BindDeviceListEntity.FIELDS);
  }
}
