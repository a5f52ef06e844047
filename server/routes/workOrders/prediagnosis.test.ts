/*
 * Drives the diagnosis routes over injected HTTP requests, signed in as the demo dealer engineer.
 * Each test starts from a newly built server, because an accepted submit moves order 7104 on from
 * 21 and the next test expects it there again. Refused bodies are followed by a read of the
 * order's status, accepted ones by a read of what was stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../testing/testServer';
import type { ServerContext } from '../../core/context';
import { DEMO_USER_IDS } from '../../data/users';
import { visitAhead } from '../../testing/visits';

/**
 * Both are assigned again before each test, so the helpers below must read them when called; at
 * load time they are still undefined.
 */
let app: FastifyInstance;
let ctx: ServerContext;
beforeEach(async () => {
  ({ app, ctx } = await buildTestServer({ testHooks: true }));
});
// The promise from close is returned, so vitest waits for the server to shut down before going on.
afterEach(() => app.close());

const T = '/api/ticket/ticket';
const auth = () => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(DEMO_USER_IDS.dealerEngineer)!)}` });
/**
 * JSON.stringify drops keys whose value is undefined, so a case with serviceMode: undefined sends
 * a body without that key. The cast at the end checks nothing at run time.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: unknown) =>
  (await app.inject({ method, url, headers: { ...auth(), 'content-type': 'application/json' }, payload: payload === undefined ? undefined : JSON.stringify(payload) })).json() as { success: boolean; msg: string; data: unknown };

// 7104 is the demo engineer's maintenance order at 21.
const inField = () => ({ ticketId: 7104, serviceDetailType: 11, udFlag: 0, typeSign: 0, faultDesc: '定检', serviceMode: 1, serviceTime: visitAhead(1), priceFlag: 0, partFlag: 0, maintainPeriod: '2', maintainHour: '500' });

describe('the pre-diagnosis on the stand-in server', () => {
  // Each row is laid over a valid in-field body, so the refusal comes from the change it names.
  // The blank description is two spaces, which trim to an empty text.
  it.each([
    ['a detail type the form does not offer', { serviceDetailType: 24 }],
    ['no detail type', { serviceDetailType: undefined }],
    ['an empty description', { faultDesc: '  ' }],
    ['no follow-up mode', { serviceMode: undefined }],
    ['a follow-up mode other than remote or in-field', { serviceMode: 2 }],
    ['remote guidance without its guidance key', { serviceMode: 0, serviceTime: undefined, priceFlag: undefined, partFlag: undefined }],
    ['remote guidance that is not a text', { serviceMode: 0, guidanceContent: 12, serviceTime: undefined }],
  ])('refuses %s and leaves the order at 21', async (_name, change) => {
    const r = await call('POST', `${T}/diagnosisSubmit`, { ...inField(), ...change });
    expect(r.success).toBe(false);
    const d = await call('GET', `${T}/ticketInfo/7104`);
    // A refusal message alone would not show that the order was left alone, so its status is read
    // back.
    expect((d.data as { ticketDetailStatus: number }).ticketDetailStatus).toBe(21);
  });

  // The empty text must come back as '' and not as null, since toMatchObject compares it exactly.
  it.each([
    ['nothing typed (an empty text)', '', ''],
    ['the typed guidance', '已电话指导更换保险丝', '已电话指导更换保险丝'],
  ])('takes a remote pre-diagnosis with %s and closes the order', async (_name, guidanceContent, kept) => {
    const remote = { ...inField(), serviceMode: 0, guidanceContent, serviceTime: undefined, priceFlag: undefined, partFlag: undefined };
    expect(await call('POST', `${T}/diagnosisSubmit`, remote)).toMatchObject({ success: true });
    expect(((await call('GET', `${T}/ticketInfo/7104`)).data as { ticketDetailStatus: number }).ticketDetailStatus).toBe(55);
    expect((await call('GET', `${T}/diagnosisInfo/7104`)).data).toMatchObject({ serviceMode: 0, guidanceContent: kept });
  });

  it("keeps the diagnosis with the engineer's name, and the order's machine answers the live values and faults by its deviceId", async () => {
    expect((await call('POST', `${T}/diagnosisSubmit`, inField())).success).toBe(true);
    const d = (await call('GET', `${T}/diagnosisInfo/7104`)).data as Record<string, unknown>;
    // Just the type of engineer is checked, because the route puts a default text in place of a
    // missing real name.
    expect(d).toMatchObject({ faultDesc: '定检', serviceMode: 1, engineer: expect.any(String) });
    const details = (await call('GET', `${T}/ticketInfo/7104`)).data as { deviceId: unknown; diagnosisTime: unknown };
    expect(details.diagnosisTime).toBeTruthy();
    // The deviceId is taken from the order's details and not written here, so the test covers the
    // link between the order and the device routes.
    const snapshot = await call('POST', '/api/device/device_survey/snapshot', { did: details.deviceId, field: ['speed'] });
    expect(snapshot.success).toBe(true);
    const faults = await call('GET', `/api/device/deviceFaultLog/newestList?deviceId=${String(details.deviceId)}&alarmStatus=1&queryCount=3`);
    expect(faults.success).toBe(true);
  });
});
