import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { MaintenanceRecordModel } from './MaintenanceRecordModel';

const FIELDS = [
  /** Absent when the reply has none (not an empty list). */
  ['records', listOf(MaintenanceRecordModel.fromJson)],
  ['total', 'num'],
  ['size', 'num'],
  ['current', 'num'],
  ['optimizeCountSql', 'bool'],
  ['searchCount', 'bool'],
  ['countId', 'any'],
  ['maxLimit', 'any'],
  ['pages', 'num'],
] as const satisfies readonly FieldSpec[];

/** One page of the end user's work orders. */
export class ServiceMaintenanceRecordListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceMaintenanceRecordListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceMaintenanceRecordListModel {
    return readRecord(new ServiceMaintenanceRecordListModel(), json, 'ServiceMaintenanceRecordListModel', FIELDS);
  }

  /** "records" only when the page has a row list, then the other keys. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
