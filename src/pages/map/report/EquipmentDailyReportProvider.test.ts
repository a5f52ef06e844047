/*
 * Tests the report provider against loaders whose replies are handed out by hand, under a fake
 * clock set to March 2026. A typical test starts loads, answers them in a chosen order, flushes
 * the pending promise steps and reads the provider's state. The cases cover month paging, replies
 * that arrive late or fail, clearing at a month change, and the messages posted to the embedded
 * status-duration page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/common/json/LosslessJson';
import { DeviceWorkStatusTotalVO } from '../model/DeviceWorkStatusTotalVO';
import { EquipmentDailyRangeModel } from '../model/EquipmentDailyRangeModel';
import { EquipmentDailyReportModel } from '../model/EquipmentDailyReportModel';
import { EquipmentMonthRangeModel } from '../model/EquipmentMonthRangeModel';
import { EquipmentMonthReportModel } from '../model/EquipmentMonthReportModel';
import { EquipmentDailyReportProvider, NO_DATA, type ReportLoaders } from './EquipmentDailyReportProvider';
import { calculateMonthsDifference, monthDays } from './reportDates';
import { REPORT_CHANNEL, REPORT_MESSAGE_TYPE } from './ReportWebController';

type Reply = { success: boolean; data: unknown };
/**
 * One recorded loader call: which loader, what it was asked for, and the means to settle it.
 */
interface Call {
  kind: keyof ReportLoaders;
  args: unknown[];
  answer: (r: Reply | Error) => void;
}

/** Loaders whose replies the test hands out, in any order. */
function loaders() {
  const calls: Call[] = [];
  // Each loader records its call at once and stays pending until answered; an Error rejects the
  // promise and anything else resolves it.
  const make = (kind: keyof ReportLoaders) => (...args: unknown[]) =>
    new Promise((resolve, reject) => calls.push({ kind, args, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }));
  const all = {
    dayWorkReport: make('dayWorkReport'),
    dayWorkReportRange: make('dayWorkReportRange'),
    monthWorkReport: make('monthWorkReport'),
    workReportAnalysis: make('workReportAnalysis'),
    workHourReport: make('workHourReport'),
  } as unknown as ReportLoaders;
  // calls holds every kind in the order made, whereas of() narrows it to one kind, so index 0 is
  // the oldest call of that kind and index 1 the next.
  return { all, calls, of: (kind: keyof ReportLoaders) => calls.filter((c) => c.kind === kind) };
}

const MARCH_2026 = new Date(2026, 2, 20, 9, 30);

function holder(extra: { toast?: (t: string) => void } = {}) {
  const l = loaders();
  const toasts: string[] = [];
  // now reads the faked system time, so a test can move the provider's clock with setSystemTime.
  const h = new EquipmentDailyReportProvider({ loaders: l.all, now: () => new Date(), toast: extra.toast ?? ((t) => toasts.push(t)), statusPageUrl: () => 'http://127.0.0.1:8080/h5/#/devicestatusduration?lang=zhCN' });
  // The id is a text because it has more digits than a JavaScript number can hold exactly.
  h.setDevice('1830000000000000401');
  return { h, l, toasts };
}

/**
 * Advances the fake clock by nothing but lets waiting promise callbacks run, so an answered load
 * has settled without firing timers that are due later.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(MARCH_2026);
});
afterEach(() => vi.useRealTimers());

describe('month paging', () => {
  it('counts months, not days', () => {
    // These dates are one day apart but lie in neighbouring months, so the difference is 1; the
    // whole of April below gives 0.
    expect(calculateMonthsDifference(new Date(2024, 11, 31), new Date(2025, 0, 1))).toBe(1);
    expect(calculateMonthsDifference(new Date(2025, 3, 1), new Date(2025, 3, 30, 23))).toBe(0);
  });

  it.each([
    [0, '2000-02', '2000-02-01', '2000-02-29'],
    [305, '2025-07', '2025-07-01', '2025-07-31'],
    [310, '2025-12', '2025-12-01', '2025-12-31'],
    [313, '2026-03', '2026-03-01', '2026-03-31'],
  ])('in March 2026 page index %s shows %s and asks for its days', async (index, month, first, last) => {
    const { h, l } = holder();
    // February 2000 is the first page. March 2026 comes 26 years and 1 month later, 313 steps, and
    // counting both ends gives 314. The call also comes before the page change, the same order as
    // in the report page.
    expect(h.getTotalMonthCount()).toBe(314);
    // The provider's pages start at 1, so index 305 is page 306: 25 years and 5 months after
    // February 2000, July 2025.
    h.pageViewChange(index + 1);
    const { year, month: m } = h.displayedMonth();
    expect(`${year}-${String(m).padStart(2, '0')}`).toBe(month);
    void h.getWorkReportRange();
    // Both ends are included, and the last day follows the month's true length, with 29 February
    // for the leap year 2000.
    expect(l.of('dayWorkReportRange')[0].args).toEqual(['1830000000000000401', first, last]);
    // Blank cells are null and have to be skipped to reach the 1st; getMonth counts from 0, hence
    // the subtraction from the month's text.
    expect(h.monthDays.filter((d) => d !== null)[0]?.getMonth()).toBe(Number(month.slice(5)) - 1);
  });

  it('before the paging values are set, the range load asks for the current month; the month before has its own length', () => {
    const { h, l } = holder();
    void h.getWorkReportRange();
    expect(l.of('dayWorkReportRange')[0].args.slice(1)).toEqual(['2026-03-01', '2026-03-31']);
    h.getTotalMonthCount();
    h.pageViewChange(314);
    // Page 314 is March 2026, so the month before it is February 2026 with 28 days.
    expect(h._getLastMonthDays()).toBe(28);
  });

  it.each([
    ['February 2026, the 1st on a Sunday', 2026, 2, 0, 28],
    ['November 2025, the 1st on a Saturday', 2025, 11, 6, 36],
    ['June 2025, the 1st on a Sunday', 2025, 6, 0, 30],
  ])('%s: %s blanks, then the days', (_n, year, month, blanks, cells) => {
    const days = monthDays(year, month);
    // The number of blanks equals the weekday of the 1st, counted from Sunday as 0.
    expect(days.findIndex((d) => d !== null)).toBe(blanks);
    // Nothing pads the end: November 2025 has 6 blanks and 30 days, 36 cells, so the last cell is
    // the month's last day. The calendar on the daily page takes its key from that cell.
    expect(days).toHaveLength(cells);
    expect(days[blanks]).toEqual(new Date(year, month - 1, 1));
  });
});

describe('loads', () => {
  it('keeps the reply of the newest range and day load, whatever order they arrive in', async () => {
    const { h, l } = holder();
    void h.getWorkReportRange();
    void h.getWorkReportRange();
    const [older, newer] = l.of('dayWorkReportRange');
    // The newer call is answered first, so a provider that simply stored whatever came last would
    // end with 'old'.
    newer.answer({ success: true, data: [new EquipmentDailyRangeModel({ analysisDay: 'new' })] });
    older.answer({ success: true, data: [new EquipmentDailyRangeModel({ analysisDay: 'old' })] });
    h.setSelectedDate(new Date(2026, 2, 3));
    void h.reportAnalysisDay();
    h.setSelectedDate(new Date(2026, 2, 4));
    void h.reportAnalysisDay();
    const [d3, d4] = l.of('dayWorkReport');
    // Each call keeps the date chosen when it started; the second choice does not change the first
    // request.
    expect([d3.args[1], d4.args[1]]).toEqual(['2026-03-03', '2026-03-04']);
    d4.answer({ success: true, data: new EquipmentDailyReportModel({ analysisDay: '2026-03-04' }) });
    d3.answer({ success: true, data: new EquipmentDailyReportModel({ analysisDay: '2026-03-03' }) });
    await flush();
    expect(h.dailyRangeList.map((d) => d.analysisDay)).toEqual(['new']);
    expect(h.dailyReportModel.analysisDay).toBe('2026-03-04');
  });

  // After a day is picked the report on show is that day's, its empty report, or a failure: never the day before.
  it.each([
    ['a day without a report shows "暂无数据" and the empty report', { success: true, data: null } as Reply | Error, false, [NO_DATA]],
    ['a refused reply is a failure, not "no data"', { success: false, data: null } as Reply | Error, true, []],
    ['a transport failure is a failure and shows no toast', new Error('timeout'), true, []],
  ])('%s; the update time stays', async (_n, reply, failed, shownToasts) => {
    const { h, l, toasts } = holder();
    void h.reportAnalysisDay();
    l.calls[0].answer({ success: true, data: new EquipmentDailyReportModel({ analysisDay: 'a', dayWorkHours: 6.5, deviceFaultLogList: [] }) });
    await flush();
    // Taken after a successful load at 09:30; the clock then moves to 11:00, so an update time
    // touched by the second reply would show as a difference.
    const at = h.updateTime;
    vi.setSystemTime(new Date(2026, 2, 20, 11, 0));
    h.setSelectedDate(new Date(2026, 2, 7));
    void h.reportAnalysisDay();
    l.calls[1].answer(reply);
    await flush();
    // Fields of the first report must be gone in all three cases, including 6.5 hours and the
    // fault list, so that nothing of one day shows under another.
    expect([h.dailyReportModel.analysisDay, h.dailyReportModel.dayWorkHours, h.dailyReportModel.deviceFaultLogList]).toEqual([undefined, undefined, undefined]);
    // Only a success without data shows the toast; the two failures set the flag and leave the
    // toast list empty.
    expect([h.dayFailed, toasts, h.updateTime]).toEqual([failed, shownToasts, at]);
  });

  // The day and month loads share one rule, so each row supplies its load, its loader's name, a
  // reply and the two values to compare.
  it.each([
    ['day', (h: EquipmentDailyReportProvider) => h.reportAnalysisDay(), 'dayWorkReport', () => new EquipmentDailyReportModel({ analysisDay: 'b' }), (h: EquipmentDailyReportProvider) => [h.dayFailed, h.dailyReportModel.analysisDay]],
    ['month', (h: EquipmentDailyReportProvider) => h.reportAnalysisMonth(), 'monthWorkReport', () => new EquipmentMonthReportModel({ analysisMonth: 'b' }), (h: EquipmentDailyReportProvider) => [h.monthFailed, h.monthReportModel?.analysisMonth]],
  ] as const)('a %s load that failed after a newer one succeeded changes nothing', async (_n, load, kind, data, shown) => {
    const { h, l } = holder();
    void load(h);
    void load(h);
    const [older, newer] = l.of(kind);
    newer.answer({ success: true, data: data() });
    await flush();
    // The older call fails after the newer one has succeeded; its error belongs to a request that
    // no longer counts and must not raise the failure flag.
    older.answer(new Error('timeout'));
    await flush();
    expect(shown(h)).toEqual([false, 'b']);
    // and a failure of the newest one still shows
    void load(h);
    // The third call is now the newest, so the same error does count this time.
    l.of(kind)[2].answer(new Error('timeout'));
    await flush();
    expect(shown(h)[0]).toBe(true);
  });

  it('the three month loads ask for the month of the chosen date and keep their newest replies', async () => {
    const { h, l } = holder();
    h.setSelectedDate(new Date(2025, 6, 1));
    void h.reportAnalysisMonth();
    void h.analysisMonth();
    void h.workHourReport();
    // Date months count from 0, so month 6 is asked for as '2025-07'; all three loads derive it
    // from the selected date.
    expect(l.calls.map((c) => c.args[1])).toEqual(['2025-07', '2025-07', '2025-07']);
    h.setSelectedDate(new Date(2025, 5, 1));
    void h.reportAnalysisMonth();
    void h.analysisMonth();
    // June's replies come before July's, so the July ones are late and must be dropped in both
    // loads.
    l.of('monthWorkReport')[1].answer({ success: true, data: new EquipmentMonthReportModel({ analysisMonth: '2025-06' }) });
    l.of('workReportAnalysis')[1].answer({ success: true, data: [new EquipmentMonthRangeModel({ analysisDay: '2025-06-01' })] });
    l.of('monthWorkReport')[0].answer({ success: true, data: new EquipmentMonthReportModel({ analysisMonth: '2025-07' }) });
    l.of('workReportAnalysis')[0].answer({ success: true, data: [new EquipmentMonthRangeModel({ analysisDay: '2025-07-01' })] });
    await flush();
    expect([h.monthReportModel?.analysisMonth, h.monthAnalysisList[0].analysisDay]).toEqual(['2025-06', '2025-06-01']);
  });
});

// After a month change the figures and both charts are the new month's, or its failure with nothing of the month before.
describe('a month change', () => {
  const JULY = { report: new EquipmentMonthReportModel({ analysisMonth: '2025-07', monthWorkHours: 120 }), rows: [new EquipmentMonthRangeModel({ analysisDay: '2025-07-01', dayWorkHours: 5 })] };
  // The status reply is built through the app's own JSON parser and model, so dataStr is made from
  // the same kind of object as a real reply.
  const julyHours = DeviceWorkStatusTotalVO.fromJson(parseJson('{"workStatusHourList":[{"workStatus":0,"workHours":120,"analysisMonth":"2025-07"}]}'));

  // Loads July in full, moves to June and checks that July has gone before June is answered; the
  // caller chooses how each of June's three loads ends and checks what is left.
  async function julyThenJune(reply: (kind: 'monthWorkReport' | 'workReportAnalysis' | 'workHourReport') => Reply | Error) {
    const { h, l } = holder();
    // Sets up the status page's controller. Its 150 ms timer does not fire in this helper, since
    // flush moves the clock by 0 ms.
    h.initWorkHourReportController();
    h.setSelectedDate(new Date(2025, 6, 1));
    const loadMonth = () => Promise.all([h.reportAnalysisMonth(), h.analysisMonth(), h.workHourReport()]);
    // Not awaited: the loads can finish only after the answers below have been given.
    void loadMonth();
    l.of('monthWorkReport')[0].answer({ success: true, data: JULY.report });
    l.of('workReportAnalysis')[0].answer({ success: true, data: JULY.rows });
    l.of('workHourReport')[0].answer({ success: true, data: julyHours });
    await flush();
    // Proves that figures, chart rows and status text of July were all present, so their absence
    // later means something.
    expect([h.monthReportModel?.monthWorkHours, h.monthAnalysisList.length, h.dataStr.includes('2025-07')]).toEqual([120, 1, true]);
    h.setSelectedDate(new Date(2025, 5, 1));
    void loadMonth();
    // while June loads nothing of July is left on show
    expect([h.monthReportModel, h.monthAnalysisList, h.monthFailed]).toEqual([null, [], false]);
    // Index 1 is June's call of each kind; July's, at index 0, has already been answered.
    for (const kind of ['monthWorkReport', 'workReportAnalysis', 'workHourReport'] as const) l.of(kind)[1].answer(reply(kind));
    await flush();
    return h;
  }

  it.each([
    ['status 500', new Error('Request failed with status code 500')],
    ['an empty body', new Error('empty reply')],
    ['wrong types', new Error('JsonTypeError: monthWorkHours')],
    ['"success" false', { success: false, data: null }],
  ] as const)('after %s: the failure with a retry, no figure and no chart row of July', async (_n, fault) => {
    const h = await julyThenJune(() => fault);
    expect([h.monthReportModel, h.monthAnalysisList, h.monthFailed]).toEqual([null, [], true]);
    // Each of the three loads has its own state, so a page can show a failure beside the part it
    // belongs to.
    expect(h.monthLoads).toEqual({ month: 'failed', analysis: 'failed', status: 'failed' });
    // The status text is sent to the embedded page, so old rows left in it would still be drawn
    // there as July's.
    expect(h.dataStr).not.toContain('2025-07');
  });

  it('a "success" without data is June without a report: empty figures and charts, no failure', async () => {
    const h = await julyThenJune(() => ({ success: true, data: null }));
    // What separates this from a failed month is monthFailed staying false; the figures are absent
    // in both, and '[]' is a list without rows.
    expect([h.monthReportModel?.monthWorkHours, h.monthReportModel?.analysisMonth, h.monthAnalysisList, h.monthFailed, h.dataStr]).toEqual([undefined, undefined, [], false, '[]']);
  });

  it('only the failed load fails: June\'s figures show beside its failed chart', async () => {
    const june = new EquipmentMonthReportModel({ analysisMonth: '2025-06', monthWorkHours: 80 });
    const h = await julyThenJune((kind) => (kind === 'monthWorkReport' ? { success: true, data: june } : new Error('timeout')));
    // The states do not spread: a loaded month keeps its 80 hours while the two chart loads stand
    // as failed.
    expect([h.monthReportModel?.monthWorkHours, h.monthLoads]).toEqual([80, { month: 'loaded', analysis: 'failed', status: 'failed' }]);
  });
});

describe('the status-duration page', () => {
  // Attaches a real iframe to the controller and records the messages posted to it.
  // initWorkHourReportController has to run first, since the controller is taken to exist.
  function framed(h: EquipmentDailyReportProvider) {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const posted: unknown[] = [];
    // The mock replaces the real postMessage, so nothing reaches the frame and only the message
    // itself is kept, without the target origin.
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((m: unknown) => void posted.push(m));
    h.workHourReportController!.attach(frame);
    return { frame, posted };
  }

  it('loads 150 ms after set-up, and not at all once the page has closed', () => {
    const { h } = holder();
    h.initWorkHourReportController();
    // One millisecond short of the delay the address is still unset; the next millisecond sets it,
    // which fixes the delay at exactly 150 ms.
    vi.advanceTimersByTime(149);
    expect(h.workHourReportController!.url).toBeNull();
    vi.advanceTimersByTime(1);
    expect(h.workHourReportController!.url).toBe('http://127.0.0.1:8080/h5/#/devicestatusduration?lang=zhCN');
    const closed = holder().h;
    closed.initWorkHourReportController();
    // Closing before the delay ends must cancel or disarm the timer; 1000 ms later the address is
    // still null.
    closed.dispose();
    vi.advanceTimersByTime(1000);
    expect(closed.workHourReportController!.url).toBeNull();
  });

  it('sends the status JSON as recorded, a text with a quote, a double quote and a backslash arriving unchanged', async () => {
    const { h, l } = holder();
    h.initWorkHourReportController();
    vi.advanceTimersByTime(150);
    const { posted } = framed(h);
    // In a template literal the double backslash is one character, so the text holds a single
    // backslash besides both kinds of quote.
    const tricky = `2026-03 it's "x" \\ y`;
    // parseJson keeps the long did exact; plain JSON.parse would round it, because it lies beyond
    // the range of exact integers.
    const reply = DeviceWorkStatusTotalVO.fromJson(
      parseJson(`{"totalHours":12,"workStatusHourList":[{"did":1830000000000000401,"analysisDay":null,"workStatus":0,"workHours":5,"totalMonthHours":12,"totalMonthFuel":80.5,"fuelUsed":60,"analysisMonth":${JSON.stringify(tricky)},"ratio":0.5}]}`),
    );
    void h.workHourReport();
    l.calls[0].answer({ success: true, data: reply });
    await flush();
    // Compared as text because the number format matters: 5 is written as 5.0 and did keeps all
    // its digits. Parsing first would hide both.
    expect(h.dataStr).toBe(
      `[{"did":1830000000000000401,"analysisDay":null,"workStatus":0,"workHours":5.0,"totalMonthHours":12.0,"totalMonthFuel":80.5,"fuelUsed":60.0,"analysisMonth":${JSON.stringify(tricky)},"ratio":0.5}]`,
    );
    // Exactly one message is posted, and its data is the JSON text itself, not a parsed object.
    expect(posted).toEqual([{ channel: REPORT_CHANNEL, type: REPORT_MESSAGE_TYPE, data: h.dataStr }]);
    // Parsing the posted text, as a receiver would, gives the awkward text back character for
    // character, so it was escaped once and not twice.
    expect((JSON.parse((posted[0] as { data: string }).data) as { analysisMonth: string }[])[0].analysisMonth).toBe(tricky);
  });

  it('a month without the hours list is sent no rows; a refused reply is the failure and sends no rows either; a finished page load asks again', async () => {
    const { h, l } = holder();
    h.initWorkHourReportController();
    vi.advanceTimersByTime(150);
    const { posted } = framed(h);
    void h.workHourReport();
    l.calls[0].answer({ success: true, data: DeviceWorkStatusTotalVO.fromJson(parseJson('{"totalHours":1}')) });
    await flush();
    // A reply without the list still counts as loaded; it only has no rows.
    expect([h.dataStr, h.monthLoads.status]).toEqual(['[]', 'loaded']);
    void h.workHourReport();
    l.calls[1].answer({ success: false, data: null });
    await flush();
    expect([h.dataStr, h.monthLoads.status]).toEqual(['[]', 'failed']);
    // The failed load also posts an empty list, so a frame that showed rows from an earlier reply
    // would be told to clear them.
    expect(posted.map((m) => (m as { data: string }).data)).toEqual(['[]', '[]']);
    // A page that has just finished loading has not seen earlier messages, so the provider asks
    // for the hours again: the third call after the two above.
    h.workHourReportController!.pageFinished();
    expect(l.of('workHourReport')).toHaveLength(3);
  });
});
