import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { OrderModel } from '@/pages/map/model/OrderModel';
import { DeviceItem } from './DeviceItem';

const FIELDS = [
  /** Absent when the reply has none (not an empty list). */
  ['records', listOf(DeviceItem.fromJson)],
  ['total', 'num'],
  ['size', 'num'],
  ['current', 'num'],
  /** Absent when the reply has none; an empty list stays one. */
  ['orders', listOf(OrderModel.fromJson)],
  ['optimizeCountSql', 'bool'],
  ['searchCount', 'bool'],
  ['countId', 'any'],
  ['maxLimit', 'any'],
  ['pages', 'num'],
] as const satisfies readonly FieldSpec[];

/** One page of the end user's machines. */
export class ServiceTerminaluserDevicemodel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceTerminaluserDevicemodel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceTerminaluserDevicemodel {
    return readRecord(new ServiceTerminaluserDevicemodel(), json, 'ServiceTerminaluserDevicemodel', FIELDS);
  }

  /** "records" and "orders" only when present. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
