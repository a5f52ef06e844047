/*
 * Pins down the rules that turn alarm and fault records into the texts of the reminder views. The
 * rules are called directly with plain models, a fixed `now` and a small table of Chinese texts,
 * so no view, network or system clock takes part. Table-driven cases cover the choices by index,
 * type and duration, and single tests cover the time window, the fault sections and records
 * without an end. Expected strings are compared exactly, so trailing spaces and full-width
 * brackets count.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentAlarmModel } from '../model/EquipmentAlarmModel';
import { EquipmentFaultModel } from '../model/EquipmentFaultModel';
import {
  alarmDetail,
  alarmDuration,
  alarmStatusText,
  alarmTitle,
  durationText,
  faultDuration,
  faultSections,
  timeText,
  windowDays,
  windowLabel,
  windowTimes,
} from './reminderRules';

/**
 * Carries each key that the rules' `Texts` type picks, so it can stand in for the generated string
 * table; a rule that reads a further key needs it added here too.
 */
const zh = {
  wlgj: '围栏告警',
  wbtx: '维保提醒',
  yzgj: '阈值告警',
  cheltx: '车辆提醒',
  cltx: '出栏提醒',
  rltx: '入栏提醒',
  zzbj: '正在报警',
  yjs: '已结束',
  zzgj: '正在告警',
  gjjs: '告警结束',
  tian: '天',
  xiaoshi: '小时',
  fen: '分',
  miao: '秒',
  zuijin: '最近',
};

describe('reminder texts', () => {
  it.each([
    [0, 3],
    [1, 7],
    [2, 14],
    [-1, 14],
  ])('window %i is %i days', (index, days) => {
    // The row with -1 shows that an index outside the listed windows falls through to 14 days
    // instead of failing.
    expect(windowDays(index)).toBe(days);
    expect(windowLabel(index, zh)).toBe(`最近${days}天`);
  });

  it('the 14-day window starts 336 hours before now, both times local "yyyy-MM-dd HH:mm:ss"', () => {
    // `Date` months count from 0, so 11 is December: 21 December less 14 × 24 hours is 7 December
    // at the same clock time.
    expect(windowTimes(2, new Date(2026, 11, 21, 9, 5, 7))).toEqual({ startTime: '2026-12-07 09:05:07', endTime: '2026-12-21 09:05:07' });
    // Three days back from 2 January crosses both a month and a year, so the year in the text must
    // change as well.
    expect(windowTimes(0, new Date(2026, 0, 2, 0, 0, 0)).startTime).toBe('2025-12-30 00:00:00');
  });

  // The fence rows show that type 1 takes its detail from `eventType` and ignores `alarmItemName`:
  // the entry named 出围栏 still reads 入栏提醒. Fractions are cut, not rounded, so type 1.7 counts as 1
  // and event 0.4 as 0. Type 7 keeps a title but gets an empty detail.
  it.each<[string, Partial<EquipmentAlarmModel>, string, string]>([
    ['a vehicle alarm', { type: 0, alarmItemName: '低油位报警' }, '车辆提醒', '低油位报警'],
    ['a fence entry', { type: 1, eventType: 0, alarmItemName: '出围栏' }, '围栏告警', '入栏提醒'],
    ['a fence exit', { type: 1, eventType: 1 }, '围栏告警', '出栏提醒'],
    ['a fence alarm without an event', { type: 1 }, '围栏告警', '入栏提醒'],
    ['a maintenance reminder', { type: 2, alarmItemName: '保养提醒' }, '维保提醒', '保养提醒'],
    ['a threshold alarm without a name', { type: 3 }, '阈值告警', ''],
    ['type 7', { type: 7, alarmItemName: '未知' }, '车辆提醒', ''],
    ['a missing type', { alarmItemName: '低油位报警' }, '车辆提醒', '低油位报警'],
    ['a fractional type', { type: 1.7, eventType: 0.4 }, '围栏告警', '入栏提醒'],
  ])('%s reads %s over %s', (_name, fields, title, detail) => {
    const a = new EquipmentAlarmModel(fields);
    expect(alarmTitle(a, zh)).toBe(title);
    expect(alarmDetail(a, zh)).toBe(detail);
  });

  it('an alarm is running until it has an end, whatever the machine does now', () => {
    // Only the presence of `endTime` decides the status; the start time plays no part in it.
    expect(alarmStatusText(new EquipmentAlarmModel({ startTime: '2026-12-01 10:00:00' }), zh)).toBe('正在告警');
    expect(alarmStatusText(new EquipmentAlarmModel({ startTime: '2026-12-01 10:00:00', endTime: '2026-12-01 11:00:00' }), zh)).toBe('告警结束');
  });

  it('faults fall into alarming, ended and a section of their own for any other status, none lost', () => {
    const f = (alarmStatus: number | undefined, faultDesc: string, alarmStatusI18n?: string) => new EquipmentFaultModel({ alarmStatus, faultDesc, alarmStatusI18n });
    // The statuses are interleaved so that the expected strings also prove the order within a
    // section: "b" comes before "e", and "d", which has no status, joins "a" under ended. Status 5
    // has no text of its own, so its number heads the section.
    const list = [f(0, 'a'), f(1, 'b'), f(2, 'c', '待确认'), f(undefined, 'd'), f(1, 'e'), f(2, 'g', '待确认'), f(5, 'h')];
    expect(faultSections(list, zh).map((s) => [s.title, s.rows.map((r) => r.faultDesc).join('')])).toEqual([
      ['正在报警（2）', 'be'],
      ['已结束（2）', 'ad'],
      ['待确认（2）', 'cg'],
      ['5（1）', 'h'],
    ]);
    expect(faultSections([f(2, 'x', '待确认')], zh).map((s) => s.title)).toEqual(['待确认（1）']);
    expect(faultSections([], zh)).toEqual([]);
  });

  it('row times read with "/"', () => {
    expect(timeText('2024-05-01 08:30:00')).toBe('2024/05/01 08:30:00');
    expect(timeText(undefined)).toBe('');
  });

  // Each row gives a name, start, end and expected text. 3725 s splits into 3600 + 120 + 5, hence
  // 1 hour, 2 minutes and 5 seconds. Texts that stop before the seconds keep the space after their
  // last unit, while a zero length still shows 0 seconds.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['3725 s', '2024-05-01 08:00:00', '2024-05-01 09:02:05', '1 小时 2 分 5 秒'],
    ['exactly two hours', '2024-05-01 08:00:00', '2024-05-01 10:00:00', '2 小时 '],
    ['nothing', '2024-05-01 08:00:00', '2024-05-01 08:00:00', '0 秒'],
    ['59 s', '2024-05-01 08:00:00', '2024-05-01 08:00:59', '59 秒'],
    ['one day', '2024-05-01 08:00:00', '2024-05-02 08:00:00', '1 天 '],
    ['1 day 1 h 30 min', '2024-05-01 08:00:00', '2024-05-02 09:30:00', '1 天 1 小时 30 分 '],
    ['an end before the start', '2024-05-01 08:00:00', '2024-05-01 07:59:00', ''],
    ['a missing start', undefined, '2024-05-01 08:00:00', ''],
    ['an unreadable time', '2024/05/01 08:00', '2024-05-01 08:00:00', ''],
    ['a day that does not exist', '2024-02-31 08:00:00', '2024-03-05 08:00:00', ''],
  ])('the duration of %s', (_name, start, end, text) => {
    expect(durationText(start, end, zh)).toBe(text);
  });

  it('an alarm without an end counts to now; a fault without an end has no duration', () => {
    // One hour and 30 seconds after the start, with zero minutes, so the expected text skips the
    // minutes.
    const now = new Date(2024, 4, 1, 9, 0, 30);
    expect(alarmDuration(new EquipmentAlarmModel({ startTime: '2024-05-01 08:00:00' }), now, zh)).toBe('1 小时 30 秒');
    expect(alarmDuration(new EquipmentAlarmModel({ startTime: '2024-05-01 08:00:00', endTime: '2024-05-01 08:10:00' }), now, zh)).toBe('10 分 ');
    expect(faultDuration(new EquipmentFaultModel({ startTime: '2024-05-01 08:00:00' }), zh)).toBe('');
  });
});
