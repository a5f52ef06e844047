import { type JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, writeRecord } from '@/common/model/recordJson';
import { FieldModel } from './FieldModel';

const FIELDS = pageFields(listOf((j) => FieldModel.fromJson(j)));

/** One page of fields. Every field may be absent; none has a default. */
export class FieldListModel {
  records?: FieldModel[];
  total?: number;
  size?: number;
  current?: number;
  optimizeCountSql?: boolean;
  searchCount?: boolean;
  countId?: number;
  maxLimit?: number;
  pages?: number;

  constructor(fields: Partial<FieldListModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): FieldListModel {
    return readRecord(new FieldListModel(), json, 'FieldListModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
