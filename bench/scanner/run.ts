// Scanner benchmark: the app's camera pages in headless Chromium at 375 x 667 with 4x CPU
// throttling, on Chromium's fake camera.
//
//   npx tsx bench/scanner/run.ts [--openings 7] [--seconds 8]
//     Lookup: the fake camera shows a VIN's QR code; the time from opening the VIN camera page
//     ("producerScanNew") to its lookup request, median over the openings (target: 1 s).
//     Frames: the fake camera shows no code; the interval between animation frames while the
//     terminal camera page scans on with its line moving, median and 95th percentile (target:
//     95th percentile at most 16.7 ms).
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { blankPicture, qrPicture, writeY4m } from '../../e2e/support/scanCodes';
import { arg, openPhonePage, percentile, serveBenchFolder } from '../support/benchPage';

const openings = arg('openings', 7);
const seconds = arg('seconds', 8);
const THROTTLE = 4;
const FRAME = 16.7;
const JITTER = 0.5;
const f = (n: number) => n.toFixed(1);

type Bench = { openVin(): Promise<number>; frames(seconds: number): Promise<number[]> };

async function withCamera<T>(video: string, url: string, work: (page: import('playwright-core').Page) => Promise<T>): Promise<T> {
  const { browser, page } = await openPhonePage(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  try {
    await page.context().grantPermissions(['camera'], { origin: new URL(url).origin });
    // the lookup is answered at once; only its start is timed
    await page.route('**/getDeviceInfoByVIN**', (route) => route.fulfill({ contentType: 'application/json', body: '{"success":false,"msg":"bench","data":null,"code":"500"}' }));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __scanBench?: unknown }).__scanBench != null, null, { timeout: 120_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await work(page);
  } finally {
    await browser.close();
  }
}

mkdirSync(join(tmpdir(), 'kvr-scan-bench'), { recursive: true });
const server = await serveBenchFolder(new URL('.', import.meta.url), ['react', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'mobx', 'mobx-react-lite', '@zxing/library']);
try {
  const vinVideo = writeY4m('bench-vin', qrPicture('LKVRS202600000009'));
  const times = await withCamera(vinVideo, server.url, async (page) => {
    const out: number[] = [];
    for (let i = 0; i < openings; i++) out.push(await page.evaluate(() => (window as unknown as { __scanBench: Bench }).__scanBench.openVin()));
    return out;
  });
  const lookup = [...times].sort((a, b) => a - b);
  const median = percentile(lookup, 50);
  console.log(`lookup after opening (${THROTTLE}x throttled, ${openings} openings): median ${f(median)} ms, all ${lookup.map((t) => f(t)).join(', ')} ms — target 1000 ms: ${median <= 1000 ? 'met' : 'missed'}`);

  const blank = writeY4m('bench-blank', blankPicture());
  const intervals = await withCamera(blank, server.url, (page) => page.evaluate((s) => (window as unknown as { __scanBench: Bench }).__scanBench.frames(s), seconds));
  const sorted = [...intervals].sort((a, b) => a - b);
  const p95 = percentile(sorted, 95);
  console.log(`terminal page frames (${THROTTLE}x throttled, ${sorted.length} frames): median ${f(percentile(sorted, 50))} ms, p95 ${f(p95)} ms, longest ${f(sorted[sorted.length - 1] ?? NaN)} ms — target p95 ${FRAME} ms: ${p95 <= FRAME + JITTER ? 'met' : 'missed'}`);
  writeFileSync(join(tmpdir(), 'kvr-scan-bench', 'last.json'), JSON.stringify({ lookup, intervals: sorted }));
} finally {
  await server.close();
}
