import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentFaultModel } from './EquipmentFaultModel';

/** What the fault detail opens with: the fault and its machine. */
export class EquipmentFaultDetailParam {
  constructor(
    readonly fault: EquipmentFaultModel,
    readonly equipment: EquipmentModel,
  ) {}

  /** The route's extra as this record; anything else shows an empty fault of an empty machine. */
  static of(extra: unknown): EquipmentFaultDetailParam {
    return extra instanceof EquipmentFaultDetailParam ? extra : new EquipmentFaultDetailParam(new EquipmentFaultModel(), new EquipmentModel());
  }
}
