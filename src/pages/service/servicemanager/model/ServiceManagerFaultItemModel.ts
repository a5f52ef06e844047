import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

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
  ['createTime', 'any'],
  ['updateTime', 'any'],
  ['createBy', 'any'],
  ['updateBy', 'any'],
  ['alarmStatusI18n', 'eitherText'],
  ['coverFileName', 'eitherText'],
  ['vin', 'eitherText'],
  ['terminalNo', 'any'],
  ['deviceName', 'eitherText'],
  ['duration', 'eitherNum'],
  ['faultCode', 'text'],
  ['faultDescZh', 'eitherText'],
  ['faultDescEn', 'eitherText'],
] as const satisfies readonly FieldSpec[];

/** One of a machine's newest faults, as the order details list them. */
export class ServiceManagerFaultItemModel extends recordClass<typeof FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  constructor(fields: Partial<ServiceManagerFaultItemModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceManagerFaultItemModel {
    return readRecord(new ServiceManagerFaultItemModel(), json, 'ServiceManagerFaultItemModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
