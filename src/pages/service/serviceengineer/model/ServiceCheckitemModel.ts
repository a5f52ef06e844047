import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['itemName', 'text'],
  ['itemId', 'id'],
] as const satisfies readonly FieldSpec[];

/** One item of a maintenance order's inspection checklist. */
export class ServiceCheckitemModel extends recordClass<typeof FIELDS>() {
  /** Local: 1 ticked, 0 not; never sent. */
  checkState = 0;

  constructor(fields: Partial<ServiceCheckitemModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Read unticked. */
  static fromJson(json: unknown): ServiceCheckitemModel {
    return readRecord(new ServiceCheckitemModel(), json, 'ServiceCheckitemModel', FIELDS);
  }

  /** "itemName" and "itemId" only. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
