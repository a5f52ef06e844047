import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { EquipmentMonthRangeModel } from '@/pages/map/model/EquipmentMonthRangeModel';
import type { ColumnChartPageParam, CirclePieChartPageParam } from '../../model/ChartPageParams';
import type { LineChartPageParam } from '../../model/LineChartPageParam';
import type { ColumnFigures } from './columnChartData';
import type { PieFigures } from './pieChartData';

// The chart pages' arguments read leniently: the debug entry (`window.__kvrRouter.push`) hands
// in plain maps, the app its records.

function mapOf(extra: unknown): Record<string, unknown> {
  return extra != null && typeof extra === 'object' && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {};
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The efficiency chart's argument; the caller's list of records is kept (and sorted in place). */
export function lineChartArgsOf(extra: unknown): LineChartPageParam {
  const m = mapOf(extra);
  const raw = Array.isArray(m.analysisDatas) ? (m.analysisDatas as unknown[]) : [];
  let rows: EquipmentMonthRangeModel[];
  if (raw.every((r) => r instanceof EquipmentMonthRangeModel)) rows = raw as EquipmentMonthRangeModel[];
  else {
    rows = raw.flatMap((r) => {
      try {
        return [r instanceof EquipmentMonthRangeModel ? r : EquipmentMonthRangeModel.fromJson(r)];
      } catch (e) {
        Logger.info(`efficiency chart: a row was left out (${errorMessage(e)})`);
        return [];
      }
    });
  }
  return { isLandscape: m.isLandscape === true, analysisDatas: rows, month: typeof m.month === 'string' ? m.month : '' };
}

/** The column chart's flag and columns (none when not given or not readable). */
export function columnChartArgsOf(extra: unknown): { isLandscape: boolean; columns: ColumnFigures[] } {
  if (typeof extra === 'boolean') return { isLandscape: extra, columns: [] };
  const m = mapOf(extra as ColumnChartPageParam);
  const columns = Array.isArray(m.columns)
    ? (m.columns as unknown[]).flatMap((c) => {
        const col = mapOf(c);
        const values = Array.isArray(col.values) ? col.values : [];
        return values.length > 0 && values.every(finite) && values.every((v) => v >= 0) ? [{ label: typeof col.label === 'string' ? col.label : '', values: values as number[] }] : [];
      })
    : [];
  return { isLandscape: m.isLandscape === true, columns };
}

/** The pie's flag and sections (none when not given or not readable). */
export function pieChartArgsOf(extra: unknown): { isLandscape: boolean; sections: PieFigures[] } {
  if (typeof extra === 'boolean') return { isLandscape: extra, sections: [] };
  const m = mapOf(extra as CirclePieChartPageParam);
  const sections = Array.isArray(m.sections)
    ? (m.sections as unknown[]).flatMap((s) => {
        const sec = mapOf(s);
        return finite(sec.value) && sec.value >= 0 ? [{ value: sec.value, ...(typeof sec.name === 'string' ? { name: sec.name } : {}) }] : [];
      })
    : [];
  return { isLandscape: m.isLandscape === true, sections };
}
