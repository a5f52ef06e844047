import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'numId'],
  ['farmName', 'text'],
  ['landNum', 'num'],
  ['farmArea', 'any'],
  ['createBy', 'text'],
  ['createTime', 'text'],
] as const satisfies readonly FieldSpec[];

/** One farm of the user. Every field may be absent; none has a default. */
export class FarmModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<FarmModel> = {}) {
    super();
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
