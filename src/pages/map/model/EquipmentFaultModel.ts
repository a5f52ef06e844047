import { type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'eitherText'],
  ['deviceId', 'numId'],
  ['spn', 'text'],
  ['fmi', 'text'],
  ['startTime', 'text'],
  ['endTime', 'eitherText'],
  ['alarmStatus', 'num'],
  ['lon', 'num'],
  ['lat', 'num'],
  ['lonD', 'num'],
  ['latD', 'num'],
  ['recoveryLon', 'eitherNum'],
  ['recoveryLat', 'eitherNum'],
  ['recoveryLonD', 'eitherNum'],
  ['recoveryLatD', 'eitherNum'],
  ['adcode', 'text'],
  ['createTime', 'eitherText'],
  ['updateTime', 'eitherText'],
  ['createBy', 'eitherText'],
  ['updateBy', 'eitherText'],
  ['alarmStatusI18n', 'eitherText'],
  ['coverFileName', 'eitherText'],
  ['vin', 'eitherText'],
  ['terminalNo', 'eitherText'],
  ['deviceName', 'eitherText'],
  ['duration', 'eitherNum'],
  ['faultCode', 'text'],
  ['faultDescZh', 'eitherText'],
  ['faultDescEn', 'eitherText'],
  ['faultDesc', 'text'],
  ['faultType', 'eitherText'],
  ['faultJson', 'eitherText'],
  ['analysisDay', 'text'],
  ['startTotalHours', 'text'],
  ['endTotalHours', 'text'],
];

/** One fault of a machine: its code, description, position and duration. Every field may be absent; none has a default. */
export class EquipmentFaultModel {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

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
