import type { AmapSearchResultModel } from '@/common/model/AmapSearchResultModel';

/** The place list's height: 55 units a row below six places, 310 (scrolling) from six. */
export function searchListHeight(count: number, scale: (units: number) => number = (u) => u): number {
  return count < 6 ? scale(55 * count) : scale(310);
}

/** A place's second line: province, city, district and address run together, a missing part as "". */
export function searchRowAddress(place: Pick<AmapSearchResultModel, 'pname' | 'cityname' | 'adname' | 'address'>): string {
  return [place.pname, place.cityname, place.adname, place.address].map((part) => part ?? '').join('');
}
