import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { EquipmentReportPageParam } from '../model/EquipmentReportPageParam';

/** A machine record from a route's extra; an empty record when it is none (the debug entry hands in anything). */
export function machineOf(value: unknown): EquipmentModel {
  return value instanceof EquipmentModel ? value : new EquipmentModel();
}

/** The report pages' argument as given, its missing pieces defaulted: now, an empty machine. */
export function reportPageParamOf(extra: unknown): EquipmentReportPageParam {
  const map = extra && typeof extra === 'object' ? (extra as Partial<Record<keyof EquipmentReportPageParam, unknown>>) : {};
  const date = map.date instanceof Date && !Number.isNaN(map.date.getTime()) ? map.date : new Date();
  return { date, equipmentModel: machineOf(map.equipmentModel) };
}
