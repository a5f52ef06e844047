import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { FwwdRecords } from './FwwdRecords';
const FIELDS = pageFields(listOf(FwwdRecords.fromJson), { countId: 'any', maxLimit: 'any', current: false });

/** One page of service outlets; "records" is absent when the reply has none. No "current": the page neither reads nor writes one. */
export class ServiceFwwdModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceFwwdModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceFwwdModel {
    return readRecord(new ServiceFwwdModel(), json, 'ServiceFwwdModel', FIELDS);
  }

  /** "records" only when present. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
