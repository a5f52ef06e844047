import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { listOf, readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { FenceEntity } from './FenceEntity';

/** One page of FenceEntity rows. */
export class FenceListEntity {
  records: FenceEntity[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number = 0;
  orders: JsonValue[] | null = null;
  optimizeCountSql: boolean | null = null;
  searchCount: boolean | null = null;
  countId: JsonValue | null = null;
  maxLimit: JsonValue | null = null;
  pages: number | null = null;

  static readonly FIELDS: readonly FieldSpec[] = [
    ['records', listOf((j) => FenceEntity.fromJson(j), true, 'FenceEntity')],
    ['total', 'int'],
    ['size', 'int'],
    ['current', 'int'],
    ['orders', 'anyList'],
    ['optimizeCountSql', 'bool'],
    ['searchCount', 'bool'],
    ['countId', 'any'],
    ['maxLimit', 'any'],
    ['pages', 'int'],
  ];

  static fromJson(json: JsonObject): FenceListEntity {
    return readRecord(new FenceListEntity(), json, 'FenceListEntity', FenceListEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, FenceListEntity.FIELDS);
  }
}
