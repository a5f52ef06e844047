import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, writeRecord } from '@/common/model/recordJson';
import { EquipmentModel } from './EquipmentModel';

const FIELDS = pageFields(
  listOf((j) => EquipmentModel.fromJson(j)),
  'int',
);

/** A page of machines. `records` is none when the reply had no "records". */
export class EquipmentListModel {
  records?: EquipmentModel[];
  total?: number;
  size?: number;
  current?: number;
  optimizeCountSql?: boolean;
  searchCount?: boolean;
  countId?: number;
  maxLimit?: number;
  pages?: number;

  constructor(fields: Partial<EquipmentListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EquipmentListModel {
    return readRecord(new EquipmentListModel(), json, 'EquipmentListModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
