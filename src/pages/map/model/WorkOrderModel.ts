import { type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'numId'],
  ['farmName', 'text'],
];

/** A work order of the search result (decoded, not shown). Every field may be absent; none has a default. */
export class WorkOrderModel {
  id?: string;
  farmName?: string;

  constructor(fields: Partial<WorkOrderModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): WorkOrderModel {
    return readRecord(new WorkOrderModel(), json, 'WorkOrderModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
