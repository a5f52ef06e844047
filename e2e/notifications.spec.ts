import type { APIRequestContext, CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { DEMO_USER_IDS } from '../server/data/users';
import { BEFORE_SIGN_IN, login, restingBox, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The notification pages: a tapped fault push opens the fault's detail (while the app runs and
// after a cold start), the push settings, and the message centre with its paging.

async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.waitForTimeout(500); // the page's slide, for the picture
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

type PushWindow = Window & { __kvrPush?: { registrationId(): string | null } };

/**
 * Waits until this page's push registration reached the server for the signed-in user; its id.
 * Pushes go to that registration only, so that other roads signed in as the same user get none.
 */
async function registered(page: Page, request: APIRequestContext, userId: string): Promise<string> {
  const id = (await (await page.waitForFunction(() => (window as PushWindow).__kvrPush?.registrationId() ?? null, null, { timeout: 20_000 })).jsonValue()) as string;
  await expect
    .poll(async () => ((await (await request.get('/__test/push/registrations')).json()).data as { userId: string; registrationId: string }[]).some((r) => r.userId === userId && r.registrationId === id), { timeout: 15_000 })
    .toBe(true);
  return id;
}

/** Sends a push to the user's one device; without extras it names the newest fault of the user's first machine. */
async function pushTo(request: APIRequestContext, userId: string, registrationId: string, data: Record<string, unknown> = {}) {
  const res = await request.post('/__test/push/sendToUser', { data: { userId, registrationId, ...data } });
  return (await res.json()).data as { delivered: string; targetId: string }[];
}

const FAULT_INFO = '/api/device/deviceFaultLog/app/info/';

test('a fault push opens the fault with its address and map, while the app runs and after a cold start', async ({ page, request }) => {
  const w = watchPage(page);
  await login(page, 'farmer', 'map.home');
  const device = await registered(page, request, DEMO_USER_IDS.endUser);
  await settle(page);
  let sent: { delivered: string; targetId: string }[] = [];
  await expect.poll(async () => (sent = await pushTo(request, DEMO_USER_IDS.endUser, device)).some((s) => s.delivered === 'live')).toBe(true);
  const targetId = sent[0].targetId;
  await expect(page.getByTestId('notif.fault.page')).toBeVisible();
  await expect(page.getByTestId('notif.fault.start.value')).not.toHaveText('--');
  await expect(page.getByTestId('notif.fault.end.value')).toHaveText('--'); // the newest fault still runs
  await expect(page.getByTestId('notification.location.address')).toBeVisible();
  await expect(page.getByTestId('locationmap.map')).toBeVisible();
  const asked = w.to(`${FAULT_INFO}${targetId}`);
  expect(asked.map((r) => [r.method, JSON.stringify(r.query)])).toEqual([['GET', '{}']]);
  expect(w.requests.filter((r) => r.path.startsWith(FAULT_INFO))).toHaveLength(1);
  await shot(page, 'fault-detail');
  await fingerTap(page.getByTestId('navbar.white.back'));
  await expect(page.getByTestId('map.home')).toBeVisible();

  // The app is closed; the notification starts it, and the detail opens once the home shows.
  await page.goto('about:blank');
  expect((await pushTo(request, DEMO_USER_IDS.endUser, device, { mode: 'launch' })).map((s) => s.delivered)).toContain('launch');
  await page.goto('/');
  await expect(page.getByTestId('notif.fault.page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('notification.location.address')).toBeVisible();
  expect((await routeNames(page)).filter((n) => n === 'notifFaultDetail')).toHaveLength(1);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a fault the server does not have says so and goes back after a second', async ({ page, request }) => {
  const w = watchPage(page);
  await login(page, 'farmer', 'map.home');
  const device = await registered(page, request, DEMO_USER_IDS.endUser);
  await settle(page);
  // a fault log id that is no fault log, with a slash and a query in it: one path segment all the same
  await expect.poll(async () => (await pushTo(request, DEMO_USER_IDS.endUser, device, { extras: { pushType: 'fault', targetId: 'F1/..?x=1' } })).some((s) => s.delivered === 'live')).toBe(true);
  await expect(page.getByTestId('notif.fault.page')).toBeVisible();
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '抱歉，暂时没有数据' })).toBeVisible();
  await expect.poll(() => routeNames(page)).not.toContain('notifFaultDetail');
  expect(w.requests.filter((r) => r.path.startsWith(FAULT_INFO)).map((r) => r.path)).toEqual([`${FAULT_INFO}F1%2F..%3Fx%3D1`]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

const switchOf = (page: Page, id: string) => page.getByTestId(`notif.setting.${id}.switch`);

test('push settings: a row and the master switch, changed and found again on reopening', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'sparelend', 'map.home');
  await settle(page);
  await fingerTap(page.getByTestId('map.home.bell'));
  await expect(page.getByTestId('notif.center.page')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('notif.center.settings'));
  await expect(page.getByTestId('notif.setting.page')).toBeVisible();
  // no preferences stored yet: everything on
  await expect(switchOf(page, 'master')).toHaveAttribute('aria-checked', 'true');
  for (const m of ['3', '1', '2']) await expect(switchOf(page, `row.${m}`)).toHaveAttribute('aria-checked', 'true');

  await fingerTap(switchOf(page, 'row.1'));
  await expect(switchOf(page, 'row.1')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => w.to('/api/notification/userPushConfig/getUserConfigList').length).toBe(2);
  await page.waitForTimeout(1200); // the loading box closes a second after the answer
  await fingerTap(switchOf(page, 'master'));
  await expect(switchOf(page, 'master')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => w.to('/api/notification/userPushConfig/getUserConfigList').length).toBe(3);
  for (const m of ['3', '1', '2']) await expect(switchOf(page, `row.${m}`)).toHaveAttribute('aria-checked', 'false');
  const updates = w.to('/api/notification/userPushConfig/update');
  expect(updates.map((r) => r.method)).toEqual(['POST', 'POST']);
  await page.waitForTimeout(1200); // the loading box closes a second after the answer
  await shot(page, 'push-settings');

  // Leave and come back: the server kept the choice.
  await fingerTap(page.getByTestId('notif.setting.appbar.back'));
  await settle(page);
  await fingerTap(page.getByTestId('notif.center.settings'));
  await expect(page.getByTestId('notif.setting.page')).toBeVisible();
  await expect.poll(() => w.to('/api/notification/userPushConfig/getUserConfigList').length).toBe(4);
  await expect(switchOf(page, 'master')).toHaveAttribute('aria-checked', 'false');
  await page.waitForTimeout(1200); // the loading box closes a second after the answer
  await fingerTap(switchOf(page, 'row.3'));
  await expect.poll(() => w.to('/api/notification/userPushConfig/getUserConfigList').length).toBe(5);
  await expect(switchOf(page, 'master')).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf(page, 'row.2')).toHaveAttribute('aria-checked', 'false');
  expect(w.problems()).toEqual([]);
});

/** A finger drag through the browser's touch input, as a pull. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the message centre loads the push log, pulls to refresh and loads more', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await settle(page);
  await fingerTap(page.getByTestId('map.home.bell'));
  await expect(page.getByTestId('notif.center.row.0')).toBeVisible();
  const pages = () => w.to('/api/notification/pushLog/app/user/page').map((r) => `${r.query.current?.[0]}/${r.query.size?.[0]}`);
  expect(pages()).toEqual(['1/20']);
  await expect(page.getByTestId('notif.center.row.0.title')).not.toHaveText('');
  await shot(page, 'message-centre');

  // load more: scroll to the foot
  await page.getByTestId('notif.center.row.19').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('notif.center.row.39')).toBeAttached();
  await page.getByTestId('notif.center.row.39').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('notif.center.row.47')).toBeAttached();
  expect(pages()).toEqual(['1/20', '2/20', '3/20']);
  await expect(page.getByTestId('notif.center.footer')).toBeVisible();

  // pull to refresh from the top
  await page.getByTestId('notif.center.row.0').scrollIntoViewIfNeeded();
  const box = await restingBox(page.getByTestId('notif.center.row.0'));
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, box.x + 100, box.y + 10, box.y + 260);
  await expect.poll(pages).toEqual(['1/20', '2/20', '3/20', '1/20']);
  await expect(page.getByTestId('notif.center.row.19')).toBeAttached();
  await expect(page.getByTestId('notif.center.row.20')).toHaveCount(0);

  // the system tab
  await fingerTap(page.getByTestId('notif.center.tabs.1'));
  await expect(page.getByTestId('notif.center.track')).toHaveAttribute('data-tab', '1');
  await expect(page.getByTestId('notif.center.system')).toContainText('抱歉，暂时没有数据');
  expect(w.problems()).toEqual([]);
});


