import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { wgs84ToGcj02 } from '../src/util/geo/gcj02';
import { dragEditorMap as dragMap } from './support/fenceDraw';
import { login, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The polygon editor against the local server: the end user opens it from the field page's side
// action, marks corners at the map's centre by dragging the map between presses, closes, undoes,
// searches a place and completes into the field form.

interface Pos {
  latitude: number;
  longitude: number;
}

interface FenceHook {
  holder: {
    cameraTarget: Pos;
    currentZoom: number;
    points: Pos[];
    markers: { kind: string; text?: string; position: Pos; icon: { image: ImageBitmap; width: number; height: number } }[];
    polygons: Map<string, unknown>;
    area: number;
    mapController: { toScreenPoint(p: Pos): { x: number; y: number } } | null;
  };
  drawLabel(text: string): Promise<Blob>;
}

declare global {
  interface Window {
    __kvrFence?: FenceHook;
  }
}

// a satellite fix in the farm region near Harbin (WGS-84)
const FIX = { latitude: 45.7512, longitude: 126.6034 };
test.use({ geolocation: FIX, permissions: ['geolocation'] });

async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Reads the editor's holder in the page (the function's text runs there). */
const hook = <T>(page: Page, read: (h: FenceHook['holder']) => T): Promise<T> => page.evaluate(`(${read.toString()})(window.__kvrFence.holder)`) as Promise<T>;
const camera = (page: Page) => page.evaluate(() => ({ ...window.__kvrFence!.holder.cameraTarget, zoom: window.__kvrFence!.holder.currentZoom }));
const pointCount = (page: Page) => page.evaluate(() => window.__kvrFence!.holder.points.length);


async function press(page: Page) {
  const n = await pointCount(page);
  await fingerTap(page.getByTestId('fence.main'));
  await expect.poll(() => pointCount(page)).toBe(n + 1);
}

test('the end user draws a field: four corners, closing, area, undo, place search, then the field form', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await fingerTap(page.getByTestId('map.home.segment.field'));
  await expect.poll(() => page.evaluate(() => (window as unknown as { __kvrMapHome?: { field: { farms: unknown[] } } }).__kvrMapHome?.field.farms.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
  await settle(page);
  await fingerTap(page.getByTestId('map.home.add'));
  await expect(page.getByTestId('fence.page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('fence.tips')).toHaveText('操作提示：请点击打点按钮开始打点！');
  await expect(page.getByTestId('fence.main.label')).toHaveText('打点');
  await expect(page.getByTestId('map.scale')).toBeVisible();

  // the first fix, moved onto the map's coordinates, centres the map at zoom 18
  const expected = wgs84ToGcj02(FIX.latitude, FIX.longitude);
  await expect.poll(async () => (await camera(page)).zoom, { timeout: 10_000 }).toBe(18);
  const centre = await camera(page);
  expect(centre.latitude).toBeCloseTo(expected.latitude, 5);
  expect(centre.longitude).toBeCloseTo(expected.longitude, 5);
  expect(Math.abs(centre.longitude - FIX.longitude)).toBeGreaterThan(0.003);
  await expect(page.getByTestId('overlay.toast')).toHaveCount(0, { timeout: 5000 }); // the login's toast
  await shot(page, 'fence-opened');

  // the first corner; a press without moving is refused
  await press(page);
  await fingerTap(page.getByTestId('fence.main'));
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '请选择不同的点' })).toBeVisible();
  expect(await pointCount(page)).toBe(1);

  // three more corners, dragging the map between the presses
  for (const [dx, dy] of [[120, 0], [0, 120], [-120, 0]] as const) {
    await dragMap(page, dx, dy);
    await press(page);
  }
  await expect(page.getByTestId('fence.tips')).toHaveText('操作提示：打点到第一个点(实心圆)进行闭合');
  const kinds = await hook(page, (h) => h.markers.map((m) => m.kind));
  expect(kinds).toEqual(['first', 'label', 'corner', 'label', 'corner', 'label', 'corner']);
  const labels = await hook(page, (h) => h.markers.filter((m) => m.kind === 'label').map((m) => m.text));
  for (const t of labels) expect(t).toMatch(/^\d+\.\d{2}m$/);
  await shot(page, 'fence-open-path');

  // back onto the first corner: drag it under the centre mark, then close
  const first = await page.evaluate(() => {
    const h = window.__kvrFence!.holder;
    return h.mapController!.toScreenPoint(h.points[0]);
  });
  const size = page.viewportSize()!;
  await dragMap(page, size.width / 2 - first.x, size.height / 2 - first.y, { x: 100, y: 380 });
  await fingerTap(page.getByTestId('fence.main'));
  await expect(page.getByTestId('fence.main.label')).toHaveText('完成');
  await expect(page.getByTestId('fence.area')).not.toHaveText('0.00');
  await expect(page.getByTestId('fence.perimeter')).toHaveText(/^[1-9]\d*\.\d{2} m$/);
  expect(await page.getByTestId('fence.centre').evaluate((el) => el.getBoundingClientRect().width)).toBe(0);
  const closed = await hook(page, (h) => ({ n: h.points.length, same: h.points[4] === h.points[0], last: h.markers[h.markers.length - 1].kind }));
  expect(closed).toEqual({ n: 5, same: true, last: 'label' });
  await shot(page, 'fence-closed');

  // undo the closing: the path opens again and the centre mark is back; then close once more
  await fingerTap(page.getByTestId('fence.undo'));
  await expect(page.getByTestId('fence.main.label')).toHaveText('打点');
  await expect(page.getByTestId('fence.area')).toHaveText('0.00');
  expect(await page.getByTestId('fence.centre').evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
  await fingerTap(page.getByTestId('fence.main'));
  await expect(page.getByTestId('fence.main.label')).toHaveText('完成');
  await expect(page.getByTestId('fence.area')).not.toHaveText('0.00');
  const area = await hook(page, (h) => h.area);
  // the square is roughly 50 m a side (120 pixels at some 0.42 m each): about 4 mu
  expect(area).toBeGreaterThan(2.5);
  expect(area).toBeLessThan(6);

  // a place search: the list shows, a row moves the map and hides it
  const search = page.waitForRequest((r) => new URL(r.url()).pathname === '/v3/place/text');
  await page.getByTestId('fence.search.input').fill('前进');
  await page.getByTestId('fence.search.input').press('Enter');
  const sent = new URL((await search).url()).searchParams;
  expect([...sent.keys()]).toEqual(['keywords', 'offset', 'page', 'key', 'extensions']);
  expect(sent.get('keywords')).toBe('前进');
  await expect(page.getByTestId('fence.results')).toBeVisible();
  const rows = page.getByTestId('fence.results').locator('[data-testid^="fence.results."]');
  const count = await rows.count();
  expect(count).toBeGreaterThan(0);
  const height = await page.getByTestId('fence.results').evaluate((el) => el.getBoundingClientRect().height);
  expect(height).toBeCloseTo(count < 6 ? 55 * count : 310, 0);
  await shot(page, 'fence-search-list');
  const before = await camera(page);
  await fingerTap(rows.first());
  await expect(page.getByTestId('fence.results')).toHaveCount(0);
  await expect(page.getByTestId('fence.search.input')).toHaveValue('前进');
  await expect.poll(async () => JSON.stringify(await camera(page))).not.toBe(JSON.stringify(before));

  // Complete: the field form receives the area and the closed outline
  await settle(page);
  await fingerTap(page.getByTestId('fence.main'));
  await expect(page.getByTestId('fieldAdd.page')).toBeVisible();
  expect((await routeNames(page)).slice(-2)).toEqual(['mapFence', 'fieldAdd']);
  expect(watch.problems()).toEqual([]);
  expect(watch.requests.filter((r) => r.path.startsWith('/api/device/fence'))).toEqual([]);
});

test('a re-draw shows the old outline in brown on its first point, and the label picture matches its drawing', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await settle(page);
  const old = [
    { latitude: 45.7503, longitude: 126.6101 },
    { latitude: 45.7521, longitude: 126.6101 },
    { latitude: 45.7521, longitude: 126.6135 },
    { latitude: 45.7503, longitude: 126.6135 },
  ];
  await page.evaluate((points) => void window.__kvrRouter!.push('mapFence', { type: '2', points }), old);
  await expect(page.getByTestId('fence.page')).toBeVisible({ timeout: 15_000 });
  const opened = await hook(page, (h) => ({ target: h.cameraTarget, keys: [...h.polygons.keys()] }));
  expect(opened).toEqual({ target: old[0], keys: ['1'] });
  await page.waitForTimeout(300); // the outline is drawn, for the picture
  await shot(page, 'fence-redraw');
  // no fix is asked for: the map stays on the old outline
  await page.waitForTimeout(500); // nothing moves: no fix is asked for
  expect((await camera(page)).latitude).toBeCloseTo(old[0].latitude, 6);

  // a corner and its label, then the label picture against a drawing made here
  await press(page);
  await dragMap(page, 150, 0);
  await press(page);
  const diff = await page.evaluate(async () => {
    const h = window.__kvrFence!;
    const label = h.holder.markers.find((m) => m.kind === 'label')!;
    const png = await h.drawLabel(label.text!);
    const head = [...new Uint8Array(await png.slice(0, 8).arrayBuffer())];
    const decoded = await createImageBitmap(png);
    const pixels = (img: CanvasImageSource) => {
      const c = document.createElement('canvas');
      c.width = 160;
      c.height = 50;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return ctx.getImageData(0, 0, 160, 50).data;
    };
    // the reference: the label as its recipe describes it, drawn here off screen as the app does
    const ref = new OffscreenCanvas(160, 50);
    const ctx = ref.getContext('2d')!;
    const font = `600 28px ${getComputedStyle(document.body).fontFamily}`;
    await document.fonts.load(font);
    ctx.filter = 'blur(3px)';
    ctx.fillStyle = 'rgba(0,0,0,0.2)';
    ctx.beginPath();
    ctx.roundRect(0, 0, 160, 50, 25);
    ctx.fill();
    ctx.filter = 'none';
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.roundRect(0, 0, 160, 50, 25);
    ctx.fill();
    ctx.font = font;
    ctx.fillStyle = 'rgba(0,0,0,0.87)';
    const m = ctx.measureText(label.text!);
    const textH = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    ctx.fillText(label.text!, (160 - m.width) / 2, (50 - textH) / 2 + m.fontBoundingBoxAscent);
    const a = pixels(decoded);
    const b = pixels(ref);
    const shown = pixels(label.icon.image);
    let sum = 0;
    let shownSum = 0;
    for (let i = 0; i < a.length; i++) {
      sum += Math.abs(a[i] - b[i]);
      shownSum += Math.abs(shown[i] - b[i]);
    }
    return { head, w: decoded.width, h: decoded.height, mean: sum / a.length, shownMean: shownSum / a.length, iconW: label.icon.width, iconH: label.icon.height };
  });
  expect(diff.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect([diff.w, diff.h, diff.iconW, diff.iconH]).toEqual([160, 50, 80, 25]);
  // mean difference per channel value (0-255): a shifted text or another shade shows at once
  expect(diff.mean).toBeLessThan(1);
  expect(diff.shownMean).toBeLessThan(1);

  // the first undo takes the corner and the brown outline with it
  await fingerTap(page.getByTestId('fence.undo'));
  await expect.poll(() => hook(page, (h) => [...h.polygons.keys()].length)).toBe(0);
  expect(watch.problems()).toEqual([]);
});
