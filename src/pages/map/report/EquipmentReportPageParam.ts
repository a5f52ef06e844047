import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';

/** The daily and monthly report pages' argument: the day (or a day of the month) and the machine. */
export class EquipmentReportPageParam {
  constructor(
    readonly date: Date,
    readonly equipmentModel: EquipmentModel,
  ) {}

  /** The route's extra as a param; a map with "date" and "equipmentModel" is taken too, anything missing defaults (now, an empty machine). */
  static of(extra: unknown): EquipmentReportPageParam {
    if (extra instanceof EquipmentReportPageParam) return extra;
    const map = extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
    const date = map.date instanceof Date && !Number.isNaN(map.date.getTime()) ? map.date : new Date();
    const machine = map.equipmentModel instanceof EquipmentModel ? map.equipmentModel : new EquipmentModel();
    return new EquipmentReportPageParam(date, machine);
  }
}
