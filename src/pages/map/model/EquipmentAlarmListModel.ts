import { type JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, writeRecord } from '@/common/model/recordJson';
import { EquipmentAlarmModel } from './EquipmentAlarmModel';

const FIELDS = pageFields(listOf((j) => EquipmentAlarmModel.fromJson(j)));

/** One page of alarms. Every field may be absent; none has a default. */
export class EquipmentAlarmListModel {
  records?: EquipmentAlarmModel[];
  total?: number;
  size?: number;
  current?: number;
  optimizeCountSql?: boolean;
  searchCount?: boolean;
  countId?: number;
  maxLimit?: number;
  pages?: number;

  constructor(fields: Partial<EquipmentAlarmListModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentAlarmListModel {
    return readRecord(new EquipmentAlarmListModel(), json, 'EquipmentAlarmListModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
