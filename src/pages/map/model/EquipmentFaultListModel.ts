import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { EquipmentFaultModel } from './EquipmentFaultModel';
const FIELDS = pageFields(listOf((j) => EquipmentFaultModel.fromJson(j)), { countId: 'text' });

/** One page of faults ("countId" is text here). Every field may be absent; none has a default. */
export class EquipmentFaultListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentFaultListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EquipmentFaultListModel {
    return readRecord(new EquipmentFaultListModel(), json, 'EquipmentFaultListModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
