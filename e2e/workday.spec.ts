/*
 * Drives the farmer's work-day reports, the monthly report and the chart pages in a browser
 * against the local server. Each test starts watching the page before signing in, so requests are
 * recorded from the start, then takes a machine from the API and pushes pages straight onto
 * window.__kvrRouter. Dates are worked out from testNow, and mostly fall in the month before it,
 * so that the days with work, rest and faults are known. Viewport changes stand in for turning the
 * device, and settle comes before most taps and pushes so that they meet a page at rest. The tests
 * share helpers and chart fixtures but no changing state.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, testNow } from './support/clock';
import { COLUMN_FIGURES, PIE_FIGURES } from '../src/pages/mine/widgets/charts/__fixtures__/chartFigures';
import { BEFORE_SIGN_IN, login, restingBox, routeNames, settle, swipe, tokenFor, watchPage } from './support/session';
import { fingerDown, fingerMoveTo, fingerTap, fingerUp } from './support/finger';

/** A screenshot kept with the test's output and attached to its report, once the charts have drawn. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  // outputPath lies in the running test's own folder, so two tests may use the same name; within
  // one test a repeated name would overwrite the earlier picture.
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

const PORTRAIT = { width: 375, height: 667 };
const LANDSCAPE = { width: 667, height: 375 };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local fields of the test process, where months count from 0: new Date(2024, 2, 5)
 * gives 2024-03-05. The calendar's test ids and the analysisDay query use this padded form.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/** The first demo machine of the farmer, its ids kept as the exact texts the server wrote. */
async function firstMachine(request: APIRequestContext) {
  const token = await tokenFor(request, 'farmer');
  const headers = { authorization: `Bearer ${token}` };
  // One record is asked for, so the first "did" in the reply is that machine's. The body stays
  // text because JSON.parse would make the id a double, and an id above 2^53 could lose its last
  // digits.
  const text = await (await request.get('/api/device/device_survey/page?current=1&size=1', { headers })).text();
  // Matches an unquoted number. With no match the index throws and the test stops here, whereas a
  // missing cover merely becomes an empty text.
  const did = /"did":\s*(\d+)/.exec(text)![1];
  const cover = /"modelCoverFile":\s*"([^"]*)"/.exec(text)?.[1] ?? '';
  return { machine: { did, modelCoverFile: cover, workStatus: 0 }, headers, did };
}

/**
 * void drops what the router returns, so evaluate resolves once push has been called, not once the
 * page shows. Callers therefore wait for something on the new page next.
 */
const push = (page: Page, name: string, extra?: unknown) => page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [name, extra] as const);

test('work-day reports: a month back, marked days with their grade cards and faults, the monthly report and its chart full screen in landscape and back', async ({ page, request }) => {
  const watch = watchPage(page);
  const { machine, did } = await firstMachine(request);
  await login(page, 'farmer', 'map.home');
  await settle(page);
  // two days back, or three when that is a rest day of the local server's machines (the 7th, 14th …): a day with work
  const given = new Date(testNow());
  // setDate rolls over month starts: from 1 March of a common year this gives 27 February. From
  // the 16th it gives the 14th, a multiple of 7, and the next line steps on to the 13th. One more
  // step is enough, as two neighbouring days are never both multiples of 7.
  given.setDate(given.getDate() - 2);
  if (given.getDate() % 7 === 0) given.setDate(given.getDate() - 1);
  // This time comes back in the "updated" text below, which must end in 09:15:00.
  given.setHours(9, 15, 0, 0);
  await page.evaluate(([m, d]) => void window.__kvrRouter!.push('workDayReports', { model: m, date: d }), [machine, given] as const);

  await expect(page.getByTestId('work_day')).toBeVisible();
  // The page's month title has no leading zero (2024-3), unlike monthText (2024-03), so it is
  // built by hand here.
  await expect(page.getByTestId('work_day.month')).toHaveText(`${given.getFullYear()}-${given.getMonth() + 1}`);
  await expect(page.getByTestId('work_day.updated')).toHaveText(/^数据更新最新时间\d{4}-\d\d-\d\d 09:15:00$/);
  await expect(page.getByTestId(`work_day.calendar.day.${dayOf(given)}`)).toHaveAttribute('data-look', 'selected');
  await expect(page.getByTestId('work_day.address')).toContainText('省');
  // Opening the page asks for the given day twice. Waiting for both keeps the full request list
  // checked further down in a fixed order.
  await expect.poll(() => watch.to('/api/device/device_survey/day/work/report').length).toBe(2);
  await shot(page, 'workday-portrait');

  // a month back: its first day is asked for, its calendar marks the days with work
  const prev = new Date(given.getFullYear(), given.getMonth() - 1, 1);
  const prevMonth = monthText(prev);
  // Day 0 of a month is the last day of the one before: for February 2024 this is new Date(2024,
  // 2, 0), the 29th. In January the month index of prev is -1, which Date turns into December of
  // the year before.
  const lastDay = new Date(prev.getFullYear(), prev.getMonth() + 1, 0).getDate();
  // The wait is set up before the swipe and awaited after it; set up later, it could miss a
  // request already sent. The startTime condition tells this request from the one for the month
  // first shown.
  const range = page.waitForRequest((r) => r.url().includes('/day/work/report/range') && r.url().includes(`startTime=${prevMonth}-01`));
  await swipe(page, 'work_day.pager', 240);
  expect(new URL((await range).url()).searchParams.get('endTime')).toBe(`${prevMonth}-${lastDay}`);
  await expect(page.getByTestId('work_day.month')).toHaveText(`${prev.getFullYear()}-${prev.getMonth() + 1}`);
  await expect(page.getByTestId(`work_day.calendar.dot.${prevMonth}-03`)).toBeVisible();
  // The 7th is a rest day by the same multiple-of-7 rule used to choose the given day, so it must
  // carry no dot.
  await expect(page.getByTestId(`work_day.calendar.dot.${prevMonth}-07`)).toHaveCount(0);
  // the first of the month has two faults
  await expect(page.getByTestId('work_day.faults.header.title')).toHaveText('故障报警信息（2）');

  // a marked day without faults: the cards change, the fault list goes; then one with one fault
  const before = await page.getByTestId('work_day.grade.WorkHours.value').textContent();
  // The value read just before the tap is the one that must change. Waiting for that shows the
  // 10th's figures have arrived before the 3rd is tapped.
  await fingerTap(page.getByTestId(`work_day.calendar.day.${prevMonth}-10`));
  await expect(page.getByTestId('work_day.grade.WorkHours.value')).not.toHaveText(before!);
  await expect(page.getByTestId('work_day.faults')).toHaveCount(0);
  await expect(page.getByTestId(`work_day.calendar.day.${prevMonth}-10`)).toHaveAttribute('data-look', 'selected');
  await fingerTap(page.getByTestId(`work_day.calendar.day.${prevMonth}-03`));
  await expect(page.getByTestId('work_day.faults.header.title')).toHaveText('故障报警信息（1）');
  await expect(page.getByTestId('work_day.faults.0')).not.toBeEmpty();
  await expect(page.getByTestId('work_day.grade.WorkHours.change')).toHaveText(/^-?\d+(\.\d+)?%$/);
  await expect(page.getByTestId('work_day.month')).toHaveText(`${prev.getFullYear()}-${prev.getMonth() + 1}`);
  await shot(page, 'workday-month-back');
  await page.getByTestId('work_day.location').scrollIntoViewIfNeeded();
  await shot(page, 'workday-location');
  const days = watch.to('/api/device/device_survey/day/work/report');
  // The whole list in order: two requests from opening, one for the first of the month after the
  // swipe, then one for each tapped day. A repeated or extra request fails here.
  expect(days.map((r) => [r.method, r.query.deviceId?.[0], r.query.analysisDay?.[0]])).toEqual([
    ['GET', did, dayOf(given)],
    ['GET', did, dayOf(given)],
    ['GET', did, `${prevMonth}-01`],
    ['GET', did, `${prevMonth}-10`],
    ['GET', did, `${prevMonth}-03`],
  ]);
  // One range request for each month shown. Comparing the key lists also pins the order of the
  // query parameters.
  expect(watch.to('/api/device/device_survey/day/work/report/range').map((r) => Object.keys(r.query))).toEqual([
    ['deviceId', 'startTime', 'endTime'],
    ['deviceId', 'startTime', 'endTime'],
  ]);

  await page.setViewportSize(LANDSCAPE);
  await shot(page, 'workday-landscape');
  await page.setViewportSize(PORTRAIT);

  // the monthly report of that month, its efficiency chart full screen at a landscape viewport
  await settle(page);
  await fingerTap(page.getByTestId('work_day.more'));
  await expect(page.getByTestId('report.monthly')).toBeVisible();
  // The monthly report must open on the month swiped to, not on the one the page was first given.
  await expect(page.getByTestId('report.month_switcher.title')).toHaveText(prevMonth);
  // The chart is a web page in an iframe, so its elements are reached through the frame; the
  // longer timeout leaves time for that page to load.
  const work = page.frameLocator('[data-testid="report.monthly.work_chart.frame"]');
  await expect(work.getByTestId('h5.work.month')).toHaveText(prevMonth, { timeout: 10_000 });
  await settle(page);
  // The viewport turns before the chart opens, so the chart finds a wide screen and data-turned is
  // false. Going back to 375 by 667 while it is still open makes it true: the page then turns its
  // own content.
  await page.setViewportSize(LANDSCAPE);
  await fingerTap(page.getByTestId('report.monthly.efficiency.full'));
  await expect.poll(() => routeNames(page)).toContain('landscapeLineChart');
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape');
  await expect(page.getByTestId('landscape_chart')).toHaveAttribute('data-turned', 'false');
  await expect(page.getByTestId('landscape_chart.title')).toHaveText('能效分析');
  const full = page.frameLocator('[data-testid="landscape_chart.web.frame"]');
  await expect(full.getByTestId('h5.work.month')).toHaveText(prevMonth, { timeout: 10_000 });
  await shot(page, 'landscape-chart-landscape');
  await page.setViewportSize(PORTRAIT);
  await expect(page.getByTestId('landscape_chart')).toHaveAttribute('data-turned', 'true');
  await shot(page, 'landscape-chart-portrait');
  await settle(page);
  await fingerTap(page.getByTestId('landscape_chart.header'));
  await expect.poll(() => routeNames(page)).not.toContain('landscapeLineChart');
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
  await expect(page.getByTestId('report.monthly')).toBeVisible();
  await shot(page, 'monthly-after-landscape');
  expect(watch.problems(BEFORE_SIGN_IN)).toEqual([]);
});

const COLUMNS = COLUMN_FIGURES;
const SECTIONS = PIE_FIGURES;

test('work-day reports: a day whose reply is "success" without "data" shows the empty report, not the day before, with no message', async ({ page, request }) => {
  const watch = watchPage(page);
  const { machine } = await firstMachine(request);
  const now = new Date(testNow());
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const marked = `${monthText(month)}-03`;
  const empty = `${monthText(month)}-10`;
  // Set before sign-in, so it is in place when the report page first asks. The 10th alone gets a
  // success reply without a data key; other requests fall through to the server, so the 3rd shows
  // real figures that the empty day has to replace.
  await page.route('**/api/device/device_survey/day/work/report?*', (route) =>
    new URL(route.request().url()).searchParams.get('analysisDay') === empty
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, msg: '操作成功', code: '200' }) })
      : route.fallback(),
  );
  await login(page, 'farmer', 'map.home');
  await settle(page);
  await push(page, 'workDayReports', { model: machine, date: new Date(month.getFullYear(), month.getMonth(), 3, 9, 0) });
  // The 3rd must first show a fault, an address and hours other than 0.0; without these the empty
  // checks after the tap would prove nothing.
  await expect(page.getByTestId('work_day.faults.header.title')).toHaveText('故障报警信息（1）');
  await expect(page.getByTestId('work_day.address')).toContainText('省');
  await expect(page.getByTestId('work_day.grade.WorkHours.value')).not.toHaveText('0.0');
  await settle(page);

  await fingerTap(page.getByTestId(`work_day.calendar.day.${empty}`));
  // Shows that the tap really asked for the 10th, so the empty report comes from the reply and not
  // from a tap that did nothing.
  await expect.poll(() => watch.to('/api/device/device_survey/day/work/report').map((r) => r.query.analysisDay?.[0])).toContain(empty);
  await expect(page.getByTestId('work_day.faults')).toHaveCount(0);
  await expect(page.getByTestId('work_day.address')).toHaveCount(0);
  const values = page.locator('[data-testid^="work_day.grade."][data-testid$=".value"]');
  // This check retries until the cards are redrawn, while allTextContents on the next line reads
  // once without waiting. The Set comparison then demands 0.0 on every grade card, whatever their
  // number.
  await expect(values.first()).toHaveText('0.0');
  expect(new Set(await values.allTextContents())).toEqual(new Set(['0.0']));
  await expect(page.getByTestId('overlay.toast')).toHaveCount(0);
  await expect(page.getByTestId('work_day.failed')).toHaveCount(0);
  // The update time stays that of the 3rd, with the 09:00 the page was opened with; the empty
  // reply does not move it to the 10th.
  await expect(page.getByTestId('work_day.updated')).toHaveText(`数据更新最新时间${marked} 09:00:00`);
  await shot(page, 'workday-empty-day');
  expect(watch.problems()).toEqual([]);
});

test('the charts: the efficiency card and its landscape form with recorded rows, the column and pie pages with figures, the trend picker', async ({ page, request }) => {
  const watch = watchPage(page);
  const { headers, did } = await firstMachine(request);
  const month = monthText(new Date(new Date(testNow()).getFullYear(), new Date(testNow()).getMonth() - 1, 1));
  const rows = ((await (await request.get(`/api/device/device_survey/month/work/report/analysis?deviceId=${did}&analysisMonth=${month}`, { headers })).json()) as { data: Record<string, unknown>[] }).data;
  // Guards the figures below: with no rows Math.max would give -Infinity, and the expected axis
  // maximum would mean nothing.
  expect(rows.length).toBeGreaterThan(10);
  const largestFuel = Math.max(...rows.map((r) => Number(r.dayFuelUsed)));
  await login(page, 'farmer', 'map.home');
  await settle(page);

  // the efficiency chart's card, rows given newest first
  await push(page, 'lineChartPage', { isLandscape: false, analysisDatas: [...rows].reverse(), month: String(Number(month.slice(5))) });
  await expect(page.getByTestId('line_chart.card')).toBeVisible();
  // The axis ends on a multiple of 6 at or above the largest daily fuel: 43.2 rounds up to 44, 44
  // / 6 rounds up to 8, and the maximum is 48.
  await expect(page.getByTestId('line_chart.plot')).toHaveAttribute('data-maximum', String(Math.ceil(Math.ceil(largestFuel) / 6) * 6));
  await expect(page.getByTestId('line_chart.legend')).toContainText('工时/h');
  await expect(page.getByTestId('line_chart.chart').locator('canvas')).toHaveCount(1);
  await settle(page);
  const chart = await restingBox(page.getByTestId('line_chart.chart'));
  // a finger rests on the chart: the day under it shows its figures
  await fingerDown(page, { x: chart.x + 120, y: chart.y + chart.height / 2 });
  // The finger stays down through this check and the picture, as the figures belong to the touch;
  // it lifts right after.
  await expect(page.getByTestId('line_chart.chart')).toContainText(/\d+\.\dh/);
  await shot(page, 'line-chart-portrait');
  await fingerUp(page);
  await page.setViewportSize(LANDSCAPE);
  await shot(page, 'line-chart-card-landscape');
  await page.setViewportSize(PORTRAIT);
  await settle(page);
  await fingerTap(page.getByTestId('line_chart.header.info'));
  await expect(page.getByTestId('line_chart.landscape')).toBeVisible();
  // The page asks for landscape while the viewport is still portrait, so the next picture shows it
  // turned. Once the viewport is wide too, data-turned must be false.
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape');
  await shot(page, 'line-chart-landscape-turned');
  await page.setViewportSize(LANDSCAPE);
  await expect(page.getByTestId('line_chart.frame')).toHaveAttribute('data-turned', 'false');
  await shot(page, 'line-chart-landscape');
  await settle(page);
  await fingerTap(page.getByTestId('line_chart.back'));
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
  await page.setViewportSize(PORTRAIT);
  await expect(page.getByTestId('line_chart.card')).toBeVisible();

  // the column chart with its figures: axis, labels painted over it, the touched column's tooltip
  await settle(page);
  await push(page, 'columnChartPage', { isLandscape: false, columns: COLUMNS });
  await expect(page.getByTestId('column_chart.area')).toHaveAttribute('data-maximum', '102');
  await expect(page.getByTestId('column_chart.card')).toHaveAttribute('data-layout', 'portrait');
  await settle(page);
  // the page may still be sliding in: measure and touch again until the fourth column takes the finger
  await expect(async () => {
    const labels = (await page.getByTestId('column_chart.labels').boundingBox())!;
    // With a label area 150 wide a slot is 10, and 7.5 slots come to 75, the middle of the area,
    // where the column of index 3 stands.
    const slot = labels.width / 15;
    await fingerDown(page, { x: labels.x + slot * 7.5, y: labels.y + labels.height * 0.6 });
    // A miss is given one second, then the finger lifts and the error is thrown again. Without the
    // lift the next try would press with a finger already down; without the throw toPass would
    // take the miss as success. After a hit the finger stays down, which the tooltip needs.
    await expect(page.getByTestId('column_chart.area'))
      .toHaveAttribute('data-touched', '3', { timeout: 1000 })
      .catch(async (e: unknown) => {
        await fingerUp(page);
        throw e;
      });
  }).toPass({ timeout: 10_000 });
  // The text of the tooltip's parts is read without separators: 1.50, 1.50, 90.00 and 6.50.
  await expect(page.getByTestId('column_chart.tooltip')).toHaveText('1.501.5090.006.50');
  await shot(page, 'column-chart-portrait');
  // the finger lifts: the tooltip goes
  await fingerUp(page);
  await expect(page.getByTestId('column_chart.tooltip')).toHaveCount(0);
  await page.setViewportSize(LANDSCAPE);
  await expect(page.getByTestId('column_chart.card')).toHaveAttribute('data-layout', 'landscape');
  await shot(page, 'column-chart-portrait-page-landscape');
  await page.setViewportSize(PORTRAIT);
  await settle(page);
  await fingerTap(page.getByTestId('column_chart.header.info'));
  await expect(page.getByTestId('column_chart.landscape')).toBeVisible();
  // The landscape page uses the same test ids as the portrait one. Looking inside it keeps each
  // locator to one element, as Playwright's strict mode fails an assertion that matches two.
  const columnsLandscape = page.getByTestId('column_chart.landscape');
  await page.setViewportSize(LANDSCAPE);
  await expect(columnsLandscape.getByTestId('column_chart.area')).toHaveAttribute('data-maximum', '102');
  await expect(columnsLandscape.getByTestId('column_chart.card')).toHaveAttribute('data-layout', 'landscape');
  await shot(page, 'column-chart-landscape');
  await page.setViewportSize(PORTRAIT);
  await shot(page, 'column-chart-landscape-turned');
  await settle(page);
  await fingerTap(columnsLandscape.getByTestId('column_chart.header.info'));
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
  await expect(page.getByTestId('column_chart.card')).toHaveAttribute('data-layout', 'portrait');

  // no figures: the empty placeholder
  await settle(page);
  // A bare true in place of the argument object opens the landscape form without columns.
  await push(page, 'columnChartPage', true);
  await expect(page.getByTestId('column_chart.landscape').getByTestId('state.empty')).toBeVisible();
  await settle(page);
  await page.evaluate(() => window.__kvrRouter!.pop());

  // the pie with its sections: each share in the legend, a touched section grows
  await settle(page);
  await push(page, 'circleChartPage', { sections: SECTIONS });
  await expect(page.getByTestId('pie_chart.legend')).toHaveText('故障 40%怠速 30%移动 15%点火 15%');
  await settle(page);
  // Declared outside the retry because the later slide to the middle is aimed from the box of the
  // try that took the touch.
  let pie = (await page.getByTestId('pie_chart.pie').boundingBox())!;
  // the pie grows in for about a second and its box may still settle: measure and touch again until it takes the touch
  await expect(async () => {
    pie = (await page.getByTestId('pie_chart.pie').boundingBox())!;
    // 45 right of and 45 above the centre is about 64 pixels out, on the ring and within the
    // section of index 0.
    await fingerDown(page, { x: pie.x + pie.width / 2 + 45, y: pie.y + pie.height / 2 - 45 });
    await expect(page.getByTestId('pie_chart.pie'))
      .toHaveAttribute('data-touched', '0', { timeout: 1000 })
      .catch(async (e: unknown) => {
        await fingerUp(page);
        throw e;
      });
  }).toPass({ timeout: 10_000 });
  await shot(page, 'pie-chart-portrait');
  // a finger that slides to the hole in the middle moves more than once: a loaded page may take
  // the first move while the touched section is still growing
  let step = 0;
  await expect(async () => {
    step += 1;
    // The finger is still down from the touch above. The x offset goes 1, 0, 1 and so on, so each
    // try moves to a new point; -1 means that no section is touched.
    await fingerMoveTo(page, { x: pie.x + pie.width / 2 + (step % 2), y: pie.y + pie.height / 2 });
    await expect(page.getByTestId('pie_chart.pie')).toHaveAttribute('data-touched', '-1', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await fingerUp(page);
  await settle(page);
  await fingerTap(page.getByTestId('pie_chart.header.info'));
  await expect(page.getByTestId('pie_chart.landscape')).toBeVisible();
  await page.setViewportSize(LANDSCAPE);
  await expect(page.getByTestId('pie_chart.landscape').getByTestId('pie_chart.legend')).toHaveText('故障 40%怠速 30%移动 15%点火 15%');
  await shot(page, 'pie-chart-landscape');
  await page.setViewportSize(PORTRAIT);
  await shot(page, 'pie-chart-landscape-turned');
  await settle(page);
  await fingerTap(page.getByTestId('pie_chart.landscape').getByTestId('pie_chart.header.info'));
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');

  // the trend picker: the three StateWork rows tick together, "生成" sends nothing
  await settle(page);
  // Remembers how many requests came before the picker, so that the check at the end looks at
  // later ones alone. Those under /api/active are left out there and may come at any time.
  const sent = watch.requests.length;
  await push(page, '/kvrCollectionConfiguration');
  await fingerTap(page.getByTestId('collection.group.0.row.2'));
  // Tapping row 2 must tick rows 1 to 3 together, while row 0 of the same group stays as it was.
  for (const i of [1, 2, 3]) await expect(page.getByTestId(`collection.group.0.row.${i}`)).toBeChecked();
  await expect(page.getByTestId('collection.group.0.row.0')).not.toBeChecked();
  await page.getByTestId('collection.search').fill('Engine');
  await fingerTap(page.getByTestId('collection.generate'));
  await shot(page, 'trend-picker');
  await page.setViewportSize(LANDSCAPE);
  await shot(page, 'trend-picker-landscape');
  await page.setViewportSize(PORTRAIT);
  expect(watch.requests.slice(sent).filter((r) => !r.path.startsWith('/api/active'))).toEqual([]);
  expect(watch.problems(BEFORE_SIGN_IN)).toEqual([]);
});
