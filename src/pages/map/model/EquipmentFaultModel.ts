import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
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
] as const satisfies readonly FieldSpec[];

/** One fault of a machine: its code, description, position and duration. Every field may be absent; none has a default. */
export class EquipmentFaultModel extends recordClass<typeof FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;


  constructor(fields: Partial<EquipmentFaultModel> = {}) {
    super();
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
