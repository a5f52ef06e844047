import { type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['analysisDay', 'text'],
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

/** One entry of the monthly analysis list (its JSON goes to the server's chart page as it stands). Every field may be absent; none has a default. */
export class EquipmentMonthRangeModel {
  analysisDay?: string;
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

  constructor(fields: Partial<EquipmentMonthRangeModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentMonthRangeModel {
    return readRecord(new EquipmentMonthRangeModel(), json, 'EquipmentMonthRangeModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
