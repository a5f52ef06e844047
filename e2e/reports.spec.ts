/*
 * Browser tests that follow a machine's work from the map home into its reports and tracks,
 * comparing what the pages show with the requests the page sent. A test starts a watch on the
 * page, signs in as the farmer, walks to one page by tapping or by a push on the router, and in
 * closing asks the watch for problems beyond the ones it lists as expected. The small helpers at
 * the top share the way in and the date texts. Expected dates and months are worked out from a row
 * on the page or from the test clock, so the tests don't depend on the day they run.
 */
import type { Page } from '@playwright/test';
import { expect, test, testNow } from './support/clock';
import { BEFORE_SIGN_IN, login, openPanel, routeNames, settle, swipe, tokenFor, watchPage } from './support/session';
import { armFault, dropNext, endFault, faultLines, LOAD_FAULTS, refuseNext } from './support/faults';
import { fingerTap } from './support/finger';

/** A screenshot kept with the test's output and attached to its report. */
async function shot(page: Page, name: string) {
  // The output path belongs to the running test, so two tests may use the same picture name; a
  // name used twice within one test would overwrite the first picture.
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * The test id's end matters: other elements of a row can share the prefix, while matching only
 * ".cover" makes the count equal the number of machines and lets nth() pick a row.
 */
const rows = (page: Page) => page.getByTestId('map.equipment.list').locator('[data-testid^="map.equipment.item."][data-testid$=".cover"]');

/** Opens the farmer's machine of that row: the first is off (for 1 h 40), the fifth has been working for 5 h. */
async function openMachine(page: Page, row = 0) {
  // Signing in is part of this helper, so a test calls it once, after its watch is set, and needs
  // no login of its own.
  await login(page, 'farmer', 'map.home');
  // Waiting for the whole list first means nth(row) picks from a complete list, not from one still
  // filling.
  await expect(rows(page)).toHaveCount(6, { timeout: 15_000 });
  // the lower rows lie below the middle stop's fold
  if (row > 1) await openPanel(page);
  await fingerTap(rows(page).nth(row));
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });
}
const openFirstMachine = (page: Page) => openMachine(page);
/**
 * Counted from zero for nth(), so 4 is the fifth row; being above 1, it also makes openMachine
 * pull the panel up before the tap.
 */
const WORKING_ROW = 4;

const monthOf = (d: string) => d.slice(0, 7);
/**
 * Gives months and days two digits, as the test ids and queries write them: 3 becomes "03", 12
 * stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

// Three months hang together here: the day is read from the first daily row, prevMonth is the
// month before it, and olderMonth the one before that. The steps build on each other: the day
// chosen after the swipe decides the month the monthly report opens with, and the request checks
// near the end count on the switcher being tapped exactly once.
test('a daily report from the machine detail: figures, faults and the day\'s track; a month back, a marked day, then the monthly report and its two chart pages', async ({ page }) => {
  const watch = watchPage(page);
  await openFirstMachine(page);
  const row = page.getByTestId('map.detail.daily.row.0');
  // The row's text starts with its date as YYYY-MM-DD; these ten characters give the expected
  // month, calendar cell and query below.
  const day = (await row.textContent())!.slice(0, 10);
  await settle(page);
  // the daily rows lie below the middle stop's fold
  await openPanel(page);
  await fingerTap(row);

  await expect(page.getByTestId('report.daily')).toBeVisible();
  await expect(page.getByTestId('report.daily.month')).toHaveText(monthOf(day));
  await expect(page.getByTestId('report.grid.WorkHours.value')).not.toHaveText('0');
  await expect(page.getByTestId('report.grid.WorkHours.change')).toHaveText(/^-?\d+\.\d%$/);
  // the local server lists no faults on the 5th, 10th, 15th …
  if (Number(day.slice(8, 10)) % 5 !== 0) await expect(page.getByTestId('report.faults.0')).not.toBeEmpty();
  else await expect(page.getByTestId('report.faults.0')).toHaveCount(0);
  await expect(page.getByTestId(`report.calendar.day.${day}`)).toHaveAttribute('data-look', 'selected');
  await expect(page.getByTestId('report.track')).toHaveAttribute('data-markers', '3');
  // This reads the attribute once without retrying, so it has to follow the wait for the markers.
  expect(Number(await page.getByTestId('report.track').getAttribute('data-line-points'))).toBeGreaterThan(50);
  await expect(page.getByTestId('report.daily.updated')).toHaveText(/^数据更新最新时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await shot(page, 'report-daily');
  await page.getByTestId('report.track').scrollIntoViewIfNeeded();
  await shot(page, 'report-daily-faults-and-track');
  await page.getByTestId('report.daily.body').evaluate((el) => el.scrollTo(0, 0));
  // Query values are kept as lists, hence [day] and not day; index 0 is the first report request,
  // before other days are chosen.
  expect(watch.to('/api/device/device_survey/day/work/report')[0].query).toMatchObject({ analysisDay: [day] });
  const track = watch.to('/api/device/hbase/range')[0];
  // The list comparison also fixes the order of the body's keys, not just their presence.
  expect([track.method, track.bodyKeys]).toEqual(['POST', ['startTime', 'endTime', 'codes', 'did', 'limit']]);

  // a month back: its days are asked for and its calendar shows, with days without work unmarked
  const [y, m] = day.split('-').map(Number);
  // Date counts months from zero while m counts from one, so m - 2 is the month before. For
  // January that is -1, which Date rolls back to December of the previous year.
  const prev = new Date(y, m - 2, 1);
  const prevMonth = `${prev.getFullYear()}-${pad(prev.getMonth() + 1)}`;
  // Day 0 of the following month is the last day of this one, so 28 to 31 comes out right, leap
  // years included, and the result needs no padding.
  const lastDay = new Date(prev.getFullYear(), prev.getMonth() + 1, 0).getDate();
  // The wait is set up before the swipe; started afterwards, it could miss a request that had
  // already gone out and would then run into its timeout.
  const range = page.waitForRequest((r) => r.url().includes('/day/work/report/range') && r.url().includes(`startTime=${prevMonth}-01`));
  await swipe(page, 'report.pager', 240);
  expect(new URL((await range).url()).searchParams.get('endTime')).toBe(`${prevMonth}-${lastDay}`);
  await expect(page.getByTestId('report.daily.month')).toHaveText(prevMonth);
  await expect(page.getByTestId(`report.calendar.dot.${prevMonth}-03`)).toBeVisible();
  // The 7th is a rest day in the local server's data, so it must carry no dot, while the 3rd above
  // does.
  await expect(page.getByTestId(`report.calendar.dot.${prevMonth}-07`)).toHaveCount(0);
  // Kept so that the change of day can be seen: the swipe alone doesn't choose a day, and the
  // figure must differ once the 3rd is tapped.
  const before = await page.getByTestId('report.grid.WorkHours.value').textContent();
  const dayReport = page.waitForRequest((r) => r.url().includes(`analysisDay=${prevMonth}-03`));
  await fingerTap(page.getByTestId(`report.calendar.day.${prevMonth}-03`));
  await dayReport;
  await expect(page.getByTestId('report.grid.WorkHours.value')).not.toHaveText(before!);
  await expect(page.getByTestId(`report.calendar.day.${prevMonth}-03`)).toHaveAttribute('data-look', 'selected');
  await shot(page, 'report-daily-month-back');
  // The 3rd's track has to be on the map before the next tap, or the zero markers expected for the
  // day without work could be a map that was still waiting for its track.
  await expect(page.getByTestId('report.track')).toHaveAttribute('data-markers', '3');
  // a day without work has no report: the toast, and that day's empty report and map, nothing of the 3rd
  await fingerTap(page.getByTestId(`report.calendar.day.${prevMonth}-07`));
  await expect(page.getByTestId('overlay.toast')).toHaveText('暂无数据');
  await expect(page.getByTestId('report.grid.WorkHours.value')).toHaveText('0');
  await expect(page.getByTestId('report.grid.WorkHours.change')).toHaveText('0.0%');
  await expect(page.getByTestId('report.faults.0')).toHaveCount(0);
  await expect(page.getByTestId('report.track')).toHaveAttribute('data-markers', '0');
  await expect(page.getByTestId('report.track')).toHaveAttribute('data-line-points', '0');
  await shot(page, 'report-daily-no-work');

  // a refused report and a broken track query are failures with a retry, never the figures or track of another day
  await refuseNext(page, '/api/device/device_survey/day/work/report', '服务繁忙');
  // Both faults are armed before the tap because choosing the day sends the report and the track
  // query together. They fail separately, so each part has its own failure and its own retry
  // below.
  await dropNext(page, '/api/device/hbase/range');
  await fingerTap(page.getByTestId(`report.calendar.day.${prevMonth}-03`));
  await expect(page.getByTestId('report.daily.failed')).toBeVisible();
  await expect(page.getByTestId('report.grid')).toHaveCount(0);
  await expect(page.getByTestId('report.track.failed')).toBeVisible();
  await expect(page.getByTestId('report.track')).toHaveAttribute('data-markers', '0');
  await page.getByTestId('report.daily.failed').scrollIntoViewIfNeeded();
  await shot(page, 'report-daily-failed');
  await fingerTap(page.getByTestId('report.daily.failed.retry'));
  // Each fault hits one request only, so the retry of the report succeeds while the track still
  // shows its failure until its own retry is tapped.
  await expect(page.getByTestId('report.grid.WorkHours.value')).not.toHaveText('0');
  await fingerTap(page.getByTestId('report.track.failed.retry'));
  await expect(page.getByTestId('report.track')).toHaveAttribute('data-markers', '3');
  await expect(page.getByTestId('report.track.failed')).toHaveCount(0);
  await page.getByTestId('report.daily.body').evaluate((el) => el.scrollTo(0, 0));

  // the monthly report, its two chart pages fed over the message road
  await settle(page);
  await fingerTap(page.getByTestId('report.daily.more'));
  await expect(page.getByTestId('report.monthly')).toBeVisible();
  // The monthly report opens with the month of the day chosen last, not with the month the test
  // began in.
  await expect(page.getByTestId('report.month_switcher.title')).toHaveText(prevMonth);
  // A frame locator is looked up anew at each use, so these two still work after the month is
  // switched.
  const work = page.frameLocator('[data-testid="report.monthly.work_chart.frame"]');
  const status = page.frameLocator('[data-testid="report.monthly.status_chart.frame"]');
  await expect(work.getByTestId('h5.work.month')).toHaveText(prevMonth, { timeout: 10_000 });
  await expect(work.getByTestId('h5.work.days')).toHaveText(/^\d+ 天 · [\d.]+h$/);
  await expect(status.getByTestId('h5.status.month')).toHaveText(prevMonth);
  await expect(status.getByTestId('h5.status.row.0')).toContainText('%');
  // The daily page uses the same grid ids, so the search is limited to the monthly page to match
  // only its figure.
  await expect(page.getByTestId('report.monthly').getByTestId('report.grid.WorkHours.value')).not.toHaveText('0');
  await page.getByTestId('report.monthly.status').scrollIntoViewIfNeeded();
  await shot(page, 'report-monthly');

  const older = new Date(prev.getFullYear(), prev.getMonth() - 1, 1);
  const olderMonth = `${older.getFullYear()}-${pad(older.getMonth() + 1)}`;
  await fingerTap(page.getByTestId('report.month_switcher.prev'));
  await expect(page.getByTestId('report.month_switcher.title')).toHaveText(olderMonth);
  await expect(work.getByTestId('h5.work.month')).toHaveText(olderMonth);
  await expect(status.getByTestId('h5.status.month')).toHaveText(olderMonth);
  for (const path of ['/api/device/device_survey/month/work/report', '/api/device/device_survey/month/work/report/analysis']) {
    // Exactly one request per month is expected, in the order shown. The path is put in both lists
    // so that a failing comparison names the one concerned.
    expect([path, watch.to(path).map((r) => r.query.analysisMonth?.[0])]).toEqual([path, [prevMonth, olderMonth]]);
  }
  // the status page's finished load asks for its data once more
  const statusMonths = watch.to('/api/device/device_survey/month/work_hour/report/status').map((r) => r.query.analysisMonth?.[0]);
  // A Set drops the repeats but keeps the order of first appearance, so this still proves that
  // prevMonth was asked for before olderMonth and that no other month was.
  expect([...new Set(statusMonths)]).toEqual([prevMonth, olderMonth]);
  await page.getByTestId('report.monthly.body').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'report-monthly-switched');
  await settle(page);
  await fingerTap(page.getByTestId('report.monthly.efficiency.full'));
  await expect.poll(() => routeNames(page)).toContain('landscapeLineChart');
  // the dropped track query is the one failure this road causes
  expect(watch.problems([...BEFORE_SIGN_IN, /hbase\/range/, /ERR_CONNECTION_RESET/])).toEqual([]);
});

const MONTH_REPORT = '/api/device/device_survey/month/work/report';

// A month whose report fails shows that month's failure with a retry, never the figures of the month before.
for (const fault of LOAD_FAULTS.filter((f) => ['error', 'empty', 'refuse'].includes(f.mode))) {
  // Runs once per chosen kind of fault. The day report is opened by the router with a machine and
  // a date, the monthly report from there, and only then is the fault set on the month request.
  // The charts use other requests, so they must follow to the new month while the figures fail.
  test(`the monthly report: a month back whose report fails (${fault.name}) shows its failure and its own chart, no figure of the month before; the retry shows its figures`, async ({ page, request }) => {
    const watch = watchPage(page);
    const token = await tokenFor(request, 'farmer');
    // The id is taken as digits from the raw text: parsing the JSON would turn it into a double,
    // which rounds whole numbers above 2^53. Its digits then go on as a string.
    const text = await (await request.get('/api/device/device_survey/page?current=1&size=1', { headers: { authorization: `Bearer ${token}` } })).text();
    const machine = { did: /"did":\s*(\d+)/.exec(text)![1], workStatus: 0 };
    await login(page, 'farmer', 'map.home');
    await settle(page);
    await page.waitForLoadState('networkidle');
    const given = new Date(testNow());
    // setDate rolls over the month's start: on the 2nd it is given 0, the last day of the month
    // before. That is why the opened month is computed from this date and not from today.
    given.setDate(given.getDate() - 2);
    // Playwright hands a Date to the page as a Date, so the route gets a real one. With void the
    // push's promise isn't returned, and the visible page below is what the test waits for.
    await page.evaluate(([m, d]) => void window.__kvrRouter!.push('workDayReports', { model: m, date: d }), [machine, given] as const);
    await expect(page.getByTestId('work_day')).toBeVisible();
    await settle(page);
    await fingerTap(page.getByTestId('work_day.more'));
    await expect(page.getByTestId('report.monthly')).toBeVisible();
    const hours = page.getByTestId('report.monthly').getByTestId('report.grid.WorkHours.value');
    await expect(hours).toHaveText(/^\d/);
    const work = page.frameLocator('[data-testid="report.monthly.work_chart.frame"]');
    const opened = `${given.getFullYear()}-${pad(given.getMonth() + 1)}`;
    await expect(work.getByTestId('h5.work.month')).toHaveText(opened, { timeout: 10_000 });

    const back = new Date(given.getFullYear(), given.getMonth() - 1, 1);
    const month = `${back.getFullYear()}-${pad(back.getMonth() + 1)}`;
    // Set only after the opened month shows its figures and chart, so the fault can't meet that
    // first load; it has to be in place before the tap that asks for the month back.
    await armFault(page, MONTH_REPORT, fault);
    await fingerTap(page.getByTestId('report.month_switcher.prev'));
    await expect(page.getByTestId('report.month_switcher.title')).toHaveText(month);
    await expect(page.getByTestId('report.monthly.failed')).toContainText('请求失败');
    for (const key of ['WorkHours', 'FuelUsed', 'WorkArea', 'AvgOil']) {
      // A dash, not 0 and not the old number: a month that failed to load must not look like a
      // month without work.
      await expect(page.getByTestId('report.monthly').getByTestId(`report.grid.${key}.value`)).toHaveText('-');
      await expect(page.getByTestId('report.monthly').getByTestId(`report.grid.${key}.change`)).toHaveText('-');
    }
    // the charts are the month on show
    await expect(work.getByTestId('h5.work.month')).toHaveText(month);
    await expect(page.getByTestId('report.monthly.efficiency')).toHaveAttribute('data-load', 'loaded');
    // The page looks alike for each fault, so one picture from a single variant is enough.
    if (fault.mode === 'refuse') await shot(page, 'report-monthly-failed');

    // The fault must end before the tap, or the retry would meet it again.
    await endFault(page);
    await fingerTap(page.getByTestId('report.monthly.failed.retry'));
    await expect(hours).toHaveText(/^\d/);
    await expect(page.getByTestId('report.monthly.failed')).toHaveCount(0);
    // The opened month once, then the month back twice: the failed load and its retry. Another
    // automatic retry would add an entry and fail here.
    expect(watch.to(MONTH_REPORT).map((r) => r.query.analysisMonth?.[0])).toEqual([opened, month, month]);
    expect(watch.problems([...BEFORE_SIGN_IN, ...faultLines(MONTH_REPORT, [/report load \(month\) failed/])])).toEqual([]);
  });
}

test('the machine\'s trajectory web page draws the track with the token it was given; a wrong token is refused', async ({ page, context }) => {
  const watch = watchPage(page);
  // a machine working for 5 h: its last 24 hours hold a track at any hour of any day
  await openMachine(page, WORKING_ROW);
  // Waiting starts before the tap so that the reply can't slip past; the check for POST passes
  // over a preflight request to the same address.
  const reply = page.waitForResponse((r) => r.url().includes('/device/hbase/range') && r.request().method() === 'POST');
  await fingerTap(page.getByTestId('map.detail.trajectory'));
  await expect(page.getByTestId('trajectory_web.page')).toBeVisible();
  const frame = page.frameLocator('[data-testid="trajectory_web.frame"]');
  await expect(frame.getByTestId('h5.home.points')).toHaveText(/：(\d+)$/, { timeout: 10_000 });
  // the page draws every point the server sent with a position, and the server sent a track
  const pairs = ((await (await reply).json()) as { data: { pairs: Record<string, string>[] } }).data.pairs;
  const placed = pairs.filter((p) => p.lat_d !== undefined && p.lon_d !== undefined).length;
  // Equal counts alone would also hold for 0 and 0, so the second value demands a real track of
  // more than 50 placed points.
  expect([Number((await frame.getByTestId('h5.home.points').textContent())!.split('：')[1]), placed > 50]).toEqual([placed, true]);
  await shot(page, 'trajectory-web');
  const src = (await page.getByTestId('trajectory_web.frame').getAttribute('src'))!;
  // The parameters stand behind the "#", where URL.searchParams doesn't see them, so they are cut
  // out of the fragment by hand.
  const q = new URLSearchParams(src.split('#/home?')[1]);
  expect([...q.keys()]).toEqual(['baseUrl', 'token', 'top', 'bottom', 'did', 'imgPath', 'lang']);
  expect(q.get('top')).toBe('56');
  expect(watch.problems(BEFORE_SIGN_IN)).toEqual([]);

  q.set('token', 'wrong');
  // The wrong token is tried in a second page: the watch was given only the first one, and its
  // problems have been checked already, so the refusal expected here doesn't count as one.
  const other = await context.newPage();
  await other.goto(`${src.split('#')[0]}#/home?${q}`);
  await expect(other.getByTestId('h5.home.refused')).toHaveText('登录已失效，请重新登录');
  await other.close();
});

test('the machine trajectory page: a chosen range, played at x8 to the end', async ({ page }) => {
  const watch = watchPage(page);
  // a machine that has been working all the last hour: the chosen hour has a track
  await openMachine(page, WORKING_ROW);
  // The push runs inside the page, so the route receives the map home's own machine object;
  // passing it through the test would hand over a serialised copy.
  await page.evaluate(() => {
    const hook = (window as unknown as { __kvrMapHome: { equipment: { currentEquipment: unknown } } }).__kvrMapHome;
    void window.__kvrRouter!.push('equipmentTrajectory', hook.equipment.currentEquipment);
  });
  await expect(page.getByTestId('trajectory.page')).toBeVisible();
  await expect(page.getByTestId('trajectory.map')).toHaveAttribute('data-markers', '3');
  await expect(page.getByTestId('trajectory.card')).not.toHaveAttribute('data-time', '');
  await shot(page, 'trajectory-page');

  // the start one hour before now: year, month, day and hour wheels, the end stays now
  const now = new Date(testNow());
  // Going back an hour can change the day, month or year: at 00:20 the start is 23:20 of the day
  // before. All four wheels are therefore set from this value, not from now.
  const start = new Date(now.getTime() - 3600_000);
  await fingerTap(page.getByTestId('trajectory.start'));
  await expect(page.getByTestId('datetime_sheet')).toBeVisible();
  // The year's item number depends on where the wheel begins, so it is looked up by its text; the
  // other wheels have fixed starts.
  const years = await page.locator('[data-testid^="datetime.year.item."]').allTextContents();
  await fingerTap(page.getByTestId(`datetime.year.item.${years.indexOf(String(start.getFullYear()))}`));
  // Items count from zero. getMonth() and getHours() do too and fit as they are, while the day
  // needs one less: a start on the 9th at 14:20 taps day item 8 and hour item 14.
  await fingerTap(page.getByTestId(`datetime.month.item.${start.getMonth()}`));
  await fingerTap(page.getByTestId(`datetime.day.item.${start.getDate() - 1}`));
  await fingerTap(page.getByTestId(`datetime.hour.item.${start.getHours()}`));
  await shot(page, 'trajectory-range-sheet');
  const query = page.waitForRequest((r) => r.url().includes('/api/device/hbase/range'));
  await fingerTap(page.getByTestId('datetime_sheet.confirm'));
  const body = (await query).postDataJSON() as { startTime: string; endTime: string; limit: number };
  // No minute is chosen: an hour earlier has the same minute as now, so the wheel's standing value
  // is expected. The seconds are sent as 00.
  expect(body.startTime).toBe(`${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:00`);
  await expect(page.getByTestId('datetime_sheet')).toHaveCount(0);
  await expect(page.getByTestId('trajectory.start.value')).toHaveText(`${start.getFullYear()}/${pad(start.getMonth() + 1)}/${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}`);

  await fingerTap(page.getByTestId('trajectory.player.rate'));
  await fingerTap(page.getByTestId('picker.wheel.0.item.4'));
  await fingerTap(page.getByTestId('picker.confirm'));
  await expect(page.getByTestId('trajectory.player.rate')).toHaveText('8.0X');
  await fingerTap(page.getByTestId('trajectory.player.play'));
  await expect(page.getByTestId('trajectory.player.play')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => Number(await page.getByTestId('trajectory.player.track').getAttribute('data-progress')), { timeout: 20_000 }).toBeGreaterThan(1);
  // The boxes are measured once, without a retry, so the poll on the progress must come first.
  // Rounding ignores fractions of a pixel: 311.6 and 312.3 count as equal.
  const bar = await page.getByTestId('trajectory.player.bar').boundingBox();
  const track = await page.getByTestId('trajectory.player.track').boundingBox();
  expect(Math.round(bar!.width)).toBe(Math.round(track!.width));
  await shot(page, 'trajectory-played');
  // One query from opening the page and one from the confirmed range; changing the rate and
  // playing must not send another.
  expect(watch.to('/api/device/hbase/range')).toHaveLength(2);
  expect(watch.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a field\'s work opens its dotted track on a map of its own; back on the map home no track is left', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await fingerTap(page.getByTestId('map.home.segment.field'));
  const fieldRow = page.getByTestId('map.field.list').locator('[data-testid^="map.field.row."]').first();
  await expect(fieldRow).toBeVisible({ timeout: 15_000 });
  await fingerTap(fieldRow);
  // the field's works lie below the middle stop's fold
  await openPanel(page);
  // a day of last week that is not a rest day (the 7th, 14th …): its machine worked the field
  await fingerTap(page.getByTestId('map.field.calendar.prev'));
  const worked = page.getByTestId('map.field.calendar').locator('[data-testid^="map.field.calendar.day."]');
  // The last part of each cell's test id is its date, YYYY-MM-DD, so slice(8) below gives the day
  // number: one ending in 07 is passed over, one ending in 08 is taken.
  const keys = await worked.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid')!.split('.').pop()!));
  await settle(page);
  await fingerTap(page.getByTestId(`map.field.calendar.day.${keys.find((k) => Number(k.slice(8)) % 7 !== 0)!}`));
  const work = page.getByTestId('map.field.works.0');
  await expect(work).toBeVisible({ timeout: 10_000 });
  await settle(page);
  await fingerTap(work);
  await expect(page.getByTestId('field_trajectory.page')).toBeVisible();
  // A missing attribute reads as null, which Number turns into 0, so the poll simply goes on until
  // the line has been drawn.
  await expect.poll(async () => Number(await page.getByTestId('field_trajectory.map').getAttribute('data-line-points'))).toBeGreaterThan(10);
  await expect(page.getByTestId('field_trajectory.area')).toHaveText(/^\d+(\.\d+)? 亩$/);
  await expect(page.getByTestId('field_trajectory.start')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);
  // The dash pattern marks the field's track among the map's paths; exactly one such path means it
  // was drawn once. The same selector is used on the map home after going back.
  expect(await page.getByTestId('field_trajectory.map').locator('path[stroke-dasharray]').count()).toBe(1);
  await shot(page, 'field-trajectory');
  const req = watch.to('/api/device/hbase/range')[0];
  expect(req.bodyKeys).toEqual(['startTime', 'endTime', 'codes', 'did', 'limit']);

  await settle(page);
  await fingerTap(page.getByTestId('navbar.title.back'));
  await expect(page.getByTestId('map.home')).toBeVisible();
  await expect(page.getByTestId('field_trajectory.page')).toHaveCount(0);
  // count() doesn't retry, so this comes after the track page is gone. It looks at the map home's
  // own map, where a dotted path would mean that the track had been left on it.
  expect(await page.getByTestId('map.home.map').locator('path[stroke-dasharray]').count()).toBe(0);
  await shot(page, 'field-trajectory-back-home');
  expect(watch.problems(BEFORE_SIGN_IN)).toEqual([]);
});
