import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { stringifyJson } from '@/common/json/LosslessJson';
import { DeviceFaultLogEntity } from './DeviceFaultLogEntity';

/** One machine's work report: the day's and the month's figures and the day's faults. Numbers are kept as text. */
export class WorkReportEntity {
  analysisDay: string | null = null;
  dayWorkHours: string | null = null;
  lastWorkHours: string | null = null;
  dayFuelUsed: string | null = null;
  lastFuelUsed: string | null = null;
  dayWorkArea: string | null = null;
  dayFaultNum: string | null = null;
  startLat: string | null = null;
  startLon: string | null = null;
  endLat: string | null = null;
  endLon: string | null = null;
  analysisTime: string | null = null;
  dayAvgOil: string | null = null;
  analysisMonth: string | null = null;
  monthWorkHours: string | null = null;
  monthWorkArea: string | null = null;
  monthFuelUsed: string | null = null;
  monthAvgOil: string | null = null;
  monthFaultNum: string | null = null;
  dayWorkHoursPercent: string | null = null;
  dayFuelUsedPercent: string | null = null;
  dayWorkAreaPercent: string | null = null;
  dayAvgOilPercent: string | null = null;
  monthWorkHoursPercent: string | null = null;
  monthFuelUsedPercent: string | null = null;
  monthWorkAreaPercent: string | null = null;
  monthAvgOilPercent: string | null = null;
  monthFaultNumPercent: string | null = null;
  deviceFaultLogList: DeviceFaultLogEntity[] = [];

  static readonly FIELDS: readonly FieldSpec[] = [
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
  ];

  static fromJson(json: JsonObject): WorkReportEntity {
    return readRecord(new WorkReportEntity(), json, 'WorkReportEntity', WorkReportEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, WorkReportEntity.FIELDS);
  }

  /** The compact JSON text of the report. */
  toString(): string {
    return stringifyJson(this.toJson());
  }
}
