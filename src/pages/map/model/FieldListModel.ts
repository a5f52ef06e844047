import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { FieldModel } from './FieldModel';
const FIELDS = pageFields(listOf((j) => FieldModel.fromJson(j)));

/** One page of fields. Every field may be absent; none has a default. */
export class FieldListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<FieldListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FieldListModel {
    return readRecord(new FieldListModel(), json, 'FieldListModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
