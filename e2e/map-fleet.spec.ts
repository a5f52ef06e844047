import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { startLocalServer, type LocalServer } from '../bench/support/localServer';
import { fillAccountLogin, openAccountLogin, watchPage } from './support/session';
import { fingerSwipeFrom, fingerTapAt } from './support/finger';
import { fingersPinch } from './support/pinch';

// The administrator's map at the scale of a whole fleet: a server of its own with the fleet seed
// (20,000 more machines), serving the build of this run.
const FLEET = 20000;
let server: LocalServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await startLocalServer({ seedFleet: FLEET, dist: `.e2e-dist/${process.env.E2E_PORT}`, testHooks: true });
});

test.afterAll(async () => {
  await server?.close();
});

interface Hook {
  map: {
    markers: Map<string, { position: { latitude: number; longitude: number } }>;
    mapController: {
      markerScreenPoint(key: string): { x: number; y: number } | null;
      toScreenPoint(p: { latitude: number; longitude: number }): { x: number; y: number };
      getCameraPosition(): { zoom: number };
    } | null;
  };
  equipment: { equipmentList: { id?: string }[]; currentEquipment: { id?: string } };
}
type HookWindow = { __kvrMapHome?: Hook };

const PAGE = '/api/device/device_survey/page';

/** Where each of a few markers near the middle of the map stands against where its machine is, in pixels. */
function offsets(page: Page) {
  return page.evaluate(() => {
    const h = (window as unknown as HookWindow).__kvrMapHome!;
    const c = h.map.mapController!;
    const out: { key: string; x: number; y: number; off: number }[] = [];
    for (const [key, m] of h.map.markers) {
      const wanted = c.toScreenPoint(m.position);
      if (wanted.x < 40 || wanted.x > 335 || wanted.y < 160 || wanted.y > 420) continue;
      const shown = c.markerScreenPoint(key);
      if (!shown) continue;
      out.push({ key, x: wanted.x, y: wanted.y, off: Math.hypot(shown.x - wanted.x, shown.y - wanted.y) });
      if (out.length >= 20) break;
    }
    return out;
  });
}

/** A marker in the open part of the map (not under the panel or the bar), and where to tap its picture. */
async function tapSpot(page: Page): Promise<{ key: string; x: number; y: number }> {
  const list = await offsets(page);
  expect(list.length).toBeGreaterThan(0);
  const { key, x, y } = list[0];
  // the picture stands on its bottom centre: its body is some 30 px above the machine's point
  return { key, x, y: y - 30 };
}

test('with 20,000 more machines the administrator\'s map draws them, opens a tapped one, and keeps them on their machines through a pan and a zoom', async ({ page }) => {
  test.setTimeout(180_000);
  const watch = watchPage(page);
  // the panel list's model pictures the local server does not have fall back to the drawn placeholder
  const expected = [/userLanguage|setUserLanguage failed/, /active\/record|埋点失败/, /downloadByPath|图片加载失败/];
  let inFlight = 0;
  let most = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === PAGE) most = Math.max(most, ++inFlight);
  });
  const done = (r: { url(): string }) => {
    if (new URL(r.url()).pathname === PAGE) inFlight--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  await openAccountLogin(page, `${server.origin}/`);
  await fillAccountLogin(page, 'admin');
  await expect(page.getByTestId('map.home.map')).toBeVisible({ timeout: 30_000 });

  // the first markers show long before the last page of the fleet
  const canvas = page.getByTestId('map.markers.canvas');
  await expect.poll(async () => Number(await canvas.getAttribute('data-markers')), { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(async () => Number(await canvas.getAttribute('data-markers')), { timeout: 120_000 }).toBe(20640);
  await expect(page.getByTestId('map.equipment.count')).toContainText('20640/20640');
  // fitted to the first page at first, the camera frames the whole fleet once it is in
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.map.mapController!.getCameraPosition().zoom)).toBeLessThanOrEqual(5);
  await page.screenshot({ path: test.info().outputPath('fleet-whole.png') });
  // closer over a part of the fleet
  await page.evaluate(() => {
    const h = (window as unknown as HookWindow).__kvrMapHome!;
    const m = [...h.map.markers.values()][12000];
    (h.map.mapController as unknown as { moveCamera(c: unknown): void }).moveCamera({ target: m.position, zoom: 8 });
  });
  await page.waitForTimeout(600); // the camera's move and the markers' redraw
  // every page once, 100 a page, never more than 4 at a time
  const pages = watch.to(PAGE).map((r) => Number(r.query.current[0]));
  expect([...pages].sort((a, b) => a - b)).toEqual(Array.from({ length: 207 }, (_, i) => i + 1));
  expect(watch.to(PAGE).every((r) => r.method === 'GET' && r.query.size[0] === '100' && r.bodyKeys.length === 0)).toBe(true);
  expect(most).toBeLessThanOrEqual(4);

  // a pan: the markers follow the map, and a tap afterwards opens the machine under the finger
  await page.screenshot({ path: test.info().outputPath('fleet-before-pan.png') });
  await fingerSwipeFrom(page, { x: 250, y: 300 }, -120, -60, { steps: 10 });
  await page.waitForTimeout(600); // the drag's fling and the markers' redraw
  await page.screenshot({ path: test.info().outputPath('fleet-after-pan.png') });
  for (const o of await offsets(page)) expect(o.off).toBeLessThan(1);

  // a zoom (two fingers spread: a double tap could open a machine), the markers are placed again on their machines
  const zoom = await page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.map.mapController!.getCameraPosition().zoom);
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
  await fingersPinch(page, { x: 187, y: 300 }, 100, 150);
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.map.mapController!.getCameraPosition().zoom)).toBe(zoom + 1);
  await page.waitForTimeout(600); // the markers' redraw after the zoom
  await page.screenshot({ path: test.info().outputPath('fleet-after-zoom.png') });
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
  const after = await offsets(page);
  expect(after.length).toBeGreaterThan(0);
  for (const o of after) expect(o.off).toBeLessThan(1);

  const spot = await tapSpot(page);
  await fingerTapAt(page, spot);
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '1');
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.equipment.currentEquipment.id)).toBeTruthy();
  await page.screenshot({ path: test.info().outputPath('fleet-detail.png') });
  expect(watch.problems(expected)).toEqual([]);
});
