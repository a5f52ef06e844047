import { type JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { EquipmentFaultModel } from './EquipmentFaultModel';

const FIELDS: readonly FieldSpec[] = [
  ['records', listOf((j) => EquipmentFaultModel.fromJson(j))],
  ['total', 'num'],
  ['size', 'num'],
  ['current', 'num'],
  ['optimizeCountSql', 'bool'],
  ['searchCount', 'bool'],
  ['countId', 'text'],
  ['maxLimit', 'num'],
  ['pages', 'num'],
];

/** One page of faults ("countId" is text here). Every field may be absent; none has a default. */
export class EquipmentFaultListModel {
  records?: EquipmentFaultModel[];
  total?: number;
  size?: number;
  current?: number;
  optimizeCountSql?: boolean;
  searchCount?: boolean;
  countId?: string;
  maxLimit?: number;
  pages?: number;

  constructor(fields: Partial<EquipmentFaultListModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentFaultListModel {
    return readRecord(new EquipmentFaultListModel(), json, 'EquipmentFaultListModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
