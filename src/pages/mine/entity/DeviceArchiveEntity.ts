/*
 * Reads and writes a machine's archive record, using one table for the class shape and both
 * conversions.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * Only id and vin have a specific kind. The dates and names are 'any', so code that formats them
 * must check what it holds first.
 */
const FIELDS = [
  ['id', 'id'],
  ['vin', 'text'],
  ['salesAgentName', 'any'],
  ['serviceAgentName', 'any'],
  ['deliveryTime', 'any'],
  ['deliveryDate', 'any'],
  ['linkMan', 'any'],
  ['warrantyStartDate', 'any'],
  ['warrantyEndDate', 'any'],
] as const satisfies readonly FieldSpec[];

/** A machine's archive: sale, delivery and warranty. */
export class DeviceArchiveEntity extends recordClass(FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): DeviceArchiveEntity {
    return readRecord(new DeviceArchiveEntity(), json, 'DeviceArchiveEntity', DeviceArchiveEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, DeviceArchiveEntity.FIELDS);
  }
}
