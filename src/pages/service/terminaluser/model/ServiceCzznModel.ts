import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { CzznRecords } from './CzznRecords';
const FIELDS = pageFields(listOf(CzznRecords.fromJson), { countId: 'any', maxLimit: 'any', orders: listOf(CzznRecords.fromJson) });

/** One page of operating manuals. "records" is absent when the reply has none; "orders", the page's sort entries, are read as manuals too. */
export class ServiceCzznModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceCzznModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceCzznModel {
    return readRecord(new ServiceCzznModel(), json, 'ServiceCzznModel', FIELDS);
  }

  /** "records" and "orders" only when present. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
