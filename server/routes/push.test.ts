/*
 * Runs the push routes on an in-process server with the test hooks on. Each case calls `server()`
 * once, which registers one installation and returns the registration id that the channel, launch
 * and send requests all lead back to. The function that shuts the app down is left in `close`,
 * where the `afterEach` hook picks it up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { DEMO_USER_IDS } from '../data/users';

let close: (() => Promise<unknown>) | null = null;
afterEach(async () => {
  await close?.();
  // Cleared so that a later case which fails before building its server does not close this one
  // again.
  close = null;
});

/**
 * Key and installation id must fit the route's patterns (24 hex digits; 8 to 100 word characters
 * or hyphens), or registering answers 400 and `registrationId` is undefined.
 */
const APP_KEY = 'a1b2c3d4e5f60718293a4b5c';
const INSTALL = 'install-0001-abcdef';

async function server() {
  const { app, ctx } = await buildTestServer({ testHooks: true });
  // Set before `ready()`, so the app is closed even when startup or the registration fails.
  close = () => app.close();
  await app.ready();
  const reg = await app.inject({ method: 'POST', url: '/push/v1/register', payload: { appKey: APP_KEY, installationId: INSTALL } });
  return { app, ctx, registrationId: reg.json().registrationId as string };
}

const fault = { pushType: 'fault', targetId: '881' };

describe('push channel', () => {
  it('gives an installation a stable registration id and refuses a bad app key', async () => {
    const { app, registrationId } = await server();
    expect(registrationId).toMatch(/^[0-9a-f]{19}$/);
    // The id is the first 19 hex digits of a hash over key and installation id, so registering
    // again rewrites the same entry.
    const again = await app.inject({ method: 'POST', url: '/push/v1/register', payload: { appKey: APP_KEY, installationId: INSTALL } });
    expect(again.json().registrationId).toBe(registrationId);
    const bad = await app.inject({ method: 'POST', url: '/push/v1/register', payload: { appKey: 'short', installationId: INSTALL } });
    expect(bad.statusCode).toBe(400);
  });

  it('delivers a tapped notification live, or keeps it as the launching one while the app is closed', async () => {
    const { app, registrationId } = await server();
    const q = `appKey=${APP_KEY}&installationId=${INSTALL}`;
    const ws = await app.injectWS(`/push/v1/channel?${q}`);
    const frames: unknown[] = [];
    ws.on('message', (raw: Buffer) => frames.push(JSON.parse(String(raw))));
    const live = await app.inject({ method: 'POST', url: '/__test/push/send', payload: { registrationId, extras: fault } });
    expect(live.json().data.delivered).toBe('live');
    // "live" only says the server wrote to the socket; the frame arrives later.
    while (frames.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(frames[0]).toMatchObject({ event: 'opened', message: { extras: { 'cn.jpush.android.EXTRA': fault } } });
    ws.terminate();

    // `mode: 'launch'` skips the live channel, so the result does not depend on whether the server
    // has noticed the terminated socket yet.
    const queued = await app.inject({ method: 'POST', url: '/__test/push/send', payload: { registrationId, extras: fault, mode: 'launch' } });
    expect(queued.json().data.delivered).toBe('launch');
    const first = await app.inject({ method: 'GET', url: `/push/v1/launch?${q}` });
    expect(first.json().message.extras['cn.jpush.android.EXTRA']).toEqual(fault);
    // Reading the launching message removes it, so a second read finds null.
    const second = await app.inject({ method: 'GET', url: `/push/v1/launch?${q}` });
    expect(second.json().message).toBeNull();
    const stranger = await app.inject({ method: 'GET', url: `/push/v1/launch?appKey=${APP_KEY}&installationId=someone-else-123` });
    expect(stranger.statusCode).toBe(401);
  });

  it('registers the id for the signed-in user only, keeping the user id exact', async () => {
    const { app, ctx, registrationId } = await server();
    const admin = ctx.userById(DEMO_USER_IDS.admin)!;
    const headers = { authorization: `Bearer ${ctx.issueToken(admin)}`, 'content-type': 'application/json' };
    const url = '/api/config/jiguang/register';
    // Written by hand so the user id travels as a JSON number with all its digits.
    const own = await app.inject({ method: 'POST', url, headers, payload: `{"userId":${admin.id},"registrationId":"${registrationId}"}` });
    expect(own.json()).toMatchObject({ success: true, data: true });
    const other = await app.inject({ method: 'POST', url, headers, payload: `{"userId":${DEMO_USER_IDS.endUser},"registrationId":"x"}` });
    expect(other.statusCode).toBe(403);
    const anonymous = await app.inject({ method: 'POST', url, payload: { userId: admin.id, registrationId } });
    expect(anonymous.statusCode).toBe(401);
    for (const bad of ['', 'a'.repeat(65), 'id\u0000x', 'id\nx', 'id\u2028x']) {
      // The user id is right here, so only the registration id can cause the 400.
      const refused = await app.inject({ method: 'POST', url, headers, payload: JSON.stringify({ userId: admin.id, registrationId: bad }) });
      expect([JSON.stringify(bad), refused.statusCode]).toEqual([JSON.stringify(bad), 400]);
    }
    const list = await app.inject({ method: 'GET', url: '/__test/push/registrations' });
    expect(list.json().data).toEqual([{ registrationId, userId: admin.id }]);
  });
});
