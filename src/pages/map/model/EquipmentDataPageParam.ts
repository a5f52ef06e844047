import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { EquipmentDataModel } from './EquipmentDataModel';

/** The argument of the machine data pages: the machine's live data items as the opener has them, and the machine. */
export interface EquipmentDataPageParam {
  readonly dataList: readonly EquipmentDataModel[];
  readonly equipmentModel: EquipmentModel;
}
