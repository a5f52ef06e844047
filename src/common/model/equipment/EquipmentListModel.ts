import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { EquipmentModel } from './EquipmentModel';
const FIELDS = pageFields(listOf((j) => EquipmentModel.fromJson(j)), { count: 'int' });

/** A page of machines. `records` is none when the reply had no "records". */
export class EquipmentListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EquipmentListModel {
    return readRecord(new EquipmentListModel(), json, 'EquipmentListModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
