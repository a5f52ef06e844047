/*
 * Checks that the pages under /h5/ load without a token, and that an API reply carries a
 * cross-origin grant when the Origin header is the text "null" but not for another origin or none.
 * Each case builds its own server through `server`, which also stores the function that
 * `afterEach` uses to close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { DEMO_USER_IDS } from '../data/users';

describe("the server's web pages under /h5/", () => {
  let close: (() => Promise<unknown>) | null = null;
  afterEach(async () => {
    // Still null if building the server failed, in which case there is nothing to close.
    await close?.();
    close = null;
  });

  async function server() {
    const { app, ctx } = await buildTestServer();
    close = () => app.close();
    return { app, token: ctx.issueToken(ctx.userById(DEMO_USER_IDS.endUser)!) };
  }

  it('serves the page and its script without a login', async () => {
    const { app } = await server();
    const page = await app.inject({ method: 'GET', url: '/h5/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('/h5/h5.js');
    const script = await app.inject({ method: 'GET', url: '/h5/h5.js' });
    expect(script.headers['content-type']).toContain('text/javascript');
    expect(script.body).toContain('messageFromApp');
  });

  it('answers the frames (opaque origin) across origins, with the token still required; other origins get no grant', async () => {
    const { app, token } = await server();
    const preflight = await app.inject({ method: 'OPTIONS', url: '/api/device/hbase/range', headers: { origin: 'null', 'access-control-request-method': 'POST' } });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('authorization');
    // Status and grant vary separately: a wrong token gives 401 yet keeps the grant, so the frame
    // can read the refusal, while an ungranted origin with a good token still gets 200.
    const cases: [origin: string | undefined, auth: string | undefined, status: number, grant: string | undefined][] = [
      ['null', `Bearer ${token}`, 200, '*'],
      ['null', 'Bearer wrong', 401, '*'],
      ['http://elsewhere.example', `Bearer ${token}`, 200, undefined],
      [undefined, `Bearer ${token}`, 200, undefined],
    ];
    for (const [origin, authorization, status, grant] of cases) {
      const headers: Record<string, string> = {};
      if (origin) headers.origin = origin;
      if (authorization) headers.authorization = authorization;
      const res = await app.inject({ method: 'GET', url: '/api/device/device_survey/all_device/count', headers });
      // The origin is repeated on both sides so that a failure shows which row it came from.
      expect([origin, res.statusCode, res.headers['access-control-allow-origin']]).toEqual([origin, status, grant]);
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    }
    const foreign = await app.inject({ method: 'OPTIONS', url: '/api/device/hbase/range', headers: { origin: 'http://elsewhere.example' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
