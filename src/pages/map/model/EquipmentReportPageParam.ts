import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';

/** The argument of the daily and monthly report pages: the day (or a day of the month) to open, and the machine. */
export interface EquipmentReportPageParam {
  readonly date: Date;
  readonly equipmentModel: EquipmentModel;
}
