/*
 * Sends each GET route the same query key twice and demands a refusal in the reply envelope
 * instead of a server error. The keys are gathered from the route sources by pattern, the routes
 * from the server's own list, and the two are crossed with five demo roles. A second group plants
 * a failing route, or posts an oversized body, on a server of its own to pin which messages reach
 * the client.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEMO_USER_IDS } from './data/users';
import { tokenOf, testServerPerTest, buildTestServer } from './testing/testServer';

// Every route reads its query one way: one value per key (a list only where the route takes one),
// and a repeated key is refused in the envelope; no route answers 500 to it.

const here = dirname(fileURLToPath(import.meta.url));

/** The query keys the route modules read, found in their source, and a few every list takes. */
function queryKeys(): string[] {
  // A Set, because the seed and the three scans below find many keys more than once and each extra
  // key costs one request per route and role.
  const keys = new Set(['current', 'size', 'id', 'name', 'type', 'status', 'keyword', 'authorization', 'deviceId', 'did', 'vin', 'ticketId']);
  const dir = join(here, 'routes');
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  for (const file of files) {
    const text = readFileSync(join(dir, file), 'utf8');
    // Catches direct reads: `q.vin`, `query?.id` and `(req.query as Record<string, unknown>).key`
    // give vin, id and key. It also catches string methods called on such a name, which the last
    // line of this function drops.
    for (const m of text.matchAll(/\b(?:q|query|req\.query(?: as [\w<>, ]+)?\)?)\??\.(\w+)/g)) keys.add(m[1]);
    // Catches keys passed by name to a helper: a call of the form `helper(q, 'vin')` gives vin.
    for (const m of text.matchAll(/\w+\(q, '(\w+)'/g)) keys.add(m[1]);
    // Catches destructuring. From `{ userId: id, size = 10 }` the split at the comma, then at a
    // space or colon, leaves userId and size, the names in the query and not the local ones.
    for (const m of text.matchAll(/const \{([^}]+)\} = (?:req\.query|q|query\(req\))/g)) for (const k of m[1].split(',')) keys.add(k.trim().split(/[\s:]/)[0]);
  }
  // The pattern also removes the empty string that a trailing comma in a destructuring leaves
  // behind.
  return [...keys].filter((k) => /^\w+$/.test(k) && !['trim', 'length', 'split'].includes(k));
}

describe('a repeated query key', () => {
  const server = testServerPerTest();

  it('is refused by every GET route with a plain message, never a 500', { timeout: 120_000 }, async () => {
    const keys = queryKeys();
    // fenceName is not in the seed list, so this fails if the source scan stops finding keys; the
    // sweep would otherwise pass on the seed alone.
    expect(keys).toEqual(expect.arrayContaining(['fenceName', 'vin', 'name', 'current']));
    // Fills in path parameters so the URLs can be requested: a segment `:id` becomes `1`, and a
    // closing `*` becomes `x`.
    const routes = server.ctx.routes.filter((r) => r.method === 'GET').map((r) => r.url.replace(/:\w+/g, '1').replace(/\*$/, 'x'));
    expect(routes.length).toBeGreaterThan(100);
    // each role's routes read their query past the role check
    const roles = [DEMO_USER_IDS.admin, DEMO_USER_IDS.producer, DEMO_USER_IDS.dealerManager, DEMO_USER_IDS.dealerEngineer, DEMO_USER_IDS.endUser];
    const failures: string[] = [];
    for (const [path, userId] of routes.flatMap((p) => roles.map((u) => [p, u] as const))) {
      const headers = { authorization: `Bearer ${tokenOf(server.ctx, userId)}` };
      await Promise.all(
        keys.map(async (key) => {
          const url = `${path}?${key}=a&${key}=b`;
          const res = await server.app.inject({ method: 'GET', url, headers });
          // Failures are collected, not asserted here, so one run lists every bad URL. Other
          // statuses below 500 pass, since a route may ignore the key or turn the role away first.
          if (res.statusCode >= 500) failures.push(`${url} → ${res.statusCode}`);
          else if (res.statusCode === 400 && String(res.headers['content-type']).includes('json') && res.json().msg !== `参数 ${key} 只能有一个值`) failures.push(`${url} → ${res.body}`);
        }),
      );
    }
    expect(failures).toEqual([]);
  });

  it('answers in the envelope, while a list the route takes still reads every value', async () => {
    const refused = await server.app.inject({ method: 'GET', url: '/api/device/fence/page?fenceName=a&fenceName=b', headers: server.auth(DEMO_USER_IDS.endUser) });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ success: false, msg: '参数 fenceName 只能有一个值', data: null, code: '400' });
    const list = await server.app.inject({ method: 'GET', url: '/api/device/device_survey/page?workStatusList=0&workStatusList=3', headers: server.auth(DEMO_USER_IDS.endUser) });
    expect(list.json()).toMatchObject({ success: true });
    // The header carries a valid token, so the 400 can only come from the repeated key in the
    // query.
    const token = await server.app.inject({ method: 'GET', url: `/api/config/user/base_info?authorization=x&authorization=y`, headers: server.auth(DEMO_USER_IDS.endUser) });
    expect(token.statusCode).toBe(400);
  });
});

describe('a failure of the server', () => {
  // Each fault is a function, so it goes off inside the handler while a request is running and not
  // while the table is built.
  it.each([
    ['a thrown TypeError', () => (null as unknown as { trim(): string }).trim()],
    ['an error that names a status of 500', () => Promise.reject(Object.assign(new Error('Invalid number (value: "Infinity.0")'), { statusCode: 500 }))],
    ['a rejected promise with a stack', () => Promise.reject(new RangeError('Maximum call stack size exceeded at /srv/secret.ts:12'))],
  ])('answers 500 with a plain message for %s, never the exception text', async (_name, fault) => {
    const { app, ctx } = await buildTestServer();
    try {
      // The route has to be added before the first inject, which readies the app; Fastify takes no
      // new routes after that.
      app.get('/api/test/fails', async () => fault());
      const res = await app.inject({ method: 'GET', url: '/api/test/fails', headers: { authorization: `Bearer ${tokenOf(ctx, DEMO_USER_IDS.admin)}` } });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ success: false, msg: '服务器内部错误', data: null, code: '500' });
    } finally {
      await app.close();
    }
  });

  it('keeps the message of a refusal', async () => {
    const { app, ctx } = await buildTestServer();
    try {
      // The payload is 1,048,586 bytes, ten over 1 MiB. It is not valid JSON either, so the 413
      // also shows that size is judged before content.
      const res = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', headers: { authorization: `Bearer ${tokenOf(ctx, DEMO_USER_IDS.admin)}`, 'content-type': 'application/json' }, payload: 'x'.repeat(1024 * 1024 + 10) });
      expect(res.statusCode).toBe(413);
      expect(res.json()).toMatchObject({ msg: '请求体不能超过1MB', code: '413' });
    } finally {
      await app.close();
    }
  });
});
