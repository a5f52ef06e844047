/*
 * Converts machine models using a table imported from the common model folder, so changing that
 * table changes this record's properties, reader and writer.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { DEVICE_MODEL_FIELDS } from '@/common/model/deviceModelFields';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/** A machine model of the machine dictionary. */
export class DeviceModelEntity extends recordClass(DEVICE_MODEL_FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = DEVICE_MODEL_FIELDS;

  static fromJson(json: JsonObject): DeviceModelEntity {
    return readRecord(new DeviceModelEntity(), json, 'DeviceModelEntity', DeviceModelEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, DeviceModelEntity.FIELDS);
  }
}
