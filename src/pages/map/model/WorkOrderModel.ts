import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'numId'],
  ['farmName', 'text'],
] as const satisfies readonly FieldSpec[];

/** A work order of the search result (decoded, not shown). Every field may be absent; none has a default. */
export class WorkOrderModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<WorkOrderModel> = {}) {
    super();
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
