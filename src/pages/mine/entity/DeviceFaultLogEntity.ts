/*
 * Describes a single fault and converts it from and to JSON with one table. WorkReportEntity calls
 * fromJson for the entries of its fault list, so a change to the table or the reading mode also
 * affects work reports.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * The fault position (lon, lat, lonD, latD) is declared 'real', but the matching recovery fields
 * are 'any'. Don't treat the two sets as interchangeable numbers without checking the recovery
 * values.
 */
const FIELDS = [
  ['id', 'id'],
  ['deviceId', 'id'],
  ['spn', 'text'],
  ['fmi', 'text'],
  ['startTime', 'text'],
  ['endTime', 'any'],
  ['alarmStatus', 'int'],
  ['lon', 'real'],
  ['lat', 'real'],
  ['lonD', 'real'],
  ['latD', 'real'],
  ['recoveryLon', 'any'],
  ['recoveryLat', 'any'],
  ['recoveryLonD', 'any'],
  ['recoveryLatD', 'any'],
  ['adcode', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['createBy', 'text'],
  ['updateBy', 'text'],
  ['alarmStatusI18n', 'any'],
  ['coverFileName', 'any'],
  ['vin', 'any'],
  ['terminalNo', 'any'],
  ['deviceName', 'any'],
  ['duration', 'any'],
  ['faultCode', 'text'],
  ['faultDescZh', 'any'],
  ['faultDescEn', 'any'],
  ['faultDesc', 'text'],
  ['faultType', 'any'],
  ['faultJson', 'any'],
  ['analysisDay', 'text'],
] as const satisfies readonly FieldSpec[];

/** One fault of a work report. */
export class DeviceFaultLogEntity extends recordClass(FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): DeviceFaultLogEntity {
    return readRecord(new DeviceFaultLogEntity(), json, 'DeviceFaultLogEntity', DeviceFaultLogEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, DeviceFaultLogEntity.FIELDS);
  }
}
