import { type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'numId'],
  ['farmLand', 'text'],
  ['area', 'num'],
  ['location', 'text'],
  ['farmId', 'numId'],
  ['farmName', 'text'],
  ['createBy', 'text'],
  ['fileImg', 'text'],
  ['createTime', 'text'],
];

/** One field: its name, area in mu and boundary ("location", a JSON list of "lon,lat" texts). Every field may be absent; none has a default. */
export class FieldModel {
  id?: string;
  farmLand?: string;
  area?: number;
  location?: string;
  farmId?: string;
  farmName?: string;
  createBy?: string;
  fileImg?: string;
  createTime?: string;

  constructor(fields: Partial<FieldModel> = {}) {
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
