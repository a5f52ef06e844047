import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';

describe('local server frame', () => {
  let close: (() => Promise<unknown>) | null = null;
  afterEach(async () => {
    await close?.();
    close = null;
  });

  it('refuses an /api/ request without a valid token, in the envelope', async () => {
    const { app } = await buildServer();
    close = () => app.close();
    app.get('/api/test/private', async () => ({ success: true }));
    for (const headers of [{}, { authorization: 'Bearer nope' }]) {
      const res = await app.inject({ method: 'GET', url: '/api/test/private', headers });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ success: false, code: '401', data: null });
    }
  });

  it('lets a valid token through and marks the caller', async () => {
    const { app, ctx } = await buildServer();
    close = () => app.close();
    app.get('/api/test/me', async (req) => ({ id: req.user?.id }));
    const token = ctx.issueToken(ctx.users[0]);
    const res = await app.inject({ method: 'GET', url: '/api/test/me', headers: { authorization: `Bearer ${token}` } });
    expect(res.json()).toEqual({ id: ctx.users[0].id });
  });

  it('stores crash records of a signed-in caller and reads them back', async () => {
    const { app, ctx } = await buildServer();
    close = () => app.close();
    const rec = { appLogId: '1', crashMessage: 'boom', osName: 'Android' };
    const anonymous = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', payload: rec });
    expect(anonymous.statusCode).toBe(401);
    const headers = { authorization: `Bearer ${ctx.issueToken(ctx.users[0])}` };
    const res = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', payload: rec, headers });
    expect(res.json()).toMatchObject({ success: true, code: '200' });
    const bad = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', payload: [rec], headers });
    expect(bad.json()).toMatchObject({ success: false, code: '400' });
    const back = await app.inject({ method: 'GET', url: '/__test/appLogs' });
    expect(back.json()).toEqual([{ ...rec, _receivedFrom: ctx.users[0].id }]);
  });

  it('answers an unknown endpoint with a 404 envelope', async () => {
    const { app } = await buildServer();
    close = () => app.close();
    const res = await app.inject({ method: 'GET', url: '/api/nothing/here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, code: '404' });
  });
});
