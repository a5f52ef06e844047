// Where the login-to-map time goes (not a test): one cold run of the road `run.ts` measures, with
// every request the page makes (when it was sent and when its last byte came, from the tap on
// the login button) and every long task of the main thread, at 4x CPU throttling.
//
//   npx tsx bench/login-to-map/waterfall.ts [--account farmer] [--fleet 0] [--dist DIR] [--profile 1] [--whole N]
//
// Builds the release app into the same folder as run.ts unless `--dist` names a built one.
// `--profile 1` also samples the main thread from the tap to the first markers and prints the
// functions and files that took the most time (build with `--minify false` to read the names).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { DEMO_PASSWORD } from '../../server/data/users';
import { arg } from '../support/benchPage';
import { startLocalServer } from '../support/localServer';

function text(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const account = text('account', 'farmer');
const fleet = arg('fleet', 0);
const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = text('dist', join(tmpdir(), 'kvr-bench-login-dist'));
const profile = arg('profile', 0) === 1;
/** `--window 1200-2400` (repeatable): also the profile of that stretch, ms after the tap. */
const windows = process.argv.flatMap((a, i) => (process.argv[i - 1] === '--window' ? [a.split('-').map(Number) as [number, number]] : []));
let profileStart = 0;
/** `--app-only 1`: leave React's and MobX's own functions out of the total-time list. */
const appOnly = arg('app-only', 0) === 1;
const trace = arg('trace', 0) === 1;
/** `--tasks 1` (with `--trace 1`): every main-thread task of 8 ms or more after the tap, with what filled it. */
const tasks = arg('tasks', 0) === 1;
/** `--task-profile MS` (with `--trace 1 --profile 1`): the profile of each task of at least MS ms after the tap. */
const taskProfile = arg('task-profile', 0);
/** `--tree MS` (with `--profile 1`): each window's call tree down to the calls of MS ms. */
const tree = arg('tree', 0);
/** `--whole N`: trace and profile until N markers are drawn (the whole first load), not only the first ones. */
const whole = arg('whole', 0);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; message?: string }; beginData?: { dirtyObjects?: number; totalObjects?: number } };
}

/** Each long main-thread task after the tap: when, how long, its biggest parts and the scripts it ran. */
function printTasks(t: { traceEvents: TraceEvent[] }, mainPid: number, mainTid: number): void {
  const tap = t.traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'kvr-tap');
  if (!tap) return;
  const events = t.traceEvents.filter((e) => e.pid === mainPid && e.tid === mainTid && e.ph === 'X' && e.dur !== undefined && e.ts >= tap.ts).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const file = (u?: string) => (u ?? '').replace(/^.*\/assets\//, '').replace(/^https?:\/\/[^/]+/, '');
  for (let i = 0; i < events.length; i++) {
    const task = events[i];
    if (task.name !== 'RunTask' && task.name !== 'ThreadControllerImpl::RunTask') continue;
    if (task.dur! < 8000) continue;
    const end = task.ts + task.dur!;
    const parts = new Map<string, number>();
    const scripts = new Map<string, number>();
    const laidOut: string[] = [];
    for (let j = i + 1; j < events.length && events[j].ts < end; j++) {
      const e = events[j];
      if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
      parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur! / 1000);
      if (e.name === 'Layout' && e.args?.beginData?.dirtyObjects) laidOut.push(`${e.args.beginData.dirtyObjects}/${e.args.beginData.totalObjects} in ${(e.dur! / 1000).toFixed(0)} ms`);
      if ((e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'v8.compileModule') && e.args?.data?.url) {
        const k = `${e.name === 'FunctionCall' ? '' : `${e.name} `}${file(e.args.data.url)}${e.args.data.functionName ? ` ${e.args.data.functionName}` : ''}`;
        scripts.set(k, (scripts.get(k) ?? 0) + e.dur! / 1000);
      }
    }
    const top = (m: Map<string, number>, n: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    console.log(`${((task.ts - tap.ts) / 1000).toFixed(0).padStart(6)} +${(task.dur! / 1000).toFixed(0).padStart(4)} ms  ${top(parts, 5)}`);
    if (scripts.size) console.log(`               scripts: ${top(scripts, 4)}`);
    if (laidOut.length) console.log(`               layout (dirty/all objects): ${laidOut.join(', ')}`);
  }
}

/**
 * The renderer main thread's time by kind of work (script, style, layout, paint…): the time of
 * each top-level task's direct parts, so nothing is counted twice.
 */
function printTrace(t: { traceEvents: TraceEvent[] }): [from: number, to: number][] {
  const main = t.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const events = t.traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const byName = new Map<string, number>();
  let taskEnd = -1;
  let childEnd = -1;
  let busy = 0;
  for (const e of events) {
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
      if (e.ts >= taskEnd) {
        taskEnd = e.ts + e.dur!;
        busy += e.dur!;
      }
      continue;
    }
    if (e.ts < taskEnd && e.ts >= childEnd) {
      childEnd = e.ts + e.dur!;
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur! / 1000);
    }
  }
  console.log(`main thread busy ${(busy / 1000).toFixed(0)} ms; by kind:`);
  for (const [k, v] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${v.toFixed(0).padStart(6)} ms  ${k}`);
  if (tasks) printTasks(t, main.pid, main.tid);
  const tap = t.traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'kvr-tap');
  if (!tap || !taskProfile) return [];
  return events.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= tap.ts && e.dur! >= taskProfile * 1000).map((e) => [(e.ts - tap.ts) / 1000, (e.ts + e.dur! - tap.ts) / 1000]);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The sampled functions by their own time, and the files by their own time, the top of each. */
function printProfile(p: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }, title: string, startAt = 0, from = -Infinity, to = Infinity): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<number, number>();
  const samples = p.samples ?? [];
  const deltas = p.timeDeltas ?? [];
  let at = startAt;
  for (let i = 0; i < samples.length; i++) {
    at += (deltas[i] ?? 0) / 1000;
    if (at >= from && at < to) self.set(samples[i], (self.get(samples[i]) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  const fns = new Map<string, number>();
  const files = new Map<string, number>();
  const total = new Map<string, number>();
  const name = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/assets\//, '') || '(native)'}:${f.lineNumber + 1}`;
  };
  for (const [id, ms] of self) {
    const f = byId.get(id)!.callFrame;
    const file = f.url.replace(/^.*\/assets\//, '') || '(native)';
    fns.set(name(id), (fns.get(name(id)) ?? 0) + ms);
    files.set(file, (files.get(file) ?? 0) + ms);
    // inclusive time: every function on the stack once
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const k = name(n);
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms);
      seen.add(k);
    }
  }
  console.log(`== ${title}`);
  console.log(`functions by total time:\n${[...total.entries()].filter(([k]) => !k.startsWith('(root)') && !(appOnly && /^\S+ (index|mobx|mobxreactlite)-/.test(k))).sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${v.toFixed(0).padStart(6)} ms  ${k}`).join('\n')}`);
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(0).padStart(6)} ms  ${k}`)
      .join('\n');
  console.log(`functions by own time:\n${top(fns, 25)}\nfiles by own time:\n${top(files, 15)}`);
  if (!tree) return;
  // `--tree MS`: the call tree of the window, every call of at least MS ms with its callees
  const inclusive = new Map<number, number>();
  for (const [id, ms] of self) for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) inclusive.set(n, (inclusive.get(n) ?? 0) + ms);
  const walk = (id: number, depth: number) => {
    const ms = inclusive.get(id) ?? 0;
    if (ms < tree) return;
    // React's walks over the fiber tree are left out of the print, their callees kept
    const walker = /^(recursivelyTraverse\w+|commit\w+OnFiber|commitHookEffectList\w+)$/.test(byId.get(id)!.callFrame.functionName);
    if (!walker) console.log(`${' '.repeat(depth)}${ms.toFixed(0)} ${name(id)}`);
    for (const c of byId.get(id)!.children ?? []) walk(c, walker ? depth : depth + 1);
  };
  const root = p.nodes.find((n) => !parent.has(n.id));
  if (root) walk(root.id, 0);
}

/** Ms from the profile's start to its first sample inside the login button's handler, or null. */
function tapInProfile(p: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): number | null {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let at = 0;
  const samples = p.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    at += (p.timeDeltas?.[i] ?? 0) / 1000;
    for (let n: number | undefined = samples[i]; n !== undefined; n = parent.get(n)) {
      if (byId.get(n)!.callFrame.functionName === 'handleAuthLogin') return at;
    }
  }
  return null;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--dist') || !existsSync(join(dist, 'index.html'))) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env: { ...process.env, APP_ENV: 'local', BUILD_MODE: 'release' } });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = await startLocalServer({ dist, seedFleet: fleet });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.origin}/`);
    // the splash has just opened the login page: a tap within the router's 500 ms would be dropped
    await page.getByTestId('login.phone.toAccount').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(600);
    await page.getByTestId('login.phone.toAccount').click();
    await page.getByTestId('login.account.page').waitFor();
    await page.waitForTimeout(600);
    await page.getByTestId('login.account.name.input').fill(account);
    await page.getByTestId('login.account.password.input').fill(DEMO_PASSWORD);
    await page.getByTestId('login.account.protocol.toggle').click();
    // `--settle MS`: how long the filled-in page waits before the tap (run.ts taps at once)
    await page.waitForTimeout(arg('settle', 500));
    await page.evaluate((total) => {
      const w = window as unknown as { __t: Record<string, number>; __long: [number, number][]; __steps: [number, number][] };
      w.__t = {};
      w.__long = [];
      w.__steps = [];
      performance.setResourceTimingBufferSize(5000);
      performance.clearResourceTimings();
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: false });
      document.addEventListener('click', (e) => {
        if ((e.target as Element).closest('[data-testid="login.account.submit"]') && !w.__t.tap) {
          w.__t.tap = performance.now();
          console.timeStamp('kvr-tap');
        }
      }, true);
      new MutationObserver(() => {
        const canvas = document.querySelector('[data-testid="map.markers.canvas"]');
        if (!w.__t.map && document.querySelector('[data-testid="map.home.map"]')) w.__t.map = performance.now();
        const n = Number(canvas?.getAttribute('data-markers') ?? 0);
        if (n !== w.__t.count) w.__steps.push([performance.now(), n]);
        w.__t.count = n;
        if (!w.__t.markers && n > 0) w.__t.markers = performance.now();
        if (!w.__t.whole && total > 0 && n >= total) w.__t.whole = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-markers'] });
    }, whole);
    if (trace) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'] });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      profileStart = await page.evaluate(() => performance.now());
    }
    // Playwright sets up its own helper script in the page the first time it waits for a
    // function: done before the tap, so the road does not carry that compile
    await page.waitForFunction(() => true);
    await page.getByTestId('login.account.submit').click();
    await page.waitForFunction(() => (window as unknown as { __t: { markers?: number } }).__t.markers, null, { timeout: 120_000, polling: 100 });
    if (whole) {
      await page.waitForFunction(() => (window as unknown as { __t: { whole?: number } }).__t.whole, null, { timeout: arg('whole-timeout', 240) * 1000, polling: 250 }).catch(async (e: unknown) => {
        const shown = await page.evaluate(() => (window as unknown as { __t: { count?: number } }).__t.count);
        throw new Error(`the map shows ${shown} markers, not ${whole}: ${String(e)}`);
      });
    }
    // `--shot FILE`: the screen once the first load is drawn, to look at
    if (text('shot', '')) await page.screenshot({ path: text('shot', '') });
    const p = profile ? (await cdp.send('Profiler.stop')).profile : null;
    const longTasks = trace ? printTrace(JSON.parse(String(await browser.stopTracing())) as { traceEvents: TraceEvent[] }) : [];
    if (p) {
      const tap = await page.evaluate(() => (window as unknown as { __t: { tap: number } }).__t.tap);
      printProfile(p, 'the whole road');
      // the tap in the profile's own clock: the first sample in the login button's handler
      const at = tapInProfile(p);
      for (const [from, to] of [...windows, ...longTasks]) printProfile(p, `${from.toFixed(0)}–${to.toFixed(0)} ms after the tap`, at === null ? profileStart - tap : -at, from, to);
    }
    await page.waitForTimeout(1500);
    const { t, long, resources, steps } = await page.evaluate(() => {
      const w = window as unknown as { __t: Record<string, number>; __long: [number, number][]; __steps: [number, number][] };
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ url: e.name, sent: e.startTime, done: e.responseEnd }));
      return { t: w.__t, long: w.__long, resources, steps: w.__steps };
    });
    const rel = (ms: number) => ms - t.tap;
    console.log(`${account}${fleet ? ` (fleet ${fleet})` : ''}: map shown ${rel(t.map).toFixed(0)} ms, markers ${rel(t.markers).toFixed(0)} ms after the tap${t.whole ? `, all ${whole} ${rel(t.whole).toFixed(0)} ms` : ''}; load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    for (const r of resources.sort((a, b) => a.sent - b.sent)) {
      if (r.url.startsWith('data:')) continue;
      const u = new URL(r.url);
      const name = u.pathname.replace(/^\/assets\//, '') + (u.search.length > 60 ? `${u.search.slice(0, 60)}…` : u.search);
      console.log(`${rel(r.sent).toFixed(0).padStart(6)} → ${rel(r.done).toFixed(0).padStart(6)}  ${name}`);
    }
    // when the map's marker count changed (ms after the tap: markers drawn)
    console.log(`markers drawn: ${steps.map(([at, n]) => `${(at - t.tap).toFixed(0)}:${n}`).join('  ')}`);
    console.log('long tasks (start, ms):');
    console.log(long.filter(([s]) => s >= t.tap).map(([s, d]) => `${(s - t.tap).toFixed(0)}+${d.toFixed(0)}`).join('  '));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
