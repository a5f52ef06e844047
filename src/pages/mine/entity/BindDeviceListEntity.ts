import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { listOf, readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { DeviceEntity } from './DeviceEntity';

/** One page of DeviceEntity rows. */
export class BindDeviceListEntity {
  records: DeviceEntity[] | null = null;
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
    ['records', listOf((j) => DeviceEntity.fromJson(j), true, 'DeviceEntity')],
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

  static fromJson(json: JsonObject): BindDeviceListEntity {
    return readRecord(new BindDeviceListEntity(), json, 'BindDeviceListEntity', BindDeviceListEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, BindDeviceListEntity.FIELDS);
  }
}
