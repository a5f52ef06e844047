import { type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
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
];

/** One saved threshold rule of a machine ("symbol" "1" is higher than; anything else lower than). Every field may be absent; none has a default. */
export class ThresholdConfigModel {
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;
  id?: string;
  deviceId?: string;
  fieldId?: string;
  symbol?: string;
  val?: string;
  delFlag?: string;
  fieldSign?: string;
  fieldUnit?: string;
  fieldName?: string;

  constructor(fields: Partial<ThresholdConfigModel> = {}) {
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
