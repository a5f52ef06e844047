import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/clock';
import { armFault, faultLines, LOAD_FAULTS } from './support/faults';
import { login, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The map home's machine list that fails to load says so with a retry, whatever the fault, and a
// request that never answers ends in its time-out instead of being replaced by the 30 s refresh.

const MACHINE_LIST = '/api/device/device_survey/page';
const MACHINE_COUNT = '/api/device/device_survey/all_device/count';
/** The app's own log lines for the list's failure that do not name its path. */
const LOGGED = [/machine list refresh failed|machine list page|JsonTypeError|not JSON|EmptyReply|empty reply|timeout of 45000ms/];

const rows = (page: Page) => page.getByTestId('map.equipment.list').locator('[data-testid^="map.equipment.item."][data-testid$=".cover"]');
async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

for (const fault of LOAD_FAULTS) {
  test(`the machine list after ${fault.name} shows the failure with a retry, never an empty list, and the retry loads it`, async ({ page }) => {
    // a sign-in and two loads: on a busy machine more than the default minute
    test.setTimeout(90_000);
    const sent = watchPage(page);
    await armFault(page, MACHINE_LIST, fault);
    await login(page, 'farmer', 'map.home');
    const failed = page.getByTestId('map.equipment.failed');
    await expect(failed).toContainText('请求失败', { timeout: 15_000 });
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('map.equipment.count')).toHaveText(/^-\//);
    await expect(page.getByText('抱歉，暂时没有数据')).toHaveCount(0);
    if (fault.mode === 'wrongTypes') await shot(page, 'map-home-list-failed');
    await fingerTap(failed.getByTestId('map.equipment.failed.retry'));
    await expect(rows(page)).toHaveCount(6);
    await expect(failed).toHaveCount(0);
    expect(sent.to(MACHINE_LIST).map((r) => r.query.current)).toEqual([['1'], ['1']]);
    expect(sent.problems(faultLines(MACHINE_LIST, LOGGED))).toEqual([]);
  });
}

test('a machine list that never answers is not replaced by the 30 s refresh: after its time-out the failure shows with a retry', async ({ page }) => {
  test.setTimeout(150_000);
  const sent = watchPage(page);
  const held: Route[] = [];
  // the first page of the first load never answers
  await page.route((url) => url.pathname === MACHINE_LIST, (route) => void held.push(route), { times: 1 });
  await login(page, 'farmer', 'map.home');
  await expect.poll(() => held.length).toBe(1);
  const askedAt = Date.now();
  const failed = page.getByTestId('map.equipment.failed');
  // the shared client gives up after 45 s; the refresh at 30 s leaves the load alone
  await expect(failed).toBeVisible({ timeout: 70_000 });
  expect(Date.now() - askedAt).toBeGreaterThan(40_000);
  expect([sent.to(MACHINE_COUNT).length, sent.to(MACHINE_LIST).length]).toEqual([1, 1]);
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'map-home-timed-out');
  await fingerTap(failed.getByTestId('map.equipment.failed.retry'));
  await expect(rows(page)).toHaveCount(6);
  await expect(failed).toHaveCount(0);
  // the browser reports the request given up on as aborted
  expect(sent.problems(faultLines(MACHINE_LIST, LOGGED))).toEqual([]);
});

test('a web view that does not serve the reply reader\'s script still shows the machine list, through the page\'s own requests', async ({ page }) => {
  const sent = watchPage(page);
  await page.route(/\/assets\/bulkReader\.worker-[^/]*\.js$/, (route) => route.abort('failed'));
  await login(page, 'farmer', 'map.home');
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByTestId('map.equipment.failed')).toHaveCount(0);
  // the page asked once: the request the reader held went again through the page itself
  expect(sent.to(MACHINE_LIST).map((r) => r.query.current)).toEqual([['1']]);
  expect(sent.problems([/reply reader:/, /request failed: GET .*bulkReader\.worker-.*ERR_ABORTED/])).toEqual([]);
});
