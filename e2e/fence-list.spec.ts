/*
 * Opens the fence list from the map home under two accounts and checks the rows on screen against
 * the page requests recorded by the watcher. The farmer's test covers row texts, search and the
 * add menu; the manager's covers loading further pages by scrolling. Neither saves, changes or
 * deletes a fence, so the rows they read stay as they were.
 */
import { expect, test, type Page } from '@playwright/test';
import { login, routeNames, settle, watchPage } from './support/session';

// The fence list against the local server: the end user opens it from the map home's side action,
// reads the seeded rows, searches by name and opens the add menu; the manager pages twelve fences.

async function shot(page: Page, name: string) {
  // The output path belongs to the running test, so equal picture names in two tests do not
  // overwrite each other.
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * The index is the position in the list as shown, not a fence id: after a search, row 0 can be
 * another fence.
 */
const row = (page: Page, i: number) => page.getByTestId(`fenceList.row.${i}`);

test('the end user lists, searches and opens the menu of the fence list', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await settle(page);
  await page.getByTestId('map.home.add').click();
  await expect(page.getByTestId('fenceList.page')).toBeVisible({ timeout: 15_000 });
  await expect(row(page, 3)).toBeVisible();
  await expect(row(page, 0).getByTestId('fenceList.row.0.name')).toHaveText('东一号地');
  await expect(row(page, 0).getByTestId('fenceList.row.0.status')).toHaveText('启用');
  await expect(row(page, 0).getByTestId('fenceList.row.0.type')).toHaveText('区域类型：多边形');
  await expect(row(page, 0).getByTestId('fenceList.row.0.period')).toHaveText('有效期：2026-01-01～2027-12-31');
  await expect(row(page, 0).getByTestId('fenceList.row.0.machines')).toHaveText('2设备数');
  await expect(row(page, 1).getByTestId('fenceList.row.1.status')).toHaveText('停用');
  await expect(row(page, 1).getByTestId('fenceList.row.1.period')).toHaveText('有效期：永久有效');
  await expect(row(page, 1).getByTestId('fenceList.row.1.machines')).toHaveText('关联设备');
  await expect(row(page, 2).getByTestId('fenceList.row.2.type')).toHaveText('区域类型：行政区域');
  await shot(page, 'fence-list');

  // Comparing the whole array also proves that opening the list sent just one request. An empty
  // search still sends fenceName, as an empty string.
  expect(watch.to('/api/device/fence/page').map((r) => r.query)).toEqual([{ current: ['1'], size: ['10'], fenceName: [''] }]);

  const input = page.getByTestId('fenceList.search.input');
  await input.fill('河边');
  await input.press('Enter');
  // Row 1 going away shows that the filtered list has replaced the full one, so the last recorded
  // request is the search's.
  await expect(row(page, 1)).toHaveCount(0);
  await expect(row(page, 0).getByTestId('fenceList.row.0.name')).toHaveText('河边地块');
  expect(watch.to('/api/device/fence/page').at(-1)?.query).toEqual({ current: ['1'], size: ['10'], fenceName: ['河边'] });

  await input.fill('没有这个');
  await input.press('Enter');
  await expect(page.getByTestId('fenceList.empty')).toBeVisible();
  await expect(page.getByText('数据为空')).toBeVisible();

  await input.fill('');
  await input.press('Enter');
  await expect(row(page, 3)).toBeVisible();

  await page.getByTestId('fenceList.add').click();
  await expect(page.getByTestId('fenceList.addMenu.0')).toHaveText('城市范围');
  await expect(page.getByTestId('fenceList.addMenu.1')).toHaveText('自定义范围');
  await shot(page, 'fence-list-menu');
  // the layer takes the tap: no row opens, the menu closes
  await row(page, 2).click({ force: true });
  await expect(page.getByTestId('fenceList.addMenu')).toHaveCount(0);
  // An opened row would have put its own route on top of the list's.
  expect((await routeNames(page)).at(-1)).toBe('fenceSetting');

  // An empty array would pass this check, but the first load was already counted above.
  expect(watch.to('/api/device/fence/page').every((r) => r.method === 'GET')).toBe(true);
  expect(watch.problems()).toEqual([]);
});

test('the manager pages twelve fences ten at a time', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'manager', 'map.home');
  await settle(page);
  await page.getByTestId('map.home.add').click();
  // Ten rows a page fill indexes 0 to 9, so a missing row 10 means page 2 has not been loaded yet.
  await expect(row(page, 9)).toBeVisible({ timeout: 15_000 });
  await expect(row(page, 10)).toHaveCount(0);
  await row(page, 9).scrollIntoViewIfNeeded();
  await page.getByTestId('fenceList.footer').scrollIntoViewIfNeeded();
  await expect(row(page, 11)).toBeVisible();
  // The recorded requests are a plain array, which expect would read only once, so polling gives
  // the request for page 3 time to appear.
  await expect.poll(() => watch.to('/api/device/fence/page').map((r) => r.query.current?.[0])).toEqual(['1', '2', '3']);
  // Twelve fences end at index 11; a row 12 would mean page 3 had added rows again.
  await expect(row(page, 12)).toHaveCount(0);
  expect(watch.problems()).toEqual([]);
});
