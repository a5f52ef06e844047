import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';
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

  static readonly FIELDS: FieldTable = [
    ['records', { name: 'FenceEntity', records: (j) => FenceEntity.fromJson(j), write: (r: FenceEntity) => r.toJson() }],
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
    return readFields(new FenceListEntity(), json, FenceListEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FenceListEntity.FIELDS);
  }
}
