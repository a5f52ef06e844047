import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { EquipmentFaultModel } from './EquipmentFaultModel';

/** The argument of the fault detail page: the fault to show and its machine. */
export interface EquipmentFaultDetailParam {
  readonly fault: EquipmentFaultModel;
  readonly equipment: EquipmentModel;
}
