// The two stored forms of a fence's "fenceArea", as the app writes them:
// - a drawn fence ("fenceType" "2"): a JSON array of {"x": longitude, "y": latitude} corners,
//   closed on itself (the last corner repeats the first), so at least four of them;
//   Its corners lie on the globe and at least three of them differ.
// - a region fence ("fenceType" "1"): a JSON array of region code texts, the province, one of its
//   cities, then districts of that city, so at least three of them.

import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { OUTLINE_BLANKS_PER_CORNER, outlineProblem, outlineTextProblem } from './values';

/** A node of the region tree: "code", "name" and "children". */
export interface RegionTreeNode {
  code: string;
  name: string;
  children?: RegionTreeNode[];
}

/** A drawn corner: "x" and "y" JSON numbers, read with their digits as written. */
const isCorner = (v: unknown): v is { x: LosslessNumber; y: LosslessNumber } =>
  v != null && typeof v === 'object' && !Array.isArray(v) && isLosslessNumber((v as { x: unknown }).x) && isLosslessNumber((v as { y: unknown }).y);

function drawnProblem(list: unknown[], area: string): string | null {
  if (list.length < 4 || !list.every(isCorner)) return '围栏区域至少需要4个坐标点';
  const corners = list.map((c) => ({ lon: c.x.value, lat: c.y.value }));
  const [first, last] = [corners[0], corners[corners.length - 1]];
  if (Number(first.lon) !== Number(last.lon) || Number(first.lat) !== Number(last.lat)) return '围栏区域必须首尾闭合';
  return outlineProblem(corners, '围栏区域') ?? outlineTextProblem(area, corners, 'corners', '围栏区域');
}

function regionProblem(list: unknown[], area: string, tree: readonly RegionTreeNode[]): string | null {
  if (list.length < 3 || !list.every((c) => typeof c === 'string')) return '行政区域至少需要省、市和一个区县';
  const [provinceCode, cityCode, ...districtCodes] = list as string[];
  const province = tree.find((p) => p.code === provinceCode);
  const city = province?.children?.find((c) => c.code === cityCode);
  if (!city) return '行政区域的省市不存在';
  const districts = new Set((city.children ?? []).map((d) => d.code));
  if (!districtCodes.every((d) => districts.has(d)) || new Set(districtCodes).size !== districtCodes.length) return '行政区域的区县不属于该市';
  return regionTextProblem(area, list as string[]);
}

/**
 * A region fence's text is as long as its codes need, as an outline's is as long as its corners
 * need: the codes in JSON without a blank, and the blanks of a pretty print at most (the outline's
 * allowance, per code). What is taken is stored as it came.
 */
function regionTextProblem(area: string, codes: readonly string[]): string | null {
  const room = JSON.stringify(codes).length + OUTLINE_BLANKS_PER_CORNER * codes.length;
  return area.length <= room ? null : '行政区域的文本过长：区域编码之外不能有多余的空白或内容';
}

/** Why an area text does not fit its fence type; null when it does. */
export function fenceAreaProblem(fenceType: unknown, area: string, tree: readonly RegionTreeNode[]): string | null {
  let list: unknown;
  try {
    list = parse(area);
  } catch {
    return '围栏区域格式错误';
  }
  if (!Array.isArray(list)) return '围栏区域格式错误';
  if (fenceType === '2') return drawnProblem(list, area);
  if (fenceType === '1') return regionProblem(list, area, tree);
  return null;
}
