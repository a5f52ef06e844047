import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'numId'],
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
  ['createTime', 'any'],
  ['updateTime', 'any'],
  ['createBy', 'any'],
  ['updateBy', 'any'],
  ['alarmStatusI18n', 'text'],
  ['coverFileName', 'text'],
  ['vin', 'text'],
  ['terminalNo', 'any'],
  ['deviceName', 'text'],
  ['duration', 'num'],
  ['faultCode', 'text'],
  ['faultDescZh', 'text'],
  ['faultDescEn', 'text'],
] as const satisfies readonly FieldSpec[];

/** One of a machine's newest faults, as the order details list them. */
export class ServiceManagerFaultItemModel extends recordClass<typeof FIELDS>() {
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
