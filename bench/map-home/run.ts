// Map home benchmark, in headless Chromium at 375 x 667.
//
//   npx tsx bench/map-home/run.ts [--fleet 20000] [--rate 667] [--seconds 8]
//     The administrator's map home over the local server with the fleet seed (SEED_FLEET, so
//     20,640 machines), the app's holders, socket client and map view: the first load after
//     login (drawn as its pages come), then the 30 s refresh forced while snapshots come in at
//     `rate` a second. Prints the frame time while the refresh applies and the time from its
//     start to its last page applied, beside the simple way (pages one after another, the whole
//     list stored at once and every machine drawn again), and the JS heap beside the empty
//     map's. `--fleet 0` is the plain seed (640 machines).
//
//   npx tsx bench/map-home/run.ts --fleet 0 --machines 2000 [--rate 667] [--seconds 8] [--move 1]
//     The live road alone: that many machines made up in the page, all near the centre and
//     subscribed, receiving snapshots (every machine one every 3 s at the default rate).
import { arg, heapAfterGc, memoryLine, openPhonePage, percentile } from '../support/benchPage';
import { startLocalServer, tokenFor } from '../support/localServer';
import type { BenchResult, FirstLoad, RefreshRun } from './page';
import { serveBenchPage } from './serve';

const fleet = arg('fleet', 20000);
const machines = arg('machines', 0);
const rate = arg('rate', 667);
const seconds = arg('seconds', 8);
const move = arg('move', 1);

const FRAME = 16.7;
const JITTER = 0.5;
const f = (n: number) => n.toFixed(1);
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

interface Handle {
  ready: Promise<FirstLoad | null>;
  run(rate: number, seconds: number): Promise<BenchResult>;
  refreshUnderLoad(rate: number, simple: boolean): Promise<RefreshRun>;
  subscribed(): number;
}
const handle = 'window.__mapHomeBench';

async function liveRoad(): Promise<void> {
  const server = await serveBenchPage();
  const { browser, page } = await openPhonePage();
  try {
    await page.goto(`${server.url}?n=${machines}&move=${move}`);
    await page.waitForFunction(`${handle} != null`, null, { timeout: 60_000 });
    await page.evaluate(() => (window as unknown as { __mapHomeBench: Handle }).__mapHomeBench.ready);
    const subscribed = await page.evaluate(() => (window as unknown as { __mapHomeBench: Handle }).__mapHomeBench.subscribed());
    const result = await page.evaluate(([r, s]) => (window as unknown as { __mapHomeBench: Handle }).__mapHomeBench.run(r, s), [rate, seconds] as const);
    const intervals = sorted(result.intervals);
    const script = sorted(result.scriptTimes);
    console.log(`machines ${machines} (${result.markers} markers, ${subscribed} subscribed), snapshots ${result.sent} in ${f(result.elapsed / 1000)} s (${f(result.sent / (result.elapsed / 1000))}/s)`);
    console.log(`frame time   median ${f(percentile(intervals, 50))} ms, p95 ${f(percentile(intervals, 95))} ms (${intervals.length} frames)`);
    console.log(`frame script median ${f(percentile(script, 50))} ms, p95 ${f(percentile(script, 95))} ms`);
    const ok = percentile(intervals, 95) <= FRAME + JITTER;
    console.log(ok ? 'target met: p95 within one 60 Hz frame (16.7 ms, +0.5 ms timer jitter)' : 'target missed: p95 above one 60 Hz frame');
  } finally {
    await browser.close();
    await server.close();
  }
}

function printRefresh(label: string, r: RefreshRun): number {
  const intervals = sorted(r.during);
  const p95 = percentile(intervals, 95);
  console.log(`${label}: ${r.machines} machines, ${r.changed} told to the markers`);
  console.log(
    `  frame time while it applies  median ${f(percentile(intervals, 50))} ms, p95 ${f(p95)} ms, longest ${f(intervals[intervals.length - 1] ?? NaN)} ms (${intervals.length} frames)`,
  );
  console.log(`  start to last page applied   ${f(r.took)} ms`);
  return p95;
}

async function fleetRefresh(): Promise<void> {
  const local = await startLocalServer({ seedFleet: fleet });
  const server = await serveBenchPage(local.origin);
  try {
    // the empty map, for the memory figure
    const empty = await openPhonePage();
    let emptyHeap: number;
    try {
      await empty.page.goto(`${server.url}?n=0`);
      await empty.page.waitForFunction(`${handle} != null`, null, { timeout: 60_000 });
      await empty.page.evaluate(() => (window as unknown as { __mapHomeBench: Handle }).__mapHomeBench.ready);
      emptyHeap = await heapAfterGc(empty.page);
    } finally {
      await empty.browser.close();
    }

    const token = await tokenFor(local.origin, 'admin');
    const { browser, page } = await openPhonePage();
    try {
      await page.goto(`${server.url}?token=${encodeURIComponent(token)}`);
      await page.waitForFunction(`${handle} != null`, null, { timeout: 60_000 });
      const first = (await page.evaluate(() => (window as unknown as { __mapHomeBench: Handle }).__mapHomeBench.ready))!;
      console.log(`map home over the local server, fleet seed ${fleet}: snapshots at ${rate}/s through the socket client`);
      console.log(`first load: first markers after ${f(first.firstMarkers)} ms, all ${first.machines} drawn after ${f(first.whole)} ms`);
      const layer = await page.evaluate(([r]) => (window as unknown as { __mapHomeBench: Handle }).__mapHomeBench.refreshUnderLoad(r, false), [rate] as const);
      const heap = await heapAfterGc(page);
      const simple = await page.evaluate(([r]) => (window as unknown as { __mapHomeBench: Handle }).__mapHomeBench.refreshUnderLoad(r, true), [rate] as const);
      const p95 = printRefresh('30 s refresh (4 pages in flight, sliced apply, changed machines only)', layer);
      printRefresh('simple way (pages one after another, stored at once, every machine drawn again)', simple);
      console.log(memoryLine(first.machines, heap, emptyHeap));
      const ok = p95 <= FRAME + JITTER;
      console.log(`target ${ok ? 'met' : 'missed'}: p95 frame while the refresh applies within one 60 Hz frame (${FRAME} ms, +${JITTER} ms timer jitter)`);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    await local.close();
  }
}

(machines > 0 && fleet === 0 ? liveRoad() : fleetRefresh()).catch((e) => {
  console.error(e);
  process.exit(1);
});
