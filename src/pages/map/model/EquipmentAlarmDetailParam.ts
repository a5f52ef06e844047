import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { EquipmentAlarmModel } from './EquipmentAlarmModel';

/** The argument of the alarm detail page: the alarm to show and the machine that raised it. */
export interface EquipmentAlarmDetailParam {
  readonly alarm: EquipmentAlarmModel;
  readonly equipment: EquipmentModel;
}
