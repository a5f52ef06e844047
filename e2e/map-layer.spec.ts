/*
 * Drives a standalone marker map in the browser and checks what it draws and which gestures it
 * reports. One server is started for all the tests here; each test loads its own page with a query
 * string that sets the scene, then waits for the map's controller. From there the tests read state
 * through the `__mapBench` object on the page's window, turn marker positions into screen points,
 * and send finger gestures at those points. Results that arrive after a gesture are polled, and
 * screen points are computed again once the camera has moved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { serveMarkerPage, type MarkerPageServer } from '../bench/markers/serve';
import { fingerSwipeFrom, fingerTapAt } from './support/finger';

// The map layer on its own page (served by Vite from bench/markers), with 2,000 machine markers.
let server: MarkerPageServer;

test.beforeAll(async () => {
  server = await serveMarkerPage();
});

test.afterAll(async () => {
  // If the start in `beforeAll` failed, `server` is still undefined when this hook runs; the `?.`
  // keeps a second error from joining the first.
  await server?.close();
});

interface Handle {
  controller: {
    toScreenPoint(p: unknown): { x: number; y: number };
    markerCount: number;
    getCameraPosition(): { zoom: number; target: { latitude: number; longitude: number } };
  } | null;
  markers: Map<string, { position: unknown; icon: { height: number } }>;
  taps: string[];
  /** Moves the camera ended, each once it came to rest. */
  moveEnds: number;
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${server.url}?${query}`);
  // The loose `!= null` waits out both a handle not yet on the window and a controller that is
  // still null. The tests' later `controller!` reads rely on this wait.
  await page.waitForFunction(() => (window as unknown as { __mapBench?: Handle }).__mapBench?.controller != null, null, { timeout: 30_000 });
}

/** Where the middle of a marker's icon is on the page (icons stand on their bottom centre). */
async function iconCentre(page: Page, key: string): Promise<{ x: number; y: number }> {
  // The callback runs in the browser and cannot close over `key`, so the key is passed in as an
  // argument.
  return page.evaluate((k) => {
    const h = (window as unknown as { __mapBench: Handle }).__mapBench;
    const m = h.markers.get(k)!;
    const p = h.controller!.toScreenPoint(m.position);
    // Screen y grows downwards, so half the height is subtracted: an icon 58 high standing at y
    // 300 has its middle at 271.
    return { x: p.x, y: p.y - m.icon.height / 2 };
  }, key);
}

test('shows 2,000 markers on one canvas and reports the tapped one, the selected marker on top', async ({ page }) => {
  await open(page, 'n=2000&select=m42');
  const canvas = page.getByTestId('map.markers.canvas');
  await expect(canvas).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { __mapBench: Handle }).__mapBench.controller!.markerCount)).toBe(2000);
  // the markers are drawn: the canvas holds coloured pixels
  const painted = await page.evaluate(() => {
    const c = document.querySelector('[data-testid="map.markers.canvas"]') as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Starts at byte 3, the first pixel's alpha, and steps 64 bytes, so it samples one pixel in
    // 16. A count above 1000 therefore stands for roughly 16,000 painted pixels.
    for (let i = 3; i < data.length; i += 4 * 16) if (data[i] > 0) n++;
    return n;
  });
  expect(painted).toBeGreaterThan(1000);
  await page.screenshot({ path: 'test-results/map-layer-2000.png' });

  const { x, y } = await iconCentre(page, 'm42');
  await fingerTapAt(page, { x, y });
  // Comparing the whole array also fails on a double report or on a neighbouring marker reported
  // as well.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __mapBench: Handle }).__mapBench.taps)).toEqual(['m42']);
});

test('a drag moves the camera and a tap afterwards still finds its marker', async ({ page }) => {
  await open(page, 'n=50&select=m7');
  const camera = () =>
    page.evaluate(() => {
      const h = (window as unknown as { __mapBench: Handle }).__mapBench;
      return { target: h.controller!.getCameraPosition().target, moveEnds: h.moveEnds };
    });
  const before = await iconCentre(page, 'm7');
  // The count of ended moves is taken before the swipe, so the poll below waits for a rest that
  // this swipe caused, not one from loading.
  const start = await camera();
  // a one-finger pan, lifted as it moves
  await fingerSwipeFrom(page, { x: 200, y: 400 }, -40, -60, { steps: 8, restMs: 0 });
  // a lift right after the moves lets the map glide on: the camera is read once the map says it is at rest
  await expect.poll(async () => (await camera()).moveEnds).toBeGreaterThan(start.moveEnds);
  const after = await iconCentre(page, 'm7');
  expect((await camera()).target).not.toEqual(start.target);
  // the marker follows the finger: its whole way, and on where the map glided
  expect(after.x - before.x).toBeLessThanOrEqual(-40);
  expect(after.y - before.y).toBeLessThanOrEqual(-60);
  await fingerTapAt(page, after);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __mapBench: Handle }).__mapBench.taps)).toEqual(['m7']);
});

test('machine markers: the model picture in its state frame, the fallback picture when it cannot be loaded', async ({ page }) => {
  await open(page, 'machines=6&select=4');
  const icons = await page.evaluate(() => {
    const h = (window as unknown as { __mapBench: { markers: Map<string, { icon: { width: number; height: number }; zIndex?: number }> } }).__mapBench;
    // A Map iterates in insertion order, which the expected rows below depend on. A marker without
    // a `zIndex` is listed as 0.
    return [...h.markers.entries()].map(([k, m]) => [k, m.icon.width, m.icon.height, m.zIndex ?? 0]);
  });
  // frames drawn for 2x screens ("_m"), 46 wide; the selected frame is larger and on top
  expect(icons).toEqual([
    ['0', 46, 58, 0],
    ['1', 46, 58, 0],
    ['2', 46, 58, 0],
    ['3', 46, 58, 0],
    ['4', 55, 67, 1],
    ['5', 46, 58, 0],
  ]);
  await page.evaluate(() => {
    const h = (window as unknown as { __mapBench: { controller: { fitPoints(p: unknown[], o: unknown): void }; markers: Map<string, { position: unknown }> } }).__mapBench;
    h.controller.fitPoints([...h.markers.values()].map((m) => m.position), { padding: 60 });
  });
  await page.waitForTimeout(100); // the camera's fit
  await page.screenshot({ path: 'test-results/map-layer-machines.png' });
  // Computed only after the fit: the camera change moves every marker on screen, so an earlier
  // point would miss.
  const { x, y } = await iconCentre(page, '4');
  await fingerTapAt(page, { x, y });
  // The marker is looked up by its key '4', but the tap reports a different, longer id.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __mapBench: Handle }).__mapBench.taps)).toEqual(['9000000000000004']);
});

test('long press and taps beside the markers report the position; switched-off gestures keep the map still', async ({ page }) => {
  await open(page, 'n=0&shapes=1&still=1');
  await page.screenshot({ path: 'test-results/map-layer-shapes.png' });
  const read = () =>
    page.evaluate(() => {
      const h = (window as unknown as { __mapBench: { mapTaps: unknown[]; longPresses: Array<{ latitude: number }>; moveEnds: number; controller: { getCameraPosition(): { target: { latitude: number; longitude: number } } } } }).__mapBench;
      return { taps: h.mapTaps.length, presses: h.longPresses.length, moveEnds: h.moveEnds, target: h.controller.getCameraPosition().target };
    });
  const before = await read();
  // a long press on the map
  await fingerTapAt(page, { x: 187, y: 333 }, 700);
  await expect.poll(async () => (await read()).presses).toBe(1);
  expect((await read()).taps).toBe(0); // the click that ends a long press is no tap
  await fingerTapAt(page, { x: 100, y: 200 });
  await expect.poll(async () => (await read()).taps).toBe(1);
  // a drag does nothing while scrolling is off
  await fingerSwipeFrom(page, { x: 200, y: 400 }, -80, -100, { steps: 6 });
  const after = await read();
  expect(after.target).toEqual(before.target);
  // An equal target alone would not reveal a move that ended back where it started; the unchanged
  // count of ended moves does.
  expect(after.moveEnds).toBe(before.moveEnds);
});

test('redrawing only what changed leaves the same picture as drawing everything', async ({ page }) => {
  await open(page, 'n=2000');
  // The callback never awaits, so it runs as one task and no other page script can change the
  // canvas between the two pixel readings.
  const differing = await page.evaluate(async () => {
    type C = { updateMarkerPosition(k: string, p: unknown): void; flushMarkers(): void; redrawAllMarkers(): void };
    const h = (window as unknown as { __mapBench: { controller: C; markers: Map<string, { position: { latitude: number; longitude: number; constructor: new (a: number, b: number) => unknown } }> } }).__mapBench;
    const canvas = document.querySelector('[data-testid="map.markers.canvas"]') as HTMLCanvasElement;
    const pixels = () => canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const keys = [...h.markers.keys()];
    let seed = 3;
    // A seeded generator makes the same moves on every run. `>>> 0` keeps the seed an unsigned
    // 32-bit number, so the result lies in [0, 1). From seed 3 the first value is about 0.2372,
    // which picks index 474 of 2,000 keys.
    const rnd = () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32);
    for (let frame = 0; frame < 40; frame++) {
      for (let u = 0; u < 10; u++) {
        const k = keys[Math.floor(rnd() * keys.length)];
        const p = h.markers.get(k)!.position;
        // The position class is not in scope here, so a new one is built through an existing
        // position's constructor. Each coordinate shifts by at most 0.005 degrees.
        h.controller.updateMarkerPosition(k, new p.constructor(p.latitude + (rnd() - 0.5) * 0.01, p.longitude + (rnd() - 0.5) * 0.01));
      }
      // Flushing once per ten updates exercises the partial redraw with several changed markers at
      // a time, over 40 rounds.
      h.controller.flushMarkers();
    }
    // Must be read before the full redraw paints over the canvas; `getImageData` returns a copy,
    // so this picture survives it.
    const partial = pixels();
    h.controller.redrawAllMarkers();
    h.controller.flushMarkers();
    const full = pixels();
    let diff = 0;
    // Compares single colour channels, not whole pixels, and tolerates small rounding: 200 against
    // 202 passes, 200 against 203 counts.
    for (let i = 0; i < full.length; i++) if (Math.abs(full[i] - partial[i]) > 2) diff++;
    return diff;
  });
  expect(differing).toBe(0);
});
