import { afterEach, describe, expect, it } from 'vitest';
import { trackRangeProblem } from '../core/values';
import { inPeriod } from '../routes/producer';
import { serviceHours } from '../routes/workOrders/report';
import { dayAhead } from '../testing/visits';
import { localTime, readLocalTime } from './mapReminders';
import { trajectory } from './mapReports';
import { seedMachines } from './machines';
import { dayOf, daysAfter, dayStart, timeText } from './workRecords';

/** A moment given in China's time, the zone of the server's days. */
const china = (text: string) => Date.parse(`${text}+08:00`);

const ZONES = ['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati'];
const machineZone = process.env.TZ;
afterEach(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe.each(ZONES)('on a machine set to %s, the server counts days and hours in UTC+8', (zone) => {
  it.each([
    // the first minutes of a year, the last of a month, a month's end before a new year's, a summer-time change in New York
    ['2027-01-01T00:05:00', '2027-01-01', '2027-01-02', '2026-12-31'],
    ['2027-01-31T23:55:00', '2027-01-31', '2027-02-01', '2027-01-30'],
    ['2026-11-30T23:55:00', '2026-11-30', '2026-12-01', '2026-11-29'],
    ['2027-03-14T08:00:00', '2027-03-14', '2027-03-15', '2027-03-13'],
    ['2027-03-14T12:00:00', '2027-03-14', '2027-03-15', '2027-03-13'],
  ])('%s: its day, its time text and the days around it', (moment, day, next, before) => {
    process.env.TZ = zone;
    const ms = china(moment);
    expect(dayOf(ms)).toBe(day);
    expect(timeText(ms)).toBe(moment.replace('T', ' '));
    expect(localTime(ms)).toBe(moment.replace('T', ' '));
    expect(readLocalTime(moment.replace('T', ' '))).toBe(ms);
    expect(dayStart(day)).toBe(china(`${day}T00:00:00`));
    expect([daysAfter(day, 1), daysAfter(day, -1)]).toEqual([next, before]);
    expect(dayAhead(1, ms)).toBe(next);
  });

  it.each([
    // today (0), this month (1), this quarter (2) of a moment, against the server's clock
    ['2027-01-01T00:05:00', '2027-01-01T23:59:00', [true, true, true]],
    ['2026-12-31T23:55:00', '2027-01-01T00:05:00', [false, false, false]],
    ['2027-01-31T23:55:00', '2027-02-01T00:05:00', [false, false, true]],
    ['2027-03-31T23:59:00', '2027-04-01T00:00:00', [false, false, false]],
  ])('a producer\'s machine dated %s, seen at %s, lies in today, this month and this quarter: %j', (at, now, periods) => {
    process.env.TZ = zone;
    expect([0, 1, 2].map((p) => inPeriod(new Date(china(at)), p, new Date(china(now))))).toEqual(periods);
  });

  it('a machine\'s track over a day of China\'s times is the same as on a machine in China', () => {
    const m = seedMachines().find((x) => Number(x.record.workStatus) === 0)!;
    const now = china('2027-01-01T00:05:00');
    const track = () => trajectory(m, '2026-12-31 00:00:00', '2027-01-01 00:00:00', now, 2000, ['timedetail', 'work_status']);
    process.env.TZ = 'Asia/Shanghai';
    const inChina = track();
    process.env.TZ = zone;
    const here = track();
    expect(inChina.length).toBeGreaterThan(50);
    expect(here).toEqual(inChina);
    expect(here.every((p) => p.timedetail >= '2026-12-31 00:00:00' && p.timedetail <= '2027-01-01 00:00:00')).toBe(true);
  });
  it.each([
    // a day over New York's fall back and its spring forward is still one day of China's
    ['2026-11-01 00:00:00', '2026-11-02 00:00:00', null],
    ['2027-03-14 00:00:00', '2027-03-15 00:00:00', null],
    ['2026-11-01 00:00:00', '2026-11-02 00:00:01', '时间间隔不能大于一天'],
  ])('a track from %s to %s: %s', (start, end, problem) => {
    process.env.TZ = zone;
    expect(trackRangeProblem(start, end)).toBe(problem);
  });
  it.each([
    // the hours on site of a service report, over New York's spring forward and fall back
    ['2027-03-14 01:30:00', '2027-03-14 03:30:00', '2.0'],
    ['2026-11-01 00:30:00', '2026-11-01 02:30:00', '2.0'],
    ['2027-01-31 23:30:00', '2027-02-01 01:00:00', '1.5'],
  ])('a service from %s to %s lasts %s h', (start, end, hours) => {
    process.env.TZ = zone;
    expect(serviceHours(start, end)).toBe(hours);
  });
});
