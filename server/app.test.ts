/*
 * Drives whole in-process servers through Fastify's inject, without opening a port, to check what
 * holds across routes: the login check, the reply envelope, the test-only endpoints, token
 * lifetime and the body limits. Each test builds its own server, so sessions and crash records
 * don't leak from one to the next, and registers it for closing after the test. Tokens come
 * straight from the context's issueToken instead of a login request. Several tests walk
 * ctx.routes, the list filled while routes register, so a newly added route is covered without a
 * change here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer } from './testing/testServer';
import { APP_LOGS_KEPT } from './core/limits';
import { DEMO_USER_IDS } from './data/users';

describe('local server frame', () => {
  // Set by a test once its server exists; clearing it after the call keeps a later test that fails
  // while building from closing the earlier server again.
  let close: (() => Promise<unknown>) | null = null;
  afterEach(async () => {
    await close?.();
    close = null;
  });

  it('refuses an /api/ request without a valid token, in the envelope', async () => {
    const { app } = await buildTestServer();
    close = () => app.close();
    // Registered after the build but before the first inject, while Fastify still accepts routes.
    // The onRoute hook marks it as login-only from its /api/ prefix alone.
    app.get('/api/test/private', async () => ({ success: true }));
    for (const headers of [{}, { authorization: 'Bearer nope' }]) {
      const res = await app.inject({ method: 'GET', url: '/api/test/private', headers });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ success: false, code: '401', data: null });
    }
  });

  it('lets a valid token through and marks the caller', async () => {
    const { app, ctx } = await buildTestServer();
    close = () => app.close();
    app.get('/api/test/me', async (req) => ({ id: req.user?.id }));
    const token = ctx.issueToken(ctx.users[0]);
    const res = await app.inject({ method: 'GET', url: '/api/test/me', headers: { authorization: `Bearer ${token}` } });
    expect(res.json()).toEqual({ id: ctx.users[0].id });
  });

  it('stores crash records of a signed-in caller and reads them back', async () => {
    // The hooks are needed for /__test/appLogs, through which the stored records are read back.
    const { app, ctx } = await buildTestServer({ testHooks: true });
    close = () => app.close();
    const rec = { appLogId: '1', crashMessage: 'boom', osName: 'Android' };
    const anonymous = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', payload: rec });
    expect(anonymous.statusCode).toBe(401);
    const headers = { authorization: `Bearer ${ctx.issueToken(ctx.users[0])}` };
    const res = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', payload: rec, headers });
    expect(res.json()).toMatchObject({ success: true, code: '200' });
    // An array is valid JSON but no record, so it is refused with code 400 in the envelope.
    const bad = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', payload: [rec], headers });
    expect(bad.json()).toMatchObject({ success: false, code: '400' });
    const back = await app.inject({ method: 'GET', url: '/__test/appLogs' });
    // Exact equality also proves that neither the anonymous nor the array request left a record,
    // and that the server added the sender's id.
    expect(back.json()).toEqual([{ ...rec, _receivedFrom: ctx.users[0].id }]);
  });

  it('answers an unknown endpoint with a 404 envelope', async () => {
    const { app } = await buildTestServer();
    close = () => app.close();
    const res = await app.inject({ method: 'GET', url: '/api/nothing/here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, code: '404' });
  });
});

describe('access rules and limits', () => {
  const servers: { app: { close(): Promise<unknown> } }[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its servers, so none is closed twice.
    for (const s of servers.splice(0)) await s.app.close();
  });
  const build = async (testHooks: boolean) => {
    const s = await buildTestServer({ testHooks });
    servers.push(s);
    return s;
  };
  // Fills path parameters to get a callable URL: /x/:id/y becomes /x/1/y.
  const concrete = (url: string) => url.replace(/:\w+/g, '1');

  it('has the test endpoints only with the test setting: without it each one answers 404', async () => {
    // Takes the list from a server that has the hooks, since the one under test has no such routes
    // to enumerate.
    const hooks = (await build(true)).ctx.routes.filter((r) => r.url.startsWith('/__test/') && r.method !== 'HEAD');
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(hooks.map((r) => r.url)).toEqual(expect.arrayContaining(['/__test/reactive/token', '/__test/latestVersion', '/__test/appLogs']));
    const { app, ctx } = await build(false);
    expect(ctx.routes.filter((r) => r.url.startsWith('/__test/'))).toEqual([]);
    for (const r of hooks) {
      const payload = r.method === 'GET' || r.method === 'DELETE' ? undefined : { userId: DEMO_USER_IDS.admin, url: 'http://evil.example/' };
      const res = await app.inject({ method: r.method as 'GET', url: concrete(r.url), payload });
      expect(res.statusCode, `${r.method} ${r.url}`).toBe(404);
    }
    const token = await app.inject({ method: 'POST', url: '/__test/reactive/token', payload: { userId: DEMO_USER_IDS.admin } });
    expect(token.json()).toMatchObject({ success: false, code: '404' });
  });

  it('refuses every login-only route without a token, under its plain and its encoded paths', async () => {
    const { app, ctx } = await build(true);
    const routes = ctx.routes.filter((r) => r.loginRequired && r.method !== 'HEAD');
    expect(routes.map((r) => r.url)).toEqual(expect.arrayContaining(['/api/device/deviceModel/list', '/api/media/file/upload', '/api/config/user/base_info']));
    for (const r of routes) {
      const path = concrete(r.url);
      // Three spellings of one path: plain, with the a of api encoded, and with the first letter
      // of the last segment encoded, so /api/media/file/upload also goes out as
      // /api/media/file/%75pload. A last segment that doesn't start with a lowercase letter stays
      // as it is. A 401 for each shows that encoding doesn't get round the login check.
      const variants = [path, path.replace('/api/', '/%61pi/'), path.replace(/\/([a-z])([^/]*)$/, (_m, c: string, rest: string) => `/%${c.charCodeAt(0).toString(16)}${rest}`)];
      for (const url of variants) {
        const res = await app.inject({ method: r.method as 'GET', url, payload: r.method === 'GET' ? undefined : {} });
        expect(res.statusCode, `${r.method} ${url}`).toBe(401);
        expect(res.json()).toMatchObject({ success: false, code: '401' });
      }
    }
  });

  it('refuses an expired or revoked token and keeps a fresh one', async () => {
    // The server reads this variable through the closure, so adding to it moves the session clock
    // without waiting.
    let now = Date.parse('2026-12-21T08:00:00Z');
    const { app, ctx } = await buildTestServer({ now: () => now });
    servers.push({ app });
    const me = (token: string) => app.inject({ method: 'GET', url: '/api/config/user/base_info', headers: { authorization: `Bearer ${token}` } });
    const token = ctx.issueToken(ctx.users[0]);
    const other = ctx.issueToken(ctx.users[1]);
    // One second before the end the token still works; the next step lands exactly on expiresAt,
    // which already counts as ended.
    now += 86_399_000;
    expect((await me(token)).statusCode).toBe(200);
    now += 1000; // "expiresIn" 86400 s has passed
    expect((await me(token)).statusCode).toBe(401);
    const fresh = ctx.issueToken(ctx.users[1]);
    ctx.revokeUser(ctx.users[1].id);
    // No time passes between issuing fresh and revokeUser, so its 401 comes from the revocation
    // and not from the clock.
    expect([(await me(other)).statusCode, (await me(fresh)).statusCode]).toEqual([401, 401]);
  });

  // The object around the brackets counts as a level: 64 arrays inside it make 65, one too many.
  // The /api/device/fence/save rows repeat the checks where numbers are kept exact.
  it.each([
    ['a JSON body over 1 MB', '/api/bi/appLog/save', JSON.stringify({ crashMessage: 'x'.repeat(1024 * 1024) }), 413],
    ['a JSON body over 1 MB in an exact-number area', '/api/device/fence/save', JSON.stringify({ fenceNameZh: 'x'.repeat(1024 * 1024) }), 413],
    ['JSON 65 levels deep', '/api/bi/appLog/save', `{"a":${'['.repeat(64)}${']'.repeat(64)}}`, 400],
    ['JSON 200,000 levels deep', '/api/bi/appLog/save', `{"a":${'['.repeat(200_000)}${']'.repeat(200_000)}}`, 400],
    ['JSON 65 levels deep in an exact-number area', '/api/device/fence/save', `{"a":${'['.repeat(64)}${']'.repeat(64)}}`, 400],
  ])('refuses %s and still answers afterwards', async (_name, url, payload, status) => {
    const { app, ctx } = await build(true);
    const headers = { authorization: `Bearer ${ctx.issueToken(ctx.users[0])}`, 'content-type': 'application/json' };
    const res = await app.inject({ method: 'POST', url, payload, headers });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, code: String(status), msg: expect.any(String) });
    // The follow-up requests prove that the refused body neither brought the server down nor ended
    // the caller's session.
    expect((await app.inject({ method: 'GET', url: '/__test/appLogs' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/config/user/base_info', headers })).json()).toMatchObject({ success: true });
  });

  it('takes JSON 64 levels deep', async () => {
    const { app, ctx } = await build(true);
    const headers = { authorization: `Bearer ${ctx.issueToken(ctx.users[0])}`, 'content-type': 'application/json' };
    // One object and 63 arrays make exactly 64 levels. The innermost value is the string "[{",
    // whose brackets must not be counted as nesting.
    const res = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', payload: `{"a":${'['.repeat(63)}"[{"${']'.repeat(63)}}`, headers });
    expect(res.json()).toMatchObject({ success: true });
  });

  it("keeps a user's newest crash records when his share is full", async () => {
    const { app, ctx } = await build(true);
    const headers = { authorization: `Bearer ${ctx.issueToken(ctx.users[0])}` };
    // Sends three records more than the share, with ids from 0 to perOwner + 2; ids 0, 1 and 2
    // must give way, so the oldest one kept is 3.
    for (let i = 0; i < APP_LOGS_KEPT.perOwner + 3; i++) {
      await app.inject({ method: 'POST', url: '/api/bi/appLog/save', payload: { appLogId: String(i) }, headers });
    }
    const logs = (await app.inject({ method: 'GET', url: '/__test/appLogs' })).json() as { appLogId: string }[];
    expect(logs).toHaveLength(APP_LOGS_KEPT.perOwner);
    expect([logs[0].appLogId, logs.at(-1)!.appLogId]).toEqual(['3', String(APP_LOGS_KEPT.perOwner + 2)]);
  });
});
