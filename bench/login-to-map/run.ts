// Login to a usable map (not a test), in headless Chromium at 375 x 667 with 4x CPU throttling:
// a release build served by the local server, cold runs (no cache). From the tap on the password
// login's button to the map showing the user's markers, and to the map answering a tap on one
// (its detail opens, or the notice of a machine without its user's consent). The end user (6
// machines) and the administrator (640) on the plain seed, the administrator (20,640) with the
// fleet seed; the median of the runs of each.
//
//   npx tsx bench/login-to-map/run.ts [--runs 5] [--fleet 20000] [--cpu 4] [--no-build 1] [--dist DIR] [--compare DIR] [--only end|administrator]
//
// `--compare DIR` names another release build (for example one made before a change, with
// `APP_ENV=local BUILD_MODE=release npx vite build --outDir DIR`): its runs alternate with this
// build's, on servers of their own, so both meet the same load of the machine. `--dist DIR` measures
// a release build made before in place of building this one (two steps of a change, side by side).
//
// Beside each: the JS heap once the whole first load is in, against the end user's map (as
// good as an empty one), the time until every page of the first load is drawn, and the longest
// main-thread task from the tap until a second after that (the map takes no tap during one; the
// target is at most 200 ms at 4x).
//
// The machine is shared and its speed changes from day to day: at the start and at the end the
// bench reads its speed as the plain JSON.parse of one fleet page at the same throttling, printed
// beside the reading of the day the targets were set. `--cpu R` throttles by R instead of 4 (the
// rate that would give that day's reading is printed too), so the figures can be read for the
// phone the targets describe as well as for this machine as it is.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../server/data/users';
import { arg, heapAfterGc, median, megabytes } from '../support/benchPage';
import { startLocalServer, tokenFor, type LocalServer } from '../support/localServer';

const runs = arg('runs', 5);
const fleet = arg('fleet', 20000);
const noBuild = arg('no-build', 0) === 1;
/** The CPU throttling rate of every run (the targets are set at 4x). */
const cpu = arg('cpu', 4);
/** Plain JSON.parse of a fleet page (94 KB) at 4x on 27 December 2026, when the targets were set, ms. */
const REFERENCE_PARSE_MS = 0.9;
const distAt = process.argv.indexOf('--dist');
const dist = distAt >= 0 ? process.argv[distAt + 1] : join(tmpdir(), 'kvr-bench-login-dist');
/** `--only administrator` runs the cases whose label starts so. */
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : null;
const compareAt = process.argv.indexOf('--compare');
const compareDist = compareAt >= 0 ? process.argv[compareAt + 1] : null;
const root = fileURLToPath(new URL('../..', import.meta.url));

interface Run {
  /** From the tap on the login button to markers on the map, ms. */
  markers: number;
  /** The same plus the time the map took to open a tapped marker's detail. */
  answered: number;
  /** From the tap on the login button to every page of the first load drawn, ms. */
  whole: number;
  heap: number;
  /** The longest main-thread task from the tap to a second after every page is drawn, ms, and when it started after the tap. */
  longest: number;
  longestAt: number;
  /** How many tasks of that stretch took more than 200 ms. */
  over200: number;
}

/** `tapMarker` false: no tap on a marker (which moves the camera), so the first load is fitted to the whole fleet once it is in. */
async function coldRun(browser: Browser, origin: string, account: string, machines: number, tapMarker = true): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${origin}/`);
    // the splash has just opened the login page: a tap within the router's 500 ms would be dropped
    await page.getByTestId('login.phone.toAccount').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(600);
    await page.getByTestId('login.phone.toAccount').click();
    await page.getByTestId('login.account.page').waitFor();
    await page.waitForTimeout(600); // the router drops a second navigation within 500 ms
    await page.getByTestId('login.account.name.input').fill(account);
    await page.getByTestId('login.account.password.input').fill(DEMO_PASSWORD);
    await page.getByTestId('login.account.protocol.toggle').click();
    // the page's own clock: when the button is tapped, when markers show, when a detail opens
    await page.evaluate((total) => {
      const w = window as unknown as { __t: Record<string, number>; __long: [number, number][] };
      w.__t = {};
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: false });
      document.addEventListener('click', (e) => {
        if ((e.target as Element).closest('[data-testid="login.account.submit"]') && !w.__t.tap) w.__t.tap = performance.now();
      }, true);
      new MutationObserver(() => {
        const canvas = document.querySelector('[data-testid="map.markers.canvas"]');
        const n = Number(canvas?.getAttribute('data-markers') ?? 0);
        if (n > 0 && !w.__t.markers) w.__t.markers = performance.now();
        // the whole first load, when it comes (not after the taps: a tap made again waits long)
        if (n === total && !w.__t.whole) w.__t.whole = performance.now();
        // the tap is answered by the machine's detail, or, for a machine whose user has not
        // consented to the remote data, by the notice that says so
        if (!w.__t.detail && document.querySelector('[data-testid="map.panel.pages"][data-page="1"], [data-testid="overlay.dialog.content"]')) w.__t.detail = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-markers', 'data-page'] });
    }, machines);
    // Playwright sets up its own helper script in the page the first time it waits for a
    // function: done before the tap, so the road does not carry that compile
    await page.waitForFunction(() => true);
    await page.getByTestId('login.account.submit').click();
    await page.waitForFunction(() => (window as unknown as { __t: { markers?: number } }).__t.markers, null, { timeout: 120_000, polling: 100 });
    // the camera may still move (the first load is fitted again once whole): a tap that found no
    // marker under the finger is made again on a marker found anew
    let tapAt = 0;
    for (let tap = 1; tapMarker; tap++) {
      const spot = await markerSpot(page).catch(async (e: unknown) => {
        await page.screenshot({ path: join(tmpdir(), 'login-to-map-no-marker.png') });
        throw e;
      });
      tapAt = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(spot.x, spot.y);
      const opened = await page
        .waitForFunction(() => (window as unknown as { __t: { detail?: number } }).__t.detail, null, { timeout: 15_000, polling: 100 })
        .then(() => true, () => false);
      if (opened) break;
      if (tap === 4) throw new Error('four taps on markers opened no detail');
      const shot = join(tmpdir(), `login-to-map-tap-${tap}.png`);
      await page.screenshot({ path: shot });
      console.log(`  (a tap at ${spot.x}, ${spot.y} opened no detail: tapped again; the screen after it is ${shot})`);
    }
    // the whole first load: the map draws every machine
    await page.waitForFunction(() => (window as unknown as { __t: { whole?: number } }).__t.whole, null, { timeout: 240_000, polling: 250 });
    // the tasks of the refit to the whole fleet and of its drawing, which follow the last page
    await page.waitForTimeout(1000);
    const { t, long } = await page.evaluate(() => {
      const w = window as unknown as { __t: Record<string, number>; __long: [number, number][] };
      return { t: w.__t, long: w.__long };
    });
    const whole = t.whole - t.tap;
    const inLoad = long.filter(([at]) => at >= t.tap && at <= t.whole + 1000);
    const top = inLoad.reduce((a, b) => (b[1] > a[1] ? b : a), [t.tap, 0]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = await heapAfterGc(page);
    return { markers: t.markers - t.tap, answered: tapMarker ? t.markers - t.tap + (t.detail - tapAt) : NaN, whole, heap, longest: top[1], longestAt: top[0] - t.tap, over200: inLoad.filter(([, d]) => d > 200).length };
  } finally {
    await context.close();
  }
}

/** One page of the administrator's machine list on a fleet server, as the app receives it. */
async function fleetPageText(origin: string): Promise<string> {
  const token = await tokenFor(origin, 'admin');
  const q = new URLSearchParams({ current: '50', size: '100' });
  for (const s of [0, 1, 2, 3, 4, 5]) q.append('workStatusList', String(s));
  const res = await fetch(`${origin}/api/device/device_survey/page?${q}`, { headers: { authorization: token } });
  const text = await res.text();
  if (!res.ok) throw new Error(`machine page: ${res.status} ${text.slice(0, 200)}`);
  return text;
}

/**
 * The machine's speed: the median time of plain JSON.parse (no exact numbers: the floor of any
 * reader) of `text`, a fleet page, at the runs' throttling, in a page of its own.
 */
async function machineSpeed(browser: Browser, text: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const times = await page.evaluate((t) => {
      const out: number[] = [];
      for (let i = 0; i < 70; i++) {
        const start = performance.now();
        JSON.parse(t);
        if (i >= 10) out.push(performance.now() - start);
      }
      return out;
    }, text);
    return median(times);
  } finally {
    await context.close();
  }
}

function speedLine(when: string, ms: number): string {
  return `machine speed ${when}: plain JSON.parse of a fleet page at ${cpu}x ${ms.toFixed(2)} ms (the day the targets were set: ${REFERENCE_PARSE_MS.toFixed(2)} ms at 4x; that speed here at about ${((cpu * REFERENCE_PARSE_MS) / ms).toFixed(1)}x)`;
}

/** A point of the map (not under the panel or the bar) where a marker's picture is drawn. */
async function markerSpot(page: Page): Promise<{ x: number; y: number }> {
  for (let tries = 0; tries < 100; tries++) {
    const spot = await page.evaluate(() => {
      const canvas = document.querySelector('[data-testid="map.markers.canvas"]') as HTMLCanvasElement;
      const map = document.querySelector('[data-testid="map.home.map"]') as HTMLElement;
      const box = canvas.getBoundingClientRect();
      const sx = canvas.width / box.width;
      const sy = canvas.height / box.height;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let y = 60; y < innerHeight; y += 3) {
        for (let x = 8; x < innerWidth - 8; x += 3) {
          const cx = Math.floor((x - box.left) * sx);
          const cy = Math.floor((y - box.top) * sy);
          if (cx < 0 || cy < 0 || cx >= canvas.width || cy >= canvas.height) continue;
          // the middle of a marker's body: opaque a few pixels around (no helper functions in
          // here: the page gets this code as it is)
          let solid = true;
          for (const [dx, dy] of [[0, 0], [-8, 0], [8, 0], [0, -8], [0, 8]]) {
            if (data[((cy + dy) * canvas.width + (cx + dx)) * 4 + 3] !== 255) solid = false;
          }
          if (!solid) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && map.contains(hit)) return { x, y };
        }
      }
      return null;
    });
    if (spot) return spot;
    await page.waitForTimeout(50);
  }
  throw new Error('no marker on the map to tap');
}

interface Figures {
  markers: number;
  answered: number;
  whole: number;
  heap: number;
  each: number[];
  longest: number;
  /** Each run's longest task, ms, with when it started (s after the tap), and its count of tasks over 200 ms. */
  longestEach: string[];
  /** The runs without a tap on a marker (the fleet case). */
  untouched?: Figures;
}

function figures(all: Run[]): Figures {
  return {
    markers: median(all.map((r) => r.markers)),
    answered: median(all.map((r) => r.answered)),
    whole: median(all.map((r) => r.whole)),
    heap: median(all.map((r) => r.heap)),
    each: all.map((r) => Math.round(r.answered)),
    longest: median(all.map((r) => r.longest)),
    longestEach: all.map((r) => `${Math.round(r.longest)}@${(r.longestAt / 1000).toFixed(1)}${r.over200 > 1 ? `/${r.over200}` : ''}`),
  };
}

/** The runs of one case, each followed by one of the compared build when there is one. */
async function measure(browser: Browser, server: LocalServer, base: LocalServer | null, account: string, machines: number): Promise<{ now: Figures; base: Figures | null }> {
  const now: Run[] = [];
  const before: Run[] = [];
  for (let i = 0; i < runs; i++) {
    now.push(await coldRun(browser, server.origin, account, machines));
    if (base) before.push(await coldRun(browser, base.origin, account, machines));
  }
  const result = { now: figures(now), base: base ? figures(before) : null };
  if (machines > 640) {
    // the fleet's first load left alone (the tap above moves the camera, so the map is not fitted
    // to the whole fleet at its end): its longest task and its every page drawn
    const left: Run[] = [];
    const leftBefore: Run[] = [];
    for (let i = 0; i < runs; i++) {
      left.push(await coldRun(browser, server.origin, account, machines, false));
      if (base) leftBefore.push(await coldRun(browser, base.origin, account, machines, false));
    }
    result.now.untouched = figures(left);
    if (result.base) result.base.untouched = figures(leftBefore);
  }
  return result;
}

async function main(): Promise<void> {
  if (distAt < 0 && (!noBuild || !existsSync(join(dist, 'index.html')))) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env: { ...process.env, APP_ENV: 'local', BUILD_MODE: 'release' } });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  // Servers start when a chosen case first needs them: a fleet server's simulator keeps moving
  // machines (and the machine's cores busy) whether or not a case of it runs.
  const servers = new Map<string, Promise<LocalServer>>();
  const serverFor = (from: string, seedFleet: number) => {
    const key = `${from}|${seedFleet}`;
    if (!servers.has(key)) servers.set(key, startLocalServer({ dist: from, seedFleet }));
    return servers.get(key)!;
  };
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const f = (n: number) => `${(n / 1000).toFixed(2)} s`;
    console.log(`login to a usable map, release build, ${cpu}x CPU throttling, median of ${runs} cold runs; load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    const cases: [string, number, string, number, number][] = [
      ['end user (6 machines)', 0, 'farmer', 6, 1500],
      ['administrator (640)', 0, 'admin', 640, 2500],
      [`administrator (${640 + fleet}, fleet seed)`, fleet, 'admin', 640 + fleet, 2500],
    ];
    // the fleet page read for the speed comes from the fleet case's server; when no chosen case
    // has one, from a server of its own that is closed at once (its simulator would load the runs)
    const fleetChosen = cases.some(([label, seed]) => seed > 0 && (only === null || label.startsWith(only)));
    let speedText: string;
    if (fleetChosen) speedText = await fleetPageText((await serverFor(dist, fleet)).origin);
    else {
      const own = await startLocalServer({ dist, seedFleet: fleet });
      try {
        speedText = await fleetPageText(own.origin);
      } finally {
        await own.close();
      }
    }
    console.log(speedLine('at the start', await machineSpeed(browser, speedText)));
    let emptyHeap = NaN;
    let baseEmptyHeap = NaN;
    /** The administrator's 640 machines: the heap of this build and of the compared one. */
    let smallHeap = NaN;
    let baseSmallHeap = NaN;
    for (const [label, seed, account, machines, target] of cases) {
      if (only !== null && !label.startsWith(only)) continue;
      const server = await serverFor(dist, seed);
      const baseServer = compareDist ? await serverFor(compareDist, seed) : null;
      const { now: m, base } = await measure(browser, server, baseServer, account, machines);
      if (account === 'farmer') {
        emptyHeap = m.heap;
        baseEmptyHeap = base?.heap ?? NaN;
      }
      if (account === 'admin' && machines === 640) {
        smallHeap = m.heap;
        baseSmallHeap = base?.heap ?? NaN;
      }
      console.log(`${label}: markers after ${f(m.markers)}, a tap on one answered after ${f(m.answered)} (runs ${m.each.join(', ')} ms); every page drawn after ${f(m.whole)}`);
      const perMachine = machines > 100 && Number.isFinite(emptyHeap) ? ` (${((m.heap - emptyHeap) / (machines - 6) / 1024).toFixed(2)} KB a machine over the end user's map; target at most 3 KB)` : '';
      console.log(`  JS heap after the first load ${megabytes(m.heap)}${perMachine}`);
      const over = (x: Figures) => `longest main-thread task ${Math.round(x.longest)} ms (runs ${x.longestEach.join(', ')}: ms@s after the tap/tasks over 200 ms)`;
      console.log(`  ${over(m)}${m.longest <= 200 ? ', within' : ', over'} the target of 200 ms${base ? `; compared build, same run: ${over(base)}` : ''}`);
      const u = m.untouched;
      if (u) {
        const bu = base?.untouched;
        console.log(`  the first load left alone (no tap; fitted to the whole fleet at its end): ${over(u)}, every page drawn after ${f(u.whole)}${bu ? `; compared build, same run: ${over(bu)}, every page drawn after ${f(bu.whole)}` : ''}`);
      }
      if (base) console.log(`  compared build, same run: markers after ${f(base.markers)}, answered after ${f(base.answered)} (runs ${base.each.join(', ')} ms); every page drawn after ${f(base.whole)}; JS heap ${megabytes(base.heap)}`);
      // the administrator's own cost: the 640 case over the end user's map (at most 2 MB), and
      // the cost of each further machine as the slope from the 640 case to the fleet's (at most 3 KB)
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;
      if (account === 'admin' && machines === 640 && Number.isFinite(emptyHeap)) {
        console.log(`  over the end user's map: ${megabytes(m.heap - emptyHeap)} (target at most 2 MB)${base && Number.isFinite(baseEmptyHeap) ? `; compared build ${megabytes(base.heap - baseEmptyHeap)}` : ''}`);
      }
      if (machines > 640 && Number.isFinite(smallHeap)) {
        const slope = (m.heap - smallHeap) / (machines - 640);
        const baseSlope = base && Number.isFinite(baseSmallHeap) ? ` (compared build ${kb((base.heap - baseSmallHeap) / (machines - 640))})` : '';
        console.log(`  heap slope from 640 to ${machines} machines: ${kb(slope)} a machine${baseSlope}; target at most 3 KB`);
      }
      if (machines > 640) console.log(`  every page drawn ${m.whole <= 6000 ? 'within' : 'after more than'} the target of 6 s; markers ${m.markers <= 2000 ? 'within' : 'after more than'} 2.0 s`);
      console.log(`  target ${m.answered <= target ? 'met' : 'missed'}: at most ${f(target)}${account === 'admin' && machines === 640 ? ' (the target is set for the fleet case; shown for scale)' : ''}`);
    }
    console.log(`${speedLine('at the end', await machineSpeed(browser, speedText))}; load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  } finally {
    await browser.close();
    for (const server of servers.values()) await (await server).close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
