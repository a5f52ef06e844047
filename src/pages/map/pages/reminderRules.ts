/** The reminder list's and the alarm and fault details' texts, as rules apart from the views. */
import type { S } from '@/generated/l10n/S';
import { parseIsoDateTime } from '@/common/model/dateTime';
import { alarmKind } from '../detail/detailRules';
import type { EquipmentAlarmModel } from '../model/EquipmentAlarmModel';
import type { EquipmentFaultModel } from '../model/EquipmentFaultModel';

type Texts = Pick<S, 'wlgj' | 'wbtx' | 'yzgj' | 'cheltx' | 'cltx' | 'rltx' | 'zzbj' | 'yjs' | 'zzgj' | 'gjjs' | 'tian' | 'xiaoshi' | 'fen' | 'miao' | 'zuijin'>;

/** The days of a time window: 0 is 3 days, 1 is 7, anything else (2, and −1 for a cleared choice) 14. */
export function windowDays(index: number): number {
  if (index === 0) return 3;
  if (index === 1) return 7;
  return 14;
}

/** The chip's label of a window: 最近14天. */
export function windowLabel(index: number, s: Pick<Texts, 'zuijin' | 'tian'>): string {
  return `${s.zuijin}${windowDays(index)}${s.tian}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatLocal(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The window's times as the requests send them: from now less the days (days × 24 hours) to now. */
export function windowTimes(index: number, now: Date): { startTime: string; endTime: string } {
  const start = new Date(now.getTime() - windowDays(index) * 24 * 3_600_000);
  return { startTime: formatLocal(start), endTime: formatLocal(now) };
}

/** An alarm's title in the list by its "type" (the machine detail's kind). */
export function alarmTitle(alarm: EquipmentAlarmModel, s: Texts): string {
  return alarmKind(alarm.type, s);
}

/** The fence event of an alarm: exit for any "eventType" but 0 (missing counts as 0). */
export function fenceEvent(alarm: EquipmentAlarmModel, s: Pick<Texts, 'cltx' | 'rltx'>): string {
  return Math.trunc(alarm.eventType ?? 0) !== 0 ? s.cltx : s.rltx;
}

/** An alarm's detail line in the list by its "type"; an unknown type has none. */
export function alarmDetail(alarm: EquipmentAlarmModel, s: Texts): string {
  switch (Math.trunc(alarm.type ?? 0)) {
    case 0:
    case 2:
    case 3:
      return alarm.alarmItemName ?? '';
    case 1:
      return fenceEvent(alarm, s);
    default:
      return '';
  }
}

/** The status of a vehicle alarm or maintenance reminder: still running until it has an end. */
export function alarmStatusText(alarm: EquipmentAlarmModel, s: Pick<Texts, 'zzgj' | 'gjjs'>): string {
  return alarm.endTime ? s.gjjs : s.zzgj;
}

export interface FaultSection {
  /** The header: the section's text and its count in full-width brackets, 正在报警（2）. */
  title: string;
  rows: EquipmentFaultModel[];
}

/**
 * The fault tab's sections: alarming ("alarmStatus" 1) first, then ended (0, or missing), then
 * one section per other status, headed by its "alarmStatusI18n", so that no fault goes unlisted.
 * Sections keep the order of the records; an empty section is left out.
 */
export function faultSections(records: readonly EquipmentFaultModel[], s: Pick<Texts, 'zzbj' | 'yjs'>): FaultSection[] {
  const alarming: EquipmentFaultModel[] = [];
  const ended: EquipmentFaultModel[] = [];
  const others = new Map<number, EquipmentFaultModel[]>();
  for (const f of records) {
    const status = Math.trunc(f.alarmStatus ?? 0);
    if (status === 1) alarming.push(f);
    else if (status === 0) ended.push(f);
    else others.set(status, [...(others.get(status) ?? []), f]);
  }
  const section = (text: string, rows: EquipmentFaultModel[]): FaultSection => ({ title: `${text}（${rows.length}）`, rows });
  const out: FaultSection[] = [];
  if (alarming.length > 0) out.push(section(s.zzbj, alarming));
  if (ended.length > 0) out.push(section(s.yjs, ended));
  for (const [status, rows] of others) out.push(section(rows.find((f) => f.alarmStatusI18n)?.alarmStatusI18n ?? String(status), rows));
  return out;
}

/** A row's time: the server's text with "/" for "-". */
export function timeText(time: string | null | undefined): string {
  return (time ?? '').replaceAll('-', '/');
}

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A server time "yyyy-MM-dd HH:mm:ss" as a local date; null when it does not read. */
export function readServerTime(text: string | null | undefined): Date | null {
  if (!text || !SERVER_TIME.test(text)) return null;
  const d = parseIsoDateTime(text);
  // a day the calendar does not have (2024-02-31) would roll over into the next month
  return d && formatLocal(d) === text ? d : null;
}

/**
 * The time between two server times: days, hours, minutes and seconds, each only when it is not
 * 0 (seconds also when nothing else shows), each followed by a space and its unit ("1 小时 2 分 5 秒",
 * "2 小时 "). Empty when a time is missing or unreadable, or the end lies before the start.
 */
export function durationText(start: string | null | undefined, end: string | null | undefined, s: Pick<Texts, 'tian' | 'xiaoshi' | 'fen' | 'miao'>): string {
  const from = readServerTime(start);
  const to = readServerTime(end);
  if (!from || !to) return '';
  const total = Math.trunc((to.getTime() - from.getTime()) / 1000);
  if (total < 0) return '';
  const days = Math.trunc(total / 86_400);
  const hours = Math.trunc(total / 3_600) % 24;
  const minutes = Math.trunc(total / 60) % 60;
  const seconds = total % 60;
  let text = '';
  if (days > 0) text += `${days} ${s.tian} `;
  if (hours > 0) text += `${hours} ${s.xiaoshi} `;
  if (minutes > 0) text += `${minutes} ${s.fen} `;
  if (seconds > 0 || text === '') text += `${seconds} ${s.miao}`;
  return text;
}

/** An alarm's duration: to its end, or to `now` while it runs. */
export function alarmDuration(alarm: EquipmentAlarmModel, now: Date, s: Pick<Texts, 'tian' | 'xiaoshi' | 'fen' | 'miao'>): string {
  return durationText(alarm.startTime, alarm.endTime || formatLocal(now), s);
}

/** A fault's duration: empty while it has no end. */
export function faultDuration(fault: EquipmentFaultModel, s: Pick<Texts, 'tian' | 'xiaoshi' | 'fen' | 'miao'>): string {
  return durationText(fault.startTime, fault.endTime, s);
}
