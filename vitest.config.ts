import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// One setting sets the clock of the whole run, as for the browser roads: KVR_TEST_CLOCK=2027-01-01T00:05:00+08:00
// puts the tests' servers (server/testing/testServer.ts) and the app's Date (src/test/setup.ts) at
// that instant, running from the moment the run began (noted once here; workers inherit it).
// (The names are server/core/serverTime.ts's TEST_CLOCK_SETTING and TEST_CLOCK_FROM_SETTING.)
if (process.env.KVR_TEST_CLOCK?.trim() && !process.env.KVR_TEST_CLOCK_FROM) process.env.KVR_TEST_CLOCK_FROM = String(Date.now());

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_ENV__: JSON.stringify('local'),
    __DEBUG__: JSON.stringify(true),
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  test: {
    // Server tests build a whole server and the lint tests a typed program: on a busy machine
    // their first case can take many seconds, which is not a fault. These limits only guard a
    // hang; a case waits for the state it checks, never for a fixed time.
    testTimeout: 60_000,
    hookTimeout: 120_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
          environment: 'node',
        },
      },
    ],
  },
});
