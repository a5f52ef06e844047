import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, recordOf, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { DeviceInfo } from './DeviceInfo';

const FIELDS = [
  ['type', 'num'],
  ['deviceInfo', recordOf(DeviceInfo.fromJson, false, 'DeviceInfo')],
] as const satisfies readonly FieldSpec[];

/** What the VIN lookup found ("type"), see {@link BindInfoType}. */
export const BindInfoType = {
  bound: 0,
  notBound: 1,
  noPermission: 2,
  notRegistered: 3,
} as const;

/** The answer of the VIN lookup: what it found and, when the server knows the machine, its record. */
export class ProducerEquipmentBindInfoModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ProducerEquipmentBindInfoModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProducerEquipmentBindInfoModel {
    return readRecord(new ProducerEquipmentBindInfoModel(), json, 'ProducerEquipmentBindInfoModel', FIELDS);
  }

  /** "deviceInfo" is left out when there is no machine record. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
