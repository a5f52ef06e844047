import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { OrderModel } from '@/pages/map/model/OrderModel';
import { DeviceItem } from './DeviceItem';
const FIELDS = pageFields(listOf(DeviceItem.fromJson), { countId: 'any', maxLimit: 'any', orders: listOf(OrderModel.fromJson) });

/** One page of the end user's machines. "records" and "orders" are absent when the reply has none; an empty list stays one. */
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
