// The app's JSON reader beside the browser's JSON.parse on a real fleet page, in Chromium.
//
//   npx tsx bench/json-reader/run.ts [--fleet 20000] [--page 50] [--runs 60] [--cpu 4]
//
// Starts the local server with the fleet seed, takes pages of the map's first load as the
// administrator receives them (100 machines each), and times in a phone page at `--cpu` times
// CPU throttling, in turn on the same text: the app's reader, JSON.parse with a reviver taking
// each number from its source text (the same values), and plain JSON.parse (numbers not exact:
// the floor). The median and p90 of each, with the load average at the start and at the end.
import { loadavg } from 'node:os';
import { arg, median, openPhonePage, percentile, serveBenchFolder } from '../support/benchPage';
import { startLocalServer, tokenFor } from '../support/localServer';

const fleet = arg('fleet', 20000);
const pageNo = arg('page', 50);
const runs = arg('runs', 60);
const cpu = arg('cpu', 4);
const load = () => loadavg().map((n) => n.toFixed(1)).join(' ');

async function main() {
  console.log(`load average at the start: ${load()}`);
  const server = await startLocalServer({ seedFleet: fleet });
  const bench = await serveBenchFolder(new URL('.', import.meta.url), []);
  const { browser, page } = await openPhonePage();
  try {
    const token = await tokenFor(server.origin, 'admin');
    const q = new URLSearchParams({ current: String(pageNo), size: '100' });
    for (const s of [0, 1, 2, 3, 4, 5]) q.append('workStatusList', String(s));
    const res = await fetch(`${server.origin}/api/device/device_survey/page?${q}`, { headers: { authorization: token } });
    const text = await res.text();
    if (!res.ok) throw new Error(`page ${pageNo}: ${res.status} ${text.slice(0, 200)}`);
    await page.goto(bench.url);
    await page.waitForFunction(() => typeof window.readers === 'function');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // warm both readers up before timing them
    await page.evaluate((t) => window.readers(t, 10), text);
    const r = await page.evaluate(([t, n]) => window.readers(t, n), [text, runs] as const);
    const line = (name: string, xs: number[]) => {
      const sorted = [...xs].sort((a, b) => a - b);
      return `${name}: median ${median(sorted).toFixed(2)} ms, p90 ${percentile(sorted, 90).toFixed(2)} ms`;
    };
    console.log(`page ${pageNo} of the fleet (${(text.length / 1024).toFixed(0)} KB), ${runs} runs each at ${cpu}x CPU; source texts given: ${r.sourceGiven}; same trees: ${r.same}`);
    console.log(`  ${line("the app's reader (parseJson)", r.times.app)}`);
    console.log(`  ${line('JSON.parse, numbers from their source text', r.times.bySource)}`);
    console.log(`  ${line('JSON.parse, numbers not exact (the floor)', r.times.plain)}`);
    console.log(`load average at the end: ${load()}`);
  } finally {
    await browser.close();
    await bench.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
