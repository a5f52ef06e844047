/*
 * Signs in anew in each test, moves through the lists by taps or a direct route push, and compares
 * what the page shows with the requests it sent. The log from watchPage is the shared thread: a
 * test notes its length or takes its last entry, acts, then checks the method, the exact query or
 * the number of calls. Requests follow taps with a delay, so the log is read after a row has
 * appeared or through a poll. The helpers at the top hold no state between tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { login, routeNames, settle, tokenFor, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The producer area: the home with the counters, the machine lists by state and by period with
// the model filter and search, and the bind log.

const STORE = 'CapacitorStorage.';
const PT = '/api/device/productionTesting/';
const PAGE = `${PT}page`;
const MONTH = `${PT}bindTimePage`;
const LOG = '/api/device/deviceInfo/replaceTerminalLog/page';

/**
 * Works only inside a running test, because test.info() supplies the output folder. The picture is
 * also attached to the report under the same name.
 */
async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  // the loading box closes a second after its request
  await page.waitForTimeout(1300);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * Goes to a route by name without tapping through the menus. The void drops the result of push, so
 * evaluate does not wait for the navigation; the caller has to wait for the page's own element.
 */
async function open(page: Page, name: string, extra?: unknown) {
  await settle(page);
  await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [name, extra] as const);
}

/**
 * Each row has several elements under the same prefix, so only the ones ending in .vin are
 * counted, one per row. The count is taken at once without retrying: wait for a row first, or it
 * may give 0.
 */
const rowCount = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"][data-testid$=".vin"]`).count();

/** Scrolls a list to its end, so that its footer asks for the next page. */
async function pullUp(page: Page, testId: string) {
  // The browser clamps the target to the last possible position. The height is read at the moment
  // of the call, so wait for the rows of the previous page before pulling again.
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Turns { size: ['20'], current: ['1'] } into { size: '20', current: '1' } for exact comparison. A
 * parameter sent twice becomes 'a,b', so a duplicate shows up as a difference.
 */
const queryOf = (r: { query: Record<string, string[]> }) => Object.fromEntries(Object.entries(r.query).map(([k, v]) => [k, v.join(',')]));

test('the producer home shows the counters, opens each list on its segment and ignores the back key', async ({ page, request }) => {
  const w = watchPage(page);
  const token = await tokenFor(request, 'producer');
  // The expected figures come from the server itself rather than from fixed numbers, read with a
  // token of the same account the page signs in with.
  const counts = (await (await request.get(`${PT}deviceCount`, { headers: { authorization: `Bearer ${token}` } })).json()).data as Record<string, number>;
  await login(page, 'producer', 'producer.home');
  // The order matters: the index of a name here is the number of the tile that must show it.
  const tiles = ['nonBindDeviceCount', 'awaitTestingDeviceCount', 'failureTestingDeviceCount', 'currentMonthDeviceBindCount', 'currentMonthSuccessTestingDeviceCount', 'currentMonthFailureTestingDeviceCount'];
  for (const [i, key] of tiles.entries()) await expect(page.getByTestId(`producer.home.tile.${i}.count`)).toHaveText(String(counts[key]));
  await expect(page.getByTestId('producer.home.greeting')).toHaveText('王建国，开启你一天的工作吧！');
  await shot(page, 'producer-home-zh');

  // the system back leaves the home where it is
  await page.goBack();
  await page.waitForTimeout(300); // nothing changes: the back leaves the home where it is
  await expect(page.getByTestId('producer.home')).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('/producer');

  // each tile opens its list on its segment, with the segment's codes
  const tileRoads: [number, string, string, Record<string, string>][] = [
    [0, 'producer.list', 'producer.segments.1', { bindStatus: '0' }],
    [1, 'producer.list', 'producer.segments.2', { checkResult: '0', bindStatus: '1' }],
    [2, 'producer.list', 'producer.segments.4', { checkResult: '3', bindStatus: '1' }],
    [3, 'producer.month', 'producer.month.segments.item.0', { bindStatus: '1', localDateType: '1' }],
    [4, 'producer.month', 'producer.month.segments.item.1', { checkResult: '2', localDateType: '1' }],
    [5, 'producer.month', 'producer.month.segments.item.2', { checkResult: '3', localDateType: '1' }],
  ];
  for (const [tile, pageId, segment, codes] of tileRoads) {
    // Marks the end of the log before the tap, so the search below finds this tile's list request
    // and not one from an earlier round.
    const before = w.requests.length;
    await settle(page);
    await fingerTap(page.getByTestId(`producer.home.tile.${tile}`));
    await expect(page.getByTestId(pageId)).toBeVisible();
    // A visible row means the list request has been sent and answered, so the lookup in the log
    // below has something to find.
    await expect(page.locator(`[data-testid="${pageId}.rows.list"] [data-testid$=".vin"]`).first()).toBeVisible();
    // On the month page the segment shows in the request instead: tile 4 has to send checkResult 2
    // and tile 5 has to send 3.
    if (pageId === 'producer.list') await expect(page.getByTestId(segment)).toHaveAttribute('data-selected', 'true');
    const listRequest = w.requests.slice(before).find((r) => r.path === PAGE || r.path === MONTH)!;
    // The comparison is exact, so an extra parameter fails too. Tile 1 must send checkResult 0,
    // bindStatus 1, size 20 and current 1, and nothing else.
    expect([listRequest.method, queryOf(listRequest)]).toEqual(['GET', { ...codes, size: '20', current: '1' }]);
    await settle(page);
    await fingerTap(page.getByTestId('producer.appbar.back'));
    await expect(page.getByTestId('producer.home')).toBeVisible();
  }
  // the month tiles reload the counters when their list closes; the list itself never does
  expect(w.to(`${PT}deviceCount`).length).toBeGreaterThanOrEqual(1 + 3 + 3);
  expect(w.problems()).toEqual([]);
});

test('the machine list: filter down to a model, clear, search, the next page, and an unbound row', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'producer', 'producer.home');
  await settle(page);
  await fingerTap(page.getByTestId('map.home.search'));
  await expect(page.getByTestId('producer.list')).toBeVisible();
  await expect(page.getByTestId('producer.segments.0')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('producer.list.row.0.vin')).toBeVisible();
  // The first load has no queryParam at all. After a filter or a search has been used it is sent
  // even when empty, as the later checks expect.
  expect(queryOf(w.to(PAGE)[0])).toEqual({ size: '20', current: '1' });
  // Looks for one matching call among possibly several, since the model list may be asked for with
  // other parameters as well.
  expect(w.to('/api/device/deviceModel/list').map(queryOf)).toContainEqual({ productType: '1' });
  await expect(page.getByTestId('producer.segments.0')).toHaveText(/^全部\(\d+\)$/);
  await shot(page, 'producer-list');

  // the filter: brand, then model; Confirm narrows the rows
  await fingerTap(page.getByTestId('producer.list.filterIcon'));
  await fingerTap(page.getByTestId('producer.filter.row.0'));
  await fingerTap(page.getByTestId('picker.wheel.0.item.0'));
  await fingerTap(page.getByTestId('picker.confirm'));
  await expect(page.getByTestId('producer.filter.row.0.value')).toHaveText('KVR 欧豹');
  // The icon already turns active when a value is picked, before the filter is confirmed and
  // before the rows are loaded again.
  await expect(page.getByTestId('producer.list.filterIcon')).toHaveAttribute('data-active', 'true');
  await fingerTap(page.getByTestId('producer.filter.row.3'));
  await expect(page.getByTestId('picker.wheel.0.item.0')).toHaveText('KV1304');
  // the two models that share every name are offered once
  await expect(page.locator('[data-testid^="picker.wheel.0.item."]')).toHaveCount(3);
  await fingerTap(page.getByTestId('picker.wheel.0.item.0'));
  await fingerTap(page.getByTestId('picker.confirm'));
  await expect(page.getByTestId('producer.filter.row.3.value')).toHaveText('KV1304');
  await shot(page, 'producer-filter');
  // The base for two checks: confirming adds exactly one page request, and clearing afterwards
  // leaves the number at that same value.
  const beforeConfirm = w.to(PAGE).length;
  await fingerTap(page.getByTestId('producer.filter.confirm'));
  await expect(page.getByTestId('producer.filter')).toBeHidden();
  await expect.poll(() => w.to(PAGE).length).toBe(beforeConfirm + 1);
  expect(queryOf(w.to(PAGE).at(-1)!)).toEqual({ size: '20', current: '1', brandTypeCode: 'OB', deviceModelId: '4001', queryParam: '' });
  await expect(page.getByTestId('producer.list.row.0.vin')).toBeVisible();
  // Fewer than 20 rows means the result fits on one page, so the loop below covers the whole
  // result. The wait for row 0 above keeps it from passing on an empty list.
  const narrowed = await rowCount(page, 'producer.list.row.');
  expect(narrowed).toBeLessThan(20);
  for (let i = 0; i < narrowed; i++) await expect(page.getByTestId(`producer.list.row.${i}`)).toContainText('KV1304');

  // Clear reloads nothing; the next load goes without a filter
  await fingerTap(page.getByTestId('producer.list.filterIcon'));
  await fingerTap(page.getByTestId('producer.filter.clear'));
  await expect(page.getByTestId('producer.filter.row.0.value')).toHaveText('请选择');
  expect(w.to(PAGE).length).toBe(beforeConfirm + 1);
  await fingerTap(page.getByTestId('producer.list.filterIcon'));
  await expect(page.getByTestId('producer.list.filterIcon')).toHaveAttribute('data-active', 'false');

  // search and clear
  await page.getByTestId('producer.search.input').fill('LKVRP202600000007');
  await page.getByTestId('producer.search.input').press('Enter');
  await expect(page.getByTestId('producer.list.row.0.vin')).toHaveText('LKVRP202600000007');
  await expect(page.getByTestId('producer.list.row.1')).toHaveCount(0);
  // This is the first request after Clear. The exact match shows that brandTypeCode and
  // deviceModelId are gone from it.
  expect(queryOf(w.to(PAGE).at(-1)!)).toEqual({ size: '20', current: '1', queryParam: 'LKVRP202600000007' });
  await fingerTap(page.getByTestId('producer.search.clear'));
  // Rows count from 0, so row 19 is the last of a full page of 20, and row 39 below ends the
  // second page. They lie far down the list, so they only need to be attached, not visible.
  await expect(page.getByTestId('producer.list.row.19')).toBeAttached();
  expect(queryOf(w.to(PAGE).at(-1)!)).toEqual({ size: '20', current: '1', queryParam: '' });

  // pull up for the next page
  await pullUp(page, 'producer.list.rows.list');
  await expect(page.getByTestId('producer.list.row.39')).toBeAttached();
  expect(queryOf(w.to(PAGE).at(-1)!)).toEqual({ size: '20', current: '2', queryParam: '' });

  // an unbound row is looked up by its VIN and opens the binding
  await fingerTap(page.getByTestId('producer.segments.1'));
  await expect(page.getByTestId('producer.segments.1')).toHaveAttribute('data-selected', 'true');
  // The segment can look selected before its request is logged, so the last entry is polled until
  // it carries the new status.
  await expect.poll(() => queryOf(w.to(PAGE).at(-1)!).bindStatus).toBe('0');
  // Also keeps the tap below from landing on a row of the previous segment that is still on the
  // screen.
  await expect(page.getByTestId('producer.list.row.0.vin')).toHaveText('LKVRP202600000001');
  await settle(page);
  await fingerTap(page.getByTestId('producer.list.row.0'));
  await expect(page.getByTestId('producer.bindCard')).toBeVisible();
  await expect(page.getByTestId('producer.bindCard').getByTestId('producer.machine.vin')).toHaveText('LKVRP202600000001');
  expect(queryOf(w.to(`${PT}app/kvr/getDeviceInfoByVIN`)[0])).toEqual({ vin: 'LKVRP202600000001' });
  expect(w.problems()).toEqual([]);
});

test('the month list changes its range and keeps its search', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'producer', 'producer.home');
  await settle(page);
  await fingerTap(page.getByTestId('producer.home.tile.3'));
  await expect(page.getByTestId('producer.month.row.0.vin')).toBeVisible();
  await expect(page.getByTestId('producer.month.range')).toHaveText('本月');
  await shot(page, 'producer-month');
  await fingerTap(page.getByTestId('producer.month.range'));
  await fingerTap(page.getByTestId('warp.chip.2'));
  await fingerTap(page.getByTestId('warp.confirm'));
  await expect(page.getByTestId('producer.month.range')).toHaveText('本季度');
  // The range travels as localDateType: the month tiles send 1, and this chip changes it to 2.
  await expect.poll(() => queryOf(w.to(MONTH).at(-1)!).localDateType).toBe('2');
  // the chosen chip tapped again reports no choice: the range shown and sent stays
  await fingerTap(page.getByTestId('producer.month.range'));
  await fingerTap(page.getByTestId('warp.chip.2'));
  await fingerTap(page.getByTestId('warp.confirm'));
  await expect(page.getByTestId('producer.month.range')).toHaveText('本季度');
  // Three loads in all: opening the list, choosing the quarter, and confirming again with the chip
  // tapped twice. The last one still reloads, with an unchanged range.
  await expect.poll(() => w.to(MONTH).length).toBe(3);
  expect(queryOf(w.to(MONTH).at(-1)!).localDateType).toBe('2');
  await page.getByTestId('producer.search.input').fill('KV2204');
  await page.getByTestId('producer.search.input').press('Enter');
  // The search must keep both earlier choices: bindStatus 1 from the tile that opened the list and
  // the quarter chosen above. It starts again at page 1.
  await expect.poll(() => queryOf(w.to(MONTH).at(-1)!)).toEqual({ bindStatus: '1', queryParam: 'KV2204', localDateType: '2', size: '20', current: '1' });
  // the month list reloads no counters
  expect(w.to(`${PT}deviceCount`)).toHaveLength(1);
  expect(w.problems()).toEqual([]);
});

test('the bind log pages to its end and searches', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'producer', 'producer.home');
  await open(page, 'producerBindRecord');
  await expect(page.getByTestId('producer.bind.row.0.vin')).toBeVisible();
  // Three kinds of entry are accepted: bound to a terminal, changed from one terminal to another,
  // or unbound from one.
  await expect(page.getByTestId('producer.bind.row.0.change')).toHaveText(/^(绑定为【T\d+】|由【T\d+】(更换为【T\d+】|解除绑定))$/);
  await shot(page, 'producer-bind-log');
  await pullUp(page, 'producer.bind.rows.list');
  await expect(page.getByTestId('producer.bind.row.39')).toBeAttached();
  await pullUp(page, 'producer.bind.rows.list');
  // Row 47 is the 48th entry, so the log comes as pages of 20, 20 and 8, and the third is not
  // full.
  await expect(page.getByTestId('producer.bind.row.47')).toBeAttached();
  await pullUp(page, 'producer.bind.rows.list');
  // The first load and three pulls would make four requests; the expected list ends at page 3
  // because the last pull finds nothing more to ask for.
  await expect.poll(() => w.to(LOG).map((r) => queryOf(r).current)).toEqual(['1', '2', '3']);
  // Taken from a row on the screen, so the search below has at least one entry to match.
  const vin = (await page.getByTestId('producer.bind.row.0.vin').textContent())!;
  await page.getByTestId('producer.bind.search.input').fill(vin);
  await page.getByTestId('producer.bind.search.input').press('Enter');
  await expect.poll(() => queryOf(w.to(LOG).at(-1)!)).toEqual({ size: '20', current: '1', queryParam: vin });
  await expect(page.getByTestId('producer.bind.row.0.vin')).toHaveText(vin);
  await fingerTap(page.getByTestId('producer.bind.search.clear'));
  await expect.poll(() => queryOf(w.to(LOG).at(-1)!)).toEqual({ size: '20', current: '1', queryParam: '' });
  await expect(page.getByTestId('producer.bind.row.19')).toBeAttached();
  expect(w.problems()).toEqual([]);
});

test('the producer home in English', async ({ page }) => {
  await login(page, 'producer', 'producer.home');
  // This function runs in the browser and cannot see the constants of the test file, so the key
  // prefix is passed in. The app picks the stored language up when it starts, hence the reload
  // that follows.
  await page.evaluate((s) => {
    localStorage.setItem(`${s}language`, 'en');
    localStorage.setItem(`${s}country`, '');
  }, STORE);
  await page.reload();
  // The reload starts the whole app again, which gets more time than an ordinary step. The sign-in
  // survives it: the home appears without a second login.
  await expect(page.getByTestId('producer.home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('producer.home.greeting')).toHaveText("王建国, start your day's work!");
  await shot(page, 'producer-home-en');
  await settle(page);
  await fingerTap(page.getByTestId('producer.home.tile.2'));
  await expect(page.getByTestId('producer.list.row.0.vin')).toBeVisible();
  // The badge is a picture, so its state is read from the asset's name. Tile 2 lists machines with
  // checkResult 3, which matches the 3 in the file name.
  await expect(page.getByTestId('producer.list.row.0.badge').locator('img')).toHaveAttribute('data-asset', 'assets/images/producer_status_3.png');
  await shot(page, 'producer-list-en');
});
