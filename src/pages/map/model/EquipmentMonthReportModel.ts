import { type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['dayWorkHours', 'num'],
  ['dayFuelUsed', 'num'],
  ['dayWorkArea', 'num'],
  ['dayAvgOil', 'num'],
  ['dayWorkHoursPercent', 'num'],
  ['dayFuelUsedPercent', 'num'],
  ['dayWorkAreaPercent', 'num'],
  ['dayAvgOilPercent', 'num'],
  ['monthWorkHours', 'num'],
  ['monthWorkArea', 'num'],
  ['monthFuelUsed', 'num'],
  ['monthAvgOil', 'num'],
  ['monthFaultNum', 'num'],
  ['analysisMonth', 'text'],
  ['monthWorkHoursPercent', 'num'],
  ['monthFuelUsedPercent', 'num'],
  ['monthWorkAreaPercent', 'num'],
  ['monthAvgOilPercent', 'num'],
  ['monthFaultNumPercent', 'num'],
];

/** A machine's report of one month. Every field may be absent; none has a default. */
export class EquipmentMonthReportModel {
  dayWorkHours?: number;
  dayFuelUsed?: number;
  dayWorkArea?: number;
  dayAvgOil?: number;
  dayWorkHoursPercent?: number;
  dayFuelUsedPercent?: number;
  dayWorkAreaPercent?: number;
  dayAvgOilPercent?: number;
  monthWorkHours?: number;
  monthWorkArea?: number;
  monthFuelUsed?: number;
  monthAvgOil?: number;
  monthFaultNum?: number;
  analysisMonth?: string;
  monthWorkHoursPercent?: number;
  monthFuelUsedPercent?: number;
  monthWorkAreaPercent?: number;
  monthAvgOilPercent?: number;
  monthFaultNumPercent?: number;

  constructor(fields: Partial<EquipmentMonthReportModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentMonthReportModel {
    return readRecord(new EquipmentMonthReportModel(), json, 'EquipmentMonthReportModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
