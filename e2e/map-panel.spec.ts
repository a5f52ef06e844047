import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, dragPanel, login, openPanel, panelPosition, settle, watchPage } from './support/session';

interface PanelHook {
  state: { toEquipmentDetailPage(m: unknown): void };
  equipment: { equipmentList: { did?: string; followFlag?: number; privacyAgreementStatus?: number }[]; currentEquipment: { did?: string; followFlag?: number; deviceRemark?: string } };
}

declare global {
  interface Window {
    __kvrMapHome?: PanelHook;
  }
}


/** A screenshot kept with the test's output and attached to its report. */
async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

const SURVEY = '/api/device/device_survey';

const rows = (page: Page) => page.getByTestId('map.equipment.list').locator('[data-testid^="map.equipment.item."][data-testid$=".cover"]');

test('the panel rests at its stops; filters reach the request; a machine opens from a row and a marker, is followed and gets a remark', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await expect(rows(page)).toHaveCount(6, { timeout: 15_000 });
  await expect.poll(() => panelPosition(page)).toBe(0.26);
  await expect(page.getByTestId('map.equipment.count')).toHaveText(/^6\/6 /);
  await shot(page, 'map-panel-middle');
  // The box clips what lies below the middle stop's fold: a scroll into view (a focus, a script)
  // does not shift the list under the handle, not even until the next frame. Read in the same
  // task as the scroll, before any frame could answer it: the row's place and every box above it.
  const scrolled = await rows(page).last().evaluate((row) => {
    const top = row.getBoundingClientRect().top;
    row.scrollIntoView();
    const moved: string[] = [];
    for (let el = row.parentElement; el; el = el.parentElement) {
      if (el.scrollTop !== 0) moved.push(`${el.dataset.testid ?? el.tagName} scrolled by ${el.scrollTop}`);
    }
    return { shift: row.getBoundingClientRect().top - top, moved };
  });
  expect(scrolled).toEqual({ shift: 0, moved: [] });

  await dragPanel(page, -360);
  await expect.poll(() => panelPosition(page)).toBe(1);
  await shot(page, 'map-panel-open');
  await dragPanel(page, 520);
  await expect.poll(() => panelPosition(page)).toBe(0);
  await shot(page, 'map-panel-closed');
  await dragPanel(page, -120);
  await expect.poll(() => panelPosition(page)).toBe(0.26);

  // Filters: each tap reloads with its parameter.
  const followReq = page.waitForRequest((r) => r.url().includes('/api/device/device_survey/page') && r.url().includes('followFlag=1'));
  await page.getByTestId('map.equipment.filters.follow').tap();
  await followReq;
  await page.getByTestId('map.equipment.filters.follow').tap();
  await expect(rows(page)).toHaveCount(6);
  await page.getByTestId('map.equipment.filters.status').tap();
  await page.getByTestId('map.status_sheet.option.5').tap();
  await page.getByTestId('map.status_sheet.option.6').tap();
  const statusReq = page.waitForRequest((r) => {
    const u = new URL(r.url());
    return u.pathname.endsWith('/device_survey/page') && u.searchParams.getAll('workStatusList').join(',') === '4,5';
  });
  await page.getByTestId('map.status_sheet.confirm').tap();
  await statusReq;
  await page.getByTestId('map.equipment.filters.status').tap();
  await page.getByTestId('map.status_sheet.option.0').tap();
  await page.getByTestId('map.status_sheet.confirm').tap();
  await expect(rows(page)).toHaveCount(6);

  // Open the first machine from its row.
  await rows(page).first().click();
  await expect(page.getByTestId('map.detail.header')).toBeVisible();
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('map.detail.trajectory')).toBeVisible();
  await shot(page, 'map-panel-detail');

  // Follow, then unfollow: each sends the machine's id (exact digits), once.
  const [before, did] = await page.evaluate(() => {
    const m = window.__kvrMapHome!.equipment.currentEquipment;
    return [m.followFlag ?? 0, m.did!] as const;
  });
  const ids: string[] = [];
  page.on('request', (r) => {
    if (/\/device_survey\/(follow|cancel_follow)$/.test(new URL(r.url()).pathname)) ids.push(/^\{"id":(\d+)\}$/.exec(r.postData() ?? '')?.[1] ?? r.postData() ?? '');
  });
  const steps = before === 1 ? (['cancel_follow', '已取消关注', 'follow', '已关注'] as const) : (['follow', '已关注', 'cancel_follow', '已取消关注'] as const);
  for (const [path, expected] of [[steps[0], steps[1]], [steps[2], steps[3]]]) {
    await page.getByTestId('map.detail.follow').tap();
    await page.getByTestId('sheet.action.item.0').click();
    await expect(page.getByTestId('overlay.toast').filter({ hasText: expected })).toBeVisible();
    await expect(page.getByTestId('map.follow.sheet')).toHaveCount(0);
    expect(sent.to(`${SURVEY}/${path}`).map((r) => [r.method, r.bodyKeys.join()])).toEqual([['POST', 'id']]);
    await page.waitForTimeout(2300); // the toast's 2 s, so the next one is seen alone
  }
  expect(ids).toEqual([did, did]);
  await expect.poll(() => page.evaluate(() => window.__kvrMapHome!.equipment.currentEquipment.followFlag ?? 0)).toBe(before);

  // Edit the remark: the mask does not close the dialog; a save closes it and the head block shows it.
  await page.getByTestId('map.detail.head.edit').tap();
  await page.getByTestId('overlay.dialog.mask').first().click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('map.remark.dialog')).toBeVisible();
  await page.getByTestId('map.remark.input').fill('北大田一号机器');
  await page.getByTestId('map.remark.input').pressSequentially('超长超长超长');
  await expect(page.getByTestId('map.remark.input')).toHaveValue('北大田一号机器超长超长超');
  await page.getByTestId('map.remark.input').fill('北大田一号');
  expect(sent.to(`${SURVEY}/user_device_remark/update`)).toEqual([]);
  const remarkSent = page.waitForRequest((r) => new URL(r.url()).pathname === `${SURVEY}/user_device_remark/update`);
  await page.getByTestId('map.remark.confirm').tap();
  await expect(page.getByTestId('map.remark.dialog')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.head.remark')).toHaveText('北大田一号');
  expect(sent.to(`${SURVEY}/user_device_remark/update`).map((r) => [r.method, r.bodyKeys.sort().join()])).toEqual([['POST', 'deviceId,deviceRemark']]);
  const remarkBody = (await remarkSent).postData() ?? '';
  expect(remarkBody).toContain(`"deviceId":${did}`);
  expect((JSON.parse(remarkBody) as { deviceRemark: string }).deviceRemark).toBe('北大田一号');

  // Close the detail, then open the second machine as its marker does.
  await page.getByTestId('map.detail.close').tap();
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
  await settle(page);
  const second = await page.evaluate(() => {
    const h = window.__kvrMapHome!;
    const m = h.equipment.equipmentList[1];
    h.state.toEquipmentDetailPage(m);
    return m.did;
  });
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '1');
  await expect.poll(() => page.evaluate(() => window.__kvrMapHome!.equipment.currentEquipment.did)).toBe(second);
  await expect.poll(() => sent.to(`${SURVEY}/detail`).map((r) => r.query.deviceId?.[0])).toContain(second);
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a machine without consent opens the consent dialog from a row and from a marker', async ({ page, request }) => {
  const sent = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await expect(rows(page)).toHaveCount(6, { timeout: 15_000 });
  const did = await page.evaluate(() => window.__kvrMapHome!.equipment.equipmentList[2].did!);
  expect((await request.post('/__test/mapPanel/consent', { data: { did, status: 2 } })).ok()).toBe(true);
  try {
    // The next refresh brings the machine's new state.
    await page.getByTestId('map.equipment.filters.follow').tap();
    await page.getByTestId('map.equipment.filters.follow').tap();
    await expect.poll(() => page.evaluate((d) => window.__kvrMapHome!.equipment.equipmentList.find((m) => m.did === d)?.privacyAgreementStatus, did)).toBe(2);
    // the third row lies below the middle stop's fold
    await openPanel(page);
    await page.getByTestId(`map.equipment.item.${did}`).tap();
    await expect(page.getByTestId('alert.normal')).toContainText('当前设备您尚未授权');
    await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
    await shot(page, 'map-panel-consent');
    await page.getByTestId('alert.normal').getByText('确认').click();
    await expect(page.getByTestId('alert.normal')).toHaveCount(0);
    await page.evaluate((d) => {
      const h = window.__kvrMapHome!;
      h.state.toEquipmentDetailPage(h.equipment.equipmentList.find((m) => m.did === d));
    }, did);
    await expect(page.getByTestId('alert.normal')).toBeVisible();
    await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
    // the refresh asked the list again; nothing of the machine without consent was loaded
    expect(sent.to(`${SURVEY}/page`).filter((r) => r.query.followFlag?.[0] === '1').map((r) => r.method)).toEqual(['GET']);
    expect(sent.to(`${SURVEY}/detail`).filter((r) => r.query.deviceId?.[0] === did)).toEqual([]);
    expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
  } finally {
    await request.post('/__test/mapPanel/consent', { data: { did, status: 1 } });
  }
});

test('a field opens with its week calendar, which steps a week back and picks a day', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await page.getByTestId('map.home.segment.field').tap();
  const fieldRow = page.getByTestId('map.field.list').locator('[data-testid^="map.field.row."]').first();
  await expect(fieldRow).toBeVisible({ timeout: 15_000 });
  await fieldRow.tap();
  await expect(page.getByTestId('map.field.detail')).toBeVisible();
  await expect(page.getByTestId('map.field.detail.area')).toHaveText(/亩$/);
  const calendar = page.getByTestId('map.field.calendar');
  await expect(calendar.locator('[data-look="selected"]')).toHaveCount(1);
  await expect(page.getByTestId('map.field.calendar.next')).toHaveAttribute('aria-disabled', 'true');
  const week = await calendar.getAttribute('data-week');
  const load = page.waitForRequest((r) => r.url().includes('/api/device/device_farm/farm/work/day'));
  await page.getByTestId('map.field.calendar.prev').tap();
  await expect(calendar).not.toHaveAttribute('data-week', week!);
  const day = calendar.locator('[data-testid^="map.field.calendar.day."][data-look="default"], [data-testid^="map.field.calendar.day."][data-look="outside"]').first();
  await day.click();
  const req = await load;
  expect(new URL(req.url()).searchParams.get('analysisDay')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(calendar.locator('[data-look="selected"]')).toHaveCount(1);
  await shot(page, 'map-panel-field');
  await page.getByTestId('map.field.detail.close').tap();
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a dealer manager sees the dealer detail: no trajectory, no remark editing, no reports, one service entry; consent reads for others', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager', 'map.home');
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  const consented = await page.evaluate(() => window.__kvrMapHome!.equipment.equipmentList.findIndex((m) => m.privacyAgreementStatus !== 2));
  await rows(page).nth(consented).click();
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('map.detail.nav')).toBeVisible();
  await expect(page.getByTestId('map.detail.trajectory')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.head.edit')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.daily')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.service')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.entries').locator('[data-testid^="map.detail.entries."]')).toHaveCount(1);
  await page.getByTestId('map.detail.close').tap();
  await settle(page);
  const opened = await page.evaluate(() => {
    const h = window.__kvrMapHome!;
    const m = h.equipment.equipmentList.find((e) => e.privacyAgreementStatus === 2);
    if (m) h.state.toEquipmentDetailPage(m);
    return m !== undefined;
  });
  expect(opened).toBe(true);
  await expect(page.getByTestId('alert.normal')).toContainText('当前设备用户尚未授权');
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});
