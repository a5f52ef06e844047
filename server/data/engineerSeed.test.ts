/*
 * Checks through the engineer's own routes that the seed gives his order tabs, history and
 * workbench enough to show. `all` fetches one list as rows, and the tests count them or look for
 * states and marks among them. These are lower bounds, not exact lists: adding orders to the seed
 * keeps them true, while removing some or changing their state can fail here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerContext } from '../core/context';
import { tokenOf, buildTestServer } from '../testing/testServer';
import { DEMO_USER_IDS } from './users';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildTestServer({ testHooks: true }));
});
afterAll(() => app.close());

type Row = { ticketDetailStatus: number; serviceType: number; udFlag: number | null; typeSignI18n: string | null };
const engineer = () => ({ authorization: `Bearer ${tokenOf(ctx, DEMO_USER_IDS.dealerEngineer)}` });
/**
 * Asks for 100 rows so that a count past ten fits in one page. The pairs used are 1/3 for pending,
 * 1/4 for processing, 2/5 for completed and 2/6 for closed orders.
 */
async function all(listType: number, ticketStatus: number): Promise<Row[]> {
  const res = await app.inject({ method: 'GET', url: `/api/ticket/ticket/engineerTicketPage?listType=${listType}&ticketStatus=${ticketStatus}&size=100&current=1`, headers: engineer() });
  return (res.json() as { data: { records: Row[] } }).data.records;
}

describe("the demo engineer's seeded work", () => {
  it('fills both open tabs past one page, with every state of the card and marked orders', async () => {
    const pending = await all(1, 3);
    const processing = await all(1, 4);
    expect(pending.length).toBeGreaterThan(10);
    // Pooled from both tabs, so a state found here does not tell which tab listed it.
    const states = new Set([...pending, ...processing].map((r) => r.ticketDetailStatus));
    for (const s of [21, 22, 23, 24, 28, 31, 32, 35, 36]) expect(states.has(s)).toBe(true);
    // The two marks may sit on different rows.
    expect(pending.some((r) => r.udFlag === 1) && pending.some((r) => r.typeSignI18n)).toBe(true);
    for (const s of [32, 35]) expect(processing.some((r) => r.ticketDetailStatus === s && r.serviceType === 3)).toBe(true);
  });

  it('has more than ten completed and more than ten closed orders', async () => {
    expect((await all(2, 5)).length).toBeGreaterThan(10);
    expect((await all(2, 6)).length).toBeGreaterThan(10);
  });

  it('has workbench notices of his own', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/ticket/ticket/workbenchInfo', headers: engineer() });
    expect((res.json() as { data: unknown[] }).data.length).toBeGreaterThan(0);
  });
});
