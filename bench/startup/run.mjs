// Start-up benchmark (not a test). Builds a release bundle for the local server, serves it, and
// loads "/" several times cold in headless Chromium at 375 x 667 with 4x CPU throttling, each load
// right after one of the same launch look as a static page (index.html without its scripts and
// preloads), the reference of the same run. Prints each run's first contentful paint and root
// view mounted beside the static page's paint and as ratios to it (and when the first page drew),
// then the medians of the ratios (at least 7 runs) against their targets, and the gzip size of
// the JavaScript loaded before the root view was mounted.
//
// The browser is driven over its DevTools pipe with no inspector in the page, as on a phone
// (bench/support/devtoolsPipe.mjs says what an inspector costs a start); nothing runs in the page
// but a look at its performance entries every 50 ms. `--inspected 1` enables the inspector's
// Runtime domain in each page, as Playwright does, for comparison.
//
//   node bench/startup/run.mjs [--runs 7] [--no-build] [--dist <dir>] [--list] [--inspected 1]
//
// --list also prints, for each run, the scripts loaded before the root view and their gzip sizes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DevToolsPipe } from '../support/devtoolsPipe.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Math.max(7, Number(opt('runs', 7)));
/** Targets, as ratios to the static launch page of the same run. */
const PAINT_RATIO = 1.2;
const MOUNT_RATIO = 3.3;
const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');
const dist = resolve(opt('dist', join(tmpdir(), 'kvr-bench-dist')));
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const inspected = opt('inspected', '0') === '1';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => res(port));
    });
  });
}

if (!args.includes('--no-build') || !existsSync(join(dist, 'index.html'))) {
  const env = { ...process.env, APP_ENV: 'local', BUILD_MODE: 'release' };
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// For scale on this machine: the same launch look as a static page, without any script.
const staticPage = '__bench_static.html';
writeFileSync(join(dist, staticPage), readFileSync(join(dist, 'index.html'), 'utf8').replace(/<script\b[^>]*><\/script>/g, '').replace(/<link rel="(modulepreload|preload)"[^>]*>/g, ''));

const port = await freePort();
// The server runs in this Node itself (not behind npx), so that stopping it at the end stops it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', dist], { stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise((res, rej) => {
  server.stdout.on('data', (d) => String(d).includes('http://') && res());
  server.once('exit', (code) => rej(new Error(`server exited (${code})`)));
});

const gzCache = new Map();
function gzipSizeOf(url) {
  const path = new URL(url).pathname;
  if (!gzCache.has(path)) gzCache.set(path, gzipSync(readFileSync(join(dist, path)), { level: 9 }).length);
  return gzCache.get(path);
}

const browser = await DevToolsPipe.launch(executablePath, ['--disable-gpu', '--no-first-run', '--disable-background-networking']);
const fcp = [];
const mounted = [];
const firstPages = [];
const jsGzip = [];
const staticFcp = [];
const paintRatio = [];
const mountRatio = [];

async function coldPage() {
  const page = await browser.coldPage();
  await page.send('Network.enable');
  await page.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (inspected) await page.send('Runtime.enable');
  return page;
}

/** When the page's performance timeline has the entry (its start time), looked at every 50 ms. */
async function entryTime(page, name, timeout = 30_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const at = await page.evaluate(`performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime ?? null`).catch(() => null);
    if (typeof at === 'number') return at;
    if (Date.now() > until) throw new Error(`no ${name} within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

try {
  for (let i = 0; i < runs; i++) {
    const base = await coldPage();
    await base.send('Page.navigate', { url: `http://127.0.0.1:${port}/${staticPage}` });
    staticFcp.push(await entryTime(base, 'first-contentful-paint'));
    await base.close();

    const page = await coldPage();
    await page.send('Page.navigate', { url: `http://127.0.0.1:${port}/` });
    const mount = await entryTime(page, 'app.root.mounted');
    const paint = await entryTime(page, 'first-contentful-paint');
    // (a build from before the first page's mark prints no time for it)
    const firstPage = await entryTime(page, 'app.first.page', 3000).catch(() => NaN);
    // Asked once all are in, when nothing measured is left to disturb.
    const scripts = await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.responseEnd <= ${mount}).map((e) => e.name)`,
    );
    const t = { mount, paint, firstPage, scripts };
    const gz = t.scripts.reduce((sum, url) => sum + gzipSizeOf(url), 0);
    fcp.push(t.paint);
    mounted.push(t.mount);
    if (Number.isFinite(t.firstPage)) firstPages.push(t.firstPage);
    jsGzip.push(gz);
    const ref = staticFcp[staticFcp.length - 1];
    paintRatio.push(t.paint / ref);
    mountRatio.push(t.mount / ref);
    if (args.includes('--list')) for (const url of t.scripts) console.log(`  ${(gzipSizeOf(url) / 1024).toFixed(1).padStart(6)} KB  ${new URL(url).pathname}`);
    console.log(
      `run ${i + 1}: static page ${ref.toFixed(0)} ms; first paint ${t.paint.toFixed(0)} ms (${(t.paint / ref).toFixed(2)} x), root view ${t.mount.toFixed(0)} ms (${(t.mount / ref).toFixed(2)} x), first page ${Number.isFinite(t.firstPage) ? `${t.firstPage.toFixed(0)} ms` : '-'}, ${(gz / 1024).toFixed(1)} KB gzip JS (${t.scripts.length} files); load ${load()}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

console.log('');
console.log(`median of ${runs} cold loads (375 x 667, 4x CPU throttling, ${inspected ? 'an inspector in the page' : 'no inspector in the page'}), each against the static launch page loaded just before it; load ${load()}:`);
const verdict = (ok) => (ok ? 'met' : 'missed');
console.log(`  first contentful paint  ${median(paintRatio).toFixed(2)} x the static page   (target <= ${PAINT_RATIO} x: ${verdict(median(paintRatio) <= PAINT_RATIO)}; ${median(fcp).toFixed(0)} ms against ${median(staticFcp).toFixed(0)} ms)`);
console.log(`  root view mounted       ${median(mountRatio).toFixed(2)} x the static page   (target <= ${MOUNT_RATIO} x: ${verdict(median(mountRatio) <= MOUNT_RATIO)}; ${median(mounted).toFixed(0)} ms)`);
if (firstPages.length) console.log(`  first page drawn        ${median(firstPages).toFixed(0)} ms   (the launch look gives way to it)`);
console.log(`  JavaScript before it    ${(median(jsGzip) / 1024).toFixed(1)} KB gzip   (the budget is scripts/bundle-budget.mjs's)`);
