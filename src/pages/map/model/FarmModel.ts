import { type JsonValue, type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'numId'],
  ['farmName', 'text'],
  ['landNum', 'num'],
  ['farmArea', 'any'],
  ['createBy', 'text'],
  ['createTime', 'text'],
];

/** One farm of the user. Every field may be absent; none has a default. */
export class FarmModel {
  id?: string;
  farmName?: string;
  landNum?: number;
  farmArea?: JsonValue;
  createBy?: string;
  createTime?: string;

  constructor(fields: Partial<FarmModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): FarmModel {
    return readRecord(new FarmModel(), json, 'FarmModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
