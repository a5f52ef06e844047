import type { FarmModel } from '@/pages/map/model/FarmModel';

/** A field's area as decoded, in its shortest form ("0" when absent). */
export function fieldAreaText(area: number | null | undefined): string {
  return area === null || area === undefined || !Number.isFinite(area) ? '0' : String(area);
}

/** A worked area: the shortest form that reads back the same, with one decimal for whole numbers. */
export function workAreaText(area: number | null | undefined): string {
  const v = area === null || area === undefined || !Number.isFinite(area) ? 0 : area;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The farm picker's titles: all farms first, then every farm's name. */
export function farmTitles(allFarms: string, farms: readonly FarmModel[]): string[] {
  return [allFarms, ...farms.map((f) => f.farmName ?? '')];
}

/** The chip's title for the farm index; "all farms" outside the titles. */
export function currentFarmTitle(titles: readonly string[], index: number): string {
  return index >= 0 && index < titles.length ? titles[index] : titles[0];
}
