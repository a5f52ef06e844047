import { LosslessNumber } from 'lossless-json';
import { wallDay, wallMs, wallOf, wallText } from '../core/serverTime';
import { prng, type ServerMachine } from './machines';

/**
 * The simulated work records of the machines: for each machine and day, the spans in which its
 * engine ran, each in one state (0 working, 1 on, 2 idle, 3 travelling). Every report figure, the
 * status chart, the field work and the trajectory are read from these spans, so they agree with
 * one another. A day's plan is seeded by the machine and the day; what the server tells of the
 * machine's present state cuts it: nothing runs after `now`, a machine that is off has run
 * nothing since it went off ("offlineTime" hours ago), and a machine that is on has been running
 * for its "connectTime" hours.
 */

export const HOUR = 3_600_000;
const MINUTE = 60_000;
/** The states a running machine is in, in the status chart's order. */
export const RUNNING_STATES = [0, 1, 2, 3] as const;
/** Litres an hour in each state, as shares of the day's working rate. */
const FUEL_SHARE = [1, 0.35, 0.3, 0.7];

export interface WorkSpan {
  start: number;
  end: number;
  state: number;
}

/** The figures of one day, rounded as they are sent. */
export interface DayWork {
  day: string;
  spans: WorkSpan[];
  hours: number;
  fuel: number;
  area: number;
  /** Fuel ÷ hours; 0 on a day without work. */
  avgOil: number;
  faults: number;
  /** When each of the day's faults began, in time order (`faults` of them). */
  faultStarts: number[];
  /** Hours and litres in each running state; their sums are `hours` and `fuel`. */
  stateHours: number[];
  stateFuel: number[];
}

export interface MonthWork {
  month: string;
  /** The days of the month up to now, each with its figures (days without work included). */
  days: DayWork[];
  hours: number;
  fuel: number;
  area: number;
  avgOil: number;
  faults: number;
  stateHours: number[];
  stateFuel: number[];
}

export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * "yyyy-MM-dd" of a moment on the server's calendar (UTC+8, whatever the machine's zone): the
 * server's one day rule. Reports, reminders, visits and loans all count days by the server's
 * clock, as the app counts them by the phone's.
 */
export const dayOf = wallDay;

/** Midnight of "yyyy-MM-dd" on the server's calendar. */
export function dayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return wallMs(y, m, d);
}

/** The day `n` calendar days after "yyyy-MM-dd". */
export function daysAfter(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayOf(wallMs(y, m, d + n));
}

function nextDay(day: string): string {
  return daysAfter(day, 1);
}

export function previousDay(day: string): string {
  return daysAfter(day, -1);
}

export function previousMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return dayOf(wallMs(y, m - 1, 1)).slice(0, 7);
}

/** Faults of a day's report: none on the 5th, 10th, 15th …, two on the 1st, 9th, 13th …, one on the others. */
export function faultCount(day: string): number {
  const d = Number(day.slice(8, 10));
  if (d % 5 === 0) return 0;
  return d % 4 === 1 ? 2 : 1;
}

/** The machine rests on the 7th, 14th, 21st and 28th of every month: each month has days without work. */
function restDay(day: string): boolean {
  return Number(day.slice(8, 10)) % 7 === 0;
}

/** The states of a run from `start`: on, a drive out, rows of work with idle breaks, a drive home. */
function statesOf(start: number, end: number, rand: () => number): WorkSpan[] {
  const out: WorkSpan[] = [];
  let t = start;
  const push = (state: number, minutes: number) => {
    if (t >= end) return;
    const until = Math.min(end, t + Math.round(minutes) * MINUTE);
    out.push({ start: t, end: until, state });
    t = until;
  };
  push(1, 5 + rand() * 5);
  push(3, 10 + rand() * 15);
  while (t < end) {
    push(0, 40 + rand() * 50);
    push(2, 5 + rand() * 10);
  }
  return out;
}

/** The seeded plan of a day: one to three runs, 2 to 10 hours in all, starting between 05:30 and 07:30. */
function plannedRuns(m: ServerMachine, day: string): [number, number][] {
  if (restDay(day)) return [];
  const rand = prng(seedOf(`${String(m.record.did)}|work|${day}`));
  const total = (2 + rand() * 8) * HOUR;
  const count = 1 + Math.floor(rand() * 3);
  let t = dayStart(day) + (5.5 + rand() * 2) * HOUR;
  const runs: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const length = Math.round(total / count / MINUTE) * MINUTE;
    runs.push([t, t + length]);
    t += length + Math.round(30 + rand() * 60) * MINUTE;
  }
  return runs;
}

/** What the machine's present state tells: nothing ran after `until`; it has run without a stop since `runningFrom`. */
function liveLimits(m: ServerMachine, now: number): { until: number; runningFrom: number | null } {
  const state = Number(m.record.workStatus ?? 4);
  if (state <= 3) {
    const on = Number(m.record.connectTime);
    return { until: now, runningFrom: now - (Number.isFinite(on) && on > 0 ? on : 0) * HOUR };
  }
  const off = Number(m.record.offlineTime);
  return { until: now - (Number.isFinite(off) && off > 0 ? off : 0) * HOUR, runningFrom: null };
}

/** The spans of one day, in time order, none after `now`. */
export function daySpans(m: ServerMachine, day: string, now: number): WorkSpan[] {
  const from = dayStart(day);
  const to = dayStart(nextDay(day));
  const { until, runningFrom } = liveLimits(m, now);
  const rand = prng(seedOf(`${String(m.record.did)}|states|${day}`));
  const spans: WorkSpan[] = [];
  // a machine that is on now stopped before this run began
  const planEnd = Math.min(until, runningFrom === null ? until : runningFrom - 10 * MINUTE);
  for (const [start, end] of plannedRuns(m, day)) {
    for (const s of statesOf(start, end, rand)) if (s.start < planEnd) spans.push({ ...s, end: Math.min(s.end, planEnd) });
  }
  if (runningFrom !== null && runningFrom < to && now > from) {
    // the current run is seeded from its start, whichever day that was
    const run = statesOf(runningFrom, now, prng(seedOf(`${String(m.record.did)}|run|${runningFrom}`)));
    const state = Number(m.record.workStatus);
    if (run.length > 0) run[run.length - 1] = { ...run[run.length - 1], state };
    for (const s of run) if (s.end > from && s.start < to) spans.push({ ...s, start: Math.max(s.start, from), end: Math.min(s.end, to) });
  }
  return spans.filter((s) => s.end > s.start);
}

/**
 * When the day's faults began: `faultCount` moments of the day's planned runs, seeded by the
 * machine and the day (whole minutes), each kept only when the machine ran then, so none lies
 * after `now` and a reload finds the same ones.
 */
function faultStartsOf(m: ServerMachine, day: string, spans: readonly WorkSpan[]): number[] {
  const runs = plannedRuns(m, day);
  if (runs.length === 0) return [];
  const rand = prng(seedOf(`${String(m.record.did)}|faults|${day}`));
  const out: number[] = [];
  for (let k = 0; k < faultCount(day); k++) {
    const [start, end] = runs[k % runs.length];
    const t = Math.floor((start + (0.15 + rand() * 0.7) * (end - start)) / MINUTE) * MINUTE;
    if (spans.some((x) => t >= x.start && t < x.end)) out.push(t);
  }
  return out.sort((a, b) => a - b);
}

/** The day's figures from its spans. */
export function dayWork(m: ServerMachine, day: string, now: number): DayWork {
  const spans = daySpans(m, day, now);
  const rand = prng(seedOf(`${String(m.record.did)}|rates|${day}`));
  const fuelRate = 8 + rand() * 10; // L/h while working
  const areaRate = 4 + rand() * 6; // mu/h while working
  const rawHours = [0, 0, 0, 0];
  for (const s of spans) rawHours[s.state] += (s.end - s.start) / HOUR;
  const stateHours = rawHours.map(round2);
  const stateFuel = rawHours.map((h, i) => round2(h * fuelRate * FUEL_SHARE[i]));
  const hours = round2(stateHours.reduce((a, b) => a + b, 0));
  const fuel = round2(stateFuel.reduce((a, b) => a + b, 0));
  const faultStarts = hours > 0 ? faultStartsOf(m, day, spans) : [];
  return {
    day,
    spans,
    hours,
    fuel,
    area: round2(rawHours[0] * areaRate),
    avgOil: hours > 0 ? round2(fuel / hours) : 0,
    faults: faultStarts.length,
    faultStarts,
    stateHours,
    stateFuel,
  };
}

/** The month's days up to now and their sums. */
export function monthWork(m: ServerMachine, month: string, now: number): MonthWork {
  const [y, mo] = month.split('-').map(Number);
  const length = wallOf(wallMs(y, mo + 1, 0)).day;
  const today = dayOf(now);
  const days: DayWork[] = [];
  for (let d = 1; d <= length; d++) {
    const day = `${month}-${pad(d)}`;
    if (day > today) break;
    days.push(dayWork(m, day, now));
  }
  const sum = (f: (d: DayWork) => number) => round2(days.reduce((a, d) => a + f(d), 0));
  const hours = sum((d) => d.hours);
  const fuel = sum((d) => d.fuel);
  return {
    month,
    days,
    hours,
    fuel,
    area: sum((d) => d.area),
    avgOil: hours > 0 ? round2(fuel / hours) : 0,
    faults: days.reduce((a, d) => a + d.faults, 0),
    stateHours: RUNNING_STATES.map((s) => sum((d) => d.stateHours[s])),
    stateFuel: RUNNING_STATES.map((s) => sum((d) => d.stateFuel[s])),
  };
}

/** The finished days with work, newest first, from yesterday back over at most `lookBack` days. */
export function latestWorkDays(m: ServerMachine, now: number, count: number, lookBack = 60): DayWork[] {
  const out: DayWork[] = [];
  let day = previousDay(dayOf(now));
  for (let i = 0; i < lookBack && out.length < count; i++, day = previousDay(day)) {
    const w = dayWork(m, day, now);
    if (w.hours > 0) out.push(w);
  }
  return out;
}

/** A number as the server writes it: at most `digits` decimals, no trailing zeros. */
export const plain = (n: number, digits = 2) => new LosslessNumber(n.toFixed(digits).replace(/\.?0+$/, '') || '0');

/** (now − before) ÷ before, four decimals; absent when there is nothing before to compare with. */
export function change(current: number, before: number): LosslessNumber | null {
  return before > 0 ? plain((current - before) / before, 4) : null;
}

/** The month keys of a report row: the month up to now against the whole month before. */
export function monthFigures(m: ServerMachine, month: string, now: number): Record<string, unknown> {
  const cur = monthWork(m, month, now);
  // a month that has not begun has nothing to compare
  const prev = cur.days.length > 0 ? monthWork(m, previousMonth(month), now) : { hours: 0, fuel: 0, area: 0, avgOil: 0, faults: 0 };
  return {
    monthWorkHours: plain(cur.hours),
    monthWorkArea: plain(cur.area),
    monthFuelUsed: plain(cur.fuel),
    monthAvgOil: plain(cur.avgOil),
    monthFaultNum: new LosslessNumber(String(cur.faults)),
    analysisMonth: month,
    monthWorkHoursPercent: change(cur.hours, prev.hours),
    monthFuelUsedPercent: change(cur.fuel, prev.fuel),
    monthWorkAreaPercent: change(cur.area, prev.area),
    monthAvgOilPercent: change(cur.avgOil, prev.avgOil),
    monthFaultNumPercent: change(cur.faults, prev.faults),
  };
}

/** A day's report row (the keys of the month's analysis rows), its changes against the day before. */
export function dayFigures(m: ServerMachine, day: string, now: number, month: Record<string, unknown> = monthFigures(m, day.slice(0, 7), now)): Record<string, unknown> {
  const cur = dayWork(m, day, now);
  const prev = dayWork(m, previousDay(day), now);
  return {
    analysisDay: day,
    dayWorkHours: plain(cur.hours),
    dayFuelUsed: plain(cur.fuel),
    dayWorkArea: plain(cur.area),
    dayAvgOil: plain(cur.avgOil),
    dayWorkHoursPercent: change(cur.hours, prev.hours),
    dayFuelUsedPercent: change(cur.fuel, prev.fuel),
    dayWorkAreaPercent: change(cur.area, prev.area),
    dayAvgOilPercent: change(cur.avgOil, prev.avgOil),
    ...month,
  };
}

/** "yyyy-MM-dd HH:mm:ss" of a moment on the server's calendar. */
export const timeText = wallText;

/** The spans between two moments, over as many days as they cover, none after `now`. */
export function spansBetween(m: ServerMachine, from: number, to: number, now: number): WorkSpan[] {
  const out: WorkSpan[] = [];
  const end = Math.min(to, now);
  for (let day = dayOf(from); dayStart(day) <= end; day = nextDay(day)) {
    for (const s of daySpans(m, day, now)) {
      const start = Math.max(s.start, from);
      const stop = Math.min(s.end, end);
      if (stop > start) out.push({ ...s, start, end: stop });
    }
  }
  return out;
}
