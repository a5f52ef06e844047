import { S } from '@/generated/l10n/S';
import type { FwwdRecords } from '../model/FwwdRecords';

/** An outlet's distance as the card shows it: two decimals and "km"; a missing one counts as 0. */
export function distanceText(distance: number | null | undefined): string {
  const km = typeof distance === 'number' && Number.isFinite(distance) ? distance : 0;
  return `${km.toFixed(2)}km`;
}

/**
 * The tags of an outlet by its kind: sales for 0 and 2, maintenance for 1 and 2, none for any
 * other; each reads the server's text of the kind when it sends one.
 */
export function outletTags(outlet: Pick<FwwdRecords, 'branchAttribute' | 'branchAttributeI18n'>): string[] {
  const kind = outlet.branchAttribute === null || outlet.branchAttribute === undefined ? null : Number(String(outlet.branchAttribute));
  const own = typeof outlet.branchAttributeI18n === 'string' && outlet.branchAttributeI18n !== '' ? outlet.branchAttributeI18n : null;
  const tags: string[] = [];
  if (kind === 0 || kind === 2) tags.push(own ?? S.current.service_engineer_tag_xswd);
  if (kind === 1 || kind === 2) tags.push(own ?? S.current.wbwd);
  return tags;
}

/** The type chips in their order on the bar: national (2), sales (0), maintenance (1). */
export const OUTLET_CHIPS: readonly { type: number; label: () => string; width: number | null }[] = [
  { type: 2, label: () => S.current.qgfwwd, width: null },
  { type: 0, label: () => S.current.service_engineer_tag_xswd, width: 110 },
  { type: 1, label: () => S.current.wbwd, width: 150 },
];
