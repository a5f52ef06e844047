import { type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['deviceModelId', 'id'],
  ['fieldId', 'id'],
  ['fieldSign', 'text'],
  ['fieldName', 'text'],
  ['sortCode', 'int'],
  ['fieldUnit', 'text'],
  ['checkbox', 'int'],
];

/** A field of a machine model that accepts a threshold. Every field may be absent; none has a default. */
export class ThresholdDataModel {
  deviceModelId?: string;
  fieldId?: string;
  fieldSign?: string;
  fieldName?: string;
  sortCode?: number;
  fieldUnit?: string;
  checkbox?: number;

  constructor(fields: Partial<ThresholdDataModel> = {}) {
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
