import { LosslessNumber } from 'lossless-json';
import { prng, type ServerMachine } from './machines';
import { seedOf } from './workRecords';
import { ALARM_TEXT, alarm, fault, FAULT_STATUS_TEXT, type Locale } from './mapReports';

/** Days of reminders each machine has before the server's clock. */
export const REMINDER_DAYS = 30;
const ALARMS_PER_MACHINE = 28;
const FAULTS_PER_MACHINE = 14;
const HOUR = 3_600_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the app sends and reads times. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A local time "yyyy-MM-dd HH:mm:ss" as milliseconds; null when it is not one. */
export function readLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = new Date(y, mo - 1, d, h, mi, s).getTime();
  return localTime(ms) === text ? ms : null;
}

/** Start times spread over the 30 days before `now`, newest first, with a few minutes of play. */
function startsOf(m: ServerMachine, what: string, count: number, now: number): number[] {
  const rand = prng(seedOf(`${String(m.record.did)}|${what}`));
  const step = (REMINDER_DAYS * 24 * HOUR) / count;
  // whole seconds: the times go out as texts without milliseconds
  return Array.from({ length: count }, (_, i) => Math.floor((now - (i + 0.2 + rand() * 0.6) * step) / 1000) * 1000);
}

/**
 * The machine's alarms of the last 30 days, newest first: vehicle alarms, fence entries and
 * exits, maintenance reminders and threshold alarms. The newest vehicle alarm and the newest
 * maintenance reminder still run (no "endTime").
 */
export function machineAlarms(m: ServerMachine, now: number, locale: Locale = 'zh'): Record<string, unknown>[] {
  const t = ALARM_TEXT[locale];
  const starts = startsOf(m, 'alarms', ALARMS_PER_MACHINE, now);
  return starts.map((start, i) => {
    const base = alarm(m, i, locale);
    const type = i % 4;
    const running = i === 0 || i === 2;
    const end = Math.min(now, start + (10 + (i % 7) * 17) * 60_000);
    const exit = type === 1 && i % 8 === 5;
    return {
      ...base,
      type: new LosslessNumber(String(type)),
      startTime: localTime(start),
      endTime: running ? null : localTime(end),
      alarmStatus: new LosslessNumber(running ? '1' : '0'),
      alarmStatusI18n: running ? t.running : t.ended,
      eventType: new LosslessNumber(type === 1 ? (exit ? '1' : '0') : '0'),
      eventTypeI18n: type === 1 ? (exit ? t.leave : t.enter) : null,
      fenceName: type === 1 ? ['东围栏', '北坡围栏'][i % 2] : null,
      alarmItemName: type === 1 ? (exit ? t.leaveFence : t.enterFence) : type === 3 ? t.overSpeed : base.alarmItemName,
      alarmItemType: type === 3 ? t.engineSpeed : base.alarmItemType,
    };
  });
}

/** The machine's faults of the last 30 days, newest first: alarming (1), ended (0) and to be confirmed (2). */
export function machineFaults(m: ServerMachine, now: number, locale: Locale = 'zh'): Record<string, unknown>[] {
  const starts = startsOf(m, 'faults', FAULTS_PER_MACHINE, now);
  return starts.map((start, i) => {
    const base = fault(m, i, locale);
    const status = i < 2 ? 1 : i % 5 === 3 ? 2 : 0;
    const end = Math.min(now, start + (25 + (i % 5) * 40) * 60_000);
    return {
      ...base,
      id: `F${String(m.record.did)}-${i}`,
      startTime: localTime(start),
      endTime: status === 1 ? null : localTime(end),
      createTime: localTime(start + 5000),
      alarmStatus: new LosslessNumber(String(status)),
      alarmStatusI18n: FAULT_STATUS_TEXT[locale][status],
      analysisDay: localTime(start).slice(0, 10),
    };
  });
}

/** The reminders whose "startTime" lies in the window; a missing bound leaves that side open. */
export function inWindow(list: Record<string, unknown>[], from: number | null, to: number | null): Record<string, unknown>[] {
  return list.filter((r) => {
    const t = readLocalTime(r.startTime);
    if (t === null) return false;
    return (from === null || t >= from) && (to === null || t <= to);
  });
}
