/*
 * Reads one row of a machine's maintenance plan from JSON and writes it back, with a single field
 * table driving both directions and also giving the class its property types. The row can be built
 * by hand from any subset of fields or read from a reply, and it has its own text form.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { valueText } from '@/pages/service/common/model/valueText';

const FIELDS = [
  ['periodName', 'text'],
  ['maintainId', 'id'],
  /** Counted from 0. */
  ['periodNum', 'int'],
  ['periodHour', 'int'],
  ['deviceId', 'id'],
  /** 1 done. */
  ['flag', 'int'],
] as const satisfies readonly FieldSpec[];

/** One maintenance period of a machine, a row of the inspection-hours sheet. */
export class ServiceCheckHoursModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceCheckHoursModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceCheckHoursModel {
    return readRecord(new ServiceCheckHoursModel(), json, 'ServiceCheckHoursModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }

  /**
   * Spells out the fields by hand in table order instead of looping over the table, so a field
   * added there appears here only once it is added too.
   */
  override toString(): string {
    return (
      `ServiceCheckHoursModel{periodName: ${valueText(this.periodName)}, maintainId: ${valueText(this.maintainId)}, ` +
      `periodNum: ${valueText(this.periodNum)}, periodHour: ${valueText(this.periodHour)}, deviceId: ${valueText(this.deviceId)}, flag: ${valueText(this.flag)}}`
    );
  }
}
