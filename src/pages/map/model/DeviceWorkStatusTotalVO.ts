import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, listOf, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { DeviceWorkStatusReportVO } from './DeviceWorkStatusReportVO';

const FIELDS = [
  ['totalHours', 'real'],
  ['totalFuel', 'real'],
  ['workStatusHourList', listOf((j) => DeviceWorkStatusReportVO.fromJson(j), true)],
  ['workStatusHourPercentList', listOf((j) => DeviceWorkStatusReportVO.fromJson(j), true)],
  ['workStatusFuelPercentList', listOf((j) => DeviceWorkStatusReportVO.fromJson(j), true)],
] as const satisfies readonly FieldSpec[];

/** The month's split of work hours and fuel by working state. Built whole by `fromJson`; not changed afterwards. */
export class DeviceWorkStatusTotalVO extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<DeviceWorkStatusTotalVO> = {}) {
    super();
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
