import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['fieldValue', 'text'],
  ['fieldSign', 'text'],
  ['fieldName', 'text'],
  ['fieldUnit', 'text'],
  ['sortCode', 'num'],
  ['valid', 'num'],
  ['infoType', 'text'],
] as const satisfies readonly FieldSpec[];

/** One measured value of a production test; "valid" 1 passed, anything else failed. */
export class DataItemModel extends recordClass<typeof FIELDS>() {
  static fromJson(json: JsonObject): DataItemModel {
    return readRecord(new DataItemModel(), json, 'DataItemModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
