import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'text'],
  ['deviceId', 'id'],
  ['spn', 'text'],
  ['fmi', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['alarmStatus', 'int'],
  ['alarmStatusI18n', 'text'],
  ['faultCode', 'text'],
  ['faultDesc', 'text'],
  ['lon', 'real'],
  ['lat', 'real'],
  ['lonD', 'real'],
  ['latD', 'real'],
  ['deviceAlarmStatus', 'int'],
  ['modelCoverFile', 'text'],
  ['modelName', 'text'],
  ['brandTypeName', 'text'],
  ['deviceName', 'text'],
  ['vin', 'text'],
  ['connectTime', 'text'],
  ['offlineTime', 'text'],
  ['workStatus', 'int'],
] as const satisfies readonly FieldSpec[];

/**
 * One fault log entry of a machine, with the machine's display data. "id" is the text a fault
 * push carries as its target; "deviceId" is the machine's "did"; "latD"/"lonD" where it occurred;
 * "workStatus" 4 powered off, 5 offline, any other value powered on; "alarmStatus" 1 alarming.
 */
export class NotificationFaultDetailModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<NotificationFaultDetailModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationFaultDetailModel {
    return readRecord(new NotificationFaultDetailModel(), json, 'NotificationFaultDetailModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
