import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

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

  static readonly FIELDS: readonly FieldSpec[] = [
    ['id', 'id'],
    ['vin', 'text'],
    ['salesAgentName', 'any'],
    ['serviceAgentName', 'any'],
    ['deliveryTime', 'any'],
    ['deliveryDate', 'any'],
    ['linkMan', 'any'],
    ['warrantyStartDate', 'any'],
    ['warrantyEndDate', 'any'],
  ];

  static fromJson(json: JsonObject): DeviceArchiveEntity {
    return readRecord(new DeviceArchiveEntity(), json, 'DeviceArchiveEntity', DeviceArchiveEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, DeviceArchiveEntity.FIELDS);
  }
}
