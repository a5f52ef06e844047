import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

/** A machine's archive: sale, delivery and warranty. */
export class DeviceArchiveEntity {
  id: string | null = null;
  vin: string | null = null;
  salesAgentName: JsonValue | null = null;
  serviceAgentName: JsonValue | null = null;
  deliveryTime: JsonValue | null = null;
  deliveryDate: JsonValue | null = null;
  linkMan: JsonValue | null = null;
  warrantyStartDate: JsonValue | null = null;
  warrantyEndDate: JsonValue | null = null;

  static readonly FIELDS: FieldTable = [
    ['id', 'id'],
    ['vin', 'string'],
    ['salesAgentName', 'any'],
    ['serviceAgentName', 'any'],
    ['deliveryTime', 'any'],
    ['deliveryDate', 'any'],
    ['linkMan', 'any'],
    ['warrantyStartDate', 'any'],
    ['warrantyEndDate', 'any'],
  ];

  static fromJson(json: JsonObject): DeviceArchiveEntity {
    return readFields(new DeviceArchiveEntity(), json, DeviceArchiveEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, DeviceArchiveEntity.FIELDS);
  }
}
