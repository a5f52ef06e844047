import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['deviceId', 'numId'],
  ['type', 'num'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['alarmItemName', 'text'],
  ['alarmItemType', 'text'],
  ['lon', 'num'],
  ['lat', 'num'],
  ['lonD', 'num'],
  ['latD', 'num'],
  ['alarmStatus', 'num'],
  ['alarmStatusI18n', 'text'],
  ['eventType', 'num'],
  ['eventTypeI18n', 'text'],
  ['fenceName', 'text'],
  ['alarmVal', 'text'],
] as const satisfies readonly FieldSpec[];

/** One alarm of a machine (vehicle alert, fence entry or exit, maintenance reminder, threshold). Every field may be absent; none has a default. */
export class EquipmentAlarmModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentAlarmModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentAlarmModel {
    return readRecord(new EquipmentAlarmModel(), json, 'EquipmentAlarmModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
