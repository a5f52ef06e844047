import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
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
];

/** One fault log entry of a machine, with the machine's display data. */
export class NotificationFaultDetailModel {
  /** The fault log id, the text a fault push carries as its target. */
  id?: string;
  /** The machine's "did", exact decimal text. */
  deviceId?: string;
  spn?: string;
  fmi?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime?: string;
  endTime?: string;
  /** 1 while the machine is alarming. */
  alarmStatus?: number;
  alarmStatusI18n?: string;
  faultCode?: string;
  faultDesc?: string;
  lon?: number;
  lat?: number;
  /** Where the fault occurred. */
  lonD?: number;
  latD?: number;
  deviceAlarmStatus?: number;
  modelCoverFile?: string;
  modelName?: string;
  brandTypeName?: string;
  deviceName?: string;
  vin?: string;
  /** Hours online, a decimal number as text. */
  connectTime?: string;
  /** Hours offline, a decimal number as text. */
  offlineTime?: string;
  /** 4 powered off, 5 offline, any other value powered on. */
  workStatus?: number;

  constructor(fields: Partial<NotificationFaultDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationFaultDetailModel {
    return readRecord(new NotificationFaultDetailModel(), json, 'NotificationFaultDetailModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
