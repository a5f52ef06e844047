import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { CzznRecords } from './CzznRecords';

const FIELDS = [
  /** Absent when the reply has none (not an empty list). */
  ['records', listOf(CzznRecords.fromJson)],
  ['total', 'num'],
  ['size', 'num'],
  ['current', 'num'],
  /** The page's sort entries, read as manuals too; absent when the reply has none. */
  ['orders', listOf(CzznRecords.fromJson)],
  ['optimizeCountSql', 'bool'],
  ['searchCount', 'bool'],
  ['countId', 'any'],
  ['maxLimit', 'any'],
  ['pages', 'num'],
] as const satisfies readonly FieldSpec[];

/** One page of operating manuals. */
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
