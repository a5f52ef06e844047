/*
 * Reads the demo engineer's seeded detail orders back through the ticket details route and
 * compares what arrives with what the seed laid. One test server, built before the first test and
 * closed after the last, serves them all; `details` signs each request as the engineer and hands
 * the unpacked data to the assertions. The tests only send GET requests, so none builds on what
 * another left behind.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerContext } from '../core/context';
import { tokenOf, buildTestServer } from '../testing/testServer';
import { ENGINEER_DETAIL_IDS as I } from './engineerDetailOrders';
import { DEMO_USER_IDS } from './users';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block and
  // not as an assignment.
  ({ app, ctx } = await buildTestServer({ testHooks: true }));
});
afterAll(() => app.close());

type Details = Record<string, unknown> & { ticketDetailStatus: number; serviceType: number; serviceDetailType: number | null; fileList: unknown };
/**
 * A function, because `ctx` is set only once `beforeAll` has run.
 */
const engineer = () => ({ authorization: `Bearer ${tokenOf(ctx, DEMO_USER_IDS.dealerEngineer)}` });
/**
 * Asserts `success` before returning, so an unsuccessful reply fails here and not later on a field
 * of missing data.
 */
async function details(id: string): Promise<Details> {
  const res = await app.inject({ method: 'GET', url: `/api/ticket/ticket/ticketInfo/${id}`, headers: engineer() });
  const body = res.json() as { success: boolean; data: Details };
  expect(body.success).toBe(true);
  return body.data;
}

describe("the demo engineer's orders for the details", () => {
  it('cover every service type with each of its detail types, and none', async () => {
    const all = await Promise.all(Object.values(I).map(details));
    // A null detail type prints as the word null, so order 9408 yields '2/null'; repeats such as
    // '2/22' collapse in the set.
    const pairs = new Set(all.map((d) => `${d.serviceType}/${d.serviceDetailType}`));
    for (const pair of ['1/11', '1/null', '2/21', '2/22', '2/23', '2/24', '2/25', '2/null', '3/31']) expect(pairs).toContain(pair);
    const followUp = await details(I.followUp);
    expect([followUp.serviceDetailType, followUp.serviceDetailTypeI18n]).toEqual([25, '服务回访']);
  });

  // An empty list and a missing one must stay apart: `f == null` accepts null or an absent field,
  // but not [].
  it.each([
    [I.repairWithPhotos, (f: unknown) => Array.isArray(f) && f.length === 2],
    [I.repairEmptyFiles, (f: unknown) => Array.isArray(f) && f.length === 0],
    [I.repairNoFileList, (f: unknown) => f == null],
  ])('repair order %s carries its attachment list as seeded', async (id, fits) => {
    const d = await details(id);
    expect(d.serviceType).toBe(2);
    expect(fits(d.fileList)).toBe(true);
  });

  it.each([
    [I.reviewPending, 42, '缺少更换后的配件照片'],
    [I.reviewApproved, 45, '客户签字不清晰'],
    [I.reviewRejected, 46, '服务照片不完整'],
    [I.reviewRejectedNoReason, 46, null],
  ])('order %s stands at %i with the completion review reason %s', async (id, state, reason) => {
    const d = await details(id);
    // In an array `toEqual` tells null from undefined, so the order without a reason must carry an
    // explicit null.
    expect([d.ticketDetailStatus, d.finishReviewRejectReason]).toEqual([state, reason]);
  });

  it('are assigned to the demo engineer, who may act on the two waiting for a pre-diagnosis', async () => {
    for (const id of [I.remoteDiagnosis, I.infieldDiagnosis]) expect((await details(id)).ticketDetailStatus).toBe(21);
    const order = (await app.inject({ method: 'GET', url: `/__test/workOrders/${I.remoteDiagnosis}` })).json() as { data: { engineerIds: string[] } };
    expect(order.data.engineerIds).toEqual([DEMO_USER_IDS.dealerEngineer]);
  });
});
