/**
 * The server's calendar: its days, hours and time texts are China's (UTC+8, no summer time)
 * whatever zone the machine it runs on is set to, as the maker's server counts them.
 */

/** The zone of the server's days, as browsers and `Intl` name it. */
export const SERVER_TIME_ZONE = 'Asia/Shanghai';
const OFFSET_MS = 8 * 3_600_000;

/** A moment on the server's calendar: month 1 to 12, weekday 0 (Sunday) to 6. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

/** The server's calendar reading of a moment. */
export function wallOf(ms: number): WallTime {
  const d = new Date(ms + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/**
 * The moment of a calendar reading (month 1 to 12); fields beyond their range carry over as
 * `Date.UTC` carries them (day 0 is the last day of the month before).
 */
export function wallMs(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a moment on the server's calendar. */
export function wallDay(ms: number): string {
  const w = wallOf(ms);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment on the server's calendar. */
export function wallText(ms: number): string {
  const w = wallOf(ms);
  return `${wallDay(ms)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/**
 * The moment of "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (a "T" may stand for
 * the blank) on the server's calendar; NaN when the text is none of them.
 */
export function parseWallText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?)?$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v))) as number[];
  return wallMs(y, mo, d, h, mi, s);
}

/** The setting that runs a server (and the browser roads) on a clock of its own. */
export const TEST_CLOCK_SETTING = 'KVR_TEST_CLOCK';
/** The wall-clock milliseconds at which the test clock read its instant (set once for a whole run). */
export const TEST_CLOCK_FROM_SETTING = 'KVR_TEST_CLOCK_FROM';

/**
 * The clock a setting names: unset, the wall clock; else a clock that reads the setting's instant
 * (ISO 8601; without a zone it is the server's calendar) at the wall-clock moment
 * `KVR_TEST_CLOCK_FROM` (or at this call) and runs on from there as the wall clock runs.
 * A setting that is not a moment stops the start rather than run on the wrong day.
 */
export function clockFromSettings(env: Readonly<Record<string, string | undefined>>, wall: () => number = Date.now): () => number {
  const setting = env[TEST_CLOCK_SETTING]?.trim();
  if (!setting) return wall;
  const start = /(Z|[+-]\d{2}:?\d{2})$/i.test(setting) ? Date.parse(setting) : parseWallText(setting);
  if (!Number.isFinite(start)) throw new Error(`${TEST_CLOCK_SETTING} is not a moment: "${setting}" (e.g. 2027-01-01T00:05:00+08:00)`);
  const fromText = env[TEST_CLOCK_FROM_SETTING]?.trim();
  const from = fromText ? Number(fromText) : wall();
  if (!Number.isFinite(from)) throw new Error(`${TEST_CLOCK_FROM_SETTING} is not a count of milliseconds: "${fromText}"`);
  return () => start + (wall() - from);
}
