import { LosslessNumber } from 'lossless-json';
import { prng, type ServerMachine } from './machines';
import { wallMs, wallText } from '../core/serverTime';
import { dayOf, daysAfter, dayStart, seedOf } from './workRecords';
import { ALARM_TEXT, alarm, FAULT_DAYS, recentFaults, type Locale } from './mapReports';

/** Days of reminders each machine has before the server's clock. */
export const REMINDER_DAYS = FAULT_DAYS;

/** "yyyy-MM-dd HH:mm:ss" on the server's calendar (UTC+8), as the app sends and reads times. */
export const localTime = wallText;

/** A time "yyyy-MM-dd HH:mm:ss" on the server's calendar as milliseconds; null when it is not one. */
export function readLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = wallMs(y, mo, d, h, mi, s);
  return localTime(ms) === text ? ms : null;
}

/** The fuel level (%) under which a machine is low on fuel (the map's filter and the low-fuel alarm). */
export const LOW_FUEL_PERCENT = 20;

interface SeededAlarm {
  start: number;
  /** Numbers the alarm among the machine's: its type, length and texts follow from it. */
  key: number;
  type: number;
  minutes: number;
}

/** The alarms of one day: none to two, at seeded times between 06:00 and 20:00. */
function dayAlarms(m: ServerMachine, day: string): SeededAlarm[] {
  const rand = prng(seedOf(`${String(m.record.did)}|alarms|${day}`));
  const count = Math.floor(rand() * 2.9);
  const base = Number(day.slice(5, 7)) * 31 + Number(day.slice(8, 10));
  const starts = Array.from({ length: count }, () => dayStart(day) + Math.floor((6 + rand() * 14) * 60) * 60_000).sort((a, b) => a - b);
  return starts.map((start, k) => ({ start, key: base * 3 + k, type: (base + k) % 4, minutes: 10 + ((base + k) % 7) * 17 }));
}

/**
 * The machine's alarms of the last 30 days, newest first: vehicle (low fuel) alarms, fence
 * entries and exits, maintenance reminders and threshold alarms, each at its seeded time, shown
 * once it has ended. The newest maintenance reminder runs on (no "endTime"), and so does the
 * newest low-fuel alarm of a machine that is low on fuel.
 */
export function machineAlarms(m: ServerMachine, now: number, locale: Locale = 'zh'): Record<string, unknown>[] {
  const t = ALARM_TEXT[locale];
  const seeded: SeededAlarm[] = [];
  for (let i = 0, day = dayOf(now); i < REMINDER_DAYS; i++, day = daysAfter(day, -1)) seeded.push(...dayAlarms(m, day));
  const begun = seeded.filter((a) => a.start <= now).sort((a, b) => b.start - a.start);
  const lowFuel = Number(m.record.fuelLevel) < LOW_FUEL_PERCENT;
  const runs = new Set([begun.find((a) => a.type === 2), lowFuel ? begun.find((a) => a.type === 0) : undefined]);
  return begun
    .filter((a) => runs.has(a) || a.start + a.minutes * 60_000 <= now)
    .map((a) => {
      const base = alarm(m, a.key, locale);
      const running = runs.has(a);
      const exit = a.type === 1 && a.key % 8 === 5;
      return {
        ...base,
        type: new LosslessNumber(String(a.type)),
        startTime: localTime(a.start),
        endTime: running ? null : localTime(a.start + a.minutes * 60_000),
        alarmStatus: new LosslessNumber(running ? '1' : '0'),
        alarmStatusI18n: running ? t.running : t.ended,
        eventType: new LosslessNumber(a.type === 1 ? (exit ? '1' : '0') : '0'),
        eventTypeI18n: a.type === 1 ? (exit ? t.leave : t.enter) : null,
        fenceName: a.type === 1 ? ['东围栏', '北坡围栏'][a.key % 2] : null,
        alarmItemName: a.type === 1 ? (exit ? t.leaveFence : t.enterFence) : a.type === 3 ? t.overSpeed : t.items[a.type],
        alarmItemType: a.type === 3 ? t.engineSpeed : ['vehicle', 'fence', 'maintain', 'threshold'][a.type],
      };
    });
}

/** The machine's faults of the last 30 days, newest first: alarming (1), ended (0) and to be confirmed (2). */
export function machineFaults(m: ServerMachine, now: number, locale: Locale = 'zh'): Record<string, unknown>[] {
  return recentFaults(m, now, locale);
}

/** The reminders whose "startTime" lies in the window; a missing bound leaves that side open. */
export function inWindow(list: Record<string, unknown>[], from: number | null, to: number | null): Record<string, unknown>[] {
  return list.filter((r) => {
    const t = readLocalTime(r.startTime);
    if (t === null) return false;
    return (from === null || t >= from) && (to === null || t <= to);
  });
}
