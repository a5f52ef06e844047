/*
 * Checks the work-day report page, its month paging, its argument reading and its month calendar
 * against a clock frozen at 18 March 2026, 09:30. The page tests run the real state class with
 * fake loaders that record each request and leave it pending, so a test decides when and in which
 * order replies arrive. A typical test starts the state, picks a day or turns a page, answers a
 * recorded request by its index, flushes the promises and then reads the state. The calendar tests
 * use their own helper, whose loader answers by itself. Replies are visible in the state only
 * after a flush, so an assertion placed before it sees the old values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseEntity } from '@/common/model/BaseEntity';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import * as overlay from '@/util/overlay';
import { DeviceFaultLogEntity } from '../../entity/DeviceFaultLogEntity';
import { WorkReportEntity } from '../../entity/WorkReportEntity';
import { gradeCards } from '../../widgets/workGrade';
import { CustomDateRangePickerState } from './CustomDateRangePickerState';
import { dayText, gridPositionOf, gridScrolls, monthGrid } from './monthGrid';
import { monthOfPage, monthPageIndex, startPosition } from './workDayPages';
import { WorkDayReportsState, workDayReportsArgsOf } from './WorkDayReportsState';

/**
 * Settles one pending request: an Error rejects it like a transport failure, while an object
 * resolves it as the server's reply, which may itself say `success: false`.
 */
type Answer = (r: { success: boolean; data: unknown } | Error) => void;

/**
 * Builds a report with five work hours for the day; `extra` is assigned last, so it can override
 * the defaults, as the case with `dayWorkHours: 'x'` does.
 */
function reportOf(day: string, extra: Partial<WorkReportEntity> = {}): WorkReportEntity {
  return Object.assign(new WorkReportEntity(), { analysisDay: day, dayWorkHours: '5', ...extra });
}

/** The page with fake loaders: each request waits until the test answers it. */
function page(param: { model?: EquipmentModel; date?: Date }) {
  // Requests are kept in the order they were made, so `days[1]` is the second day asked for,
  // whichever gets answered first.
  const days: { day: string; answer: Answer }[] = [];
  const ranges: { start: string; end: string; answer: Answer }[] = [];
  // A promise runs its executor at once, so the request is recorded as soon as the loader is
  // called and `asked()` can be read without a flush. The promise stays pending until the test
  // calls the stored answer.
  const wait = <T>(push: (answer: Answer) => void) => new Promise<T>((resolve, reject) => push((r) => (r instanceof Error ? reject(r) : resolve(r as T))));
  const address = vi.fn(async () => '黑龙江省哈尔滨市道里区');
  const state = new WorkDayReportsState(param, {
    load: (_id, day) => wait<BaseEntity<'WorkReportEntity'>>((answer) => days.push({ day, answer })),
    loadRange: (_id, start, end) => wait<BaseEntity<'List<WorkReportEntity>'>>((answer) => ranges.push({ start, end, answer })),
    address,
  });
  // `asked` is a function so that it reads the list at the time of the call; a plain array built
  // here would stay empty.
  return { state, days, ranges, address, asked: () => days.map((d) => d.day) };
}

/**
 * Moves the fake clock by zero milliseconds, which lets the pending promise callbacks run without
 * firing timers set for later.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in `Date`, so 2 is March. The tests that rely on "now" or "today" expect
  // this very moment.
  vi.setSystemTime(new Date(2026, 2, 18, 9, 30));
});
// Gives the real clock back, so the frozen time does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('the month pages', () => {
  // The index is (year - 1) * 12 + month: page 13 is 1 * 12 + 1, January of year 2, and March 2026
  // is 2025 * 12 + 3 = 24303. Page 0 falls before year 1 and reads as December of year 0.
  it.each([
    [0, 0, 12],
    [1, 1, 1],
    [12, 1, 12],
    [13, 2, 1],
    [monthPageIndex(2026, 3), 2026, 3],
  ])('page %i is %i-%i', (index, year, month) => {
    expect(monthOfPage(index)).toEqual({ year, month });
    // Page 0 is checked in one direction only; from page 1 on, the two functions must undo each
    // other.
    if (index > 0) expect(monthPageIndex(year, month)).toBe(index);
  });

  it('the current month is the last page', () => {
    const { state } = page({ date: new Date(2026, 2, 18) });
    // Pages count from 0, so the last one is `pageCount - 1`: 24304 pages end at index 24303,
    // March 2026.
    expect(state.pageCount - 1).toBe(monthPageIndex(2026, 3));
    expect(state.pageCount).toBe(24_304);
  });
});

describe('the work-day reports page', () => {
  it('asks for the given day at start and again on the opening move; a swipe back asks the month\'s first day and back again the given day', async () => {
    const { state, asked, ranges } = page({ model: new EquipmentModel({ did: '1830000000000000401' }), date: new Date(2026, 1, 10, 8, 0) });
    state.start();
    // Stands for the pager reporting its opening position. It asks for the day a second time, but
    // the month's range is still requested just once.
    state.pageChanged(state.initialPage);
    expect(asked()).toEqual(['2026-02-10', '2026-02-10']);
    expect(ranges.map((r) => [r.start, r.end])).toEqual([['2026-02-01', '2026-02-28']]);

    // One page back from February is January. No day was given for that month, so its first day
    // becomes the selected date and is asked for.
    state.pageChanged(state.initialPage - 1);
    expect(asked()[2]).toBe('2026-01-01');
    expect(state.selectedDate).toEqual(new Date(2026, 0, 1));
    expect(ranges.map((r) => r.start)).toEqual(['2026-02-01', '2026-01-01']);

    state.pageChanged(state.initialPage);
    expect(asked()[3]).toBe('2026-02-10');
    // The given date comes back with its time of 08:00, not as the first of February, while the
    // month report's parameter is cut down to the first of the month.
    expect(state.selectedDate).toEqual(new Date(2026, 1, 10, 8, 0));
    expect(state.monthReportParam().date).toEqual(new Date(2026, 1, 1));
  });

  it('a picked day is asked for; the selected date, the header and the calendar stay', async () => {
    const { state, asked } = page({ date: new Date(2026, 1, 10) });
    state.start();
    // Kept to show by identity that picking a day does not replace the calendar object; a new one
    // would lose the highlighted cell.
    const calendar = state.calendar;
    calendar.pick(3);
    expect(asked()).toEqual(['2026-02-10', '2026-02-03']);
    expect(state.selectedDate).toEqual(new Date(2026, 1, 10));
    expect(state.calendar).toBe(calendar);
    // The highlight moves to the 3rd although `selectedDate` stays on the 10th: the calendar's
    // cell and the page's date are separate state.
    expect(calendar.selectedCell).toBe(gridPositionOf(calendar.grid, 3));
  });

  it('shows the reply to the day asked for last, whichever arrives last; a "success" without "data" is the empty report, with no message', async () => {
    const toast = vi.spyOn(overlay, 'showToast');
    const { state, days } = page({ date: new Date(2026, 1, 10) });
    state.start();
    state.dayPicked('2026-02-03');
    const faulty = reportOf('2026-02-03', { startLat: '45.75', startLon: '126.63', deviceFaultLogList: [new DeviceFaultLogEntity()] });
    // The replies are given in reverse order. The 3rd was asked for last, so its report must stay
    // when the older reply for the 10th arrives afterwards.
    days[1].answer({ success: true, data: faulty });
    days[0].answer({ success: true, data: reportOf('2026-02-10') });
    await flush();
    expect(state.provider.report?.analysisDay).toBe('2026-02-03');
    expect(state.address).toBe('黑龙江省哈尔滨市道里区');
    // The coordinates arrive as text and are read into numbers for the map.
    expect(state.position).toEqual({ latitude: 45.75, longitude: 126.63 });

    // the 7th has no report: not the 3rd's figures, faults and map, and no "暂无数据"
    state.dayPicked('2026-02-07');
    // An empty day is a valid answer, so it clears the report, the address and the position, and
    // does not set `failed`.
    days[2].answer({ success: true, data: null });
    await flush();
    expect(state.provider.report).toBeNull();
    expect([state.position, state.address, state.provider.failed]).toEqual([{ latitude: 0, longitude: 0 }, null, false]);
    expect(toast).not.toHaveBeenCalled();

    // a refusal keeps what is shown and is a failure with a retry
    state.dayPicked('2026-02-03');
    days[3].answer({ success: true, data: faulty });
    await flush();
    state.dayPicked('2026-02-08');
    // Unlike the empty day, a refusal carries no news about the day: the report of the 3rd stays
    // on screen and `failed` turns true.
    days[4].answer({ success: false, data: null });
    await flush();
    expect([state.provider.report, state.provider.failed]).toEqual([faulty, true]);
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it.each([
    ['lost on the way (status 500, an empty body, wrong types)', new Error('Request failed with status code 500')],
    ['refused', { success: false, data: null }],
    ['with figures that are no numbers', { success: true, data: reportOf('2026-02-10', { dayWorkHours: 'x', dayFuelUsed: '{}' }) }],
  ] as const)('a first load %s shows no figure, never zeros: "-" beside the failure until the retry answers', async (_n, fault) => {
    const { state, days } = page({ date: new Date(2026, 1, 10) });
    state.start();
    // Before any reply, `loaded` is false and the four cards show dashes, so a pending load cannot
    // be mistaken for a day with zero hours.
    expect(gradeCards(state.provider.report, state.provider.loaded).map((c) => [c.value, c.percentageText])).toEqual(Array(4).fill(['-', '-']));
    // The third case replies with `success: true` but with figures that cannot be read as numbers;
    // it must count as a failure just like the other two.
    days[0].answer(fault);
    await flush();
    expect([state.provider.failed, state.provider.loaded]).toEqual([true, false]);
    expect(gradeCards(state.provider.report, state.provider.loaded).map((c) => [c.value, c.percentageText, c.arrow])).toEqual(Array(4).fill(['-', '-', '']));
    state.provider.retry();
    days[1].answer({ success: true, data: reportOf('2026-02-10') });
    await flush();
    expect([state.provider.failed, gradeCards(state.provider.report, state.provider.loaded)[0].value]).toEqual([false, '5']);
  });

  it('a transport failure is caught: the report stays, the page offers a retry of the same day', async () => {
    const { state, days, asked } = page({ date: new Date(2026, 1, 10) });
    state.start();
    days[0].answer({ success: true, data: reportOf('2026-02-10') });
    await flush();
    state.dayPicked('2026-02-04');
    days[1].answer(new Error('Network Error'));
    await flush();
    expect([state.provider.failed, state.provider.report?.analysisDay]).toEqual([true, '2026-02-10']);
    state.provider.retry();
    // The retry repeats the day whose request failed, the 4th, not the 10th whose report is still
    // displayed.
    expect(asked()[2]).toBe('2026-02-04');
    days[2].answer({ success: true, data: reportOf('2026-02-04') });
    await flush();
    expect([state.provider.failed, state.provider.report?.analysisDay]).toEqual([false, '2026-02-04']);
  });

  it('no report yet: the map stands at 0, 0 and no address is looked up; a reply after closing changes nothing', async () => {
    const { state, days, address } = page({});
    state.start();
    expect(state.position).toEqual({ latitude: 0, longitude: 0 });
    expect(address).not.toHaveBeenCalled();
    // Closing comes before the answer, so the reply finds a disposed state and must leave the
    // report null.
    state.dispose();
    days[0].answer({ success: true, data: reportOf('2026-03-18') });
    await flush();
    expect(state.provider.report).toBeNull();
  });
});

describe('the page\'s argument', () => {
  it('without a date gets now, without a machine a new empty one; a record passes by reference, a map is read', () => {
    const model = new EquipmentModel({ did: '7' });
    const none = workDayReportsArgsOf({ model });
    expect(none.model).toBe(model);
    expect(none.date).toEqual(new Date(2026, 2, 18, 9, 30));
    const date = new Date(2025, 4, 1);
    // `toBe` checks identity: the date is handed through, not copied.
    expect(workDayReportsArgsOf({ model, date }).date).toBe(date);
    // This id is larger than the integers a JavaScript number holds exactly, so it is passed and
    // compared as text.
    expect(workDayReportsArgsOf({ model: { did: 1830000000000000401n.toString(), workStatus: 2 } }).model).toMatchObject({ did: '1830000000000000401', workStatus: 2 });
    // Extras that are missing, of another type or filled with wrong types fall back to an empty
    // machine and the current time instead of throwing.
    for (const extra of [null, 'x', { model: 'x', date: 'x' }]) {
      const got = workDayReportsArgsOf(extra);
      expect([got.model.did, got.date.getTime()]).toEqual([undefined, new Date(2026, 2, 18, 9, 30).getTime()]);
    }
  });

  // Latitude is held within -90 to 90, so 95 becomes 90. Longitude wraps around by 360: 190 - 360
  // = -170 and -181 + 360 = 179. Missing or unreadable text reads as 0.
  it.each([
    [null, null, 0, 0],
    ['45.75', '126.63', 45.75, 126.63],
    ['95', '190', 90, -170],
    ['-100', '-181', -90, 179],
    ['abc', '', 0, 0],
  ])('start position %s, %s reads %d, %d', (lat, lon, latitude, longitude) => {
    expect(startPosition(lat, lon)).toEqual({ latitude, longitude });
  });
});

describe('the work report month calendar', () => {
  // The columns are the cells before day 1, the cell count up to the month's last day, the total
  // cells and whether the grid scrolls. Weeks start on Sunday. August 2026 starts on a Saturday: 6
  // + 31 = 37, filled up to 42. May gives 5 + 31 = 36 and stays at 36. Up to 35 cells, five rows,
  // do not scroll.
  it.each([
    ['February 2026: four full rows', new Date(2026, 1, 14), 0, 28, 28, false],
    ['August 2026: six weeks, scrolls', new Date(2026, 7, 3), 6, 37, 42, true],
    ['March 2026: five weeks, no scroll', new Date(2026, 2, 3), 0, 31, 35, false],
    ['May 2026: ends on a Sunday, alone in its row', new Date(2026, 4, 3), 5, 36, 36, true],
  ])('%s', (_name, date, leading, monthEnd, length, scrolls) => {
    const grid = monthGrid(date);
    expect([grid.leading, grid.monthEnd, grid.days.length, gridScrolls(grid)]).toEqual([leading, monthEnd, length, scrolls]);
    // `leading` is also the index of day 1, since the list counts from 0.
    expect(grid.days[grid.leading]).toBe(1);
  });

  it('completes the weeks with the neighbours\' days: August 2026 from July 26 to September 5', () => {
    const grid = monthGrid(new Date(2026, 7, 3));
    expect(grid.days.slice(0, 7)).toEqual([26, 27, 28, 29, 30, 31, 1]);
    // The 42 cells less the 37 used up to August 31 leave five for September.
    expect(grid.days.slice(-5)).toEqual([1, 2, 3, 4, 5]);
    // January 2026 starts on a Thursday, so four December days lead it; the neighbour month may
    // lie in the previous year.
    expect(monthGrid(new Date(2026, 0, 9)).days.slice(0, 4)).toEqual([28, 29, 30, 31]);
  });

  // Opens a calendar with the given loader and collects the days it reports as picked.
  const calendar = (date: Date | undefined, reply: (id: unknown, start: string, end: string) => Promise<unknown>) => {
    const picked: string[] = [];
    const state = new CustomDateRangePickerState({ deviceId: 9, date, onDayPicked: (d) => picked.push(d), load: reply as never });
    state.start();
    // The second start is deliberate: the test that records its requests expects exactly one, so a
    // repeated start must not load again.
    state.start();
    return { state, picked };
  };

  it('asks for its month, marks the reported days (day 31 too) and lets every day of a past month be picked', async () => {
    const asked: string[][] = [];
    const { state, picked } = calendar(new Date(2025, 11, 10), async (_id, s, e) => {
      asked.push([s, e]);
      return { success: true, data: [reportOf('2025-12-01'), reportOf('2025-12-31')] };
    });
    await flush();
    expect(asked).toEqual([['2025-12-01', '2025-12-31']]);
    expect([1, 2, 30, 31].map((d) => state.isMarked(d))).toEqual([true, false, false, true]);
    expect([1, 31].every((d) => state.isPickable(d))).toBe(true);
    // December 2025 starts on a Monday, so `leading` is 1 and the 10th has index 1 + 9 = 10 among
    // the days. The selected cell is 17, because cell positions run seven ahead of the day list.
    expect(state.selectedCell).toBe(state.grid.leading + 10 + 6);
    state.pick(31);
    expect(picked).toEqual(['2025-12-31']);
    expect(state.selectedCell).toBe(gridPositionOf(state.grid, 31));
  });

  it('opened on today highlights nothing; today and later cannot be picked, yesterday can', async () => {
    // The date is 07:00 and the clock says 09:30, so "today" has to be decided by the calendar
    // day, not by the exact time.
    const { state, picked } = calendar(new Date(2026, 2, 18, 7, 0), async () => ({ success: true, data: [] }));
    expect(state.selectedCell).toBeNull();
    state.pick(18);
    state.pick(25);
    state.pick(17);
    // The picks of the 18th and the 25th leave no trace; just the 17th reaches the callback.
    expect(picked).toEqual(['2026-03-17']);
    expect(dayText(state.grid, 17)).toBe('2026-03-17');
  });

  it('a "success" without its list, a refusal, a list of no days or a failed request marks nothing; all but the first say the load failed', async () => {
    const empty = calendar(new Date(2026, 1, 1), async () => ({ success: true, data: null }));
    const refused = calendar(new Date(2026, 1, 1), async () => ({ success: false, msg: '服务异常', data: null }));
    // The entry's day is not a date. With no usable day in a non-empty list, the load counts as
    // failed rather than as a month without reports.
    const garbled = calendar(new Date(2026, 1, 1), async () => ({ success: true, data: [reportOf('{}')] }));
    const failed = calendar(new Date(2026, 1, 1), async () => {
      throw new Error('timeout');
    });
    await flush();
    expect([empty.state.reportDays, empty.state.failed]).toEqual([[], false]);
    expect([refused.state.reportDays, refused.state.failed]).toEqual([[], true]);
    expect([garbled.state.reportDays, garbled.state.failed]).toEqual([[], true]);
    expect([failed.state.reportDays, failed.state.failed]).toEqual([[], true]);
  });
});
