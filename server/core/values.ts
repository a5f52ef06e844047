import { isLosslessNumber } from 'lossless-json';
import { MAX_MONEY, tooLong } from './limits';
import { isVisitText } from './visitTime';

/**
 * One check per kind of value a body carries: numbers (money, counts), coordinates, visit times,
 * names and outlines. Every route that takes such a value reads it through these, so a value the
 * server stores is always finite, in range and in the form the app's forms write. Each check
 * answers the value or a message naming the field.
 */

/** A finite number from a JSON body (a JSON number read exactly, or a plain one), or null. */
export function finiteNumber(v: unknown): number | null {
  const n = isLosslessNumber(v) ? Number(v.value) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : null;
}

/** An amount of money: a JSON number from 0 up to below `MAX_MONEY`. */
export function moneyOf(v: unknown, label: string): number | string {
  const n = finiteNumber(v);
  return n !== null && n >= 0 && n < MAX_MONEY ? n : `${label}必须是 0 到 ${MAX_MONEY} 之间的金额`;
}

/** A count: a whole JSON number from 0 ("2.0" counts as 2). */
export function countOf(v: unknown, label: string): number | string {
  const n = finiteNumber(v);
  return n !== null && Number.isSafeInteger(n) && n >= 0 ? n : `${label}必须是不小于 0 的整数`;
}

export type Axis = 'latitude' | 'longitude';
const AXIS_TEXT: Record<Axis, string> = { latitude: '纬度', longitude: '经度' };
const AXIS_MAX: Record<Axis, number> = { latitude: 90, longitude: 180 };
/** A decimal as the app writes coordinates ("126.5", "-0.25", "1e-7"): no blank, no hex, no sign "+". */
const DECIMAL = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** A coordinate in degrees within ±90 (latitude) or ±180 (longitude); `form` is how the route takes it. */
export function coordinateOf(v: unknown, axis: Axis, form: 'number' | 'text'): number | string {
  const n = form === 'number' ? finiteNumber(v) : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : null;
  const max = AXIS_MAX[axis];
  return n !== null && Number.isFinite(n) && Math.abs(n) <= max ? n : `${AXIS_TEXT[axis]}必须是 -${max} 到 ${max} 之间的数字`;
}

/** A place on the globe. */
export interface Corner {
  lat: number;
  lon: number;
}

export const onGlobe = (c: Corner): boolean => Number.isFinite(c.lat) && Number.isFinite(c.lon) && Math.abs(c.lat) <= 90 && Math.abs(c.lon) <= 180;

/** An outline (a closing repeat of the first corner may be included): every corner on the globe, at least 3 distinct ones. */
export function polygonProblem(corners: readonly Corner[], label: string): string | null {
  if (!corners.every(onGlobe)) return `${label}的坐标超出经纬度范围`;
  const distinct = new Set(corners.map((c) => `${c.lat},${c.lon}`));
  return distinct.size >= 3 ? null : `${label}至少需要3个不同的坐标点`;
}

/**
 * A visit time sent with an order: the visit picker's form ("2026-12-30 08:00 ~ 10:00") on a day
 * not before `today` ("yyyy-MM-dd"). The order's stored visit sent back unchanged is always taken,
 * whatever its day, so a reschedule or pre-diagnosis that keeps the visit goes through.
 */
export function visitProblem(sent: string, stored: string | null, today: string): string | null {
  if (stored !== null && sent === stored) return null;
  if (!isVisitText(sent)) return '上门时间格式应为"yyyy-MM-dd HH:mm ~ HH:mm"';
  return sent.slice(0, 10) < today ? '上门时间不能早于今天' : null;
}

/** Control characters (C0, DEL, C1) and the line and paragraph separators. */
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

/** A one-line name (a person's, a fence's, a field's): a text, not blank, without control characters, at most `max` characters. */
export function nameProblem(v: unknown, label: string, max: number): string | null {
  if (typeof v !== 'string') return `${label}必须是文本`;
  if (v.trim() === '') return `请输入${label}`;
  if (CONTROL.test(v)) return `${label}不能包含控制字符`;
  return tooLong(label, v, max);
}
