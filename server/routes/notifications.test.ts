/*
 * Sends injected requests to the push log, fault log, push preference and test push routes and
 * checks the answers. A new server is built before each test and closed after it, and `get` and
 * `post` sign in with a token issued by that server's context. They can therefore run only inside
 * a test, once `beforeEach` has filled `app` and `ctx`. Expected machines come from
 * `machinesVisibleTo`, the same function the routes use, so few machine ids are written out here.
 */
import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { machinesVisibleTo } from '../data/machines';
import { DEMO_USER_IDS, SPARE_USER_IDS } from '../data/users';

let app: FastifyInstance;
let ctx: ServerContext;
beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ app, ctx } = await buildTestServer({ testHooks: true }));
});
afterEach(() => app.close());

const FARMER = DEMO_USER_IDS.endUser;
/**
 * The id must belong to a known user, since the result of `userById` is used unchecked. `extra` is
 * spread last, so it can add headers or replace the token.
 */
const auth = (id: string, extra: Record<string, string> = {}) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}`, ...extra });
const get = async (url: string, id: string = FARMER, headers: Record<string, string> = {}) => (await app.inject({ method: 'GET', url, headers: auth(id, headers) })).json();
/**
 * A string payload goes out untouched, which lets a test write an id as bare JSON digits without
 * passing it through a JavaScript number. Other values are stringified here.
 */
const post = async (url: string, payload: unknown, id: string = FARMER) =>
  (await app.inject({ method: 'POST', url, headers: auth(id, { 'content-type': 'application/json' }), payload: typeof payload === 'string' ? payload : JSON.stringify(payload) })).json();

describe('the push log', () => {
  it('pages the caller\'s log by "size" and "current", with kinds read and unread', async () => {
    const first = (await get('/api/notification/pushLog/app/user/page?size=20&current=1')).data;
    const third = (await get('/api/notification/pushLog/app/user/page?size=20&current=3')).data;
    // The log has 48 entries, so at 20 a page the third page holds the last 8.
    expect([first.records.length, first.total, third.records.length, third.current]).toEqual([20, 48, 8, 3]);
    expect(new Set(first.records.map((r: { pushType: string }) => r.pushType))).toEqual(new Set(['fault', 'maintain', 'fence', 'threshold']));
    expect(new Set(first.records.map((r: { readFlag: boolean }) => r.readFlag))).toEqual(new Set([true, false]));
    expect((await get('/api/notification/pushLog/app/user/page?size=0&current=1')).success).toBe(false);
  });
});

describe('fault logs', () => {
  const own = () => machinesVisibleTo(ctx, FARMER);

  it('answers a fault of the caller\'s machine with its position and machine fields; the newest runs on', async () => {
    const did = String(own()[0].record.did);
    const list = (await get(`/api/device/deviceFaultLog/page?deviceId=${did}`)).data.records as { id: string; endTime: string | null }[];
    // The body is parsed losslessly because `deviceId` is written as a JSON number, and a plain
    // parse could round a long one before it is compared with `did`.
    const body = parse((await app.inject({ method: 'GET', url: `/api/device/deviceFaultLog/app/info/${list[0].id}`, headers: auth(FARMER) })).body) as { success: boolean; data: Record<string, unknown> };
    expect(body.success).toBe(true);
    expect(String(body.data.deviceId)).toBe(did);
    expect(body.data.endTime).toBeNull();
    expect(Number(String(body.data.latD))).toBeGreaterThan(40);
    expect(['modelCoverFile', 'brandTypeName', 'modelName', 'workStatus', 'alarmStatus'].every((k) => body.data[k] !== undefined)).toBe(true);
    // This needs at least one ended fault among the records listed; without one, `find` gives
    // undefined and reading its id throws.
    const ended = await get(`/api/device/deviceFaultLog/app/info/${list.find((f) => f.endTime !== null)!.id}`);
    expect(ended.data.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The ids are functions because the table is built while tests are collected, when `ctx` is
  // still unset. The empty id makes the URL end in a slash, which has a route of its own.
  it.each([
    ['another user\'s machine', () => `F${String(machinesVisibleTo(ctx, DEMO_USER_IDS.secondEndUser)[0].record.did)}-0`],
    ['an empty id', () => ''],
    ['an unknown id', () => 'F1-0'],
    ['an encoded "/" and "?"', () => 'a%2Fb%3Fc'],
  ])('refuses %s', async (_name, id) => {
    const r = await get(`/api/device/deviceFaultLog/app/info/${id()}`);
    expect([r.success, r.data]).toEqual([false, null]);
  });

  it('names machines in every work state across the seed', () => {
    const states = new Set(machinesVisibleTo(ctx, DEMO_USER_IDS.admin).map((m) => Number(m.record.workStatus)));
    // The default sort compares values as text, which gives the numeric order here because each
    // state is a single digit.
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('push preferences', () => {
  const list = async (id: string) => (await get('/api/notification/userPushConfig/getUserConfigList', id)).data as { pushType: string; pushMethod: number; isActive: number }[];
  // Reduces a row to text such as "fault/3/0" for kind, method and active flag, leaving its ids
  // out. The order of the rows still counts in the comparisons.
  const shape = (rows: { pushType: string; pushMethod: number; isActive: number }[]) => rows.map((r) => `${r.pushType}/${r.pushMethod}/${r.isActive}`);

  it('keeps none, two fault entries, or all three and another kind, per user', async () => {
    expect(await list(FARMER)).toEqual([]);
    expect(shape(await list(DEMO_USER_IDS.secondEndUser))).toEqual(['fault/3/0', 'fault/1/0']);
    expect(shape(await list(DEMO_USER_IDS.admin))).toEqual(['fault/3/1', 'fault/1/0', 'fault/2/1', 'maintain/3/1']);
  });

  it('updates by "pushType" and "pushMethod" for the caller only', async () => {
    expect((await post('/api/notification/userPushConfig/update', [{ pushType: 'fault', pushMethod: 3, isActive: 0 }, { pushType: 'fault', pushMethod: 1, isActive: 1 }], SPARE_USER_IDS.lender)).data).toBe(true);
    // This repeats a pair from the first update, so that row changes from 0 to 1 in place and no
    // third row appears. The fault/1 row is not mentioned and keeps its 1.
    expect(await post('/api/notification/userPushConfig/update', [{ pushType: 'fault', pushMethod: 3, isActive: 1 }], SPARE_USER_IDS.lender)).toMatchObject({ success: true });
    expect(shape(await list(SPARE_USER_IDS.lender))).toEqual(['fault/3/1', 'fault/1/1']);
    expect(await list(FARMER)).toEqual([]);
  });

  // In the last row the first change passes and the second fails, because its "isActive" is text.
  // If changes were stored as they are read, the first would remain.
  it.each([
    ['an "isActive" of 2', [{ pushType: 'fault', pushMethod: 3, isActive: 2 }]],
    ['a "pushMethod" of 4', [{ pushType: 'fault', pushMethod: 4, isActive: 1 }]],
    ['a "pushMethod" of 0', [{ pushType: 'fault', pushMethod: 0, isActive: 1 }]],
    ['an object for a list', { pushType: 'fault', pushMethod: 3, isActive: 1 }],
    ['a good change beside a bad one', [{ pushType: 'fault', pushMethod: 3, isActive: 1 }, { pushType: 'fault', pushMethod: 2, isActive: '1' }]],
  ])('refuses %s and keeps nothing', async (_name, body) => {
    expect((await post('/api/notification/userPushConfig/update', body)).success).toBe(false);
    // This user starts with no preferences, so an empty list shows that no part of the refused
    // body was stored.
    expect(await list(FARMER)).toEqual([]);
  });
});

describe('the fault push of the test hook', () => {
  it('names the newest fault of the user\'s first machine when no extras are given', async () => {
    const reg = (await app.inject({ method: 'POST', url: '/push/v1/register', payload: { appKey: 'a1b2c3d4e5f60718293a4b5c', installationId: 'install-notif-0001' } })).json().registrationId as string;
    // The push is addressed by user, so the registration id has to be tied to the user before the
    // hook is called. The body is written by hand to keep the user id as bare digits.
    await post('/api/config/jiguang/register', `{"registrationId":"${reg}","userId":${FARMER}}`);
    const sent = (await app.inject({ method: 'POST', url: '/__test/push/sendToUser', payload: { userId: FARMER, mode: 'launch' } })).json().data;
    const newest = (await get(`/api/device/deviceFaultLog/page?deviceId=${String(machinesVisibleTo(ctx, FARMER)[0].record.did)}`)).data.records[0] as { id: string; endTime: string | null };
    expect(newest.endTime).toBeNull();
    expect(sent).toEqual([{ registrationId: reg, targetId: newest.id, delivered: 'launch' }]);
  });
});
