/*
 * Covers lending a machine: listing, creating and cancelling loans, the borrower's view of them,
 * and the machine archive. The central rule is which identifier each endpoint takes: loans are
 * listed and created by "did", while the cancel and the archive take "id". Most tests therefore
 * also send the wrong one, or the right one as the wrong user, and expect a refusal. Requests run
 * as the seeded lender by default, and own() supplies that user's machines, whose seeded loans the
 * tests count on by position.
 */
import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { ARCHIVE_MISSING_ID } from '../data/deviceAuthority';
import { machinesFor } from '../data/machines';
import { dayOf } from '../data/workRecords';
import { DEMO_USER_IDS, SPARE_USER_IDS } from '../data/users';
import { parseWallText } from '../core/serverTime';

// Ids and dids differ on every machine (id 10364, did 1830000000000000364), so a mix-up fails.
let app: FastifyInstance;
let ctx: ServerContext;
beforeEach(async () => {
  ({ app, ctx } = await buildTestServer());
});
afterEach(() => app.close());

/**
 * Typed as plain string so that parameters defaulting to it, such as id = LENDER, accept other
 * users' ids too.
 */
const LENDER: string = SPARE_USER_IDS.lender;
const ADMIN: string = DEMO_USER_IDS.admin;
/**
 * The token is made on every call from the current ctx, which matters where a test swaps the
 * server midway. extra carries the locale header.
 */
const headers = (id: string, extra: Record<string, string> = {}) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}`, 'content-type': 'application/json', ...extra });
/**
 * data is typed as list and object at once because the loan lists and the single archive share
 * this helper.
 */
const get = async (url: string, id: string, extra: Record<string, string> = {}) => parse((await app.inject({ method: 'GET', url, headers: headers(id, extra) })).body) as { success: boolean; data: Record<string, unknown>[] & Record<string, unknown> };
const post = async (url: string, payload: string, id: string) => (await app.inject({ method: 'POST', url, headers: headers(id), payload })).json() as { success: boolean; msg: string };
/**
 * Positions matter: [0] starts without loans, [1] has two active ones and [2] a single expired
 * one. A new loan is appended, so tests that read the first row of [0] would break if a loan were
 * seeded there.
 */
const own = () => machinesFor(ctx).filter((m) => m.ownerUserId === LENDER);
/**
 * The empty licensee is sent but filters nothing.
 */
const records = (did: string, query = '', id = LENDER, extra: Record<string, string> = {}) => get(`/api/device/device_survey/user_device_auth/list?licensee=&deviceId=${did}${query}`, id, extra);

describe('loans of a machine', () => {
  it('are listed for the owner by "did", each status as it stands, with its text in the request\'s language', async () => {
    const did = String(own()[1].record.did);
    const zh = await records(did);
    expect(zh.data.map((r) => [r.realname, r.status, r.statusI18n])).toEqual([['系统管理员', '1', '有效'], ['刘借用', '1', '有效']]);
    const expired = await records(String(own()[2].record.did), '', LENDER, { locale: 'en' });
    expect(expired.data.map((r) => [r.status, r.statusI18n])).toEqual([['2', 'Expired']]);
    // The filter works on the status as listed, where an active loan whose end day has passed
    // already counts as '2', so '1' finds nothing here.
    expect((await records(String(own()[2].record.did), '&status=2')).data).toHaveLength(1);
    expect((await records(String(own()[2].record.did), '&status=1')).data).toHaveLength(0);
  });

  // The machine is given as a function because the table is built before beforeEach has set ctx.
  it.each([
    ['by the machine\'s "id"', () => String(own()[1].record.id), LENDER],
    ['by another user', () => String(own()[1].record.did), DEMO_USER_IDS.endUser],
    ['by the administrator, who sees every machine but owns none', () => String(own()[1].record.did), ADMIN],
  ])('are refused %s', async (_name, deviceId, id) => {
    expect((await records(deviceId(), '', id)).success).toBe(false);
  });

  it.each([
    ['0', 1],
    ['1', 7],
  ])('validType %s is a period of %s days from today', async (validType, days) => {
    const did = String(own()[0].record.did);
    // The did is pasted into the JSON as bare digits; passing it through a JavaScript number would
    // round it, as it exceeds 2^53.
    expect((await post('/api/device/device_survey/user_device_auth/save', `{"deviceId":${did},"realname":"钱六","phoneNumber":"13912345678","validType":"${validType}"}`, LENDER)).success).toBe(true);
    const [row] = (await records(did)).data;
    // Date-only texts parse as UTC midnight, so the difference is a whole number of days, with no
    // daylight-saving shift.
    const span = (Date.parse(String(row.validEndTime)) - Date.parse(String(row.validStartTime))) / 86_400_000;
    expect([row.validType, span, row.status]).toEqual([validType, days, '1']);
  });

  it('are created by the owner only and named by "did"', async () => {
    const m = own()[0];
    // '2' is a permanent loan and needs no dates, so only the identifier and the caller decide the
    // outcome.
    const body = (deviceId: string) => `{"deviceId":${deviceId},"realname":"钱六","phoneNumber":"13912345678","validType":"2"}`;
    expect((await post('/api/device/device_survey/user_device_auth/save', body(String(m.record.id)), LENDER)).success).toBe(false);
    expect((await post('/api/device/device_survey/user_device_auth/save', body(String(m.record.did)), ADMIN)).success).toBe(false);
    expect((await post('/api/device/device_survey/user_device_auth/save', body(String(m.record.did)), LENDER)).success).toBe(true);
  });

  it('are cancelled by "userId", the machine\'s "id" and "licensee", by the owner only', async () => {
    const m = own()[1];
    // licensee is the grantee's phone number and must match the loan along with the user and the
    // machine.
    const cancel = (deviceId: string, userId: string, licensee: string, id = LENDER) =>
      post('/api/device/device_survey/user_device_auth/update_status', `{"userId":${userId},"deviceId":${deviceId},"licensee":"${licensee}"}`, id);
    expect((await cancel(String(m.record.did), ADMIN, '13800000001')).success).toBe(false); // the did is not the id
    expect((await cancel(String(m.record.id), ADMIN, '13800000001', DEMO_USER_IDS.endUser)).success).toBe(false);
    expect((await cancel(String(m.record.id), DEMO_USER_IDS.endUser, '13800000001')).success).toBe(false); // another user
    expect((await cancel(String(m.record.id), ADMIN, '13800000001')).success).toBe(true);
    // a grantee without an account: the app sends the missing user as 0
    expect((await cancel(String(m.record.id), '0', '13900000099')).success).toBe(true);
    // Cancelling keeps the record: both loans are still listed, now with status '0'.
    expect((await records(String(m.record.did))).data.map((r) => r.status)).toEqual(['0', '0']);
  });
});

describe('a loan made in the evening', () => {
  // Late evening is when a day worked out in another time zone could already be the next one. The
  // second case also crosses a month end: 26 November plus 7 days is 3 December.
  it.each([
    ['0', '2026-12-27 22:00', '2026-12-27', '2026-12-28'],
    ['1', '2026-11-26 23:30', '2026-11-26', '2026-12-03'],
  ])('of validType %s at %s runs from the day the reports call today, %s, to %s', async (validType, at, start, end) => {
    // Closes the server from beforeEach before app is reassigned; afterEach closes only the one
    // app holds by then.
    await app.close();
    ({ app, ctx } = await buildTestServer({ now: () => parseWallText(at) }));
    const did = String(own()[0].record.did);
    expect((await post('/api/device/device_survey/user_device_auth/save', `{"deviceId":${did},"realname":"钱六","phoneNumber":"13912345678","validType":"${validType}"}`, LENDER)).success).toBe(true);
    const [row] = (await records(did)).data;
    expect([dayOf(ctx.now()), row.validStartTime, row.validEndTime, row.status]).toEqual([start, start, end, '1']);
  });
});

describe('machines lent to the caller', () => {
  it('are the loans to the caller\'s phone with their machine fields, never the caller\'s own loans', async () => {
    const lent = (await get('/api/device/device_survey/user_auth_device/list', ADMIN)).data;
    expect(lent.map((r) => r.status)).toEqual(['1', '2', '0']);
    // These fields are looked up from the machine by its did and are null when none matches, so
    // texts prove the lookup worked.
    expect(['brandTypeName', 'modelName', 'productName', 'coverFileName', 'deviceName'].every((k) => typeof lent[0][k] === 'string')).toBe(true);
    // The lender has given loans but received none.
    expect((await get('/api/device/device_survey/user_auth_device/list', LENDER)).data).toEqual([]);
  });
});

describe('the archive', () => {
  const archive = (deviceId: string, id = LENDER) => get(`/api/device/device_survey/device/archives?deviceId=${deviceId}`, id);
  it('answers by the machine\'s "id" only, and without data for the one machine that has none', async () => {
    const m = own()[0];
    const found = await archive(String(m.record.id));
    expect([found.success, found.data.vin]).toEqual([true, m.record.vin]);
    expect((await archive(String(m.record.did))).success).toBe(false);
    const missing = await archive(ARCHIVE_MISSING_ID);
    // A missing archive is a success with null data, distinct from the refusal a wrong identifier
    // gets.
    expect([missing.success, missing.data]).toEqual([true, null]);
    expect((await archive(String(m.record.id), DEMO_USER_IDS.endUser)).success).toBe(false);
  });

  it('names a manual that is served under "/kvr/"', async () => {
    // The record holds the path without the "/kvr" prefix, which the request has to add.
    const file = String(own()[0].record.operationGuideFile);
    expect(file).toMatch(/^\/manuals\/.+\.pdf$/);
    const pdf = await app.inject({ method: 'GET', url: `/kvr${file}` });
    // The first characters show that a real PDF came back and not an error body.
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.body.slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-']);
  });
});
