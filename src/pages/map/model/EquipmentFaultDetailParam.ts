import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentFaultModel } from './EquipmentFaultModel';

/** What the fault detail opens with: the fault and its machine. */
export class EquipmentFaultDetailParam {
  constructor(
    readonly fault: EquipmentFaultModel,
    readonly equipment: EquipmentModel,
  ) {}

  /** The route's extra as this record (also from a plain object of its fields); anything else is empty. */
  static of(extra: unknown): EquipmentFaultDetailParam {
    if (extra instanceof EquipmentFaultDetailParam) return extra;
    const x = (extra ?? {}) as { fault?: unknown; equipment?: unknown };
    return new EquipmentFaultDetailParam(x.fault instanceof EquipmentFaultModel ? x.fault : new EquipmentFaultModel(), x.equipment instanceof EquipmentModel ? x.equipment : new EquipmentModel());
  }
}
