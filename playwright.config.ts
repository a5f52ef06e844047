import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import { clockSettings, TIME_ZONE } from './e2e/support/clock';
import { distFolder, SERVER_ENV } from './e2e/support/serverEnv';
import { TEST_CLOCK_FROM_SETTING, TEST_CLOCK_SETTING } from './server/core/serverTime';

// Each run builds into a folder of its own and serves it on its own port, so that several runs
// on one machine never share a server or a half-written build. Workers inherit the choice
// through the environment. (7000 to 7999 holds none of the ports Chromium refuses, such as 5060
// or 6000, nor the 8080 of `npm start`.)
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(7000 + Math.floor(Math.random() * 1000));
const PORT = Number(process.env.E2E_PORT);
const DIST = distFolder(PORT);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// One setting sets the clock of the whole run: KVR_TEST_CLOCK=2027-01-01T00:05:00+08:00 starts the
// run's server, the servers of their own and every page at that instant, running from the
// moment the run began (noted once here; workers inherit it); unset, the real clock.
if (process.env[TEST_CLOCK_SETTING]?.trim() && !process.env[TEST_CLOCK_FROM_SETTING]) process.env[TEST_CLOCK_FROM_SETTING] = String(Date.now());
// The pages and the roads' own date sums count days in China's zone, as the server does,
// whatever the machine's zone; the run's server keeps the machine's (its days do not hang on it).
const machineZone = process.env.KVR_MACHINE_TZ || process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
process.env.KVR_MACHINE_TZ = machineZone;
process.env.TZ = TIME_ZONE;

// A road file that resets every work order would pull the orders from under any other road
// working on them at the same time: it takes `test` from e2e/support/ownServer.ts, which gives
// the file a server of its own, and runs beside the rest.
const sharingAReset = readdirSync('e2e')
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => {
    const text = readFileSync(`e2e/${f}`, 'utf8');
    return text.includes('/__test/workOrders/reset') && !text.includes("from './support/ownServer'");
  });
if (sharingAReset.length) throw new Error(`these road files reset every work order on the shared server; take test from ./support/ownServer: ${sharingAReset.join(', ')}`);

// Every road's pages run on the run's clock: a road file takes `test` from e2e/support/clock.ts
// (or ownServer.ts, built on it), and one that makes a context of its own puts it on the clock.
const offTheClock = readdirSync('e2e')
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => {
    const text = readFileSync(`e2e/${f}`, 'utf8');
    const plainTest = /import \{[^}]*\btest\b[^}]*\} from '@playwright\/test'/.test(text);
    const ownContext = /\.newContext\(/.test(text) && !/runClock\(/.test(text);
    return plainTest || ownContext;
  });
if (offTheClock.length) throw new Error(`these road files run pages off the run's clock; take test from ./support/clock and call runClock(context) on a context of their own: ${offTheClock.join(', ')}`);

export default defineConfig({
  testDir: 'e2e',
  globalTeardown: './e2e/global-teardown.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-output/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${DIST} --emptyOutDir && npx tsx server/main.ts --port ${PORT} --dist ${DIST}`,
    env: { APP_ENV: 'local', BUILD_MODE: 'debug', ...SERVER_ENV, ...clockSettings(), TZ: machineZone },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
