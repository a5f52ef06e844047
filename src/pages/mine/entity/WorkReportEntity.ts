import type { JsonObject } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';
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

  static readonly FIELDS: FieldTable = [
    ['analysisDay', 'string'],
    ['dayWorkHours', 'string'],
    ['lastWorkHours', 'string'],
    ['dayFuelUsed', 'string'],
    ['lastFuelUsed', 'string'],
    ['dayWorkArea', 'string'],
    ['dayFaultNum', 'string'],
    ['startLat', 'string'],
    ['startLon', 'string'],
    ['endLat', 'string'],
    ['endLon', 'string'],
    ['analysisTime', 'string'],
    ['dayAvgOil', 'string'],
    ['analysisMonth', 'string'],
    ['monthWorkHours', 'string'],
    ['monthWorkArea', 'string'],
    ['monthFuelUsed', 'string'],
    ['monthAvgOil', 'string'],
    ['monthFaultNum', 'string'],
    ['dayWorkHoursPercent', 'string'],
    ['dayFuelUsedPercent', 'string'],
    ['dayWorkAreaPercent', 'string'],
    ['dayAvgOilPercent', 'string'],
    ['monthWorkHoursPercent', 'string'],
    ['monthFuelUsedPercent', 'string'],
    ['monthWorkAreaPercent', 'string'],
    ['monthAvgOilPercent', 'string'],
    ['monthFaultNumPercent', 'string'],
    ['deviceFaultLogList', { name: 'DeviceFaultLogEntity', records: (j) => DeviceFaultLogEntity.fromJson(j), write: (r: DeviceFaultLogEntity) => r.toJson() }],
  ];

  static fromJson(json: JsonObject): WorkReportEntity {
    return readFields(new WorkReportEntity(), json, WorkReportEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, WorkReportEntity.FIELDS);
  }

  /** The compact JSON text of the report. */
  toString(): string {
    return stringifyJson(this.toJson());
  }
}
