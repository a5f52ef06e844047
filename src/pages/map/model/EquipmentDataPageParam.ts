import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { EquipmentDataModel } from './EquipmentDataModel';

/** What the machine data page opens with: the fixed live values as the opener has them, and the machine. */
export class EquipmentDataPageParam {
  constructor(
    readonly dataList: readonly EquipmentDataModel[],
    readonly equipmentModel: EquipmentModel,
  ) {}

  /** The route's extra as this record; anything else opens an empty machine. */
  static of(extra: unknown): EquipmentDataPageParam {
    return extra instanceof EquipmentDataPageParam ? extra : new EquipmentDataPageParam([], new EquipmentModel());
  }
}
