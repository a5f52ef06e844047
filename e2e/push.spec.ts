import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';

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

const routeNames = (page: Page) => page.evaluate(() => (window as Win).__kvrRouter?.names() ?? []);

test('a fault notification that launched the app opens its detail once the home page is shown', async ({ page, request }) => {
  await page.goto('/');
  const id = await registrationId(page);
  expect(id).toMatch(/^[0-9a-f]{19}$/);

  // The app is closed; the user taps the notification, which starts it.
  await page.goto('about:blank');
  const sent = await request.post('/__test/push/send', { data: { registrationId: id, mode: 'launch', extras: { pushType: 'fault', targetId: '881' } } });
  expect((await sent.json()).data.delivered).toBe('launch');
  await page.goto('/');

  await expect.poll(() => page.evaluate(() => (window as Win).__kvrPush?.heldNotification() ?? null)).toEqual({ pushType: 'fault', targetId: '881' });
  expect(await routeNames(page)).not.toContain('notifFaultDetail');

  // What the home page does when it appears.
  await page.evaluate(() => (window as Win).__kvrPush!.onHomeShown());
  await expect(page.getByTestId('notif.fault.page')).toBeVisible();
  expect((await routeNames(page)).filter((n) => n === 'notifFaultDetail')).toHaveLength(1);
});

test('a fault notification tapped while the app runs opens at once; other kinds open nothing', async ({ page, request }) => {
  await page.goto('/');
  const id = await registrationId(page);
  await page.evaluate(() => (window as Win).__kvrPush!.onHomeShown());
  await page.waitForTimeout(700); // the channel connects after the home shows

  const send = async (extras: Record<string, string>) => {
    // The channel may still be connecting right after start.
    await expect.poll(async () => (await (await request.post('/__test/push/send', { data: { registrationId: id, extras } })).json()).data.delivered).toBe('live');
  };
  await send({ pushType: 'message', targetId: '5' });
  await page.waitForTimeout(300); // nothing opens for a message push
  expect(await routeNames(page)).not.toContain('notifFaultDetail');
  await send({ pushType: 'fault', targetId: '77' });
  await expect(page.getByTestId('notif.fault.page')).toBeVisible();
});
