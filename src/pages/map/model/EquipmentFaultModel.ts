import { type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'text'],
  ['deviceId', 'numId'],
  ['spn', 'text'],
  ['fmi', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['alarmStatus', 'num'],
  ['lon', 'num'],
  ['lat', 'num'],
  ['lonD', 'num'],
  ['latD', 'num'],
  ['recoveryLon', 'num'],
  ['recoveryLat', 'num'],
  ['recoveryLonD', 'num'],
  ['recoveryLatD', 'num'],
  ['adcode', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['createBy', 'text'],
  ['updateBy', 'text'],
  ['alarmStatusI18n', 'text'],
  ['coverFileName', 'text'],
  ['vin', 'text'],
  ['terminalNo', 'text'],
  ['deviceName', 'text'],
  ['duration', 'num'],
  ['faultCode', 'text'],
  ['faultDescZh', 'text'],
  ['faultDescEn', 'text'],
  ['faultDesc', 'text'],
  ['faultType', 'text'],
  ['faultJson', 'text'],
  ['analysisDay', 'text'],
  ['startTotalHours', 'text'],
  ['endTotalHours', 'text'],
];

/** One fault of a machine: its code, description, position and duration. Every field may be absent; none has a default. */
export class EquipmentFaultModel {
  id?: string;
  deviceId?: string;
  spn?: string;
  fmi?: string;
  startTime?: string;
  endTime?: string;
  alarmStatus?: number;
  lon?: number;
  lat?: number;
  lonD?: number;
  latD?: number;
  recoveryLon?: number;
  recoveryLat?: number;
  recoveryLonD?: number;
  recoveryLatD?: number;
  adcode?: string;
  createTime?: string;
  updateTime?: string;
  createBy?: string;
  updateBy?: string;
  alarmStatusI18n?: string;
  coverFileName?: string;
  vin?: string;
  terminalNo?: string;
  deviceName?: string;
  duration?: number;
  faultCode?: string;
  faultDescZh?: string;
  faultDescEn?: string;
  faultDesc?: string;
  faultType?: string;
  faultJson?: string;
  analysisDay?: string;
  startTotalHours?: string;
  endTotalHours?: string;

  constructor(fields: Partial<EquipmentFaultModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentFaultModel {
    return readRecord(new EquipmentFaultModel(), json, 'EquipmentFaultModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
