import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { EquipmentAlarmModel } from './EquipmentAlarmModel';
const FIELDS = pageFields(listOf((j) => EquipmentAlarmModel.fromJson(j)));

/** One page of alarms. Every field may be absent; none has a default. */
export class EquipmentAlarmListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentAlarmListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EquipmentAlarmListModel {
    return readRecord(new EquipmentAlarmListModel(), json, 'EquipmentAlarmListModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
