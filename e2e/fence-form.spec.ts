import type { Page } from '@playwright/test';
import { seedFenceValidity } from '../server/data/general';
import { expect, test, testNow } from './support/clock';
import { drawClosedSquare } from './support/fenceDraw';
import { login, restingBox, routeNames, seedMoments, settle, watchPage } from './support/session';
import { fingerTap, fingerTapAt } from './support/finger';

// The drawn fence form against the local server: the end user draws a new fence from the fence
// list's add menu and saves it, changes and re-draws it, deletes a disabled fence and meets the
// refusal on an enabled one. Each road uses an account of its own state: fences it adds.

// The fence list's roads read the seeded rows that these roads add to and change: one worker runs
// them one after the other.
test.describe.configure({ mode: 'default' });

test.use({ geolocation: { latitude: 45.7512, longitude: 126.6034 }, permissions: ['geolocation'] });

async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

const row = (page: Page, i: number) => page.getByTestId(`fenceList.row.${i}`);

async function openList(page: Page) {
  await login(page, 'farmer', 'map.home');
  await settle(page);
  await fingerTap(page.getByTestId('map.home.add'));
  await expect(row(page, 0)).toBeVisible({ timeout: 15_000 });
  await settle(page);
}

/** From the fence list, the add menu's drawn fence: a closed square drawn, the form open over it. */
async function openDrawnFenceForm(page: Page) {
  await openList(page);
  await fingerTap(page.getByTestId('fenceList.add'));
  await fingerTap(page.getByTestId('fenceList.addMenu.1'));
  await expect(page.getByTestId('fence.page')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await drawClosedSquare(page);
  await fingerTap(page.getByTestId('fence.main'));
  await expect(page.getByTestId('fenceForm.page')).toBeVisible();
}

/** True when the two boxes share some area. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the fence form\'s scale bar stands clear of "确认添加" on the map above the sheet', async ({ page }) => {
  const watch = watchPage(page);
  await openDrawnFenceForm(page);
  await settle(page);
  // the sheet rises to its middle stop, and the bar with it
  await expect(page.getByTestId('fenceForm.sheet')).toHaveAttribute('data-size', '0.452');
  const sheet = await restingBox(page.getByTestId('fenceForm.sheet'));
  const bar = await restingBox(page.getByTestId('fenceForm.page').getByTestId('map.scale'));
  const submit = await restingBox(page.getByTestId('fenceForm.submit'));
  await shot(page, 'fence-form-scale');
  expect(overlap(bar, submit)).toBe(false);
  // it stands on the map above the sheet, whose rows it does not cover either
  expect(bar.y + bar.height).toBeLessThanOrEqual(sheet.y);
  expect(watch.problems()).toEqual([]);
});

test('a new drawn fence: draw, name, switch off, a period into next year, confirm; then edit, re-draw and save', async ({ page }) => {
  const watch = watchPage(page);
  await openDrawnFenceForm(page);
  expect((await routeNames(page)).slice(-3)).toEqual(['fenceSetting', 'mapFence', 'fenceConfirm']);
  await expect(page.getByTestId('fenceForm.period.text')).toHaveText('永久有效');
  await expect(page.getByTestId('fenceForm.submit')).toHaveText('确认添加');

  // with the name being typed (the sheet raised over the keyboard), a tap on "确认添加" or on the
  // switch acts on it, however long the finger rests, and the sheet goes down after
  const sheet = page.getByTestId('fenceForm.sheet');
  const input = page.getByTestId('fenceForm.name.input');
  const toast = page.getByTestId('overlay.toast');
  const toSwitch = (on: boolean, why?: string) => expect(page.getByTestId('fenceForm.switch'), why).toHaveAttribute('aria-checked', String(on));
  const raiseSheet = async () => {
    await fingerTap(input);
    await expect(input).toBeFocused();
    await expect(sheet).toHaveAttribute('data-size', '0.800');
  };
  await toSwitch(true);
  for (const holdMs of [40, 80, 150]) {
    // an empty name is refused
    await raiseSheet();
    await fingerTap(page.getByTestId('fenceForm.submit'), { holdMs });
    await expect(toast.filter({ hasText: '请输入围栏名称' }), `"确认添加" held ${holdMs} ms`).toBeVisible();
    await expect(input).not.toBeFocused();
    await expect(sheet).toHaveAttribute('data-size', '0.452');
    await expect(toast).toHaveCount(0, { timeout: 5000 });
  }
  for (const [holdMs, on] of [[40, false], [80, true], [150, false]] as const) {
    await raiseSheet();
    await fingerTap(page.getByTestId('fenceForm.switch'), { holdMs });
    await toSwitch(on, `the switch held ${holdMs} ms`);
    await expect(sheet).toHaveAttribute('data-size', '0.452');
  }
  expect(watch.to('/api/device/fence/save')).toEqual([]);

  const name = `南坡${Date.now() % 100000}`;
  await input.fill(name);
  await input.press('Enter');
  await fingerTap(page.getByTestId('fenceForm.period'));
  await expect(page.getByTestId('datetime_sheet')).toBeVisible();
  await fingerTap(page.getByTestId('datetime_sheet.tab.1'));
  const nextYear = String(new Date(testNow()).getFullYear() + 1);
  await fingerTap(page.getByTestId('datetime.year').getByText(nextYear, { exact: false }).first());
  await page.waitForTimeout(600); // the year wheel's turn, for the picture
  await shot(page, 'fence-form-period');
  await fingerTap(page.getByTestId('datetime_sheet.confirm'));
  await expect(page.getByTestId('fenceForm.period.text')).toContainText(`～${nextYear}-`);
  await shot(page, 'fence-form-new');
  await fingerTap(page.getByTestId('fenceForm.submit'));

  // the form and the editor close, the list reloads with the new fence on top
  await expect(page.getByTestId('fenceList.page')).toBeVisible();
  await expect(row(page, 0).getByTestId('fenceList.row.0.name')).toHaveText(name);
  await expect(row(page, 0).getByTestId('fenceList.row.0.status')).toHaveText('停用');
  const save = watch.to('/api/device/fence/save');
  expect(save.map((r) => [r.method, r.bodyKeys])).toEqual([['POST', ['beginDate', 'endDate', 'fenceArea', 'fenceNameZh', 'fenceStatus', 'fenceType', 'triggerType']]]);
  expect(watch.to('/api/device/fence/page').at(-1)?.query).toEqual({ current: ['1'], size: ['10'], fenceName: [''] });
  await shot(page, 'fence-list-after-save');

  // open it: read-only, Edit, re-draw, Save
  await fingerTap(row(page, 0));
  await expect(page.getByTestId('fenceForm.page')).toBeVisible();
  await expect(page.getByTestId('fenceForm.name.input')).toHaveValue(name);
  await expect(page.getByTestId('fenceForm.submit')).toHaveText('删除');
  await expect(page.getByTestId('fenceForm.redraw')).toHaveCount(0);
  await fingerTap(page.getByTestId('fenceForm.edit'));
  await expect(page.getByTestId('fenceForm.submit')).toHaveText('保存');
  await shot(page, 'fence-form-edit');
  await fingerTap(page.getByTestId('fenceForm.redraw'));
  await expect(page.getByTestId('fence.page')).toBeVisible();
  await settle(page);
  await drawClosedSquare(page, 90);
  await fingerTap(page.getByTestId('fence.main'));
  await expect(page.getByTestId('fenceForm.page')).toBeVisible();
  await settle(page);
  await shot(page, 'fence-form-redrawn');
  await page.getByTestId('fenceForm.name.input').fill(`${name}改`);
  await fingerTap(page.getByTestId('fenceForm.submit'));
  await expect(page.getByTestId('fenceList.page')).toBeVisible();
  await expect(row(page, 0).getByTestId('fenceList.row.0.name')).toHaveText(`${name}改`);
  const update = watch.to('/api/device/fence/update');
  expect(update.map((r) => r.bodyKeys)).toEqual([['beginDate', 'endDate', 'fenceArea', 'fenceNameZh', 'fenceStatus', 'fenceType', 'triggerType', 'id']]);
  expect(watch.requests.filter((r) => r.path.startsWith('/api/device/fence/info/')).map((r) => r.method)).toEqual(['GET']);

  // and delete it (it is disabled)
  await settle(page);
  await fingerTap(row(page, 0));
  await expect(page.getByTestId('fenceForm.name.input')).toHaveValue(`${name}改`);
  await fingerTap(page.getByTestId('fenceForm.submit'));
  await fingerTap(page.getByText('确定'));
  await expect(page.getByTestId('fenceList.page')).toBeVisible();
  await expect(row(page, 0).getByTestId('fenceList.row.0.name')).toHaveText('东一号地');
  expect(watch.to('/api/device/fence/delete').map((r) => r.method)).toEqual(['POST']);
  expect(watch.problems()).toEqual([]);
});

test('an enabled fence cannot be deleted, even read-only with its stored status; its back arrow closes the form', async ({ page }) => {
  const watch = watchPage(page);
  await openList(page);
  await fingerTap(row(page, 0));
  await expect(page.getByTestId('fenceForm.name.input')).toHaveValue('东一号地');
  await page.waitForTimeout(800); // the sheet's slide, for the picture
  await shot(page, 'fence-form-existing');
  await fingerTap(page.getByTestId('fenceForm.submit'));
  await expect(page.getByText('围栏已启用无法操作')).toBeVisible();
  expect(watch.to('/api/device/fence/delete')).toEqual([]);
  await fingerTap(page.getByTestId('fenceForm.back'));
  await expect(page.getByTestId('fenceList.page')).toBeVisible();
  expect(watch.problems()).toEqual([]);
});

// The fence list: the end user opens it from the map home's side action, reads the seeded rows,
// searches by name and opens the add menu; the manager pages twelve fences.
test('the end user lists, searches and opens the menu of the fence list', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await settle(page);
  await fingerTap(page.getByTestId('map.home.add'));
  await expect(page.getByTestId('fenceList.page')).toBeVisible({ timeout: 15_000 });
  await expect(row(page, 3)).toBeVisible();
  await expect(row(page, 0).getByTestId('fenceList.row.0.name')).toHaveText('东一号地');
  await expect(row(page, 0).getByTestId('fenceList.row.0.status')).toHaveText('启用');
  await expect(row(page, 0).getByTestId('fenceList.row.0.type')).toHaveText('区域类型：多边形');
  const seeded = seedFenceValidity((await seedMoments(page.request)).startedAt);
  await expect(row(page, 0).getByTestId('fenceList.row.0.period')).toHaveText(`有效期：${seeded.beginDate}～${seeded.endDate}`);
  await expect(row(page, 0).getByTestId('fenceList.row.0.machines')).toHaveText('2设备数');
  await expect(row(page, 1).getByTestId('fenceList.row.1.status')).toHaveText('停用');
  await expect(row(page, 1).getByTestId('fenceList.row.1.period')).toHaveText('有效期：永久有效');
  await expect(row(page, 1).getByTestId('fenceList.row.1.machines')).toHaveText('关联设备');
  await expect(row(page, 2).getByTestId('fenceList.row.2.type')).toHaveText('区域类型：行政区域');
  // one page holds every fence: the footer says there is no more, never that it is loading
  await page.getByTestId('fenceList.footer').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('fenceList.footer')).toHaveText('没有更多数据了');
  await shot(page, 'fence-list');

  expect(watch.to('/api/device/fence/page').map((r) => r.query)).toEqual([{ current: ['1'], size: ['10'], fenceName: [''] }]);

  const input = page.getByTestId('fenceList.search.input');
  await input.fill('河边');
  await input.press('Enter');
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

  await fingerTap(page.getByTestId('fenceList.add'));
  await expect(page.getByTestId('fenceList.addMenu.0')).toHaveText('城市范围');
  await expect(page.getByTestId('fenceList.addMenu.1')).toHaveText('自定义范围');
  await shot(page, 'fence-list-menu');
  // the layer takes the tap: no row opens, the menu closes
  const covered = (await row(page, 2).boundingBox())!;
  await fingerTapAt(page, { x: covered.x + covered.width / 2, y: covered.y + covered.height / 2 });
  await expect(page.getByTestId('fenceList.addMenu')).toHaveCount(0);
  expect((await routeNames(page)).at(-1)).toBe('fenceSetting');

  expect(watch.to('/api/device/fence/page').map((r) => [r.method, r.query.fenceName])).toEqual([
    ['GET', ['']],
    ['GET', ['河边']],
    ['GET', ['没有这个']],
    ['GET', ['']],
  ]);
  expect(watch.problems()).toEqual([]);
});

test('the manager pages twelve fences ten at a time', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'manager', 'map.home');
  await settle(page);
  await fingerTap(page.getByTestId('map.home.add'));
  await expect(row(page, 9)).toBeVisible({ timeout: 15_000 });
  await expect(row(page, 10)).toHaveCount(0);
  await row(page, 9).scrollIntoViewIfNeeded();
  await page.getByTestId('fenceList.footer').scrollIntoViewIfNeeded();
  await expect(row(page, 11)).toBeVisible();
  // the pull-up past the last page asks once more (page 3): pull up again until it has
  await expect
    .poll(async () => {
      await page.getByTestId('fenceList.footer').scrollIntoViewIfNeeded();
      return watch.to('/api/device/fence/page').map((r) => r.query.current?.[0]);
    })
    .toEqual(['1', '2', '3']);
  await expect(row(page, 12)).toHaveCount(0);
  expect(watch.problems()).toEqual([]);
});

// Machine binding: the end user binds two machines to the fence without any from the not-bound
// page, reads the row's count, unbinds one from the bound page, then the other (the seed again).
test('binds two machines from the not-bound page, then unbinds them one at a time', async ({ page }) => {
  const watch = watchPage(page);
  await openList(page);
  const machines = row(page, 1).getByTestId('fenceList.row.1.machines');
  await expect(row(page, 1).getByTestId('fenceList.row.1.name')).toHaveText('河边地块');
  await expect(machines).toHaveText('关联设备');
  await fingerTap(machines);
  await expect(page.getByTestId('bindDevices.page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('bindDevices.bar')).toContainText('未关联设备');
  await expect(page.getByTestId('bindDevices.add')).toHaveCount(0);
  const items = page.getByTestId('bindDevices.list').locator('[data-testid^="bindDevices.item."][data-testid$=".check"]');
  await expect(items).toHaveCount(6);
  // a page opened less than 500 ms ago would drop its own closing as a double tap
  await settle(page);
  expect(watch.to('/api/device/fence/unbind_device_page').map((r) => r.query)).toEqual([{ fenceId: ['502'], name: [''], current: ['1'], size: ['1000'] }]);
  await expect(page.getByTestId('bindDevices.confirm')).toHaveCount(0);

  // tick the first, search the third into view (by its VIN in lower case), tick it, clear the search
  const vins = await page.locator('[data-testid$=".vin"]').allTextContents();
  const third = vins[2].split('：')[1];
  await fingerTap(items.nth(0));
  const search = page.getByTestId('bindDevices.search.input');
  await search.fill(third.toLowerCase());
  await expect(items).toHaveCount(1);
  await fingerTap(items.nth(0));
  await expect(page.getByTestId('bindDevices.confirm')).toHaveText('添加关联(2)');
  await shot(page, 'bind-devices-unbound');
  await search.fill('');
  await expect(items).toHaveCount(6);
  await expect(items.nth(0)).toHaveAttribute('aria-checked', 'true');
  await fingerTap(page.getByTestId('bindDevices.confirm'));
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(page.getByTestId('fenceList.page')).toBeVisible();
  await expect(machines).toHaveText('2设备数');
  const bind = watch.to('/api/device/fence/binding_device');
  expect(bind.map((r) => [r.method, r.bodyKeys])).toEqual([['POST', ['fenceId', 'deviceIds']]]);
  await shot(page, 'fence-list-after-bind');

  // the bound page: the two machines; unbind the second
  await settle(page);
  await fingerTap(machines);
  await expect(page.getByTestId('bindDevices.bar')).toContainText('已关联设备');
  await expect(page.getByTestId('bindDevices.add')).toHaveText('新增');
  await expect(items).toHaveCount(2);
  await settle(page);
  await expect(page.locator('[data-testid$=".vin"]')).toHaveText([vins[0], vins[2]]);
  await fingerTap(items.nth(1));
  await expect(page.getByTestId('bindDevices.confirm')).toHaveText('取消关联(1)');
  await shot(page, 'bind-devices-bound');
  await fingerTap(page.getByTestId('bindDevices.confirm'));
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(page.getByTestId('fenceList.page')).toBeVisible();
  await expect(machines).toHaveText('1设备数');

  // and the last one, which leaves the fence as it was seeded
  await settle(page);
  await fingerTap(machines);
  await expect(items).toHaveCount(1);
  await settle(page);
  await fingerTap(items.nth(0));
  await fingerTap(page.getByTestId('bindDevices.confirm'));
  await expect(page.getByTestId('fenceList.page')).toBeVisible();
  await expect(machines).toHaveText('关联设备');
  expect(watch.to('/api/device/fence/unbinding_device').map((r) => [r.method, r.bodyKeys])).toEqual([
    ['POST', ['fenceId', 'deviceIds']],
    ['POST', ['fenceId', 'deviceIds']],
  ]);
  expect(watch.to('/api/device/fence/bind_device_page').map((r) => r.query)).toEqual([
    { fenceId: ['502'], name: [''], current: ['1'], size: ['1000'] },
    { fenceId: ['502'], name: [''], current: ['1'], size: ['1000'] },
  ]);
  expect(watch.problems()).toEqual([]);
});

// The region fence form: a new fence of two districts of one city, reopened to read their names,
// then deleted (it was saved disabled).
test('adds a region fence with two districts and reopens it to read their names', async ({ page }) => {
  const watch = watchPage(page);
  await openList(page);
  await fingerTap(page.getByTestId('fenceList.add'));
  await fingerTap(page.getByTestId('fenceList.addMenu.0'));
  await expect(page.getByTestId('fenceGov.page')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await expect(page.getByTestId('fenceGov.bar')).toContainText('城市范围');
  await expect(page.getByTestId('fenceGov.region.text')).toHaveText('请选择');
  await expect(page.getByTestId('fenceGov.edit')).toHaveCount(0);
  await expect(page.getByTestId('fenceGov.submit')).toHaveText('保存');
  expect(watch.to('/api/config/region/tree').map((r) => r.method)).toEqual(['GET']);

  const name = `北片${Date.now() % 100000}`;
  await page.getByTestId('fenceGov.name.input').fill(name);
  await fingerTap(page.getByTestId('fenceGov.submit'));
  await expect(page.getByText('请选择城市范围')).toBeVisible();
  expect(watch.to('/api/device/fence/save')).toEqual([]);

  await fingerTap(page.getByTestId('fenceGov.switch'));
  await fingerTap(page.getByTestId('fenceGov.region'));
  const picker = page.getByTestId('area');
  await expect(picker).toBeVisible();
  await fingerTap(picker.getByText('黑龙江省', { exact: true }));
  await fingerTap(picker.getByText('哈尔滨市', { exact: true }));
  await fingerTap(picker.getByText('香坊区', { exact: true }));
  await fingerTap(picker.getByText('道里区', { exact: true }));
  await shot(page, 'fence-gov-picker');
  await fingerTap(page.getByTestId('area.confirm'));
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('fenceGov.region.text')).toHaveText('香坊区，道里区');
  await shot(page, 'fence-gov-new');
  await fingerTap(page.getByTestId('fenceGov.submit'));
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('fenceList.page')).toBeVisible();
  await expect(row(page, 0).getByTestId('fenceList.row.0.name')).toHaveText(name);
  await expect(row(page, 0).getByTestId('fenceList.row.0.type')).toHaveText('区域类型：行政区域');
  await expect(row(page, 0).getByTestId('fenceList.row.0.status')).toHaveText('停用');
  expect(watch.to('/api/device/fence/save').map((r) => [r.method, r.bodyKeys])).toEqual([['POST', ['fenceArea', 'fenceNameZh', 'fenceStatus', 'fenceType', 'triggerType']]]);

  // reopened: read-only, the district names in the tree's order
  await settle(page);
  await fingerTap(row(page, 0));
  await expect(page.getByTestId('fenceGov.page')).toBeVisible();
  await expect(page.getByTestId('fenceGov.region.text')).toHaveText('道里区,香坊区');
  await expect(page.getByTestId('fenceGov.name.input')).toHaveValue(name);
  await expect(page.getByTestId('fenceGov.period.text')).toHaveText('永久有效');
  await expect(page.getByTestId('fenceGov.edit')).toHaveText('编辑');
  await expect(page.getByTestId('fenceGov.submit')).toHaveText('删除');
  await settle(page);
  await shot(page, 'fence-gov-existing');
  expect(watch.requests.filter((r) => r.path.startsWith('/api/device/fence/info/')).map((r) => r.method)).toEqual(['GET']);

  // delete it: disabled, so the warning asks first
  await fingerTap(page.getByTestId('fenceGov.submit'));
  await fingerTap(page.getByText('确定'));
  await expect(page.getByTestId('fenceList.page')).toBeVisible();
  await expect(row(page, 0).getByTestId('fenceList.row.0.name')).toHaveText('东一号地');
  expect(watch.to('/api/device/fence/delete').map((r) => r.method)).toEqual(['POST']);
  expect(watch.problems()).toEqual([]);
});
