import { S } from '@/generated/l10n/S';
import { ManagerFixedTexts as T } from '../ManagerFixedTexts';
import type { DispatchList } from '../model/ServiceManagerDispatchworkModel';

const isMissing = (v: string | null | undefined): boolean => v === null || v === undefined;

/** The engineer row's distance line: unknown without a distance, else km and minutes ago. */
export function distanceLine(row: DispatchList): string {
  const s = S.current;
  if (isMissing(row.distance)) return `${s.jlpdwz}:${s.weizhi}`;
  const minutes = isMissing(row.timeRange) ? '-' : row.timeRange;
  return `${s.jlpdwz}:${row.distance}${T.kmOpen}${minutes}${s.fzq}${T.close}`;
}

/** A count of the row's counts line; a missing one shows 0. */
export function countText(n: number | null | undefined): string {
  return n === null || n === undefined ? '0' : String(n);
}
