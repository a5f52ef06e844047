import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentAlarmModel } from './EquipmentAlarmModel';

/** What the alarm detail opens with: the alarm and the machine that raised it. */
export class EquipmentAlarmDetailParam {
  constructor(
    readonly alarm: EquipmentAlarmModel,
    readonly equipment: EquipmentModel,
  ) {}

  /** The route's extra as this record (also from a plain object of its fields); anything else is empty. */
  static of(extra: unknown): EquipmentAlarmDetailParam {
    if (extra instanceof EquipmentAlarmDetailParam) return extra;
    const x = (extra ?? {}) as { alarm?: unknown; equipment?: unknown };
    return new EquipmentAlarmDetailParam(x.alarm instanceof EquipmentAlarmModel ? x.alarm : new EquipmentAlarmModel(), x.equipment instanceof EquipmentModel ? x.equipment : new EquipmentModel());
  }
}
