/*
 * Checks the work orders a dealer's staff create for a machine's customer: which forms are
 * refused, what state and engineers an accepted order gets, who can read it, and how many may be
 * open at once. `formBody` builds a complete form for a service type, a test overrides the fields
 * it is about, `apply` posts it and `newest` reads the stored order back through the test routes.
 * An order is found by being last in the list, so `apply` must be awaited first and no other order
 * may be created in between.
 */
import { describe, expect, it } from 'vitest';
import { stockOf } from '../data/dealerStock';
import { DEMO_AGENT_ID, machinesFor } from '../data/machines';
import { MAX_OPEN_APPOINTMENTS_PER_USER } from '../core/limits';
import { DEMO_USER_IDS, SPARE_USER_IDS } from '../data/users';
import { testServerPerTest } from '../testing/testServer';
import { visitAhead } from '../testing/visits';

const server = testServerPerTest();

const U = DEMO_USER_IDS;
/** An id written as a bare JSON number with all its digits (beyond 2^53 a JS number would round it). */
const n = (id: string) => `#${id}`;
type Reply = { success: boolean; msg: string; code: string };
/**
 * The parts of a stored order the tests compare. Ids are strings here, so they keep all their
 * digits.
 */
type Order = { id: string; detailStatus: number; engineerIds: string[]; customerId: string; content: string | null };

/**
 * Posts the form as the dealer's manager unless another user is given. `JSON.stringify` leaves out
 * keys whose value is undefined, which is how a test sends a form with a field missing.
 */
const apply = async (body: Record<string, unknown>, userId: string = U.dealerManager): Promise<Reply> => {
  // Ids marked by `n` lose their quotes and "#" after serialising: "#1234" in quotes goes out as
  // the bare number 1234, also inside arrays. The body is ready-made text, so the content type is
  // set by hand.
  const r = await server.app.inject({ method: 'POST', url: '/api/ticket/ticket/apply', headers: { ...server.auth(userId), 'content-type': 'application/json' }, payload: JSON.stringify(body).replace(/"#(\d+)"/g, '$1') });
  return r.json() as Reply;
};
/**
 * Takes the last id of the list, then fetches that order. The refusal tests call this before
 * creating anything, so the server must already hold at least one order.
 */
const newest = async (): Promise<Order> => {
  const all = (await (await server.app.inject({ method: 'GET', url: '/__test/workOrders' })).json()) as { data: string[] };
  const last = all.data.at(-1)!;
  return ((await (await server.app.inject({ method: 'GET', url: `/__test/workOrders/${last}` })).json()) as { data: Order }).data;
};

/** A customer's machine of the demo dealer (not one that another road's account owns). */
const customerMachine = () => machinesFor(server.ctx).find((m) => m.agentId === DEMO_AGENT_ID && m.ownerUserId.startsWith('1795'))!;
/** The visit the forms send, three days from today when the request is made. */
const visit = () => visitAhead(3);

/** What the dealer's form sends for each type when everything is filled in. */
function formBody(type: number): Record<string, unknown> {
  // Looked up on each call, so the machine belongs to the server that is running for the current
  // test.
  const m = customerMachine().record;
  const common = { userType: 1, vin: m.vin, deviceId: n(String(m.id)), engineHour: 120, deviceAddress: '松北区', latitude: 45.8, longitude: 126.5, serviceDetailType: type, customerName: '王农' };
  switch (type) {
    case 11:
      return { ...common, content: '300 小时保养', serviceTime: visit(), linkMan: '王农', linkPhone: '13900001234', agentStockFlag: 0, maintainPeriod: -1, maintainHour: -1 };
    // This type sends no `content`, which is why the stored order is later expected to hold null
    // there.
    case 25:
      return { ...common, serviceTime: visit(), assignToMyself: 0, linkMan: '王农', linkPhone: '13900001234' };
    case 31:
      return { ...common, serviceTime: visit(), serviceUserIds: [n(U.dealerEngineer)], fileList: [] };
    // Also serves type 24, so that row sends an otherwise complete form and is refused for its
    // type alone.
    default:
      return { ...common, content: '液压无力', serviceTime: visit(), linkMan: '王农', linkPhone: '13900001234', udFlag: 1, agentStockFlag: 0, fileList: [] };
  }
}

describe("the dealer's new work order", () => {
  it.each([
    // type, change to the complete body, the refusal
    [21, { serviceTime: ' ' }, '请选择服务时间'],
    [21, { content: '  ' }, '请输入预约说明'],
    [22, { linkMan: '' }, '请输入联系人'],
    [23, { linkPhone: undefined }, '请输入联系电话'],
    [21, { agentStockFlag: 2 }, '是否经销商库存只能是 0、1'],
    [11, { content: undefined }, '请输入预约说明'],
    [25, { serviceTime: '' }, '请选择服务时间'],
    [25, { assignToMyself: 3 }, '是否指派给自己只能是 0、1'],
    [31, { serviceUserIds: [] }, '请选择交机工程师'],
    [31, { serviceUserIds: [n(U.otherDealerManager)] }, '请选择交机工程师'],
    [24, {}, '请选择服务类型'],
  ] as const)('refuses a %i order with %o: %s', async (type, change, msg) => {
    const before = await newest();
    // The change is spread last over a complete form, so the field under test is the only fault.
    // Blank text such as two spaces is expected to count as empty.
    expect(await apply({ ...formBody(type), ...change })).toMatchObject({ success: false, code: '400', msg });
    // The newest id is unchanged, so the refused form stored no order.
    expect((await newest()).id).toBe(before.id);
  });

  it('takes an order from the dealer stock without a contact, and a return visit without a description', async () => {
    // With the stock flag at 1 both contact fields may be absent; in the refusal rows, where it is
    // 0, a missing one is an error.
    const stock = { ...formBody(21), agentStockFlag: 1, linkMan: undefined, linkPhone: undefined };
    expect(await apply(stock)).toMatchObject({ success: true });
    expect(await newest()).toMatchObject({ detailStatus: 11, engineerIds: [] });
    expect(await apply(formBody(25))).toMatchObject({ success: true });
    expect(await newest()).toMatchObject({ detailStatus: 11, content: null });
  });

  it.each([
    // who creates, what "userType" says, the type and its values, the state, the engineers
    ['manager', U.dealerManager, 1, 21, {}, 11, []],
    ['engineer', U.dealerEngineer, 1, 11, {}, 11, []],
    ['engineer saying he is an end user', U.dealerEngineer, 3, 21, {}, 11, []],
    ['manager, visit to himself', U.dealerManager, 1, 25, { assignToMyself: 1 }, 24, [U.dealerManager]],
    ['engineer, visit to himself', U.dealerEngineer, 1, 25, { assignToMyself: 1 }, 24, [U.dealerEngineer]],
    ['manager, handover', U.dealerManager, 1, 31, { serviceUserIds: [n(U.dealerEngineer), n(U.secondEngineer)] }, 24, [U.dealerEngineer, U.secondEngineer]],
  ] as const)("creates for the machine's customer: the %s", async (_who, userId, userType, type, extra, detailStatus, engineers) => {
    // `userType` comes last and replaces the form's 1. The row sending 3 shows that an engineer's
    // order is still taken as one for the customer.
    expect(await apply({ ...formBody(type), ...extra, userType }, userId)).toMatchObject({ success: true });
    // The customer is the machine's owner, not the caller. An order without engineers is in state
    // 11; one that names them, by `assignToMyself` or by the handover's list, is in state 24.
    expect(await newest()).toMatchObject({ detailStatus, engineerIds: engineers, customerId: customerMachine().ownerUserId });
  });

  it("hands over a machine of the dealer's stock, and refuses another dealer's stock and the end users", async () => {
    const [own] = stockOf(server.ctx).filter((s) => s.m.agentId === DEMO_AGENT_ID);
    // VIN and device id are replaced together so that both name the same stock machine.
    const handover = { ...formBody(31), vin: own.m.record.vin, deviceId: n(String(own.m.record.id)) };
    expect(await apply(handover)).toMatchObject({ success: true });
    expect(await newest()).toMatchObject({ detailStatus: 24, engineerIds: [U.dealerEngineer] });
    const [foreign] = stockOf(server.ctx).filter((s) => s.m.agentId !== DEMO_AGENT_ID);
    // Only the device id changes here: the VIN is still that of the dealer's own machine, and the
    // answer is 404 all the same.
    expect(await apply({ ...handover, deviceId: n(String(foreign.m.record.id)) })).toMatchObject({ success: false, code: '404' });
    // The form is the one accepted above for the manager; what differs is the caller.
    expect(await apply(handover, SPARE_USER_IDS.booker)).toMatchObject({ success: false, code: '404' });
  });

  it('answers a handover on a stock machine (no owner yet) to the manager and the engineer, in lists and details', async () => {
    const [own] = stockOf(server.ctx).filter((s) => s.m.agentId === DEMO_AGENT_ID);
    // as the form sends it for a stock machine: no customer goes along
    const sent = Object.fromEntries(Object.entries(formBody(31)).filter(([k]) => k !== 'customerName'));
    expect(await apply({ ...sent, vin: own.m.record.vin, deviceId: n(String(own.m.record.id)) })).toMatchObject({ success: true });
    const { id } = await newest();
    for (const who of [U.dealerManager, U.dealerEngineer]) {
      for (const path of ['ticketInfo', 'baseInfo', 'progress', 'diagnosticBaseInfo']) {
        const r = await server.app.inject({ method: 'GET', url: `/api/ticket/ticket/${path}/${id}`, headers: server.auth(who) });
        // Path and user stand on both sides of the comparison so that a failure names which of the
        // eight requests broke.
        expect([path, who, r.statusCode, (r.json() as Reply).success]).toEqual([path, who, 200, true]);
      }
    }
    const details = await server.get<{ data: Record<string, unknown> }>(`/api/ticket/ticket/ticketInfo/${id}`, U.dealerManager);
    // no owner and no farm: no customer's name either (not the text "null")
    expect(details.data).toMatchObject({ ticketDetailStatus: 24, customerId: null, customerName: '' });
    const list = await server.get<{ data: { records: { ticketId: unknown }[] } }>('/api/ticket/ticket/engineerTicketPage?listType=1&size=50&current=1', U.dealerEngineer);
    // Compared as strings, since the reply's type for the id is left open.
    expect(list.data.records.map((r) => String(r.ticketId))).toContain(id);
    const managed = await server.get<{ success: boolean }>('/api/ticket/ticket/managerTicketPage?listType=1&ticketStatus=3&size=50&current=1', U.dealerManager);
    expect(managed.success).toBe(true);
  });

  it("answers the stock machine's newest faults and data to the dealer's staff that its details ask for, and not to another dealer", async () => {
    const [own] = stockOf(server.ctx).filter((s) => s.m.agentId === DEMO_AGENT_ID);
    const id = String(own.m.record.id);
    // Starts both requests at once and returns their promises. The id is written into the JSON
    // text directly, which keeps it a bare number with all its digits.
    const asks = (who: string) => [
      server.app.inject({ method: 'GET', url: `/api/device/deviceFaultLog/newestList?deviceId=${id}&alarmStatus=1&queryCount=3`, headers: server.auth(who) }),
      server.app.inject({ method: 'POST', url: '/api/device/device_survey/snapshot', headers: { ...server.auth(who), 'content-type': 'application/json' }, payload: `{"did":${id},"field":[]}` }),
    ];
    for (const who of [U.dealerManager, U.dealerEngineer]) {
      for (const r of await Promise.all(asks(who))) expect([who, r.statusCode, (r.json() as Reply).success]).toEqual([who, 200, true]);
    }
    for (const r of await Promise.all(asks(U.otherDealerManager))) expect((r.json() as Reply).msg).toBe('设备不存在或无权查看');
  });

  it("bounds the orders a member of the staff books for customers that are still open, as an end user's are", { timeout: 120_000 }, async () => {
    let taken = 0;
    let last: Reply = { success: true, msg: '', code: '' };
    // Stops at the first refusal, or after one order more than the limit. Without the second
    // condition a server that never refuses would keep the loop running; with it, the check on
    // `last` fails instead.
    while (last.success && taken <= MAX_OPEN_APPOINTMENTS_PER_USER) {
      last = await apply(formBody(21));
      if (last.success) taken++;
    }
    expect(last).toMatchObject({ success: false, code: '400', msg: `未完成的预约最多${MAX_OPEN_APPOINTMENTS_PER_USER}个` });
    expect(taken).toBeLessThanOrEqual(MAX_OPEN_APPOINTMENTS_PER_USER);
    // The refusal may come before the full number was taken here, so the count is checked as a
    // range. More than half rules out a limit that applies far too early.
    expect(taken).toBeGreaterThan(MAX_OPEN_APPOINTMENTS_PER_USER / 2);
    // A return visit is refused as well, so the limit is not kept separately for each service
    // type.
    expect(await apply(formBody(25))).toMatchObject({ success: false });
    // the room is each one's own: an engineer of the same dealer still books
    expect(await apply(formBody(21), U.dealerEngineer)).toMatchObject({ success: true });
  });
});
