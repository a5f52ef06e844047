import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { MaintenanceRecordModel } from './MaintenanceRecordModel';
const FIELDS = pageFields(listOf(MaintenanceRecordModel.fromJson), { countId: 'any', maxLimit: 'any' });

/** One page of the end user's work orders; "records" is absent when the reply has none. */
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
