import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { drawClosedSquare } from './support/fenceDraw';
import { login, restingBox, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The field form against the local server: the end user draws a field from the map's field page,
// meets the checks and the taken-name toasts, saves it under a new name and finds it on the map.

test.use({ geolocation: { latitude: 45.7512, longitude: 126.6034 }, permissions: ['geolocation'] });

async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

type Home = { __kvrMapHome?: { field: { farms: unknown[]; fields: { farmLand?: string }[] } } };
const fieldNames = (page: Page) => page.evaluate(() => ((window as unknown as Home).__kvrMapHome?.field.fields ?? []).map((f) => f.farmLand ?? ''));

test('the end user draws a field, meets the checks and a taken name, and saves it', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await fingerTap(page.getByTestId('map.home.segment.field'));
  await expect.poll(() => page.evaluate(() => (window as unknown as Home).__kvrMapHome?.field.farms.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
  await settle(page);
  await fingerTap(page.getByTestId('map.home.add'));
  await expect(page.getByTestId('fence.page')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await drawClosedSquare(page);
  await settle(page);
  await fingerTap(page.getByTestId('fence.main'));
  await expect(page.getByTestId('fieldAdd.page')).toBeVisible();
  expect((await routeNames(page)).slice(-2)).toEqual(['mapFence', 'fieldAdd']);
  await expect(page.getByTestId('fieldAdd.area.input')).toHaveValue(/^\d+\.\d{2}$/);
  await expect(page.getByTestId('fieldAdd.farm.value')).toHaveText('请选择');
  await settle(page);
  await shot(page, 'field-add');
  // the whole form, its button included, is on the screen
  const confirmBox = (await page.getByTestId('fieldAdd.confirm').boundingBox())!;
  expect(confirmBox.y + confirmBox.height).toBeLessThanOrEqual(page.viewportSize()!.height);

  // an empty choice stops at the farm
  await fingerTap(page.getByTestId('fieldAdd.confirm'));
  await expect(page.getByText('请选择农场')).toBeVisible();

  await fingerTap(page.getByTestId('fieldAdd.farm'));
  await fingerTap(page.getByTestId('picker.confirm'));
  await expect(page.getByTestId('fieldAdd.farm.value')).not.toHaveText('请选择');

  // a tap from the name into the area keeps the drawer raised over the keyboard
  const drawer = page.getByTestId('fieldAdd.drawer');
  const lowered = await restingBox(drawer);
  await fingerTap(page.getByTestId('fieldAdd.name.input'));
  const raised = await restingBox(drawer);
  expect(raised.y).toBeLessThan(lowered.y);
  await fingerTap(page.getByTestId('fieldAdd.area.input'));
  await expect(page.getByTestId('fieldAdd.area.input')).toBeFocused();
  expect((await restingBox(drawer)).y).toBe(raised.y);

  // an area that is not a number, or none, reads 0: its message, and the name is not even checked;
  // 确定 is tapped with the area field focused (the drawer raised), the finger held as people hold it
  const area = await page.getByTestId('fieldAdd.area.input').inputValue();
  await page.getByTestId('fieldAdd.name.input').fill('东1号地');
  await page.getByTestId('fieldAdd.name.input').press('Enter');
  for (const [typed, holdMs] of [['12abc', 40], ['1,5', 80], ['', 150]] as const) {
    await fingerTap(page.getByTestId('fieldAdd.area.input'));
    await expect(page.getByTestId('fieldAdd.area.input')).toBeFocused();
    await page.getByTestId('fieldAdd.area.input').fill(typed);
    await fingerTap(page.getByTestId('fieldAdd.confirm'), { holdMs });
    await expect(page.getByTestId('overlay.toast').filter({ hasText: '请输入田块面积' }), `确定 held ${holdMs} ms`).toBeVisible();
    // the drawer goes down once the tap is over
    await expect(page.getByTestId('fieldAdd.area.input')).not.toBeFocused();
    expect((await restingBox(drawer)).y).toBe(lowered.y);
    await expect(page.getByTestId('overlay.toast')).toHaveCount(0, { timeout: 5000 });
  }
  expect(watch.to('/api/device/farm/land/check_data')).toEqual([]);
  await page.getByTestId('fieldAdd.area.input').fill(area);

  // a taken name: the server's text, then the unusable-name toast; nothing saved
  await page.waitForTimeout(300); // the name input's check after typing
  await fingerTap(page.getByTestId('fieldAdd.confirm'));
  await expect(page.getByText('田块名称已存在，请重新输入')).toBeVisible();
  await expect(page.getByText('田块名称不可用，请重新输入')).toBeVisible();
  expect(watch.to('/api/device/farm/land/save')).toEqual([]);

  const name = `北坡${Date.now() % 100000}`;
  await page.getByTestId('fieldAdd.name.input').fill(name);
  await page.getByTestId('fieldAdd.name.input').press('Enter');
  await page.waitForTimeout(300); // the name input's check after typing
  await fingerTap(page.getByTestId('fieldAdd.confirm'));
  await expect(page.getByText('田块新增成功')).toBeVisible();
  await expect(page.getByTestId('map.home.add')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => fieldNames(page), { timeout: 10_000 }).toContain(name);
  const save = watch.to('/api/device/farm/land/save');
  expect(save.map((r) => [r.method, r.bodyKeys])).toEqual([['POST', ['farmLand', 'area', 'farmId', 'location', 'fileId']]]);
  expect(watch.to('/api/device/farm/land/check_data').map((r) => r.query.farmLand)).toEqual([['东1号地'], [name]]);
  await settle(page);
  await shot(page, 'field-saved-on-map');
  expect(watch.problems()).toEqual([]);
});
