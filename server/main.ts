import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { authLimitsFromEnv, uploadLimitsFromEnv } from './core/limits';
import { clockFromSettings, TEST_CLOCK_SETTING } from './core/serverTime';

const here = dirname(fileURLToPath(import.meta.url));

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
const dist = resolve(arg('dist') ?? join(here, '..', 'dist'));

// The "/__test/" endpoints exist only for the browser tests, which start the server with TEST_HOOKS=1.
const testHooks = process.env.TEST_HOOKS === '1';
// SEED_FLEET=20000 gives the maker's staff that many more machines, to see the map at fleet scale.
const seedFleet = Number(process.env.SEED_FLEET ?? 0) || 0;
// AUTH_LIMIT_FACTOR raises the token, login and SMS limits and the uploads' per address (the browser tests and benches set it).
const authLimits = authLimitsFromEnv(process.env);
const uploadLimits = uploadLimitsFromEnv(process.env);
// KVR_TEST_CLOCK=2027-01-01T00:05:00+08:00 runs the server on a clock that starts at that instant
// and runs on (KVR_TEST_CLOCK_FROM: the wall-clock ms it started at); unset, the real clock.
const testClock = process.env[TEST_CLOCK_SETTING]?.trim() ? clockFromSettings(process.env) : undefined;
const { app } = await buildServer({ distDir: dist, logger: process.env.SERVER_LOG === '1', testHooks, seedFleet, authLimits, uploadLimits, now: testClock });
await app.listen({ port, host });
const notes = [
  testHooks ? 'test endpoints on' : '',
  seedFleet > 0 ? `fleet of ${seedFleet} more machines` : '',
  testClock ? `clock at ${new Date(testClock()).toISOString()}` : '',
].filter(Boolean);
process.stdout.write(`KVR local server: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/${notes.length ? ` (${notes.join(', ')})` : ''}\n`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0));
  });
}
