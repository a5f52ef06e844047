/*
 * Plants faults on one API path and checks how the following requests to it fail and when the
 * normal answer returns. One server is shared by nearly all the tests, so a fault left over would
 * hit the next test: each test therefore uses up or deletes what it plants. Requests are injected
 * in process, except for the broken connection and the client that gives up, which go through
 * `fetch` to a real port.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { withWrongTypes } from './testFaults';

let app: FastifyInstance;

beforeAll(async () => {
  // The parentheses are needed to assign to the outer `app`; a line starting with a brace would be
  // read as a block.
  ({ app } = await buildTestServer({ testHooks: true }));
});
afterAll(async () => {
  // fetch keeps its connections open for a while: close them rather than wait
  app.server.closeAllConnections();
  await app.close();
});

/**
 * A refused payload plants nothing and isn't reported here, so a caller that depends on the fault
 * must have a valid one.
 */
const fault = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/nextRequest', payload });
let address: string | null = null;
/** The app listening on a real port, for faults that need a real connection. */
const versionUrl = async () => {
  // Port 0 lets the system pick a free port. The address is kept because an app can start
  // listening only once, and more than one test asks for it.
  address ??= await app.listen({ port: 0, host: '127.0.0.1' });
  return `${address}/api/config/app_version/newVersionApp?versionNo=1.0.0&appType=1`;
};
/**
 * The hook compares the path before the question mark, so a fault planted on the bare path matches
 * this URL with its query.
 */
const version = () => app.inject({ method: 'GET', url: '/api/config/app_version/newVersionApp?versionNo=1.0.0&appType=1' });

describe('the next-request fault hook', () => {
  it('refuses the next request once, with the message given or none, then answers as before', async () => {
    const before = (await version()).json();
    expect((await fault({ path: '/api/config/app_version/newVersionApp', mode: 'refuse', msg: '服务繁忙' })).statusCode).toBe(200);
    const refused = await version();
    expect(refused.statusCode).toBe(200);
    expect(refused.json()).toMatchObject({ success: false, msg: '服务繁忙', data: null });
    expect((await version()).json()).toEqual(before);

    // Without `msg` the fault stores an empty text, which the reply turns into null.
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'refuse' });
    expect((await version()).json()).toMatchObject({ success: false, msg: null });
  });

  it('fails as many requests as "times" says, then answers as before', async () => {
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'error', times: 3 });
    const statuses = [];
    // The count goes 3, 2, 1, 0 and the fault is removed at 0, so the fourth request gets through.
    // The requests run one after another to keep the statuses in order.
    for (let i = 0; i < 4; i++) statuses.push((await version()).statusCode);
    expect(statuses).toEqual([500, 500, 500, 200]);
  });

  it('answers 500 in "error" mode and closes the connection in "drop" mode', async () => {
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'error' });
    expect((await version()).statusCode).toBe(500);
    // a dropped request needs a real connection
    const url = await versionUrl();
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'drop' });
    // The reply promises 64 bytes but only the 11 characters of `{"success":` arrive. The headers
    // can still be received, so the body has to be read for the failure to be certain.
    await expect(fetch(url).then((r) => r.text())).rejects.toThrow();
    expect((await fetch(url)).status).toBe(200);
  });

  it('answers a web page, an empty body or the route\'s reply with values of other types', async () => {
    const before = (await version()).json();
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'html' });
    const html = await version();
    expect([html.statusCode, html.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html.body).toMatch(/^<!DOCTYPE html>/);

    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'empty' });
    const empty = await version();
    expect([empty.statusCode, empty.body]).toEqual([200, '']);

    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'wrongTypes' });
    const retyped = (await version()).json();
    expect(retyped.success).toBe(true);
    expect(retyped.data).toEqual(withWrongTypes(before.data));
    // Data that held nothing to change, such as null, would pass the check above; this line rules
    // that out.
    expect(retyped.data).not.toEqual(before.data);
    expect((await version()).json()).toEqual(before);
  });

  // Each row is spread into the two arguments. Null stays null, and an empty list becomes a text
  // because mapping over it would change nothing.
  it.each([
    [{ n: 1, t: 'a', b: false, z: null }, { n: 'x', t: {}, b: 'x', z: null }],
    [{ records: [{ id: 7 }], total: 1 }, { records: [{ id: 'x' }], total: 'x' }],
    [23, 'x'],
    [[], 'x'],
    [{ records: [], total: 0 }, { records: 'x', total: 'x' }],
    ['text', {}],
    [null, null],
  ])('turns %j into %j', (data, expected) => {
    expect(withWrongTypes(data)).toEqual(expected);
  });

  it('holds a "timeout" request for the time given, and lets it go when the client gives up', async () => {
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'timeout', ms: 300 });
    const started = Date.now();
    expect((await version()).statusCode).toBe(200);
    // The bound is 10 ms under the hold to allow for small differences between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    const url = await versionUrl();
    // With no `ms` the hold is 60 seconds, so the client's limit of 200 ms ends it. The fault was
    // counted off when the request arrived, so the next one is answered normally.
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'timeout' });
    await expect(fetch(url, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    expect((await fetch(url)).status).toBe(200);
  });

  it('takes only API paths, the known modes and a whole hold time; DELETE forgets faults not used yet', async () => {
    // Each payload breaks one rule: a path outside the API, an unknown mode, no path, a hold that
    // is negative, not a number or above 120,000 ms, and a count below 1 or not whole. The check
    // comes before the fault is stored, so none of them lingers.
    for (const payload of [
      { path: '/__test/nextRequest', mode: 'refuse' },
      { path: '/api/x', mode: 'slow' },
      { mode: 'refuse' },
      { path: '/api/x', mode: 'timeout', ms: -1 },
      { path: '/api/x', mode: 'timeout', ms: 'long' },
      { path: '/api/x', mode: 'timeout', ms: 1e9 },
      { path: '/api/x', mode: 'error', times: 0 },
      { path: '/api/x', mode: 'error', times: 1.5 },
    ]) {
      expect((await fault(payload)).statusCode).toBe(400);
    }
    await fault({ path: '/api/config/app_version/newVersionApp', mode: 'error' });
    await app.inject({ method: 'DELETE', url: '/__test/nextRequest' });
    expect((await version()).statusCode).toBe(200);
  });

  it('does not exist without the test setting', async () => {
    // This needs a server of its own, since the shared one was built with the hooks on.
    const { app: plain } = await buildTestServer();
    expect((await plain.inject({ method: 'POST', url: '/__test/nextRequest', payload: { path: '/api/x', mode: 'refuse' } })).statusCode).toBe(404);
    await plain.close();
  });
});
