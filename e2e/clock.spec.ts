/*
 * Checks that the test, the page and the server agree on the time, and that the page runs in
 * China's zone.
 */
import { DEMO_USER_IDS } from '../server/data/users';
import { expect, test, testNow } from './support/clock';
import { tokenFor } from './support/session';

/** Minutes two clocks of one run may lie apart: the time between their readings, on a loaded machine. */
const APART_MS = 5 * 60_000;

test('the road, its page and the server read one clock, and the page counts days in China\'s zone', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('app.view')).toBeVisible();
  const [pageNow, offset, zone] = await page.evaluate(() => [Date.now(), new Date().getTimezoneOffset(), Intl.DateTimeFormat().resolvedOptions().timeZone] as const);
  // The offset is in minutes and negative east of UTC: UTC+8 gives -480.
  expect([offset, zone]).toEqual([-480, 'Asia/Shanghai']);
  expect(Math.abs(pageNow - testNow())).toBeLessThan(APART_MS);

  // the server stamps a usage batch with its own clock
  const headers = { authorization: `Bearer ${await tokenFor(request, 'grower')}` };
  // The second marks the worker that sent the batch: worker 3 writes 00:00:03, and so does worker
  // 63.
  const operateTime = `2000-01-01 00:00:${String(test.info().workerIndex % 60).padStart(2, '0')}`;
  const events = [{ type: 3, menuCode: '999001', operateTime }];
  expect((await (await request.post('/api/config/app/user/active/record', { headers, data: events })).json()).success).toBe(true);
  const batches = ((await (await request.get(`/__test/activeEvents?userId=${DEMO_USER_IDS.secondEndUser}`)).json()) as { data: { receivedAt: string; events: unknown[] }[] }).data;
  // Finds this road's batches by their exact events, as the user may have others.
  const mine = batches.filter((b) => JSON.stringify(b.events) === JSON.stringify(events)).map((b) => Date.parse(b.receivedAt));
  expect(mine.length).toBeGreaterThan(0);
  // An earlier run may have left an equal batch, so the newest stamp counts.
  expect(Math.abs(Math.max(...mine) - testNow())).toBeLessThan(APART_MS);
});
