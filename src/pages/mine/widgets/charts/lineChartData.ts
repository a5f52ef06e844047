import { parseIsoDateTime } from '@/common/model/dateTime';
import type { EquipmentMonthRangeModel } from '@/pages/map/model/EquipmentMonthRangeModel';

/** The smallest whole number not below `value`, raised to the next multiple of 6 (0 stays 0). */
export function sixStepMaximum(value: number): number {
  const m = Math.ceil(Math.max(0, value));
  return Math.ceil(m / 6) * 6;
}

/** The value the top of the fuel scale stands for: from the largest day's fuel. */
export function fuelAxisMaximum(rows: readonly EquipmentMonthRangeModel[]): number {
  const top = rows.reduce<number>((best, row) => Math.max(best, row.dayFuelUsed ?? 0), 0);
  return sixStepMaximum(top);
}

/** The heights of the fuel scale's labels: the label at 12 reads the maximum. */
export const FUEL_SCALE_HEIGHT = 12;
/** The chart's top, unless a day's hours rise above it. */
export const CHART_TOP = 13;

function dateOf(row: EquipmentMonthRangeModel): Date | null {
  const text = row.analysisDay;
  if (!text) return null;
  return parseIsoDateTime(text);
}

/** Sorts the rows in place by "analysisDay", earliest first; rows without a readable day go last. */
export function sortRowsByDay(rows: EquipmentMonthRangeModel[]): EquipmentMonthRangeModel[] {
  const keyed = rows.map((row, i) => ({ row, i, t: dateOf(row)?.getTime() ?? Number.POSITIVE_INFINITY }));
  keyed.sort((a, b) => a.t - b.t || a.i - b.i);
  keyed.forEach((k, i) => (rows[i] = k.row));
  return rows;
}

/** One point: the day of month, its height on the chart, and the figure it shows. */
export interface ChartPoint {
  x: number;
  y: number;
  value: number;
}

export interface LineChartData {
  maximum: number;
  hours: ChartPoint[];
  fuel: ChartPoint[];
  averageFuel: ChartPoint[];
  /** The x range: 0 to the largest day of month among the rows. */
  xMax: number;
  /** The y range: 0 to 13, or higher when a day's hours are. */
  yMax: number;
}

/**
 * The efficiency chart's lines. Hours stand at their value; a fuel value v at v ÷ maximum × 12,
 * so that the fuel label at height 12 reads the maximum (with a maximum of 0 both fuel lines lie
 * at 0). Sorts the rows in place by day.
 */
export function lineChartData(rows: EquipmentMonthRangeModel[]): LineChartData {
  const maximum = fuelAxisMaximum(rows);
  sortRowsByDay(rows);
  const scale = (v: number) => (maximum === 0 ? 0 : (v / maximum) * FUEL_SCALE_HEIGHT);
  const data: LineChartData = { maximum, hours: [], fuel: [], averageFuel: [], xMax: 1, yMax: CHART_TOP };
  for (const row of rows) {
    const date = dateOf(row);
    if (!date) continue;
    const x = date.getDate();
    const hours = row.dayWorkHours ?? 0;
    const fuel = row.dayFuelUsed ?? 0;
    const avg = row.dayAvgOil ?? 0;
    data.hours.push({ x, y: hours, value: hours });
    data.fuel.push({ x, y: scale(fuel), value: fuel });
    data.averageFuel.push({ x, y: scale(avg), value: avg });
    data.xMax = Math.max(data.xMax, x);
    data.yMax = Math.max(data.yMax, hours);
  }
  return data;
}

/** The right axis' label at `height`: k × (maximum ÷ 6) at 2k for k = 1 … 6, nothing elsewhere. */
export function fuelLabel(height: number, maximum: number): string {
  if (height <= 0 || height > FUEL_SCALE_HEIGHT || height % 2 !== 0) return '';
  return String((height / 2) * (maximum / 6));
}

/** The left axis' label at `height`: every 2 from 2 up. */
export function hoursLabel(height: number): string {
  return height > 0 && height % 2 === 0 ? String(height) : '';
}

/** The bottom axis' label of day `x`: "month/x", none at 0. */
export function dayLabel(x: number, month: string): string {
  return x > 0 ? `${month}/${Math.trunc(x)}` : '';
}

/** The tooltip's line of a point: hours "8.0h", fuel "12.3L". */
export function pointText(series: 'hours' | 'fuel' | 'averageFuel', point: ChartPoint): string {
  return series === 'hours' ? `${point.value.toFixed(1)}h` : `${point.value.toFixed(1)}L`;
}
