import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, fillAccountLogin, login, toAccountLogin, watchPage } from './support/session';

// Push notifications through the browser build's push channel on the local server.
interface PushHooks {
  registrationId(): string | null;
  heldNotification(): { pushType: string; targetId: string } | null;
  onHomeShown(): void;
}
type Win = Window & { __kvrPush?: PushHooks; __kvrRouter?: { names(): string[] } };

async function registrationId(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => (window as Win).__kvrPush?.registrationId() ?? null, null, { timeout: 20_000 });
  return (await handle.jsonValue()) as string;
}

const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text });

const routeNames = (page: Page) => page.evaluate(() => (window as Win).__kvrRouter?.names() ?? []);

/** The fault detail's load of one fault log. */
const FAULT_INFO = '/api/device/deviceFaultLog/app/info/';

/** The fault detail's loads as sent: method, the fault log's id in the path, and whether a token went along. */
const faultLoads = (w: ReturnType<typeof watchPage>) =>
  w.requests.filter((r) => r.path.startsWith(FAULT_INFO)).map((r) => [r.method, r.path.slice(FAULT_INFO.length), r.headers.authorization !== undefined]);

test('a fault notification that launched the app opens its detail once the home page is shown', async ({ page, request }) => {
  await page.goto('/');
  const id = await registrationId(page);
  expect(id).toMatch(/^[0-9a-f]{19}$/);

  // The app is closed (what the first start still loaded is cut off); the user taps the
  // notification, which starts it: the road watches this start.
  await page.goto('about:blank');
  const w = watchPage(page);
  const sent = await request.post('/__test/push/send', { data: { registrationId: id, mode: 'launch', extras: { pushType: 'fault', targetId: '881' } } });
  expect((await sent.json()).data.delivered).toBe('launch');
  await page.goto('/');

  await expect.poll(() => page.evaluate(() => (window as Win).__kvrPush?.heldNotification() ?? null)).toEqual({ pushType: 'fault', targetId: '881' });
  // Signed out, the start stops at the login page: no home page, so nothing opens yet.
  await expect(page.getByTestId('login.phone.toAccount')).toBeVisible({ timeout: 15_000 });
  expect(await routeNames(page)).not.toContain('notifFaultDetail');

  // The sign-in shows the home page, which opens the held notification: one load of its fault log.
  await toAccountLogin(page);
  await fillAccountLogin(page, 'farmer');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('notif.fault.page')).toBeVisible();
  await expect.poll(() => faultLoads(w)).toEqual([['GET', '881', true]]);
  expect(await page.evaluate(() => (window as Win).__kvrPush?.heldNotification() ?? null)).toBeNull();
  // The farmer's machines have no fault log 881: the detail says so and goes back to the home page, once.
  await expect(toast(page, '抱歉，暂时没有数据')).toBeVisible();
  await expect(page.getByTestId('notif.fault.page')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/home']);
  expect(faultLoads(w)).toHaveLength(1);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a fault notification tapped while the app runs opens at once; other kinds open nothing', async ({ page, request }) => {
  const w = watchPage(page);
  await login(page, 'farmer');
  const id = await registrationId(page);
  await page.waitForTimeout(700); // the channel connects after the home shows

  const send = async (extras: Record<string, string>) => {
    // The channel may still be connecting right after start.
    await expect.poll(async () => (await (await request.post('/__test/push/send', { data: { registrationId: id, extras } })).json()).data.delivered).toBe('live');
  };
  await send({ pushType: 'message', targetId: '5' });
  await page.waitForTimeout(300); // nothing opens for a message push
  expect(await routeNames(page)).not.toContain('notifFaultDetail');
  expect(faultLoads(w)).toEqual([]);
  await send({ pushType: 'fault', targetId: '77' });
  await expect(page.getByTestId('notif.fault.page')).toBeVisible();
  await expect.poll(() => faultLoads(w)).toEqual([['GET', '77', true]]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});
