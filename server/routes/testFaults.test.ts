import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ testHooks: true }));
});
afterAll(() => app.close());

const fault = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/nextRequest', payload });
const version = () => app.inject({ method: 'GET', url: '/api/config/app_version/newVersionApp?versionNo=1.0.0' });

describe('the next-request fault hook', () => {
  it('refuses the next request once, with the message given or none, then answers as before', async () => {
    const before = (await version()).json();
    expect((await fault({ path: '/api/config/app_version/newVersionApp', mode: 'refuse', msg: '服务繁忙' })).statusCode).toBe(200);
    const refused = await version();
    expect(refused.statusCode).toBe(200);
    expect(refused.json()).toMatchObject({ success: false, msg: '服务繁忙', data: null });
    expect((await version()).json()).toEqual(before);

    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'refuse' });
    expect((await version()).json()).toMatchObject({ success: false, msg: null });
  });

  it('answers 500 in "error" mode and closes the connection in "drop" mode', async () => {
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'error' });
    expect((await version()).statusCode).toBe(500);
    // a dropped request needs a real connection
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `${address}/api/config/app_version/newVersionApp?versionNo=1.0.0`;
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'drop' });
    await expect(fetch(url).then((r) => r.text())).rejects.toThrow();
    expect((await fetch(url)).status).toBe(200);
  });

  it('takes only API paths and the three modes; DELETE forgets faults not used yet', async () => {
    for (const payload of [{ path: '/__test/nextRequest', mode: 'refuse' }, { path: '/api/x', mode: 'slow' }, { mode: 'refuse' }]) {
      expect((await fault(payload)).statusCode).toBe(400);
    }
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'error' });
    await app.inject({ method: 'DELETE', url: '/__test/nextRequest' });
    expect((await version()).statusCode).toBe(200);
  });

  it('does not exist without the test setting', async () => {
    const { app: plain } = await buildServer();
    expect((await plain.inject({ method: 'POST', url: '/__test/nextRequest', payload: { path: '/api/x', mode: 'refuse' } })).statusCode).toBe(404);
    await plain.close();
  });
});
