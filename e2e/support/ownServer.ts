import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { authLimitsFromEnv, uploadLimitsFromEnv } from '../../server/core/limits';
import { clockIsSet, test as base, testNow } from './clock';
import { distFolder, SERVER_ENV } from './serverEnv';

/**
 * A road file that resets every work order runs on a local server of its own (in memory, started
 * in this worker on a free port, serving this run's build with the run server's settings and clock), so the
 * reset never pulls orders from under another road. Such a file imports `test` from here, and
 * its page, `request` and new contexts go to its own server through `baseURL`.
 */
export const test = base.extend<object, { serverFor: (file: string) => Promise<string> }>({
  serverFor: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const servers = new Map<string, Promise<{ app: FastifyInstance; origin: string }>>();
      const start = async () => {
        const { app } = await buildServer({
          distDir: resolve(distFolder(process.env.E2E_PORT!)),
          testHooks: SERVER_ENV.TEST_HOOKS === '1',
          authLimits: authLimitsFromEnv(SERVER_ENV),
          uploadLimits: uploadLimitsFromEnv(SERVER_ENV),
          now: clockIsSet() ? testNow : undefined,
        });
        await app.listen({ port: 0, host: '127.0.0.1' });
        return { app, origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
      };
      await provide(async (file) => {
        if (!servers.has(file)) servers.set(file, start());
        return (await servers.get(file)!).origin;
      });
      await Promise.all([...servers.values()].map(async (s) => (await s).app.close()));
    },
    { scope: 'worker' },
  ],
  // One server per file: a file's roads run in one worker, one after another.
  baseURL: async ({ serverFor }, provide, testInfo) => provide(await serverFor(testInfo.file)),
});

export { expect } from './clock';
