// Map home benchmark: 2,000 machines on the map receiving live snapshots through the socket
// client, in headless Chromium at 375 x 667. Prints the frame time (the interval between
// animation frames) and the time the frames' own script took, median and 95th percentile.
// The default rate gives every machine a snapshot every 3 s, as the server pushes them.
//   npx tsx bench/map-home/run.ts [--machines 2000] [--rate 667] [--seconds 8]
import { arg, openPhonePage, percentile } from '../support/benchPage';
import type { BenchResult } from './page';
import { serveBenchPage } from './serve';

const machines = arg('machines', 2000);
const rate = arg('rate', 667);
const seconds = arg('seconds', 8);
const move = arg('move', 1);

async function main(): Promise<void> {
  const server = await serveBenchPage();
  const { browser, page } = await openPhonePage();
  try {
    await page.goto(`${server.url}?n=${machines}&move=${move}`);
    await page.waitForFunction(() => (window as unknown as { __mapHomeBench?: unknown }).__mapHomeBench != null, null, { timeout: 60_000 });
    await page.evaluate(() => (window as unknown as { __mapHomeBench: { ready: Promise<void> } }).__mapHomeBench.ready);
    const subscribed = await page.evaluate(() => (window as unknown as { __mapHomeBench: { subscribed(): number } }).__mapHomeBench.subscribed());
    const result = await page.evaluate(
      ([r, s]) => (window as unknown as { __mapHomeBench: { run(rate: number, seconds: number): Promise<BenchResult> } }).__mapHomeBench.run(r, s),
      [rate, seconds] as const,
    );
    const intervals = [...result.intervals].sort((a, b) => a - b);
    const script = [...result.scriptTimes].sort((a, b) => a - b);
    const f = (n: number) => n.toFixed(1);
    console.log(`machines ${machines} (${result.markers} markers, ${subscribed} subscribed), snapshots ${result.sent} in ${f(result.elapsed / 1000)} s (${f(result.sent / (result.elapsed / 1000))}/s)`);
    console.log(`frame time   median ${f(percentile(intervals, 50))} ms, p95 ${f(percentile(intervals, 95))} ms (${intervals.length} frames)`);
    console.log(`frame script median ${f(percentile(script, 50))} ms, p95 ${f(percentile(script, 95))} ms`);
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
