// Marker benchmark: machine markers on the map layer in headless Chromium at 375 x 667, each
// figure beside the simple way in the same run.
//
//   npx tsx bench/markers/run.ts [--markers 20000] [--rate 2000] [--seconds 8] [--full 1]
//     Live moves: `rate` position updates a second for `seconds`. Prints the frame time (the
//     interval between animation frames) and the layer's own drawing per frame, median and 95th
//     percentile, for the layer and then for a plain canvas that redraws every marker every
//     frame (`--full 1` runs only the latter).
//
//   npx tsx bench/markers/run.ts --pan 1 [--markers 20000]
//     Pan and zoom: a scripted drag across the screen, then pinches from zoom 8 to 14 and back,
//     with real touch input. Prints the frame time and the frames in which a marker stood more
//     than 2 px from where the map (and its tiles) put its machine, for the layer (the canvas
//     follows a move as one picture and is redrawn at rest) and for the simple way (every marker
//     placed anew at every move and zoom step).
//
// Both print the JS heap after the run beside the empty map's.
import type { CDPSession, Page } from 'playwright-core';
import { arg, heapAfterGc, memoryLine, openPhonePage, percentile } from '../support/benchPage';
import type { BenchResult, GestureResult } from './page';
import { serveMarkerPage } from './serve';

const markers = arg('markers', 20000);
const rate = arg('rate', 2000);
const seconds = arg('seconds', 8);
const fullOnly = arg('full', 0) === 1;
const pan = arg('pan', 0) === 1;

const FRAME = 16.7;
const JITTER = 0.5;
const f = (n: number) => n.toFixed(1);
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const verdict = (p95: number) => (p95 <= FRAME + JITTER ? 'met' : 'missed');

type Server = Awaited<ReturnType<typeof serveMarkerPage>>;

async function open(server: Server, query: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { browser, page } = await openPhonePage();
  await page.goto(`${server.url}?${query}`);
  await page.waitForFunction(() => (window as unknown as { __mapBench?: { controller: unknown } }).__mapBench?.controller != null, null, { timeout: 120_000 });
  return { page, close: () => browser.close() };
}

async function emptyMapHeap(server: Server): Promise<number> {
  const { page, close } = await open(server, 'n=0');
  try {
    return await heapAfterGc(page);
  } finally {
    await close();
  }
}

async function liveMoves(server: Server, full: boolean): Promise<{ result: BenchResult; heap: number }> {
  const { page, close } = await open(server, `n=${markers}`);
  try {
    const result = await page.evaluate(
      ([r, s, fr]) => (window as unknown as { __mapBench: { run(rate: number, seconds: number, full: boolean): Promise<BenchResult> } }).__mapBench.run(r, s, fr),
      [rate, seconds, full] as const,
    );
    return { result, heap: await heapAfterGc(page) };
  } finally {
    await close();
  }
}

function printLive(label: string, result: BenchResult): number {
  const intervals = sorted(result.intervals);
  const draw = sorted(result.drawTimes);
  const p95 = percentile(intervals, 95);
  const late = intervals.filter((t) => t > FRAME * 1.5).length;
  console.log(`${label}: updates ${result.sent} in ${f(result.elapsed / 1000)} s (${f(result.sent / (result.elapsed / 1000))}/s)`);
  console.log(`  frame time   median ${f(percentile(intervals, 50))} ms, p95 ${f(p95)} ms (${intervals.length} frames, ${late} longer than 1.5 frames)`);
  console.log(`  marker draw  median ${f(percentile(draw, 50))} ms, p95 ${f(percentile(draw, 95))} ms per frame`);
  return p95;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Finger = { x: number; y: number };

/** Touch input as a phone sends it: one event per frame, through the browser's input pipeline. */
async function touches(cdp: CDPSession, from: Finger[], to: Finger[], steps: number): Promise<void> {
  const at = (k: number) => from.map((p, i) => ({ id: i, x: p.x + ((to[i].x - p.x) * k) / steps, y: p.y + ((to[i].y - p.y) * k) / steps, radiusX: 8, radiusY: 8 }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k++) {
    await sleep(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers around the middle of the screen, `from` to `to` pixels apart. */
async function pinch(cdp: CDPSession, from: number, to: number): Promise<void> {
  const cx = 187;
  const cy = 333;
  const pair = (d: number) => [
    { x: cx - d / 2, y: cy },
    { x: cx + d / 2, y: cy },
  ];
  await touches(cdp, pair(from), pair(to), 30);
  await sleep(700); // the zoom snaps to a whole level and comes to rest
}

async function gesture(server: Server, simple: boolean): Promise<{ result: GestureResult; zooms: number[]; heap: number }> {
  const { page, close } = await open(server, `n=${markers}&tiles=1`);
  try {
    const cdp = await page.context().newCDPSession(page);
    const zoom = () => page.evaluate(() => (window as unknown as { __mapBench: { controller: { getCameraPosition(): { zoom: number } } } }).__mapBench.controller.getCameraPosition().zoom);
    const zooms: number[] = [];
    await page.evaluate((s) => (window as unknown as { __mapBench: { startGesture(simple: boolean): Promise<void> } }).__mapBench.startGesture(s), simple);
    // a drag across the screen at zoom 10, let go with a little speed left
    await touches(cdp, [{ x: 320, y: 480 }], [{ x: 50, y: 200 }], 40);
    await sleep(800);
    zooms.push(await zoom());
    await page.evaluate(() => (window as unknown as { __mapBench: { controller: { zoomTo(z: number): void } } }).__mapBench.controller.zoomTo(8));
    await sleep(300);
    zooms.push(await zoom());
    // 8 -> 11 -> 14 -> 11 -> 8: each pinch spreads or closes the fingers eight times
    for (const [a, b] of [
      [40, 320],
      [40, 320],
      [320, 40],
      [320, 40],
    ]) {
      await pinch(cdp, a, b);
      zooms.push(await zoom());
    }
    const result = await page.evaluate(() => (window as unknown as { __mapBench: { stopGesture(): GestureResult } }).__mapBench.stopGesture());
    return { result, zooms, heap: await heapAfterGc(page) };
  } finally {
    await close();
  }
}

function printGesture(label: string, g: { result: GestureResult; zooms: number[] }): number {
  const intervals = sorted(g.result.intervals);
  const p95 = percentile(intervals, 95);
  console.log(`${label}: zoom levels at rest ${g.zooms.join(' -> ')}`);
  console.log(
    `  frame time   median ${f(percentile(intervals, 50))} ms, p95 ${f(p95)} ms, longest ${f(intervals[intervals.length - 1] ?? NaN)} ms (${intervals.length} frames, ${intervals.filter((t) => t > FRAME * 1.5).length} longer than 1.5 frames)`,
  );
  console.log(`  markers off the tiles in ${g.result.disagree} of ${g.result.frames} frames (more than 2 px; the largest ${f(g.result.worst)} px)`);
  return p95;
}

async function main(): Promise<void> {
  const server = await serveMarkerPage();
  try {
    const empty = await emptyMapHeap(server);
    if (pan) {
      const layer = await gesture(server, false);
      const simple = await gesture(server, true);
      console.log(`pan and zoom over ${markers} markers`);
      const p95 = printGesture('the layer (canvas moved and scaled with the tiles, redrawn at rest)', layer);
      printGesture('simple way (every marker placed anew at every move and zoom step)', simple);
      console.log(memoryLine(markers, layer.heap, empty));
      console.log(`target ${verdict(p95)}: p95 frame within one 60 Hz frame (${FRAME} ms, +${JITTER} ms timer jitter); markers off the tiles in ${layer.result.disagree} frames`);
      return;
    }
    console.log(`live moves: ${markers} markers, ${rate} updates a second`);
    let p95 = NaN;
    let heap = NaN;
    if (!fullOnly) {
      const layer = await liveMoves(server, false);
      p95 = printLive('partial redraws (the layer)', layer.result);
      heap = layer.heap;
    }
    const full = await liveMoves(server, true);
    const fullP95 = printLive('simple way (every marker redrawn every frame)', full.result);
    console.log(memoryLine(markers, fullOnly ? full.heap : heap, empty));
    const measured = fullOnly ? fullP95 : p95;
    console.log(`target ${verdict(measured)}: p95 frame within one 60 Hz frame (${FRAME} ms, +${JITTER} ms timer jitter)`);
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
