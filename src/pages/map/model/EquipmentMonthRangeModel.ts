import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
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
] as const satisfies readonly FieldSpec[];

/** One entry of the monthly analysis list (its JSON goes to the server's chart page as it stands). Every field may be absent; none has a default. */
export class EquipmentMonthRangeModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentMonthRangeModel> = {}) {
    super();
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
