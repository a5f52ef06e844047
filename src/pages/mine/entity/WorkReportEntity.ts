import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { stringifyJson } from '@/common/json/LosslessJson';
import { DeviceFaultLogEntity } from './DeviceFaultLogEntity';

const FIELDS = [
  ['analysisDay', 'text'],
  ['dayWorkHours', 'text'],
  ['lastWorkHours', 'text'],
  ['dayFuelUsed', 'text'],
  ['lastFuelUsed', 'text'],
  ['dayWorkArea', 'text'],
  ['dayFaultNum', 'text'],
  ['startLat', 'text'],
  ['startLon', 'text'],
  ['endLat', 'text'],
  ['endLon', 'text'],
  ['analysisTime', 'text'],
  ['dayAvgOil', 'text'],
  ['analysisMonth', 'text'],
  ['monthWorkHours', 'text'],
  ['monthWorkArea', 'text'],
  ['monthFuelUsed', 'text'],
  ['monthAvgOil', 'text'],
  ['monthFaultNum', 'text'],
  ['dayWorkHoursPercent', 'text'],
  ['dayFuelUsedPercent', 'text'],
  ['dayWorkAreaPercent', 'text'],
  ['dayAvgOilPercent', 'text'],
  ['monthWorkHoursPercent', 'text'],
  ['monthFuelUsedPercent', 'text'],
  ['monthWorkAreaPercent', 'text'],
  ['monthAvgOilPercent', 'text'],
  ['monthFaultNumPercent', 'text'],
  ['deviceFaultLogList', listOf((j) => DeviceFaultLogEntity.fromJson(j), true, 'DeviceFaultLogEntity')],
] as const satisfies readonly FieldSpec[];

/** One machine's work report: the day's and the month's figures and the day's faults. Numbers are kept as text. */
export class WorkReportEntity extends recordClass(FIELDS) {
  override deviceFaultLogList: DeviceFaultLogEntity[] = [];

  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): WorkReportEntity {
    return readRecord(new WorkReportEntity(), json, 'WorkReportEntity', WorkReportEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, WorkReportEntity.FIELDS);
  }

  /** The compact JSON text of the report. */
  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The day's figures a report shows, each a number's text when it is there. */
const DAY_FIGURES = ['dayWorkHours', 'dayFuelUsed', 'dayWorkArea', 'dayAvgOil', 'dayFaultNum'] as const;
const NUMBER_TEXT = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether a report reads as one: its day a "yyyy-MM-dd" when given, its day's figures numbers
 * when given. A reply of the wrong types (an object or a word where a figure stands) does not.
 */
export function readableReport(report: WorkReportEntity): boolean {
  const day = report.analysisDay;
  if (day != null && day !== '' && !DAY_TEXT.test(day)) return false;
  return DAY_FIGURES.every((k) => {
    const v = report[k];
    return v == null || v === '' || NUMBER_TEXT.test(v);
  });
}
