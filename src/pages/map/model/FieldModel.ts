import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'numId'],
  ['farmLand', 'text'],
  ['area', 'num'],
  ['location', 'text'],
  ['farmId', 'numId'],
  ['farmName', 'text'],
  ['createBy', 'text'],
  ['fileImg', 'text'],
  ['createTime', 'text'],
] as const satisfies readonly FieldSpec[];

/** One field: its name, area in mu and boundary ("location", a JSON list of "lon,lat" texts). Every field may be absent; none has a default. */
export class FieldModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<FieldModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): FieldModel {
    return readRecord(new FieldModel(), json, 'FieldModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
