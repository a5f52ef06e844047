import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['analysisDay', 'text'],
  ['dayWorkHours', 'eitherNum'],
  ['dayFuelUsed', 'eitherNum'],
  ['dayWorkArea', 'eitherNum'],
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
  ['monthWorkHoursPercent', 'eitherNum'],
  ['monthFuelUsedPercent', 'eitherNum'],
  ['monthWorkAreaPercent', 'eitherNum'],
  ['monthAvgOilPercent', 'eitherNum'],
  ['monthFaultNumPercent', 'eitherNum'],
] as const satisfies readonly FieldSpec[];

/** The figures of one day of a date range. Every field may be absent; none has a default. */
export class EquipmentDailyRangeModel extends recordClass<typeof FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;


  constructor(fields: Partial<EquipmentDailyRangeModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentDailyRangeModel {
    return readRecord(new EquipmentDailyRangeModel(), json, 'EquipmentDailyRangeModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
