import { isLosslessNumber } from 'lossless-json';
import { MAX_MONEY, tooLong } from './limits';
import { isCalendarDay } from './fields';
import { parseWallText } from './serverTime';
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

/**
 * The shortest text that reads back to `n`, always with a decimal point (120.0, 116.39999999999998)
 * or, for a magnitude below 0.000001, in exponent form (1e-7): how the app writes a coordinate.
 */
export function coordinateForm(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Corners an outline (a field's, a fence's) has at most, its closing repeat included. */
export const MAX_OUTLINE_CORNERS = 500;

/** A place on the globe. */
export interface Corner {
  lat: number;
  lon: number;
}

export const onGlobe = (c: Corner): boolean => Number.isFinite(c.lat) && Number.isFinite(c.lon) && Math.abs(c.lat) <= 90 && Math.abs(c.lon) <= 180;

/** An outline (a closing repeat of the first corner may be included): at most `MAX_OUTLINE_CORNERS` corners, every one on the globe, at least 3 distinct ones. */
export function polygonProblem(corners: readonly Corner[], label: string): string | null {
  if (corners.length > MAX_OUTLINE_CORNERS) return `${label}最多${MAX_OUTLINE_CORNERS}个坐标点`;
  if (!corners.every(onGlobe)) return `${label}的坐标超出经纬度范围`;
  const distinct = new Set(corners.map((c) => `${c.lat},${c.lon}`));
  return distinct.size >= 3 ? null : `${label}至少需要3个不同的坐标点`;
}

/** A corner as it was sent: the texts of its longitude and latitude. */
export interface CornerText {
  lon: string;
  lat: string;
}

/**
 * An outline as it was sent: every coordinate a decimal no longer than its `coordinateForm` (digits
 * beyond it change nothing but the outline's size), the corners then as `polygonProblem` wants them.
 * The texts are stored as they came, so the app reads back what it sent.
 */
export function outlineProblem(corners: readonly CornerText[], label: string): string | null {
  if (corners.length > MAX_OUTLINE_CORNERS) return `${label}最多${MAX_OUTLINE_CORNERS}个坐标点`;
  const texts = corners.flatMap((c) => [c.lon, c.lat]);
  if (!texts.every((t) => DECIMAL.test(t))) return `${label}的坐标必须是数字`;
  const problem = polygonProblem(corners.map((c) => ({ lon: Number(c.lon), lat: Number(c.lat) })), label);
  if (problem) return problem;
  return texts.every((t) => t.length <= coordinateForm(Number(t)).length) ? null : `${label}的坐标位数过多，应写成能读回原值的最短形式`;
}

/** How an outline is written: "longitude,latitude" texts (a field's) or {"x","y"} corners (a fence's). */
export type OutlineForm = 'pairs' | 'corners';

/** The outline written as the app writes it: its corners' texts in JSON without a blank. */
export function compactOutline(corners: readonly CornerText[], form: OutlineForm): string {
  const each = form === 'pairs' ? (c: CornerText) => `"${c.lon},${c.lat}"` : (c: CornerText) => `{"x":${c.lon},"y":${c.lat}}`;
  return `[${corners.map(each).join(',')}]`;
}

/**
 * Characters an outline's text may hold per corner beyond its compact form (a region fence's per
 * code): the line breaks, indents and blanks of a JSON pretty print by up to four blanks.
 */
export const OUTLINE_BLANKS_PER_CORNER = 32;

/**
 * An outline's text is as long as its corners need: its compact form and the blanks of a pretty
 * print at most. Blanks, keys or anything else beyond that change nothing but its size, so the
 * outline a user keeps follows his corners; what is taken is stored as it came.
 */
export function outlineTextProblem(text: string, corners: readonly CornerText[], form: OutlineForm, label: string): string | null {
  const room = compactOutline(corners, form).length + OUTLINE_BLANKS_PER_CORNER * corners.length;
  return text.length <= room ? null : `${label}的文本过长：坐标点之外不能有多余的空白或内容`;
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

// ---- the fields of a body, each read as its kind ----------------------------------------------

/** Control characters but the line break, carriage return and tab a text area may hold. */
const CONTROL_IN_LINES = /[\p{Cc}\u2028\u2029]/u;
const LINE_CHARS = /[\n\r\t]/g;

/** A field's check: null when its value is of its kind, else the message naming the field. */
export type FieldCheck = (v: unknown) => string | null;
/** The checks of a body's fields by key. */
export type FieldChecks = Readonly<Record<string, FieldCheck>>;

/** An id as the app writes it: exact digits, as a JSON number or a text. */
export const idField =
  (label: string): FieldCheck =>
  (v) => {
    const key = isLosslessNumber(v) ? v.value : typeof v === 'string' ? v : typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : null;
    return key !== null && /^\d{1,20}$/.test(key) ? null : `${label}必须是数字编号`;
  };

/** A JSON number written as a whole number that a JS number holds exactly, or null. */
function wholeNumber(v: unknown): number | null {
  if (isLosslessNumber(v)) return /^-?\d+$/.test(v.value) && Number.isSafeInteger(Number(v.value)) ? Number(v.value) : null;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** A code or flag: a whole JSON number among `values`. */
export const codeField =
  (label: string, values: readonly number[]): FieldCheck =>
  (v) => {
    const n = wholeNumber(v);
    return n !== null && values.includes(n) ? null : `${label}只能是 ${values.join('、')}`;
  };

/** A code the form sends as text ("0" to "3"): exactly one of `values`. */
export const textCodeField =
  (label: string, values: readonly string[]): FieldCheck =>
  (v) =>
    typeof v === 'string' && values.includes(v) ? null : `${label}只能是 ${values.join('、')}`;

/** A whole JSON number from `min` to `max`. */
export const wholeField =
  (label: string, min: number, max: number): FieldCheck =>
  (v) => {
    const n = wholeNumber(v);
    return n !== null && n >= min && n <= max ? null : `${label}必须是 ${min} 到 ${max} 之间的整数`;
  };

/** A count (a whole JSON number from 0). */
export const countField =
  (label: string): FieldCheck =>
  (v) => {
    const n = countOf(v, label);
    return typeof n === 'string' ? n : null;
  };

/** An amount of money. */
export const moneyField =
  (label: string): FieldCheck =>
  (v) => {
    const n = moneyOf(v, label);
    return typeof n === 'string' ? n : null;
  };

/** A text of at most `max` characters without control characters; `lines` lets it hold line breaks and tabs. */
export const textField =
  (label: string, max: number, lines = false): FieldCheck =>
  (v) => {
    if (typeof v !== 'string') return `${label}必须是文本`;
    if ((lines ? CONTROL_IN_LINES.test(v.replace(LINE_CHARS, '')) : CONTROL.test(v))) return `${label}不能包含控制字符`;
    return tooLong(label, v, max);
  };

/** A text area's text (a description, a reason, a message): line breaks, returns and tabs are its own, every other control character is refused. */
export const linesField = (label: string, max: number): FieldCheck => textField(label, max, true);

/** A one-line text the form requires (a part's number and name): not blank, without control characters. */
export const filledField =
  (label: string, max: number): FieldCheck =>
  (v) =>
    nameProblem(v, label, max);

/** A list of at most `max` entries, each passing `entry`. */
export const listField =
  (label: string, max: number, entry: FieldCheck): FieldCheck =>
  (v) => {
    if (!Array.isArray(v)) return `${label}必须是列表`;
    if (v.length > max) return `${label}最多${max}项`;
    for (const e of v) {
      const problem = entry(e);
      if (problem) return problem;
    }
    return null;
  };

/** A JSON object whose fields pass `checks` (keys not named are not read). */
export const recordField =
  (label: string, checks: FieldChecks): FieldCheck =>
  (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v) ? fieldsProblem(v as Record<string, unknown>, checks) : `${label}必须是对象`);

/** Absent (missing or null) passes; anything else must pass the check. */
const present = (v: unknown) => v !== undefined && v !== null;

/** The first problem of a body's fields, each absent or of its kind, or null; keys not named are not read. */
export function fieldsProblem(body: Record<string, unknown>, checks: FieldChecks): string | null {
  for (const [key, check] of Object.entries(checks)) {
    const v = Object.hasOwn(body, key) ? body[key] : undefined;
    if (!present(v)) continue;
    const problem = check(v);
    if (problem) return problem;
  }
  return null;
}

/** A VIN: 17 characters of digits and capital letters but I, O and Q. */
export function vinProblem(v: unknown, label = '车架号'): string | null {
  return typeof v === 'string' && /^[A-HJ-NPR-Z0-9]{17}$/.test(v) ? null : `${label}须为17位数字或字母（不含 I、O、Q）`;
}

/** A day that exists, written "yyyy-MM-dd". */
export const dayField =
  (label: string): FieldCheck =>
  (v) => (isCalendarDay(v) ? null : `${label}格式应为 yyyy-MM-dd`);

/** A threshold's value as the value field writes it: up to 6 digits, up to 3 decimals. */
const THRESHOLD_TEXT = /^-?\d{1,6}(\.\d{1,3})?$/;

/** A threshold's value text for a field whose machine reads values from `min` to `max` (in `unit`). */
export function thresholdProblem(v: unknown, field: { name: string; unit: string; min: number; max: number }): string | null {
  if (typeof v !== 'string' || !THRESHOLD_TEXT.test(v)) return `${field.name}的阈值必须是数字（最多6位整数、3位小数）`;
  const n = Number(v);
  return n >= field.min && n <= field.max ? null : `${field.name}的阈值须在 ${field.min} 到 ${field.max}${field.unit} 之间`;
}

/** Seconds a track may span: the one day its pickers offer. */
export const MAX_TRACK_SECONDS = 86_400;

/** A track's range of two times ("yyyy-MM-dd HH:mm:ss", the server's calendar): the end not before the start, at most one day after it. */
export function trackRangeProblem(start: string, end: string): string | null {
  const seconds = (parseWallText(end) - parseWallText(start)) / 1000;
  if (!Number.isFinite(seconds)) return '时间格式应为 yyyy-MM-dd HH:mm:ss';
  if (seconds < 0) return '截止时间不能早于起始时间';
  return seconds > MAX_TRACK_SECONDS ? '时间间隔不能大于一天' : null;
}
