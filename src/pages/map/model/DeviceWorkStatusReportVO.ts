import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['did', 'id'],
  ['analysisDay', 'text'],
  ['workStatus', 'int'],
  ['workHours', 'real'],
  ['totalMonthHours', 'real'],
  ['totalMonthFuel', 'real'],
  ['fuelUsed', 'real'],
  ['analysisMonth', 'text'],
  ['ratio', 'real'],
] as const satisfies readonly FieldSpec[];

/** One working state's entry of a month's split (its JSON goes to the server's chart page as it stands). Built whole by `fromJson`; not changed afterwards. */
export class DeviceWorkStatusReportVO extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<DeviceWorkStatusReportVO> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): DeviceWorkStatusReportVO {
    const fields: Partial<DeviceWorkStatusReportVO> = {};
    readRecord(fields, json, 'DeviceWorkStatusReportVO', FIELDS);
    return Object.freeze(new DeviceWorkStatusReportVO(fields));
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
