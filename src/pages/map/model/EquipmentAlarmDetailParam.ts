import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentAlarmModel } from './EquipmentAlarmModel';

/** What the alarm detail opens with: the alarm and the machine that raised it. */
export class EquipmentAlarmDetailParam {
  constructor(
    readonly alarm: EquipmentAlarmModel,
    readonly equipment: EquipmentModel,
  ) {}

  /** The route's extra as this record; anything else shows an empty alarm of an empty machine. */
  static of(extra: unknown): EquipmentAlarmDetailParam {
    return extra instanceof EquipmentAlarmDetailParam ? extra : new EquipmentAlarmDetailParam(new EquipmentAlarmModel(), new EquipmentModel());
  }
}
