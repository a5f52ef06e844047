import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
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
] as const satisfies readonly FieldSpec[];

/** A machine's report of one month. Every field may be absent; none has a default. */
export class EquipmentMonthReportModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentMonthReportModel> = {}) {
    super();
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
