/*
 * Checks the seeded machines directly, then the live-data socket on an in-process server. A socket
 * case gets a token for a user, opens the socket, sends messages built by `sub` and waits on the
 * frames gathered by `inbox`, moving the simulator through the test-only step route. Frame totals
 * run from the opening of the socket, so the numbers waited for in one case build on each other.
 * `server()` leaves the shutdown function in `close` for the `afterEach` hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WebSocket } from '@fastify/websocket';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { LIVE_SUBSCRIPTION_WINDOW_MS } from '../core/limits';
import { canSeeMachine, DEMO_AGENT_ID, machinesFor, seedMachines } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';

let close: (() => Promise<unknown>) | null = null;
afterEach(async () => {
  await close?.();
  close = null;
});

/**
 * Returns the user with this id, adding a bare one to the context if there is none, so that a
 * token can be issued for it. The account name takes the last two characters of the id (an id
 * ending in 42 gives "u42"), so two added ids with the same ending would share a name.
 */
function ensureUser(ctx: ServerContext, id: string) {
  let u = ctx.userById(id);
  if (!u) {
    u = { id, account: `u${id.slice(-2)}`, password: 'x', phone: '', profile: { userId: id } };
    ctx.users.push(u);
  }
  return u;
}

/**
 * `now` replaces the server's clock, which the subscription windows read; timers still run in real
 * time.
 */
async function server(now?: () => number) {
  const { app, ctx } = await buildTestServer({ testHooks: true, now });
  close = () => app.close();
  await app.ready();
  return { app, ctx };
}

/**
 * Must be attached before the first subscription is sent, since frames that arrive without a
 * listener are lost. `until(n)` waits for n frames in total, not n more, and returns the live
 * array, which keeps growing afterwards.
 */
function inbox(ws: WebSocket) {
  const frames: { domain: string; data: Record<string, string> }[] = [];
  ws.on('message', (raw: Buffer) => frames.push(JSON.parse(String(raw))));
  return {
    frames,
    async until(n: number) {
      // as long as a loaded machine takes: the case's time limit guards a hang
      while (frames.length < n) await new Promise((r) => setTimeout(r, 5));
      return frames;
    },
  };
}

/**
 * Builds a message with exactly one config, as the server ignores a message with none or several.
 */
const sub = (domain: string, conditions: unknown[], op = 'update') =>
  JSON.stringify({ operationType: op, configs: [{ domain, fields: [], conditions }] });

describe('seeded machines', () => {
  it('gives the end user a handful, the dealer and the administrator hundreds, with exact big ids', () => {
    const all = seedMachines();
    const count = (user: string) => all.filter((m) => canSeeMachine(user, m)).length;
    expect(count(DEMO_USER_IDS.endUser)).toBe(6);
    expect(count(DEMO_USER_IDS.dealerManager)).toBeGreaterThanOrEqual(300);
    expect(count(DEMO_USER_IDS.admin)).toBe(all.length);
    // 2^53 has 16 digits, so a 19-digit id held as a plain number could lose its last digits;
    // hence the text and BigInt checks.
    expect(all.every((m) => /^\d{19}$/.test(String(m.record.did)) && BigInt(String(m.record.did)) > 2n ** 53n)).toBe(true);
    expect(new Set(all.map((m) => m.record.did)).size).toBe(all.length);
    expect(all.filter((m) => m.agentId === DEMO_AGENT_ID).length).toBe(count(DEMO_USER_IDS.dealerEngineer));
    // Seeding twice must give equal machines, so nothing random or time-based may enter the
    // records.
    expect(seedMachines()).toEqual(all);
    for (const m of all) {
      const [lat, lon] = [Number(m.record.latD), Number(m.record.lonD)];
      expect(lat > 30 && lat < 51 && lon > 85 && lon < 132).toBe(true);
    }
  });
});

describe('live-data socket', () => {
  it('refuses a socket without a valid token', async () => {
    const { app } = await server();
    // The token is checked before the upgrade, so the call itself rejects and there is no open
    // socket to be closed with a code.
    await expect(app.injectWS('/api/reactive/ws/reactive?authorization=nope')).rejects.toThrow();
  });

  it('pushes snapshots of subscribed machines the caller may see, and stops after "remove"', async () => {
    const { app, ctx } = await server();
    const user = ensureUser(ctx, DEMO_USER_IDS.endUser);
    const token = ctx.issueToken(user);
    const mine = machinesFor(ctx).filter((m) => canSeeMachine(user.id, m)).map((m) => String(m.record.did));
    const foreign = machinesFor(ctx).find((m) => !canSeeMachine(user.id, m))!;
    const ws = await app.injectWS(`/api/reactive/ws/reactive?authorization=${token}`);
    const box = inbox(ws);
    ws.send('ping');
    // Neither this nor the ping may draw an answer: an extra frame would come first and upset the
    // dids compared below.
    ws.send('not json');
    // The third did belongs to a machine the user may not see; it is left out without an error, so
    // two snapshots come back.
    ws.send(sub('snapshot_list', [mine[0], mine[1], String(foreign.record.did)]));
    const first = await box.until(2);
    expect(first.map((f) => f.data.did)).toEqual([mine[0], mine[1]]);
    expect(first[0]).toMatchObject({ domain: 'snapshot_list', data: { did: mine[0], online: expect.any(String), replenish_work_status: expect.any(String) } });

    const step = await app.inject({ method: 'POST', url: '/__test/sim/step', payload: { count: 2 } });
    // Two steps for two visible machines make 4 frames; with the 2 from subscribing that is 6, so
    // index 5 is the last.
    expect(step.json().data.pushed).toBe(4);
    await box.until(6);
    expect(Object.values(box.frames[5].data).every((v) => typeof v === 'string')).toBe(true);

    ws.send(sub('snapshot_list', [], 'remove'));
    // until the server has read it, as long as a loaded machine takes: the case's time limit guards a hang
    const subscribed = async () =>
      ((await app.inject({ method: 'GET', url: `/__test/reactive/subscriptions?userId=${user.id}` })).json() as { data: { domains: Record<string, string[]> }[] }).data;
    while ((await subscribed()).some((s) => (s.domains.snapshot_list ?? []).length > 0)) await new Promise((r) => setTimeout(r, 5));
    const after = await app.inject({ method: 'POST', url: '/__test/sim/step', payload: {} });
    expect(after.json().data.pushed).toBe(0);
    ws.terminate();
  });

  it('sends a snapshot of each machine a subscription adds, none for one in force; "remove" of nothing changes nothing', async () => {
    // each step in a window of its own
    let clock = Date.parse('2026-06-01T08:00:00Z');
    const { app, ctx } = await server(() => clock);
    const user = ensureUser(ctx, DEMO_USER_IDS.endUser);
    const [a, b, c] = machinesFor(ctx).filter((m) => canSeeMachine(user.id, m)).map((m) => String(m.record.did));
    const ws = await app.injectWS(`/api/reactive/ws/reactive?authorization=${ctx.issueToken(user)}`);
    const box = inbox(ws);
    // each step: what the socket sends, then the dids of the snapshots it gets for it
    const steps: [string, string[]][] = [
      [sub('snapshot_list', [a, b]), [a, b]],
      [sub('snapshot_list', [b, a]), []],
      [sub('snapshot_list', [a, b, c]), [c]],
      [sub('snapshot_list', [a]), []],
      [sub('snapshot_list', [], 'remove'), []],
      [sub('snapshot_list', [], 'remove'), []],
      [sub('snapshot_list', [a]), [a]],
    ];
    for (const [message, expected] of steps) {
      // A full window passes, so each step's three messages start on a fresh allowance; otherwise
      // the server could defer some of them.
      clock += LIVE_SUBSCRIPTION_WINDOW_MS;
      const seen = box.frames.length;
      ws.send(message);
      // a marker after it: messages are read in order, so its snapshot comes after the step's
      ws.send(sub('snapshot', [], 'remove'));
      // The "remove" before it makes this subscription new each time. Without it the second step's
      // marker would already be in force, bring no snapshot, and the loop below would never end.
      ws.send(sub('snapshot', [a]));
      while (box.frames.at(-1)?.domain !== 'snapshot') await new Promise((r) => setTimeout(r, 5));
      expect(box.frames.at(-1)?.domain).toBe('snapshot');
      // Leaves out the marker at the end. After the first step the array holds a, b, the marker
      // and the "step" entry, so the second step's slice starts at 4.
      expect(box.frames.slice(seen, -1).map((f) => f.data.did)).toEqual(expected);
      // Without this entry the last frame would still be the previous marker, and the next step's
      // wait would end at once.
      box.frames.push({ domain: 'step', data: {} });
    }
    ws.terminate();
  });

  it('moves a working machine and sends an alarm only to subscribers of that machine, naming it', async () => {
    const { app, ctx } = await server();
    const admin = ctx.userById(DEMO_USER_IDS.admin)!;
    const working = machinesFor(ctx).find((m) => m.record.workStatus === 0)!;
    const did = String(working.record.did);
    const ws = await app.injectWS(`/api/reactive/ws/reactive?authorization=${ctx.issueToken(admin)}`);
    const box = inbox(ws);
    ws.send(sub('snapshot_list', [did]));
    // Puts the did in as a bare number, which the server has to read without rounding. The text
    // replaced is the empty `conditions`, as the `[]` of `fields` is followed by a comma.
    ws.send(JSON.stringify({ operationType: 'update', configs: [{ domain: 'alarmStatus', fields: [], conditions: [] }] }).replace('[]}]', `[${did}]}]`));
    await box.until(1);
    await app.inject({ method: 'POST', url: '/__test/sim/step', payload: { count: 5 } });
    // One snapshot for the subscription and one for each of 5 steps make 6, so the alarm is the
    // seventh frame.
    await box.until(6);
    const positions = new Set(box.frames.filter((f) => f.domain === 'snapshot_list').map((f) => `${f.data.lat_d},${f.data.lon_d}`));
    expect(positions.size).toBeGreaterThan(1);
    const alarm = await app.inject({ method: 'POST', url: '/__test/sim/alarm', payload: { did, alarmStatus: '1' } });
    expect(alarm.json().data.pushed).toBe(1);
    await box.until(7);
    expect(box.frames.at(-1)).toEqual({ domain: 'alarmStatus', data: { did, alarmStatus: '1' } });
    ws.terminate();
  });

  it('closes the socket once its token is revoked', async () => {
    const { app, ctx } = await server();
    const admin = ctx.userById(DEMO_USER_IDS.admin)!;
    const token = ctx.issueToken(admin);
    const ws = await app.injectWS(`/api/reactive/ws/reactive?authorization=${token}`);
    // Listens before the token is revoked, so the close event cannot be missed.
    const closed = new Promise<number>((resolve) => ws.on('close', (code: number) => resolve(code)));
    ctx.revokeToken(token);
    // A step checks the token of each connected client first, so the server closes this socket
    // here at the latest.
    await app.inject({ method: 'POST', url: '/__test/sim/step', payload: {} });
    expect(await closed).toBe(4401);
  });
});
