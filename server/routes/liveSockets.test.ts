import type { WebSocket } from '@fastify/websocket';
import { describe, expect, it } from 'vitest';
import { AUTH_LIMITS, CLOSE_REPLACED, MAX_PUSH_CHANNELS_PER_DEVICE } from '../core/limits';
import { machinesFor, machinesVisibleTo } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';
import { testServerPerTest } from '../testing/testServer';

// One user's live sockets never stop the server: a user keeps a few (the oldest closed), and a
// subscription carries only the machines he may see.

const WS = '/api/reactive/ws/reactive';
const MANAGER = DEMO_USER_IDS.dealerManager;
const subscribe = (conditions: unknown[]) => JSON.stringify({ operationType: 'update', configs: [{ domain: 'snapshot_list', fields: [], conditions }] });
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

describe("one user's live sockets", () => {
  const t = testServerPerTest();
  const token = (userId: string) => t.auth(userId).authorization.replace('Bearer ', '');
  const subscriptions = async (userId: string) =>
    ((await t.app.inject({ method: 'GET', url: `/__test/reactive/subscriptions?userId=${userId}` })).json() as { data: { domains: Record<string, string[]> }[] }).data;

  it('a dealer manager opening 200 sockets, each subscribing his machines, keeps the newest few; another user is still answered', { timeout: 60_000 }, async () => {
    const mine = machinesVisibleTo(t.ctx, MANAGER).map((m) => String(m.record.did));
    const foreign = machinesFor(t.ctx).filter((m) => !mine.includes(String(m.record.did))).map((m) => String(m.record.did));
    // his machines twice over, with machines of others among them
    const conditions = [...mine, ...foreign.slice(0, 200), ...mine];
    await t.app.ready();
    const sockets: WebSocket[] = [];
    const closed: number[] = [];
    for (let i = 0; i < 200; i++) {
      const ws = await t.app.injectWS(`${WS}?authorization=${token(MANAGER)}`);
      ws.on('close', (code: number) => closed.push(code));
      ws.send(subscribe(conditions));
      sockets.push(ws);
    }
    const started = Date.now();
    const other = await t.app.inject({ method: 'GET', url: '/api/config/user/base_info', headers: t.auth(DEMO_USER_IDS.endUser) });
    expect(other.statusCode).toBe(200);
    expect(Date.now() - started).toBeLessThan(5000);

    const kept = AUTH_LIMITS.socketsPerAccount;
    for (let i = 0; i < 100 && closed.length < 200 - kept; i++) await settle(20);
    expect(closed).toHaveLength(200 - kept);
    // closed as replaced, neither a drop nor a refused token: the app neither reconnects at once nor signs out
    expect(new Set(closed)).toEqual(new Set([CLOSE_REPLACED]));
    const live = await subscriptions(MANAGER);
    expect(live).toHaveLength(kept);
    for (const s of live) {
      expect(s.domains.snapshot_list.length).toBeLessThanOrEqual(mine.length);
      expect(s.domains.snapshot_list.every((did) => mine.includes(did))).toBe(true);
    }
    for (const ws of sockets) ws.terminate();
  });

  it('a user reconnecting again and again, as the app does after a drop, is never closed by the server and gets his snapshots', async () => {
    const [did] = machinesVisibleTo(t.ctx, DEMO_USER_IDS.endUser).map((m) => String(m.record.did));
    await t.app.ready();
    let last: WebSocket | null = null;
    const codes: number[] = [];
    for (let i = 0; i < 3 * AUTH_LIMITS.socketsPerAccount; i++) {
      last?.close(1000);
      await settle(10);
      last = await t.app.injectWS(`${WS}?authorization=${token(DEMO_USER_IDS.endUser)}`);
      last.on('close', (code: number) => codes.push(code));
    }
    const frames: string[] = [];
    last!.on('message', (raw: Buffer) => frames.push(String(raw)));
    last!.send(subscribe([did]));
    for (let i = 0; i < 100 && frames.length === 0; i++) await settle(5);
    expect(JSON.parse(frames[0])).toMatchObject({ domain: 'snapshot_list', data: { did } });
    expect(codes.filter((c) => c !== 1000 && c !== 1005)).toEqual([]);
    last!.terminate();
  });

  it('one push installation opening many channels keeps the newest few, which still get its notifications', async () => {
    await t.app.ready();
    const q = 'appKey=a1b2c3d4e5f60718293a4b5c&installationId=one-phone-0001';
    const { registrationId } = (await t.app.inject({ method: 'POST', url: '/push/v1/register', payload: { appKey: 'a1b2c3d4e5f60718293a4b5c', installationId: 'one-phone-0001' } })).json() as { registrationId: string };
    const closed: number[] = [];
    const channels: WebSocket[] = [];
    for (let i = 0; i < 50; i++) {
      const ws = await t.app.injectWS(`/push/v1/channel?${q}`);
      ws.on('close', (code: number) => closed.push(code));
      channels.push(ws);
    }
    for (let i = 0; i < 100 && closed.length < 50 - MAX_PUSH_CHANNELS_PER_DEVICE; i++) await settle(20);
    expect(closed).toHaveLength(50 - MAX_PUSH_CHANNELS_PER_DEVICE);
    expect(new Set(closed)).toEqual(new Set([CLOSE_REPLACED]));
    const frames: string[] = [];
    channels.at(-1)!.on('message', (raw: Buffer) => frames.push(String(raw)));
    const sent = await t.app.inject({ method: 'POST', url: '/__test/push/send', payload: { registrationId, extras: { pushType: 'fault', targetId: '1' } } });
    expect(sent.json()).toMatchObject({ data: { delivered: 'live' } });
    for (let i = 0; i < 100 && frames.length === 0; i++) await settle(5);
    expect(frames).toHaveLength(1);
    for (const ws of channels) ws.terminate();
  });
});
