import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, listOf, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { EquipmentTrajectoryModel } from './EquipmentTrajectoryModel';

const FIELDS = [
  ['pairs', listOf((j) => EquipmentTrajectoryModel.fromJson(j))],
] as const satisfies readonly FieldSpec[];

/** The result of a trajectory request. Every field may be absent; none has a default. */
export class EquipmentTrajectoryListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentTrajectoryListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentTrajectoryListModel {
    return readRecord(new EquipmentTrajectoryListModel(), json, 'EquipmentTrajectoryListModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
