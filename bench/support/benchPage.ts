// What the browser benchmarks share: their command-line numbers, percentiles, serving a bench
// folder (index.html + page.tsx) through Vite with the app's settings, and a phone-sized page in
// headless Chromium.
import { fileURLToPath, URL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer } from 'vite';

/** The number after `--name` on the command line, else `fallback`. */
export function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

/** The nearest-rank percentile `p` (0–100) of ascending `sorted`; NaN when empty. */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export interface BenchPageServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the bench folder through Vite's dev server with the app's build settings, aliases and
 * pictures (public/ at the same paths as in the app); nothing of it goes into the app's bundle.
 */
export async function serveBenchFolder(folder: URL, optimize: readonly string[], port = 0, apiOrigin?: string): Promise<BenchPageServer> {
  const server = await createServer({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    root: fileURLToPath(folder),
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    logLevel: 'error',
    clearScreen: false,
    // with a local server behind it, its API answers on the page's own origin, as in the app
    server: { port, strictPort: false, host: '127.0.0.1', hmr: false, proxy: apiOrigin ? { '/api': { target: apiOrigin, ws: true } } : undefined },
    optimizeDeps: { include: [...optimize] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://127.0.0.1:${actualPort}/`, close: () => server.close() };
}

/** Headless Chromium (CHROMIUM_PATH, else Debian's) with one 375 x 667 touch page at 2x; `extraArgs` go to Chromium too. */
export async function openPhonePage(extraArgs: readonly string[] = []): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    return { browser, page };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/** The page's JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** "12.3 MB" */
export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** The memory line of a bench with `machines` machines: the heap against the empty map's, and the target of 3 KB a machine. */
export function memoryLine(machines: number, heap: number, emptyHeap: number): string {
  const perMachine = (heap - emptyHeap) / machines / 1024;
  const verdict = perMachine <= 3 ? 'target met' : 'target missed';
  return `memory       JS heap ${megabytes(heap)} with ${machines} machines, ${megabytes(emptyHeap)} on the empty map: ${perMachine.toFixed(2)} KB a machine (${verdict}: at most 3 KB)`;
}

/** Median of the numbers (NaN when none). */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
