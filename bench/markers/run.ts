// Marker benchmark: 5,000 machine markers on the map layer, 500 position updates a second, in
// headless Chromium at 375 x 667. Prints the frame time (the interval between animation frames)
// and the script time spent per frame, median and 95th percentile.
//   npx tsx bench/markers/run.ts [--markers 5000] [--rate 500] [--seconds 8] [--full 1]
// --full 1 redraws every marker every frame (a plain canvas), to compare on the same machine.
import { arg, openPhonePage, percentile } from '../support/benchPage';
import type { BenchResult } from './page';
import { serveMarkerPage } from './serve';

const markers = arg('markers', 5000);
const rate = arg('rate', 500);
const seconds = arg('seconds', 8);
const full = arg('full', 0) === 1;

async function main(): Promise<void> {
  const server = await serveMarkerPage();
  const { browser, page } = await openPhonePage();
  try {
    await page.goto(`${server.url}?n=${markers}`);
    await page.waitForFunction(() => (window as unknown as { __mapBench?: { controller: unknown } }).__mapBench?.controller != null, null, { timeout: 60_000 });
    const result = await page.evaluate(
      ([r, s, f]) => (window as unknown as { __mapBench: { run(rate: number, seconds: number, full: boolean): Promise<BenchResult> } }).__mapBench.run(r, s, f),
      [rate, seconds, full] as const,
    );
    const intervals = [...result.intervals].sort((a, b) => a - b);
    const script = [...result.drawTimes].sort((a, b) => a - b);
    const f = (n: number) => n.toFixed(1);
    console.log(`${full ? 'full redraw every frame' : 'partial redraws'}: markers ${markers}, updates ${result.sent} in ${f(result.elapsed / 1000)} s (${f(result.sent / (result.elapsed / 1000))}/s)`);
    console.log(`frame time   median ${f(percentile(intervals, 50))} ms, p95 ${f(percentile(intervals, 95))} ms (${intervals.length} frames)`);
    console.log(`marker draw  median ${f(percentile(script, 50))} ms, p95 ${f(percentile(script, 95))} ms per frame`);
    const late = intervals.filter((t) => t > 16.7 * 1.5).length;
    console.log(`late frames  ${late} of ${intervals.length} (longer than 1.5 frames)`);
    // rAF intervals of a 60 Hz display scatter a few tenths of a millisecond around 16.7
    const ok = percentile(intervals, 95) <= 16.7 + 0.5;
    console.log(ok ? 'target met: p95 within one 60 Hz frame (16.7 ms, +0.5 ms timer jitter)' : 'target missed: p95 above one 60 Hz frame');
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
