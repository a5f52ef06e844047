import type { WebSocket } from '@fastify/websocket';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AUTH_LIMITS, CLOSE_BACKLOG, CLOSE_REPLACED, LIVE_BACKLOG_LIMIT_BYTES, LIVE_SUBSCRIPTION_WINDOW_MS, LIVE_SUBSCRIPTIONS_PER_WINDOW, MAX_LIVE_CONDITIONS, MAX_PUSH_CHANNELS_PER_DEVICE } from '../core/limits';
import { machinesFor, machinesVisibleTo } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';
import { testServerPerTest } from '../testing/testServer';

// One user's live sockets never stop the server: a user keeps a few (the oldest closed), and a
// subscription carries only the machines he may see.

const WS = '/api/reactive/ws/reactive';
const MANAGER = DEMO_USER_IDS.dealerManager;
const remove = JSON.stringify({ operationType: 'remove', configs: [{ domain: 'snapshot_list', fields: [], conditions: [] }] });
const subscribe = (conditions: unknown[]) => JSON.stringify({ operationType: 'update', configs: [{ domain: 'snapshot_list', fields: [], conditions }] });
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));
/** Waits until the state is there, however long a loaded machine takes; the case's time limit guards a hang. */
const untilTrue = async (done: () => boolean) => {
  while (!done()) await settle(10);
};

describe("one user's live sockets", () => {
  const t = testServerPerTest();
  const token = (userId: string) => t.auth(userId).authorization.replace('Bearer ', '');
  const subscriptions = async (userId: string) =>
    ((await t.app.inject({ method: 'GET', url: `/__test/reactive/subscriptions?userId=${userId}` })).json() as { data: { domains: Record<string, string[]> }[] }).data;

  it('a dealer manager opening 200 sockets, each subscribing his machines, keeps the newest few, each with only his machines', { timeout: 300_000 }, async () => {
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

    const kept = AUTH_LIMITS.socketsPerAccount;
    await untilTrue(() => closed.length >= 200 - kept);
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

  it('a user reconnecting again and again, as the app does after a drop, is never closed by the server and gets his snapshots', { timeout: 120_000 }, async () => {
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
    await untilTrue(() => frames.length > 0);
    expect(JSON.parse(frames[0])).toMatchObject({ domain: 'snapshot_list', data: { did } });
    expect(codes.filter((c) => c !== 1000 && c !== 1005)).toEqual([]);
    last!.terminate();
  });

  it('one push installation opening many channels keeps the newest few, which still get its notifications', { timeout: 120_000 }, async () => {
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
    await untilTrue(() => closed.length >= 50 - MAX_PUSH_CHANNELS_PER_DEVICE);
    expect(closed).toHaveLength(50 - MAX_PUSH_CHANNELS_PER_DEVICE);
    expect(new Set(closed)).toEqual(new Set([CLOSE_REPLACED]));
    const frames: string[] = [];
    channels.at(-1)!.on('message', (raw: Buffer) => frames.push(String(raw)));
    const sent = await t.app.inject({ method: 'POST', url: '/__test/push/send', payload: { registrationId, extras: { pushType: 'fault', targetId: '1' } } });
    expect(sent.json()).toMatchObject({ data: { delivered: 'live' } });
    await untilTrue(() => frames.length > 0);
    expect(frames).toHaveLength(1);
    for (const ws of channels) ws.terminate();
  });
});

interface LiveState {
  userId: string;
  domains: Record<string, string[]>;
  deferred?: Record<string, { op: string; dids: string[] }>;
}

// A flood of subscriptions costs the server a window's worth of work, whatever its size: the clock
// stands still, so the first window never ends until the test moves it on. The simulator steps
// only when a case asks: its steps in real time would send every socket a snapshot of each of his
// machines whenever a case outlasts the interval, frames no subscription caused.
describe("one user's flood of subscriptions", () => {
  beforeAll(() => vi.stubEnv('SIM_INTERVAL_MS', '0'));
  afterAll(() => vi.unstubAllEnvs());
  let clock = Date.parse('2026-06-01T08:00:00Z');
  const t = testServerPerTest({ build: { now: () => clock } });
  const token = (userId: string) => t.auth(userId).authorization.replace('Bearer ', '');
  const states = async (userId: string) => ((await t.app.inject({ method: 'GET', url: `/__test/reactive/subscriptions?userId=${userId}` })).json() as { data: LiveState[] }).data;
  const until = async (done: () => Promise<boolean>) => {
    // generous for a loaded machine: it ends as soon as the state is there
    while (!(await done())) await settle(10);
  };

  it("on his five sockets applies a window of them; each socket's latest waits for the window's end, which sends nothing it already sent; another user is answered meanwhile", { timeout: 300_000 }, async () => {
    const mine = machinesVisibleTo(t.ctx, MANAGER).map((m) => String(m.record.did));
    const [all, allButOne] = [mine, mine.slice(1)];
    await t.app.ready();
    const sockets: WebSocket[] = [];
    let frames = 0;
    for (let i = 0; i < AUTH_LIMITS.socketsPerAccount; i++) {
      const ws = await t.app.injectWS(`${WS}?authorization=${token(MANAGER)}`);
      ws.on('message', () => (frames += 1));
      sockets.push(ws);
    }
    // as the map does, a "remove" before each new set; as fast as each socket takes them
    const pairs = 200;
    const flood = Promise.all(
      sockets.map(async (ws) => {
        for (let i = 0; i < pairs; i++) {
          ws.send(remove);
          await new Promise<void>((resolve) => ws.send(subscribe(i % 2 === 0 ? all : allButOne), () => resolve()));
        }
      }),
    );
    const other = await t.app.inject({ method: 'GET', url: '/api/config/user/base_info', headers: t.auth(DEMO_USER_IDS.endUser) });
    expect(other.statusCode).toBe(200);
    await flood;
    const bound = sockets.length * LIVE_SUBSCRIPTIONS_PER_WINDOW * mine.length;
    const allDeferred = async () => (await states(MANAGER)).every((s) => s.deferred?.snapshot_list?.dids.length === allButOne.length);
    await until(async () => frames > bound || (await allDeferred()));
    // without the window: a snapshot of each of his machines for each of the 1,000 subscriptions
    expect(frames).toBeLessThanOrEqual(bound);
    const waiting = await states(MANAGER);
    expect(waiting).toHaveLength(sockets.length);
    for (const s of waiting) expect(s.deferred).toEqual({ snapshot_list: { op: 'update', dids: allButOne } });

    const sent = frames;
    clock += LIVE_SUBSCRIPTION_WINDOW_MS;
    await until(async () => (await states(MANAGER)).every((s) => Object.keys(s.deferred ?? { x: 1 }).length === 0));
    const applied = await states(MANAGER);
    for (const s of applied) {
      expect(s.deferred).toEqual({});
      expect(new Set(s.domains.snapshot_list)).toEqual(new Set(allButOne));
    }
    // the latest was the set already in force on every socket: nothing more went out
    await settle();
    expect(frames).toBe(sent);
    for (const ws of sockets) ws.terminate();
  });

  it("closes a socket that stops reading once its backlog passes the bound, far above one subscription's burst, and keeps no more for it", { timeout: 120_000 }, async () => {
    const mine = machinesVisibleTo(t.ctx, MANAGER);
    await t.app.ready();
    const snapshot = async (did: string) => ((await t.app.inject({ method: 'GET', url: `/__test/sim/machine/${did}` })).json() as { data: { snapshot: unknown } }).data.snapshot;
    const frameBytes = await Promise.all(mine.map(async (m) => Buffer.byteLength(JSON.stringify({ domain: 'snapshot_list', data: await snapshot(String(m.record.did)) }))));
    const largest = Math.max(...frameBytes);
    expect(LIVE_BACKLOG_LIMIT_BYTES).toBeGreaterThanOrEqual(4 * MAX_LIVE_CONDITIONS * largest);
    const ws = await t.app.injectWS(`${WS}?authorization=${token(MANAGER)}`);
    const received: Buffer[] = [];
    let code: number | null = null;
    ws.on('message', (raw: Buffer) => received.push(raw));
    ws.on('close', (c: number) => (code = c));
    ws.send(subscribe(mine.map((m) => String(m.record.did))));
    await until(async () => received.length === mine.length);
    ws.pause();
    received.length = 0;
    // a hundred steps at a time push a snapshot of each of his machines at each step: megabytes a call;
    // without the bound the server keeps them all for him (hundreds of MB), with it a few
    const before = process.memoryUsage().rss;
    let most = 0;
    for (let i = 0; i < 12; i++) {
      await t.app.inject({ method: 'POST', url: '/__test/sim/step', payload: { count: 100 } });
      most = Math.max(most, process.memoryUsage().rss - before);
    }
    expect(most).toBeLessThan(96 * 1024 * 1024);
    expect(await states(MANAGER)).toEqual([]);
    ws.resume();
    await until(async () => code !== null);
    expect(code).toBe(CLOSE_BACKLOG);
    const bytes = received.reduce((n, b) => n + b.length, 0);
    expect(bytes).toBeLessThanOrEqual(LIVE_BACKLOG_LIMIT_BYTES + 2 * largest);
  });
});
