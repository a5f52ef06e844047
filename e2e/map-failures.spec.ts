import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/clock';
import { login, settle } from './support/session';
import { fingerTap } from './support/finger';

// Failed loads on the map read as failures, never as "no data"; values the user saved stay.

interface Machine {
  did?: string;
  latD?: string;
  lonD?: string;
  workStatus?: number;
  deviceRemark?: string;
  followFlag?: number;
  connectTime?: string;
  privacyAgreementStatus?: number;
}
interface MapHomeHook {
  state: { toEquipmentDetailPage(m: unknown): void; subscribedDids: string[] };
  map: { mapController: { moveCamera(c: { target: { latitude: number; longitude: number }; zoom: number }): void } | null };
  equipment: { equipmentList: Machine[]; currentEquipment: Machine };
}
type HookWindow = { __kvrMapHome?: MapHomeHook };

/** A screenshot kept with the test's output and attached to its report. */
async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}


/**
 * Collects page errors, console errors and failed requests; `expected` says which of them the
 * test provokes itself. `check` fails the test on any other.
 */
function watchFaults(page: Page, expected: { console: RegExp[]; request: (r: Request) => boolean; offline?: () => boolean }) {
  const faults: string[] = [];
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    const text = `${m.text()} ${m.location().url}`;
    if (m.type() !== 'error' || expected.offline?.() || expected.console.some((re) => re.test(text))) return;
    faults.push(`console: ${m.text()} (${m.location().url})`);
  });
  page.on('requestfailed', (r) => {
    if (!expected.request(r)) faults.push(`request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  return { check: () => expect(faults).toEqual([]) };
}

const MACHINE_LIST = '/api/device/device_survey/page';
const MACHINE_COUNT = '/api/device/device_survey/all_device/count';
const SEARCH = '/api/device/device_survey/device_and_land_and_tickets';
/** Moves the map close over the machine, so that it and its neighbours are kept live. */
const zoomTo = (page: Page, m: Machine) =>
  page.evaluate(
    ([lat, lon]) => (window as unknown as HookWindow).__kvrMapHome!.map.mapController!.moveCamera({ target: { latitude: lat, longitude: lon }, zoom: 14 }),
    [Number(m.latD), Number(m.lonD)],
  );
const path = (r: Request) => new URL(r.url()).pathname;
const rows = (page: Page) => page.getByTestId('map.equipment.list').locator('[data-testid^="map.equipment.item."][data-testid$=".cover"]');

test('the map home whose machine list cannot load says so with a retry, and the retry loads it', async ({ page }) => {
  const faults = watchFaults(page, {
    console: [/machine list refresh failed|working machine refresh failed|device_survey\/page|all_device\/count/],
    request: (r) => [MACHINE_LIST, MACHINE_COUNT].includes(path(r)),
  });
  let blocked = true;
  await page.route(`**${MACHINE_LIST}*`, (route) => (blocked ? route.abort('connectionrefused') : route.continue()));
  await page.route(`**${MACHINE_COUNT}`, (route) => (blocked ? route.abort('connectionrefused') : route.continue()));
  await login(page, 'farmer', 'map.home');

  const failed = page.getByTestId('map.equipment.failed');
  await expect(failed).toContainText('请求失败');
  await expect(page.getByTestId('map.equipment.count')).toHaveText('-/- 设备');
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'map-home-failure');

  blocked = false;
  const asked = page.waitForRequest((r) => path(r) === MACHINE_LIST && r.method() === 'GET');
  await fingerTap(page.getByTestId('map.equipment.failed.retry'));
  const req = await asked;
  expect(new URL(req.url()).searchParams.get('current')).toBe('1');
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByTestId('map.equipment.count')).toHaveText(/^6\/6 /);
  await expect(failed).toHaveCount(0);

  // a later failure keeps the machines on screen and shows the strip above them
  blocked = true;
  await fingerTap(page.getByTestId('map.equipment.filters.follow'));
  await expect(failed).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByTestId('map.equipment.count')).toHaveText(/^6\/6 /);
  await shot(page, 'map-home-failure-kept');
  faults.check();
});

test('a search without the network shows the failure with a retry, which works once online', async ({ page, context }) => {
  let offline = false;
  const faults = watchFaults(page, {
    console: [],
    request: () => offline,
    // without the network every request fails, and says so on the console
    offline: () => offline,
  });
  await login(page, 'farmer', 'map.home');
  await expect(rows(page)).toHaveCount(6, { timeout: 15_000 });

  // a first opening while online brings the page's code
  await fingerTap(page.getByTestId('map.home.search'));
  await expect(page.getByTestId('search.section.equipment')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('search.cancel'));
  await expect(page.getByTestId('search.page')).toHaveCount(0);
  await settle(page);

  offline = true;
  await context.setOffline(true);
  await fingerTap(page.getByTestId('map.home.search'));
  const failed = page.getByTestId('search.failed');
  await expect(failed).toContainText('请求失败');
  await expect(page.getByTestId('search.empty')).toHaveCount(0);
  await expect(page.getByText('抱歉，暂时没有数据')).toHaveCount(0);
  await settle(page);
  await shot(page, 'search-failure');

  await context.setOffline(false);
  offline = false;
  const asked = page.waitForRequest((r) => path(r) === SEARCH && r.method() === 'GET');
  await fingerTap(page.getByTestId('search.failed.retry'));
  expect(new URL((await asked).url()).search).toBe('');
  await expect(page.getByTestId('search.section.equipment')).toBeVisible();
  await expect(page.getByTestId('search.section.field')).toBeVisible();
  await expect(failed).toHaveCount(0);
  faults.check();
});

test('a saved remark and follow flag stay on screen through live frames and the next refresh', async ({ page, request }) => {
  const faults = watchFaults(page, { console: [], request: () => false });
  // live frames for the machine, counted as they arrive on the socket
  let did = '';
  let frames = 0;
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      if (typeof f.payload === 'string' && did !== '' && f.payload.includes('snapshot_list') && f.payload.includes(did)) frames += 1;
    }),
  );
  await login(page, 'farmer', 'map.home');
  await expect(rows(page)).toHaveCount(6, { timeout: 15_000 });
  // a consented machine the other tests leave alone (the panel road remarks the first, the consent
  // road withdraws the third's consent), working if one is, so it moves at every simulator step
  const machine = await page.evaluate(() => {
    const list = (window as unknown as HookWindow).__kvrMapHome!.equipment.equipmentList;
    const free = list.filter((m, i) => i !== 0 && i !== 2 && m.privacyAgreementStatus === 1);
    return free.find((m) => m.workStatus === 0) ?? free[0];
  });
  did = machine.did!;
  // the first load's drawing has ended, so the row's press is not held up into a long press
  await settle(page);
  await fingerTap(page.getByTestId(`map.equipment.item.${did}`));
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });

  /** Opening the detail and the refresh after a follow fit the camera to all machines: zoom back in and let live frames come. */
  const liveFrames = async () => {
    await page.waitForTimeout(800); // the camera fit after the follow has ended
    await zoomTo(page, machine);
    await expect.poll(() => page.evaluate((d) => (window as unknown as HookWindow).__kvrMapHome!.state.subscribedDids.includes(d), did)).toBe(true);
    const seen = frames;
    for (let i = 0; i < 3; i++) await request.post('/__test/sim/step', { data: { count: 1 } });
    await expect.poll(() => frames, { timeout: 10_000 }).toBeGreaterThanOrEqual(seen + 3);
    await page.waitForTimeout(500); // the frames are applied at the next animation frame
  };
  await liveFrames();

  const remark = `备注${Date.now() % 100000}`;
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('user_device_remark/update'));
  await fingerTap(page.getByTestId('map.detail.head.edit'));
  await page.getByTestId('map.remark.input').fill(remark);
  await fingerTap(page.getByTestId('map.remark.confirm'));
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual(['deviceId', 'deviceRemark']);
  expect(body.deviceRemark).toBe(remark);
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '备注修改成功' })).toBeVisible();
  await expect(page.getByTestId('map.detail.head.remark')).toHaveText(remark);
  // frames built from the list's record used to bring the old remark back
  const seen = frames;
  for (let i = 0; i < 3; i++) await request.post('/__test/sim/step', { data: { count: 1 } });
  await expect.poll(() => frames, { timeout: 10_000 }).toBeGreaterThanOrEqual(seen + 3);
  await page.waitForTimeout(500); // the frames are applied at the next animation frame
  await expect(page.getByTestId('map.detail.head.remark')).toHaveText(remark);

  // follow (or unfollow): the flag stays through the refresh it starts and the frames after it
  const followedBefore = (await page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.equipment.currentEquipment.followFlag)) === 1;
  const followReq = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(followedBefore ? '/device_survey/cancel_follow' : '/device_survey/follow'));
  await fingerTap(page.getByTestId('map.detail.follow'));
  await fingerTap(page.getByTestId('sheet.action.item.0'));
  expect(Object.keys((await followReq).postDataJSON() as object)).toEqual(['id']);
  await expect(page.getByTestId('overlay.toast').filter({ hasText: followedBefore ? '已取消关注' : '已关注' })).toBeVisible();
  const flag = followedBefore ? 0 : 1;
  await liveFrames();
  await expect(page.getByTestId('map.detail.head.remark')).toHaveText(remark);
  expect(await page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.equipment.currentEquipment.followFlag)).toBe(flag);

  // the close button refreshes the list; the row and the reopened detail show the saved values
  await fingerTap(page.getByTestId('map.detail.close'));
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
  await expect(page.getByTestId(`map.equipment.item.${did}`)).toContainText(remark);
  await settle(page);
  await fingerTap(page.getByTestId(`map.equipment.item.${did}`));
  await expect(page.getByTestId('map.detail.head.remark')).toHaveText(remark, { timeout: 5000 });
  expect(await page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.equipment.currentEquipment.followFlag)).toBe(flag);

  // leave the follow flag as it was for the other tests of this account
  await page.waitForTimeout(2300); // the follow's toast (2 s) has gone, so the next tap's toast is its own
  await fingerTap(page.getByTestId('map.detail.follow'));
  await fingerTap(page.getByTestId('sheet.action.item.0'));
  await expect(page.getByTestId('overlay.toast').filter({ hasText: followedBefore ? '已关注' : '已取消关注' })).toBeVisible();
  faults.check();
});
