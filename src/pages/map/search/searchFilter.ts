import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { FieldModel } from '../model/FieldModel';

const lower = (v: string | null | undefined) => (v ?? '').toLowerCase();

/** Machines whose brand, model or VIN contains the text (any case); an empty text matches all. */
export function filterMachines(list: readonly EquipmentModel[], text: string): EquipmentModel[] {
  if (text === '') return [...list];
  const q = text.toLowerCase();
  return list.filter((m) => lower(m.brandTypeName).includes(q) || lower(m.modelName).includes(q) || lower(m.vin).includes(q));
}

/** Fields whose farm name or field name contains the text (any case); an empty text matches all. */
export function filterFields(list: readonly FieldModel[], text: string): FieldModel[] {
  if (text === '') return [...list];
  const q = text.toLowerCase();
  return list.filter((f) => lower(f.farmName).includes(q) || lower(f.farmLand).includes(q));
}

export type SectionView<T> = { kind: 'empty' } | { kind: 'rows'; count: number; rows: T[] } | { kind: 'none' };

/**
 * What a section shows on a tab: nothing (tab not its own), the empty view, or its header with
 * the count of all matches and the rows (at most three on the all tab).
 * `own` is the section's tab (1 machines, 2 fields); `otherTotal` the unfiltered size of the other kind.
 */
export function sectionView<T>(tab: number, own: 1 | 2, matches: readonly T[], otherTotal: number): SectionView<T> {
  if (tab !== 0 && tab !== own) return { kind: 'none' };
  if (matches.length === 0 && (tab === own || otherTotal === 0)) return { kind: 'empty' };
  const rows = tab === 0 ? matches.slice(0, 3) : [...matches];
  return { kind: 'rows', count: matches.length, rows };
}
