import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentDataModel } from './EquipmentDataModel';

/** What the machine data page opens with: the fixed live values as the opener has them, and the machine. */
export class EquipmentDataPageParam {
  constructor(
    readonly dataList: readonly EquipmentDataModel[],
    readonly equipmentModel: EquipmentModel,
  ) {}

  /** The route's extra as this record (also from a plain object of its fields); anything else opens an empty machine. */
  static of(extra: unknown): EquipmentDataPageParam {
    if (extra instanceof EquipmentDataPageParam) return extra;
    const x = (extra ?? {}) as { dataList?: unknown; equipmentModel?: unknown };
    const list = Array.isArray(x.dataList) ? x.dataList.filter((i): i is EquipmentDataModel => i instanceof EquipmentDataModel) : [];
    return new EquipmentDataPageParam(list, x.equipmentModel instanceof EquipmentModel ? x.equipmentModel : new EquipmentModel());
  }
}
