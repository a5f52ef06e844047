import { type JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { DeviceWorkStatusReportVO } from './DeviceWorkStatusReportVO';

const FIELDS: readonly FieldSpec[] = [
  ['totalHours', 'real'],
  ['totalFuel', 'real'],
  ['workStatusHourList', listOf((j) => DeviceWorkStatusReportVO.fromJson(j), true)],
  ['workStatusHourPercentList', listOf((j) => DeviceWorkStatusReportVO.fromJson(j), true)],
  ['workStatusFuelPercentList', listOf((j) => DeviceWorkStatusReportVO.fromJson(j), true)],
];

/** The month's split of work hours and fuel by working state. Built whole by `fromJson`; not changed afterwards. */
export class DeviceWorkStatusTotalVO {
  readonly totalHours?: number;
  readonly totalFuel?: number;
  readonly workStatusHourList?: DeviceWorkStatusReportVO[];
  readonly workStatusHourPercentList?: DeviceWorkStatusReportVO[];
  readonly workStatusFuelPercentList?: DeviceWorkStatusReportVO[];

  constructor(fields: Partial<DeviceWorkStatusTotalVO> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): DeviceWorkStatusTotalVO {
    const fields: Partial<DeviceWorkStatusTotalVO> = {};
    readRecord(fields, json, 'DeviceWorkStatusTotalVO', FIELDS);
    return Object.freeze(new DeviceWorkStatusTotalVO(fields));
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
