import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { CheckContentList } from './CheckContentList';

/** The machine's keys that the production record and the list row share, in wire order. */
export const MACHINE_FIELDS = [
  ['vin', 'text'],
  ['deviceName', 'text'],
  ['terminalNo', 'text'],
  ['checkResult', 'num'],
  ['checkResultI18n', 'text'],
  ['deviceStatusI18n', 'text'],
  ['checkTime', 'text'],
  ['checkMan', 'text'],
  ['phoneNumber', 'text'],
  ['realname', 'text'],
  ['checkContent', 'text'],
  ['brandTypeNameZh', 'text'],
  ['brandTypeNameEn', 'text'],
] as const satisfies readonly FieldSpec[];

const FIELDS = [
  ['id', 'numId'],
  ['deviceId', 'numId'],
  ['deviceModelId', 'numId'],
  ...MACHINE_FIELDS,
  ['checkContentList', listOf(CheckContentList.fromJson, false, 'CheckContentList')],
  ['bindStatus', 'num'],
  ['online', 'num'],
  ['terminalId', 'numId'],
  ['coverFileName', 'text'],
] as const satisfies readonly FieldSpec[];

/**
 * One machine's production record (the VIN lookup's machine, a machine's test detail). Ids are
 * kept as their exact decimal text; "checkResult" 0 untested, 1 testing, 2 passed, 3 failed;
 * "bindStatus" 1 bound (null reads as not bound); "online" 1 online.
 */
export class DeviceInfo extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<DeviceInfo> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DeviceInfo {
    return readRecord(new DeviceInfo(), json, 'DeviceInfo', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
