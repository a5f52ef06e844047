import type { EquipmentMonthRangeModel } from '@/pages/map/model/EquipmentMonthRangeModel';

/** The efficiency chart's argument: the form, one row per day (sorted by day in place when drawn) and the month text of the day labels. */
export interface LineChartPageParam {
  readonly isLandscape: boolean;
  readonly analysisDatas: EquipmentMonthRangeModel[];
  readonly month: string;
}
