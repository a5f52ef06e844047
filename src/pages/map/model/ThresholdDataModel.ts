import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['deviceModelId', 'id'],
  ['fieldId', 'id'],
  ['fieldSign', 'text'],
  ['fieldName', 'text'],
  ['sortCode', 'int'],
  ['fieldUnit', 'text'],
  ['checkbox', 'int'],
] as const satisfies readonly FieldSpec[];

/** A field of a machine model that accepts a threshold. Every field may be absent; none has a default. */
export class ThresholdDataModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ThresholdDataModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): ThresholdDataModel {
    return readRecord(new ThresholdDataModel(), json, 'ThresholdDataModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
