import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, login, openPanel, restingBox, routeNames, settle, tokenFor, watchPage } from './support/session';
import { FINGER_STEP_MS, fingerDown, fingerMoveTo, fingerSwipeFrom, fingerTap, fingerUp } from './support/finger';

// The machine pages opened from the detail in the panel: the reminders with their alarm and
// fault details, the data items with their favourites, and the thresholds. They work on the
// farmer's fourth and fifth machines, which open without the consent dialog and which no other
// road changes (the sixth has its consent withdrawn).

interface DetailHook {
  state: { toEquipmentDetailPage(m: unknown): void };
  equipment: { equipmentList: { did?: string }[]; isEditing: boolean };
}

/** A screenshot kept with the test's output and attached to its report. */
async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.waitForTimeout(500); // the page's slide and the tab's turn have ended
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Signs the farmer in and opens the detail of the machine at `index` in the panel; its did. */
async function openDetail(page: Page, index: number): Promise<string> {
  await login(page, 'farmer', 'map.home');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __kvrMapHome?: DetailHook }).__kvrMapHome?.equipment.equipmentList.length ?? 0), { timeout: 15_000 }).toBe(6);
  const did = await page.evaluate((i) => {
    const h = (window as unknown as { __kvrMapHome: DetailHook }).__kvrMapHome;
    const m = h.equipment.equipmentList[i];
    h.state.toEquipmentDetailPage(m);
    return m.did ?? '';
  }, index);
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 10_000 });
  await settle(page);
  await openPanel(page);
  return did;
}

/** Puts a machine's favourites or thresholds back as the seed has them, through the API. */
async function reset(request: APIRequestContext, did: string, what: 'follow' | 'thresholds') {
  const token = await tokenFor(request, 'farmer');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const res =
    what === 'follow'
      ? await request.post('/api/device/device_survey/add/follow/work_field', { headers, data: `{"deviceId":${did},"fields":["Engine_Oil_Pressure","Engine_Coolant_Temperature"],"configType":"0"}` })
      : await request.post('/api/device/custom_rules_config/user_device/fields', { headers, data: `{"deviceId":${did},"deviceCustomConfigs":[]}` });
  expect(((await res.json()) as { success: boolean }).success).toBe(true);
}

const backTo = async (page: Page, testId: string) => {
  await settle(page);
  await fingerTap(page.getByTestId(testId));
  await settle(page);
};

test('reminders: the alarms of a window, the faults tab, an alarm of each type and a fault with its place', async ({ page }) => {
  // a long road of some twenty pages: on a busy machine it needs more than the default minute
  test.setTimeout(120_000);
  const w = watchPage(page);
  const did = await openDetail(page, 4);
  await fingerTap(page.getByTestId('map.detail.reminders.all'));
  await expect(page.getByTestId('reminder.page')).toBeVisible();
  await expect(page.getByTestId('reminder.alarm.row.0')).toBeVisible();
  await expect(page.getByTestId('reminder.alarm.window')).toHaveText(/最近14天/);
  const first = w.to('/api/device/deviceInfo/app/reminder').at(-1)!;
  expect(first.method).toBe('GET');
  expect(Object.keys(first.query).sort()).toEqual(['current', 'deviceId', 'endTime', 'size', 'startTime']);
  expect(first.query).toMatchObject({ deviceId: [did], current: ['1'], size: ['100'] });
  const span = (q: Record<string, string[]>) => (Date.parse(q.endTime[0].replace(' ', 'T')) - Date.parse(q.startTime[0].replace(' ', 'T'))) / 3_600_000;
  expect(span(first.query)).toBe(336);
  const fourteen = await page.locator('[data-testid^="reminder.alarm.row."][data-testid$=".detail"]').count();

  // A shorter window asks again and shows fewer alarms.
  await fingerTap(page.getByTestId('reminder.alarm.window'));
  await fingerTap(page.getByTestId('warp.chip.0'));
  await fingerTap(page.getByTestId('warp.confirm'));
  await expect(page.getByTestId('reminder.alarm.window')).toHaveText(/最近3天/);
  await expect.poll(() => span(w.to('/api/device/deviceInfo/app/reminder').at(-1)!.query)).toBe(72);
  await expect.poll(() => page.locator('[data-testid^="reminder.alarm.row."][data-testid$=".detail"]').count()).toBeLessThan(fourteen);
  await shot(page, 'reminder-alarms');

  // The fault tab: its own request (no paging), sections with their counts.
  await fingerTap(page.getByTestId('reminder.segment.1'));
  await expect(page.getByTestId('reminder.pages')).toHaveAttribute('data-page', '1');
  await expect(page.getByTestId('reminder.fault.section.0.title')).toHaveText(/^正在报警（\d+）$/);
  const faults = w.to('/api/device/deviceFaultLog/page').at(-1)!;
  expect(Object.keys(faults.query).sort()).toEqual(['deviceId', 'endTime', 'startTime']);
  await expect(page.locator('[data-testid$=".title"][data-testid^="reminder.fault.section."]').filter({ hasText: '待确认' })).toHaveCount(1);
  await shot(page, 'reminder-faults');

  // A fault shows its code, times and place.
  await fingerTap(page.getByTestId('reminder.fault.row.0'));
  await expect(page.getByTestId('fault.page')).toBeVisible();
  await expect(page.getByTestId('fault.end.value')).toHaveText('--');
  await expect(page.getByTestId('notification.location.address')).toBeVisible();
  await expect(page.getByTestId('notification.location.map')).toBeVisible();
  await shot(page, 'fault-detail');
  await backTo(page, 'navbar.white.back');

  // Back on the alarms over 14 days: one alarm of each type.
  await fingerTap(page.getByTestId('reminder.segment.0'));
  await fingerTap(page.getByTestId('reminder.alarm.window'));
  await fingerTap(page.getByTestId('warp.chip.2'));
  await fingerTap(page.getByTestId('warp.confirm'));
  await expect(page.getByTestId('reminder.alarm.window')).toHaveText(/最近14天/);
  await expect(page.locator('[data-testid^="reminder.alarm.row."][data-testid$=".detail"]')).toHaveCount(fourteen);
  const titles = ['车辆提醒', '围栏告警', '维保提醒', '阈值告警'];
  for (const [type, title] of titles.entries()) {
    await fingerTap(page.locator('[data-testid^="reminder.alarm.row."][role="button"]').filter({ hasText: title }).first());
    await expect(page.getByTestId('warn.section')).toHaveAttribute('data-type', String(type));
    await expect(page.getByTestId('notification.location.address')).toBeVisible();
    await expect(page.getByTestId('notification.location.map')).toBeVisible();
    if (type === 1) await expect(page.getByTestId('warn.event.value')).toHaveText(/^(入栏提醒|出栏提醒)$/);
    if (type === 0) {
      await expect(page.getByTestId('warn.status.value')).toHaveText(/^(正在告警|告警结束)$/);
      await shot(page, 'alarm-detail');
    }
    await backTo(page, 'warn.bar.back');
  }
  await backTo(page, 'reminder.bar.back');
  expect(await routeNames(page)).not.toContain('equipmentReminder');

  // Opened on the fault tab: the fault page shows at once, and only the faults are asked for.
  const alarmsAsked = w.to('/api/device/deviceInfo/app/reminder').length;
  await fingerTap(page.getByTestId('map.detail.reminders.faults'));
  await expect(page.getByTestId('reminder.pages')).toHaveAttribute('data-page', '1');
  await expect(page.getByTestId('reminder.segment.1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('reminder.fault.section.0')).toBeVisible();
  expect(w.to('/api/device/deviceInfo/app/reminder')).toHaveLength(alarmsAsked);
  await backTo(page, 'reminder.bar.back');
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('data items: edit the favourites, drag one to the top, save, and find the server\'s order again; unsaved changes ask first', async ({ page, request }) => {
  const w = watchPage(page);
  const did = await openDetail(page, 3);
  await reset(request, did, 'follow');
  await fingerTap(page.getByTestId('map.detail.followed.all'));
  await expect(page.getByTestId('data.page')).toBeVisible();
  await expect(page.getByTestId('data.followed.row.1')).toBeVisible();
  await expect(page.getByTestId('data.fixed.item.0.value')).toHaveText(/^\S+ km\/h$/);
  const names = () => page.locator('[data-testid^="data.followed.row."][data-testid$=".name"]').allTextContents();
  const before = await names();
  expect(before).toEqual(['机油压力', '冷却液温度']);

  await fingerTap(page.getByTestId('data.nav.edit'));
  await expect(page.getByTestId('data.nav.edit')).toHaveAttribute('data-editing', 'true');
  // add the first item of the first group, remove the first favourite
  const added = await page.getByTestId('data.group.0.row.0.name').textContent();
  await fingerTap(page.getByTestId('data.group.0.row.0.add'));
  await fingerTap(page.getByTestId('data.followed.row.0.remove'));
  await expect.poll(names).toEqual(['冷却液温度', added]);

  // press and hold the last favourite, then drag it to the top
  const last = page.getByTestId('data.followed.row.1');
  const box = await restingBox(last);
  await fingerDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await page.waitForTimeout(450); // a long press: the finger rests before it drags
  for (let i = 1; i <= 8; i++) {
    await fingerMoveTo(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 - (box.height * 1.2 * i) / 8 });
    await page.waitForTimeout(25); // a finger's pace
  }
  await fingerUp(page);
  await expect.poll(names).toEqual([added, '冷却液温度']);
  await expect(page.getByTestId('data.followed.row.0.widget')).toHaveText('在窗口小部件显示');
  await shot(page, 'data-edit-mode');

  // done sends the new order
  const save = page.waitForRequest((r) => r.url().endsWith('/api/device/device_survey/add/follow/work_field'));
  await fingerTap(page.getByTestId('data.nav.edit'));
  const body = (await save).postDataJSON() as { deviceId: unknown; fields: string[]; configType: string };
  expect(Object.keys(body)).toEqual(['deviceId', 'fields', 'configType']);
  expect(body.fields).toHaveLength(2);
  expect(body.fields[1]).toBe('Engine_Coolant_Temperature');
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '保存成功' })).toBeVisible();
  await expect(page.getByTestId('data.nav.edit')).toHaveAttribute('data-editing', 'false');

  // the detail shows the saved favourites at once, without asking for them again
  const followedLoads = w.to('/api/device/device_survey/device/work_field').length;
  await backTo(page, 'data.nav.back');
  await expect(page.getByTestId('map.detail.followed.list').locator('span:first-child')).toHaveText([added!, '冷却液温度']);
  expect(w.to('/api/device/device_survey/device/work_field')).toHaveLength(followedLoads);
  await shot(page, 'data-saved-on-detail');

  // the page opened again shows the server's new order
  await fingerTap(page.getByTestId('map.detail.followed.all'));
  await expect(page.getByTestId('data.page')).toBeVisible();
  await expect.poll(names).toEqual([added, '冷却液温度']);

  // a change, then back in edit mode: the question; a tap on the mask leaves it open; cancel stays
  await fingerTap(page.getByTestId('data.nav.edit'));
  await fingerTap(page.getByTestId('data.followed.row.0.remove'));
  await fingerTap(page.getByTestId('data.nav.back'));
  await expect(page.getByTestId('alert.normal.content')).toHaveText('改动未提交，是否取消？');
  await fingerTap(page.getByTestId('overlay.dialog.mask'), { position: { x: 5, y: 5 } });
  await expect(page.getByTestId('alert.normal')).toBeVisible();
  await fingerTap(page.getByTestId('alert.normal.cancel'));
  await expect(page.getByTestId('data.nav.edit')).toHaveAttribute('data-editing', 'true');
  // the system back asks as well; confirming leaves edit mode and brings back the server's lists
  await settle(page);
  await page.evaluate(() => window.__kvrRouter!.back());
  await expect(page.getByTestId('alert.normal.content')).toHaveText('改动未提交，是否取消？');
  await fingerTap(page.getByTestId('alert.normal.confirm'));
  await expect(page.getByTestId('data.nav.edit')).toHaveAttribute('data-editing', 'false');
  await expect.poll(names).toEqual([added, '冷却液温度']);

  // leaving the page in edit mode ends it: the next data page opens outside edit mode
  await fingerTap(page.getByTestId('data.nav.edit'));
  await settle(page);
  await page.evaluate(() => window.__kvrRouter!.pop());
  await expect(page.getByTestId('data.page')).toHaveCount(0);
  await settle(page);
  expect(await page.evaluate(() => (window as unknown as { __kvrMapHome: DetailHook }).__kvrMapHome.equipment.isEditing)).toBe(false);
  await reset(request, did, 'follow');
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('thresholds: add two, save the set, and find them on the page opened again', async ({ page, request }) => {
  const w = watchPage(page);
  const did = await openDetail(page, 3);
  await reset(request, did, 'thresholds');
  await fingerTap(page.getByTestId('map.detail.entries').getByText('阈值设置'));
  await expect(page.getByTestId('threshold.page')).toBeVisible();
  await expect(page.getByTestId('threshold.empty')).toBeVisible();
  await expect(page.getByTestId('threshold.save')).toHaveCount(0);

  await fingerTap(page.getByTestId('threshold.add'));
  await expect(page.getByTestId('threshold.card.0')).toHaveAttribute('data-open', 'true');
  await page.getByTestId('threshold.card.0.val.input').fill('30');
  await expect(page.getByTestId('threshold.card.0.subtitle')).toHaveText(/^高于\s*30km\/h$/);
  await fingerTap(page.getByTestId('threshold.add'));
  await expect(page.getByTestId('threshold.card.0')).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('threshold.card.1')).toHaveAttribute('data-open', 'true');
  // an empty value stops the save and marks the card
  await fingerTap(page.getByTestId('threshold.save'));
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '设置的值不能为空' })).toBeVisible();
  await expect(page.getByTestId('threshold.card.1')).toHaveAttribute('data-error', 'true');
  // lower than, and a value
  await fingerTap(page.getByTestId('threshold.card.1.symbol'));
  await fingerTap(page.getByTestId('picker.wheel.0.item.1'));
  await page.waitForTimeout(400); // the wheel's turn to the tapped row
  await fingerTap(page.getByTestId('picker.confirm'));
  await page.getByTestId('threshold.card.1.val.input').fill('15');
  await expect(page.getByTestId('threshold.card.1')).toHaveAttribute('data-error', 'false');
  await shot(page, 'threshold-open-card');

  const save = page.waitForRequest((r) => r.url().endsWith('/api/device/custom_rules_config/user_device/fields') && r.method() === 'POST');
  await fingerTap(page.getByTestId('threshold.save'));
  const body = (await save).postDataJSON() as { deviceCustomConfigs: { fieldId: number; symbol: string; val: string }[] };
  expect(Object.keys(body)).toEqual(['deviceId', 'deviceCustomConfigs']);
  expect(body.deviceCustomConfigs.map((c) => Object.keys(c))).toEqual([
    ['deviceId', 'fieldId', 'symbol', 'val'],
    ['deviceId', 'fieldId', 'symbol', 'val'],
  ]);
  expect(body.deviceCustomConfigs.map((c) => [c.symbol, c.val])).toEqual([
    ['1', '30'],
    ['0', '15'],
  ]);
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '保存成功' })).toBeVisible();

  await backTo(page, 'threshold.bar.back');
  await fingerTap(page.getByTestId('map.detail.entries').getByText('阈值设置'));
  await expect(page.getByTestId('threshold.card.1')).toBeVisible();
  await expect(page.getByTestId('threshold.card.0.subtitle')).toHaveText(/^高于\s*30km\/h$/);
  await expect(page.getByTestId('threshold.card.1.subtitle')).toHaveText(/^低于\s*15/);
  await reset(request, did, 'thresholds');
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('data items in edit mode: a finger swipe that starts on a favourite scrolls the page; a press and hold there picks it up and drags it', async ({ page }) => {
  const w = watchPage(page);
  // the fifth machine, whose favourites no road saves: nothing here is saved either
  await openDetail(page, 4);
  await fingerTap(page.getByTestId('map.detail.followed.all'));
  await expect(page.getByTestId('data.page')).toBeVisible();
  await expect(page.getByTestId('data.followed.row.1')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('data.nav.edit'));
  await expect(page.getByTestId('data.nav.edit')).toHaveAttribute('data-editing', 'true');
  const scroll = page.getByTestId('data.scroll');
  const offset = () => scroll.evaluate((el) => el.scrollTop);
  const names = () => page.locator('[data-testid^="data.followed.row."][data-testid$=".name"]').allTextContents();
  const before = await names();

  // a swipe up by 80 px from the first favourite, the finger at rest before it lifts: the page
  // scrolls with it, as far as the finger went less the browser's touch slop
  const first = await restingBox(page.getByTestId('data.followed.row.0'));
  await fingerSwipeFrom(page, { x: first.x + first.width / 2, y: first.y + first.height / 2 }, 0, -80, { restMs: 150 });
  await expect.poll(offset, { message: 'the page scrolls with the finger' }).toBeGreaterThanOrEqual(55);
  expect(await offset()).toBeLessThanOrEqual(88);
  expect(await names()).toEqual(before);

  // a press held on the second favourite picks it up; the drag then moves it, not the page
  const scrolled = await offset();
  const second = await restingBox(page.getByTestId('data.followed.row.1'));
  const at = { x: second.x + second.width / 2, y: second.y + second.height / 2 };
  await fingerDown(page, at);
  await page.waitForTimeout(450); // past the hold
  await expect(page.getByTestId('data.followed.rows')).toHaveAttribute('data-dragging', '1');
  for (let i = 1; i <= 10; i++) {
    await fingerMoveTo(page, { x: at.x, y: at.y - (second.height * 1.2 * i) / 10 });
    await page.waitForTimeout(FINGER_STEP_MS);
  }
  await fingerUp(page);
  await expect.poll(names).toEqual([before[1], before[0], ...before.slice(2)]);
  expect(await offset()).toBe(scrolled);
  await shot(page, 'data-edit-finger');

  // unsaved: back asks, and its confirm brings back the server's order; nothing was sent
  await fingerTap(page.getByTestId('data.nav.back'));
  await expect(page.getByTestId('alert.normal.content')).toHaveText('改动未提交，是否取消？');
  await fingerTap(page.getByTestId('alert.normal.confirm'));
  await expect(page.getByTestId('data.nav.edit')).toHaveAttribute('data-editing', 'false');
  await expect.poll(names).toEqual(before);
  expect(w.to('/api/device/device_survey/add/follow/work_field')).toEqual([]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});
