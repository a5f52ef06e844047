import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, listOf, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { DeviceFaultLogModel } from './DeviceFaultLogModel';

const FIELDS = [
  ['analysisDay', 'text'],
  ['dayWorkHours', 'eitherNum'],
  ['lastWorkHours', 'text'],
  ['dayFuelUsed', 'eitherNum'],
  ['lastFuelUsed', 'text'],
  ['dayWorkArea', 'eitherNum'],
  ['dayFaultNum', 'text'],
  ['startLat', 'text'],
  ['startLon', 'text'],
  ['endLat', 'text'],
  ['endLon', 'text'],
  ['analysisTime', 'text'],
  ['dayAvgOil', 'eitherNum'],
  ['dayWorkHoursPercent', 'eitherNum'],
  ['dayFuelUsedPercent', 'eitherNum'],
  ['dayWorkAreaPercent', 'eitherNum'],
  ['dayAvgOilPercent', 'eitherNum'],
  ['monthWorkHours', 'eitherNum'],
  ['monthWorkArea', 'eitherNum'],
  ['monthFuelUsed', 'eitherNum'],
  ['monthAvgOil', 'eitherNum'],
  ['monthFaultNum', 'eitherNum'],
  ['analysisMonth', 'text'],
  ['deviceFaultLogList', listOf((j) => DeviceFaultLogModel.fromJson(j))],
  ['monthWorkHoursPercent', 'eitherNum'],
  ['monthFuelUsedPercent', 'eitherNum'],
  ['monthWorkAreaPercent', 'eitherNum'],
  ['monthAvgOilPercent', 'eitherNum'],
  ['monthFaultNumPercent', 'eitherNum'],
] as const satisfies readonly FieldSpec[];

/** A machine's report of one day, with the month's figures. Every field may be absent; none has a default. */
export class EquipmentDailyReportModel extends recordClass<typeof FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;


  constructor(fields: Partial<EquipmentDailyReportModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentDailyReportModel {
    return readRecord(new EquipmentDailyReportModel(), json, 'EquipmentDailyReportModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
