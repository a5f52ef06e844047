import { defineConfig, devices } from '@playwright/test';

// Each run builds into a folder of its own and serves it on its own port, so that several runs
// on one machine never share a server or a half-written build. Workers inherit the choice
// through the environment.
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(4600 + Math.floor(Math.random() * 2000));
const PORT = Number(process.env.E2E_PORT);
const DIST = `.e2e-dist/${PORT}`;
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** Road files that reset every work order when they start. */
const RESETTING = ['dealer-service.spec.ts', 'engineer-details.spec.ts', 'manager-orders.spec.ts', 'record-order.spec.ts', 'service-orders.spec.ts', 'manager-reservation.spec.ts'];
const endsWith = (file: string) => new RegExp(`${file.replace(/[.]/g, '\\.')}$`);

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
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  // Some roads start from a reset of every work order, which would pull the orders from under any
  // other road working on them at the same time: they run after the rest, one file after another.
  projects: [
    { name: 'roads', testIgnore: RESETTING.map(endsWith) },
    ...RESETTING.map((file, i) => ({ name: file, testMatch: endsWith(file), dependencies: [i === 0 ? 'roads' : RESETTING[i - 1]] })),
  ],
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${DIST} --emptyOutDir && npx tsx server/main.ts --port ${PORT} --dist ${DIST}`,
    // The roads sign in hundreds of times from one address: the login and SMS limits are raised.
    env: { APP_ENV: 'local', BUILD_MODE: 'debug', TEST_HOOKS: '1', AUTH_LIMIT_FACTOR: '100' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
