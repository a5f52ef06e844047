/*
 * Posts usage events as a signed-in user and reads them back through the test-only endpoint, which
 * exists because the server is built with testHooks. Each test leaves its server in `close` for
 * the hook to shut down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { DEMO_USER_IDS } from '../data/users';

let close: (() => Promise<unknown>) | null = null;
afterEach(async () => {
  await close?.();
  close = null;
});

describe('usage events', () => {
  it('stores a batch of the caller and refuses malformed ones', async () => {
    const { app, ctx } = await buildTestServer({ testHooks: true });
    close = () => app.close();
    const admin = ctx.userById(DEMO_USER_IDS.admin)!;
    const headers = { authorization: `Bearer ${ctx.issueToken(admin)}` };
    const url = '/api/config/app/user/active/record';
    const events = [
      { type: 1, menuCode: '100006', operateTime: '2025-03-07 09:05:03' },
      { type: 2, menuCode: '100006', operateTime: '2025-03-07 09:05:04' },
    ];
    // The same valid batch without a token, so only the missing sign-in can explain the 401.
    expect((await app.inject({ method: 'POST', url, payload: events })).statusCode).toBe(401);
    expect((await app.inject({ method: 'POST', url, headers, payload: events })).json()).toMatchObject({ success: true });
    // In turn: an empty batch, a bare object, an unknown type and an unreadable time.
    for (const bad of [[], { type: 1 }, [{ type: 4, menuCode: '100006', operateTime: '2025-03-07 09:05:03' }], [{ type: 1, menuCode: '1', operateTime: 'now' }]]) {
      expect((await app.inject({ method: 'POST', url, headers, payload: bad })).statusCode).toBe(400);
    }
    const stored = await app.inject({ method: 'GET', url: `/__test/activeEvents?userId=${admin.id}` });
    // Exactly one batch is stored, so none of the refused posts left a trace.
    expect(stored.json().data).toEqual([{ userId: admin.id, receivedAt: expect.any(String), events }]);
  });
});
