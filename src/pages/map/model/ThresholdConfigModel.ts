import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['id', 'id'],
  ['deviceId', 'id'],
  ['fieldId', 'id'],
  ['symbol', 'text'],
  ['val', 'text'],
  ['delFlag', 'text'],
  ['fieldSign', 'text'],
  ['fieldUnit', 'text'],
  ['fieldName', 'text'],
] as const satisfies readonly FieldSpec[];

/** One saved threshold rule of a machine ("symbol" "1" is higher than; anything else lower than). Every field may be absent; none has a default. */
export class ThresholdConfigModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ThresholdConfigModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): ThresholdConfigModel {
    return readRecord(new ThresholdConfigModel(), json, 'ThresholdConfigModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
