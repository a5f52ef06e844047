import { expect, test } from './support/clock';
import { login } from './support/session';
import { fingerTap } from './support/finger';

test('a machine picture that cannot be had is not asked for again while the detail stays open and live records arrive', async ({ page, request }) => {
  const asked: { url: string; at: number }[] = [];
  // Every model picture fails, whatever the server holds.
  await page.route(
    (url) => url.pathname.startsWith('/api/media/file/downloadByPath') && url.pathname.includes('models'),
    (route) => {
      asked.push({ url: route.request().url(), at: Date.now() });
      return route.fulfill({ status: 404, body: 'not found' });
    },
  );
  const frames: number[] = [];
  page.on('websocket', (ws) => {
    if (ws.url().includes('/api/reactive/')) ws.on('framereceived', () => frames.push(Date.now()));
  });

  await login(page, 'farmer', 'map.home');
  const rows = page.getByTestId('map.equipment.list').locator('[data-testid^="map.equipment.item."][data-testid$=".cover"]');
  await expect(rows).toHaveCount(6, { timeout: 15_000 });
  await fingerTap(rows.first());
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('map.detail.head')).toBeVisible();
  // Opening the detail fits the camera to all machines: move close over the open machine so that
  // it is kept live.
  await page.waitForTimeout(800); // the camera's fit to all machines has ended
  await page.evaluate(() => {
    type Hook = { map: { mapController: { moveCamera(c: unknown): void } }; equipment: { currentEquipment: { latD?: string; lonD?: string } } };
    const home = (window as unknown as { __kvrMapHome: Hook }).__kvrMapHome;
    const m = home.equipment.currentEquipment;
    home.map.mapController.moveCamera({ target: { latitude: Number(m.latD), longitude: Number(m.lonD) }, zoom: 14 });
  });
  const step = () => request.post('/__test/sim/step', { data: { count: 1 } });
  await expect
    .poll(
      async () => {
        await step();
        return frames.length;
      },
      { timeout: 30_000, intervals: [500], message: 'a live record of the open machine arrives' },
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(1500); // nothing more comes: the pictures are not asked again

  const settled = Date.now();
  const seen = asked.length;
  expect(seen).toBeGreaterThan(0);
  for (let i = 0; i < 6; i++) {
    await step();
    await page.waitForTimeout(1000); // a simulator step apart: the retries are not asked again
  }
  // Live records went on arriving and redrawing the detail and the markers...
  expect(frames.filter((t) => t > settled).length).toBeGreaterThan(1);
  // ...without a single new request for a picture that had failed.
  expect(asked.slice(seen).map((a) => a.url)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('detail-picture-stand-in.png') });
});
