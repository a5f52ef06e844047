/*
 * Exercises `EquipmentMonthReportState` without a server or a rendered page. Fake loaders record
 * each request and leave it pending until the test answers it, so replies can arrive in a chosen
 * order. Real iframes stand in for the web view, with `postMessage` replaced to collect what the
 * work report page is sent. Fake timers control the delayed page load, and `flush` lets answered
 * promises reach the state before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentMonthRangeModel } from '../model/EquipmentMonthRangeModel';
import { EquipmentMonthReportModel } from '../model/EquipmentMonthReportModel';
import type { ReportLoaders } from './EquipmentDailyReportProvider';
import { EquipmentMonthReportState } from './EquipmentMonthReportState';
import { REPORT_CHANNEL } from './ReportWebController';

/**
 * `data` is unknown because one shape serves every loader's reply.
 */
type Reply = { success: boolean; data: unknown };

function loaders() {
  // An `Error` given to `answer` rejects the request like a transport failure; anything else
  // resolves it as the server's reply.
  const calls: { kind: string; month: unknown; answer: (r: Reply | Error) => void }[] = [];
  const make = (kind: string) => (_id: unknown, month: unknown) => new Promise((resolve, reject) => calls.push({ kind, month, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }));
  const all = { dayWorkReport: make('day'), dayWorkReportRange: make('range'), monthWorkReport: make('month'), workReportAnalysis: make('analysis'), workHourReport: make('status') } as unknown as ReportLoaders;
  // Indexes count within one kind: after a month change `of('month')[1]` is the new month's
  // request, although it is not the second call overall.
  return { all, calls, of: (kind: string) => calls.filter((c) => c.kind === kind) };
}

function page() {
  const l = loaders();
  // `Date` months start at 0, so 6 is July and the requests carry '2025-07'.
  const state = new EquipmentMonthReportState({ date: new Date(2025, 6, 1), equipmentModel: new EquipmentModel({ did: '1830000000000000401' }) }, {
    loaders: l.all,
    // Fixed addresses let the tests compare whole URLs, independent of the app's server and
    // language settings.
    workPageUrl: () => 'http://127.0.0.1:8080/h5/#/workreport?lang=zhCN',
    statusPageUrl: () => 'http://127.0.0.1:8080/h5/#/devicestatusduration?lang=zhCN',
  });
  const frame = document.createElement('iframe');
  const other = document.createElement('iframe');
  // An iframe has no `contentWindow` until it is in the document, and both the spy and the message
  // sources need one.
  document.body.append(frame, other);
  const posted: string[] = [];
  // Keeps only the `data` field of each message, so `posted` lists the JSON texts in sending
  // order.
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((m: unknown) => void posted.push((m as { data: string }).data));
  return { state, l, frame, other, posted };
}

/**
 * Advancing by 0 ms runs pending promise callbacks without reaching the 150 ms page load timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const row = (day: string) => new EquipmentMonthRangeModel({ analysisDay: day, dayWorkHours: 5 });

beforeEach(() => vi.useFakeTimers());
// Emptying the body removes this test's iframes before the next one adds its own.
afterEach(() => {
  vi.useRealTimers();
  document.body.textContent = '';
});

describe('the monthly report page', () => {
  it('asks for the month it was opened for and feeds the work report page: [] first, the rows, again when loaded and on each message', async () => {
    const { state, l, frame, posted } = page();
    state.start();
    // Checked without a flush: `start` issues the three requests synchronously.
    expect(l.calls.map((c) => [c.kind, c.month])).toEqual([
      ['month', '2025-07'],
      ['analysis', '2025-07'],
      ['status', '2025-07'],
    ]);
    vi.advanceTimersByTime(150);
    expect(state.controller.url).toBe('http://127.0.0.1:8080/h5/#/workreport?lang=zhCN');
    state.controller.attach(frame);
    // The analysis reply is still pending here, so the page gets an empty list rather than
    // nothing.
    state.sendDataToH5();
    expect(posted).toEqual(['[]']);
    l.of('analysis')[0].answer({ success: true, data: [row('2025-07-01')] });
    await flush();
    // The reply itself triggers the second send; the test does not call `sendDataToH5` again.
    expect(posted).toHaveLength(2);
    // A field the row was not given is sent as an explicit null, not left out of the JSON.
    expect(JSON.parse(posted[1])[0]).toMatchObject({ analysisDay: '2025-07-01', dayWorkHours: 5, dayFuelUsed: null });
    // The finished load and the page's own message each send the rows once more, taking the count
    // from 2 to 4.
    state.controller.pageFinished();
    // Browsers report the text 'null' as the origin of a frame with an opaque origin; the state
    // accepts it when the source is the attached frame.
    window.dispatchEvent(new MessageEvent('message', { data: { channel: REPORT_CHANNEL, type: 'pageLoaded', data: '' }, origin: 'null', source: frame.contentWindow }));
    expect(posted).toHaveLength(4);
    expect(state.isLoaded).toBe(true);
  });

  // The first two cases differ from an accepted message only in source or origin, the last two
  // only in their data. Each is a function because the frames do not exist until the test body
  // makes them.
  it.each([
    ['another window', (f: { other: HTMLIFrameElement }) => ({ data: { channel: REPORT_CHANNEL, type: 'pageLoaded', data: '' }, origin: 'null', source: f.other.contentWindow })],
    ['another origin', (f: { frame: HTMLIFrameElement }) => ({ data: { channel: REPORT_CHANNEL, type: 'pageLoaded', data: '' }, origin: 'http://evil.example', source: f.frame.contentWindow })],
    ['a text that is not JSON', (f: { frame: HTMLIFrameElement }) => ({ data: 'window.messageFromApp(1)', origin: 'null', source: f.frame.contentWindow })],
    ['a JSON array', (f: { frame: HTMLIFrameElement }) => ({ data: [{ channel: REPORT_CHANNEL, type: 'pageLoaded' }], origin: 'null', source: f.frame.contentWindow })],
  ])('a message from %s is ignored', (_n, event) => {
    const f = page();
    f.state.start();
    f.state.controller.attach(f.frame);
    // Compared with the count after attaching, so the check covers only what the message itself
    // causes.
    const before = f.posted.length;
    window.dispatchEvent(new MessageEvent('message', event(f) as MessageEventInit));
    expect(f.posted).toHaveLength(before);
  });

  it('a month change asks for the three loads of the new month; a late reply of the old month is dropped', async () => {
    const { state, l } = page();
    state.start();
    state.monthChanged(new Date(2025, 5, 1));
    // The first three calls belong to July, so `slice(3)` leaves those made by the change to June.
    expect(l.calls.slice(3).map((c) => c.month)).toEqual(['2025-06', '2025-06', '2025-06']);
    // The newer request is answered first; July's reply then arrives last and must not overwrite
    // June's report.
    l.of('month')[1].answer({ success: true, data: new EquipmentMonthReportModel({ analysisMonth: '2025-06' }) });
    l.of('month')[0].answer({ success: true, data: new EquipmentMonthReportModel({ analysisMonth: '2025-07' }) });
    await flush();
    expect(state.notifier.monthReportModel?.analysisMonth).toBe('2025-06');
  });

  it('reloads the work report page on coming back only once it has loaded, never the status page; the full-screen buttons carry their own page and data', () => {
    const { state } = page();
    state.start();
    vi.advanceTimersByTime(150);
    const work = state.controller.loadId;
    const status = state.notifier.workHourReportController!.loadId;
    state.resumed();
    // The page has an address by now but has not reported finishing, so coming back leaves its
    // load alone.
    expect(state.controller.loadId).toBe(work);
    state.controller.pageFinished();
    state.resumed();
    // Only the work page's `loadId` rises, by one; the status page keeps its load.
    expect([state.controller.loadId, state.notifier.workHourReportController!.loadId]).toEqual([work + 1, status]);
    state.sendDataToH5();
    expect(state.workReportChart()).toEqual({ url: 'http://127.0.0.1:8080/h5/#/workreport?lang=zhCN', _dataStr: '[]' });
    // The status request is never answered in this test, so its data is still the notifier's
    // initial `dataStr`.
    expect(state.statusChart()).toEqual({ url: 'http://127.0.0.1:8080/h5/#/devicestatusduration?lang=zhCN', _dataStr: '' });
  });

  it('closing before the pages load leaves them unloaded', () => {
    const { state } = page();
    state.start();
    state.dispose();
    // Well past the 150 ms delay, so a timer that survived `dispose` would have set an address.
    vi.advanceTimersByTime(1000);
    expect([state.controller.url, state.notifier.workHourReportController!.url]).toEqual([null, null]);
  });
});
