import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';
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

  static readonly FIELDS: FieldTable = [
    ['records', { name: 'DeviceEntity', records: (j) => DeviceEntity.fromJson(j), write: (r: DeviceEntity) => r.toJson() }],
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
    return readFields(new BindDeviceListEntity(), json, BindDeviceListEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, BindDeviceListEntity.FIELDS);
  }
}
