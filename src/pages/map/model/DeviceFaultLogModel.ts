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
  ['recoveryLon', 'eitherText'],
  ['recoveryLat', 'eitherText'],
  ['recoveryLonD', 'eitherText'],
  ['recoveryLatD', 'eitherText'],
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
  ['duration', 'eitherText'],
  ['faultCode', 'text'],
  ['faultDescZh', 'eitherText'],
  ['faultDescEn', 'eitherText'],
  ['faultDesc', 'text'],
  ['faultType', 'eitherText'],
  ['faultJson', 'eitherText'],
  ['analysisDay', 'text'],
] as const satisfies readonly FieldSpec[];

/** One fault of a daily report (the start position as numbers, the end position as text). Every field may be absent; none has a default. */
export class DeviceFaultLogModel extends recordClass<typeof FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;


  constructor(fields: Partial<DeviceFaultLogModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): DeviceFaultLogModel {
    return readRecord(new DeviceFaultLogModel(), json, 'DeviceFaultLogModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
