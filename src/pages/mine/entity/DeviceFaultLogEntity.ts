import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/** One fault of a work report. */
export class DeviceFaultLogEntity {
  id: string | null = null;
  deviceId: string | null = null;
  spn: string | null = null;
  fmi: string | null = null;
  startTime: string | null = null;
  endTime: JsonValue | null = null;
  alarmStatus: number | null = null;
  lon: number | null = null;
  lat: number | null = null;
  lonD: number | null = null;
  latD: number | null = null;
  recoveryLon: JsonValue | null = null;
  recoveryLat: JsonValue | null = null;
  recoveryLonD: JsonValue | null = null;
  recoveryLatD: JsonValue | null = null;
  adcode: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  alarmStatusI18n: JsonValue | null = null;
  coverFileName: JsonValue | null = null;
  vin: JsonValue | null = null;
  terminalNo: JsonValue | null = null;
  deviceName: JsonValue | null = null;
  duration: JsonValue | null = null;
  faultCode: string | null = null;
  faultDescZh: JsonValue | null = null;
  faultDescEn: JsonValue | null = null;
  faultDesc: string | null = null;
  faultType: JsonValue | null = null;
  faultJson: JsonValue | null = null;
  analysisDay: string | null = null;

  static readonly FIELDS: readonly FieldSpec[] = [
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
  ];

  static fromJson(json: JsonObject): DeviceFaultLogEntity {
    return readRecord(new DeviceFaultLogEntity(), json, 'DeviceFaultLogEntity', DeviceFaultLogEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, DeviceFaultLogEntity.FIELDS);
  }
}
