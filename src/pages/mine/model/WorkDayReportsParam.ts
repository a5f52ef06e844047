import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';

/** The work-day reports page's argument: the machine (a new empty record when missing) and the day to show first (now when missing). */
export interface WorkDayReportsParam {
  readonly model?: EquipmentModel;
  readonly date?: Date;
}
