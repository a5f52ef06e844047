/*
 * Drives the handover of a new machine through the HTTP routes of a test server and checks both
 * the reply and the state the order ends in. One builder makes a body the route accepts, and the
 * cases change a part of it to show which handovers move order 7551 on from 32 and which leave it
 * there. The second group has the manager book an order and the engineer depart and arrive, then
 * compares what the base information and the report show for it. Its last cases finish order 7111
 * and look at the manager's order rows instead.
 */
import { describe, expect, it } from 'vitest';
import { stockOf } from '../../data/dealerStock';
import { DEMO_AGENT_ID, machinesFor, type ServerMachine } from '../../data/machines';
import { DEMO_USER_IDS } from '../../data/users';
import { testServerPerTest } from '../../testing/testServer';
import { visitAhead } from '../../testing/visits';

/**
 * Cases that hand 7551 over are followed by cases that expect it at 32 again, so state must not
 * carry over from one test to the next.
 */
const server = testServerPerTest();

const U = DEMO_USER_IDS;
const T = '/api/ticket/ticket';
type Reply = { success: boolean; msg: string; data: Record<string, unknown> | null };
const get = (url: string, id: string) => server.get<Reply>(url, id);
const post = (url: string, payload: unknown, id: string) => server.post<Reply>(url, payload, id);
const state = (ticketId: string) => server.state(ticketId);
const upload = (userId: string) => server.upload('F-hand', userId);

/** A complete on-site handover of the seeded delivery 7551 by the demo engineer. */
function body(over: Record<string, unknown> = {}, delivery: Record<string, unknown> = {}) {
  // The signature and the pictures are uploaded as the same user who posts the handover, because a
  // file of someone else is refused. Building a body therefore writes to the server: call this
  // inside a test, once the server is there. `over` replaces whole top-level keys, while
  // `delivery` merges into the nested contact and warranty data.
  const me = U.dealerEngineer;
  return {
    ticketId: 7551,
    recordType: 3,
    signType: 1,
    repairMeasure: '交机完成',
    serviceSuggestion: '按时保养',
    signPicFileId: upload(me),
    repairMethod: 1,
    userType: 2,
    picList: [
      { fileId: upload(me), picType: 1, fileName: '/a.png' },
      { fileId: upload(me), picType: 2, fileName: '/b.png' },
      { fileId: upload(me), picType: 5, fileName: '/c.png' },
    ],
    delivery: { ticketId: 7551, linkMan: '王', linkPhone: '139', locationAddress: '地块', maintainDateStart: '2026-05-01', extendedFlag: 0, trainFlag: 1, handoverProceduresFlag: 1, ...delivery },
    ...over,
  };
}

describe('the handover of a new machine', () => {
  it('gives the seeded deliveries their base information, one without a machine address', async () => {
    const info = await get(`${T}/baseInfo/7551`, U.dealerEngineer);
    expect(info.data).toMatchObject({ serviceType: 3, customerName: expect.any(String), customerPhone: expect.any(String), deviceAddress: expect.any(String) });
    expect((await get(`${T}/baseInfo/7554`, U.dealerEngineer)).data).toMatchObject({ deviceAddress: null });
  });

  // The last column is the state the order must reach: 42 when the customer signed on site
  // (`signType` 1), 35 when the handover is sent to the customer (`signType` 2). The second row
  // drops the signature file, which the route demands only for `signType` 1.
  it.each([
    ['signed on site', {}, {}, 42],
    ['sent to the customer', { signType: 2, signPicFileId: null }, {}, 35],
    ['with an extended warranty', {}, { extendedFlag: 1, extendYear: 2, extendedHour: 3000, guaranteedPartCode: 'ENGINE' }, 42],
  ])('takes a handover %s', async (_name, over, delivery, to) => {
    expect(await post(`${T}/deliveryRecord`, body(over, delivery), U.dealerEngineer)).toMatchObject({ success: true });
    expect(await state('7551')).toBe(to);
  });

  // Each row breaks one rule of an otherwise accepted body. The base body has `extendedFlag` 0, so
  // `extendYear: 2` alone is already too much, and five years lies outside the 1 to 4 allowed. The
  // words 'other' and 'foreign' are only markers: those lists need uploads, which can't be made
  // while the table is being built, so the test swaps them in below.
  it.each([
    ['another record type', { recordType: 2 }, {}],
    ['no whole-machine picture', { picList: [] }, {}],
    ['a picture of another group', { picList: 'other' }, {}],
    ['someone else\'s picture', { picList: 'foreign' }, {}],
    ['an on-site signature not uploaded by the caller', { signPicFileId: 'F-nobody' }, {}],
    ['no contact', {}, { linkMan: '' }],
    ['warranty years without an extended warranty', {}, { extendYear: 2 }],
    ['an extended warranty of five years', {}, { extendedFlag: 1, extendYear: 5, extendedHour: 2000, guaranteedPartCode: 'ENGINE' }],
  ])('refuses %s with a message and changes nothing', async (_name, over: Record<string, unknown>, delivery) => {
    const b = body(over, delivery);
    // Keeps the accepted types 1, 2 and 5 and adds a 3, so no required picture is lacking and only
    // the extra type can be refused.
    if (over.picList === 'other') b.picList = [...body().picList, { fileId: upload(U.dealerEngineer), picType: 3, fileName: '/d.png' }];
    // Types 1 and 2 are both present, so the list is complete and the owner of the first file is
    // what is wrong with it.
    if (over.picList === 'foreign') b.picList = [{ fileId: upload(U.secondEngineer), picType: 1, fileName: '/x.png' }, body().picList[1]];
    const r = await post(`${T}/deliveryRecord`, b, U.dealerEngineer);
    expect(r.success).toBe(false);
    expect(r.msg).toEqual(expect.any(String));
    // Still 32, the state before the handover: a refusal must come before anything is written to
    // the order.
    expect(await state('7551')).toBe(32);
  });

  it('lets only the assigned engineer or the manager hand over', async () => {
    expect((await post(`${T}/deliveryRecord`, body(), U.secondEngineer)).success).toBe(false);
    expect(await state('7551')).toBe(32);
  });
});

describe("the report of a handover the manager booked", () => {
  // Takes the last id of the test hook's list as the order just made, so call it straight after
  // the booking and before another order is created.
  const newest = async () => ((await server.app.inject({ method: 'GET', url: '/__test/workOrders' })).json() as { data: string[] }).data.at(-1)!;
  /** The manager books a handover of the machine to the demo engineer, who departs and arrives. */
  const booked = async (m: ServerMachine) => {
    // `vin` and `deviceId` are taken from the same machine record, and naming the demo engineer in
    // `serviceUserIds` lets him take the next steps without a separate dispatch.
    const apply = { userType: 1, vin: m.record.vin, deviceId: Number(m.record.id), engineHour: 0, deviceAddress: '松北区', latitude: 45.8, longitude: 126.5, serviceDetailType: 31, serviceTime: visitAhead(3), serviceUserIds: [U.dealerEngineer], fileList: [] };
    expect(await post(`${T}/apply`, apply, U.dealerManager)).toMatchObject({ success: true });
    const id = await newest();
    // The steps are awaited one after the other, since arriving follows departing; a refused step
    // fails here rather than later in the handover.
    for (const step of ['depart', 'arrive']) expect(await post(`${T}/${step}`, { ticketId: Number(id), userType: 2 }, U.dealerEngineer)).toMatchObject({ success: true });
    return id;
  };
  // A function, not a value, so that the machine is looked up in the context of the test that is
  // running.
  const stockMachine = () => stockOf(server.ctx).find((s) => s.m.agentId === DEMO_AGENT_ID)!.m;
  const customerMachine = () => machinesFor(server.ctx).find((m) => m.agentId === DEMO_AGENT_ID && m.ownerUserId.startsWith('1795'))!;

  it.each([
    ['a stock machine', stockMachine],
    ["a customer's machine", customerMachine],
  ])("shows on step 1 of %s the phone the dealer's machine list gives its customer (none for the stock)", async (_name, machine) => {
    const m = machine();
    // Read before the order is booked, so the phone compared below is the one the list gave
    // without this order.
    const listed = (await get(`/api/device/deviceInfo/app/warranty/page?current=1&size=10&queryParam3=${String(m.record.vin)}`, U.dealerManager)).data as { records: Record<string, unknown>[] };
    // Ids are compared as strings, so a number on one side and text on the other still match.
    const row = listed.records.find((r) => String(r.id) === String(m.record.id))!;
    const id = await booked(m);
    expect((await get(`${T}/baseInfo/${id}`, U.dealerEngineer)).data).toMatchObject({ customerPhone: row.customerPhoneNumber });
  });

  it.each([
    [1, 'zh', '车间维修'],
    [2, 'zh', '现场维修'],
    [1, 'en', 'Workshop Repair'],
    [2, 'en', 'In-field Repair'],
  ])("gives repair method %i in %s as %s, with the step-1 phone and the order's booking and dispatch times", async (repairMethod, locale, methodText) => {
    const id = await booked(stockMachine());
    // The builder defaults to 7551 in two places, so the new order's id has to be set both at the
    // top and inside `delivery`. The phone differs from the builder's 139, which shows that the
    // report returns what this handover recorded.
    const handover = body({ ticketId: Number(id), repairMethod }, { ticketId: Number(id), linkPhone: '13900005551' });
    expect(await post(`${T}/deliveryRecord`, handover, U.dealerEngineer)).toMatchObject({ success: true });
    // Injected directly because the `locale` header has to be sent along, and the `get` helper
    // takes only a URL and a user.
    const res = await server.app.inject({ method: 'GET', url: `${T}/ticketReportAgent/${id}`, headers: { ...server.auth(U.dealerManager), locale } });
    const report = (res.json() as Reply).data!;
    expect(report).toMatchObject({ linkPhone: '13900005551', createTime: expect.any(String), reviewTime: expect.any(String), dispatchTime: expect.any(String) });
    expect(report.record).toMatchObject({ repairMethod, repairMethodI18n: methodText });
  });

  it.each([
    [1, '车间维修'],
    [2, '现场维修'],
  ])("gives the order rows repair method %i as %s", async (repairMethod, methodText) => {
    // The fee below follows from this part: 2 × 86.5 = 173 for parts, and with 100 for labour and
    // nothing else the total is 273.
    const rootCause = { partNo: 'P1', partName: '滤芯', partCount: 2, price: 86.5, partType: 1, recovery: 1 };
    const photos = [1, 2, 3, 4].map((picType) => ({ ticketId: 7111, fileId: upload(U.dealerEngineer), picType, fileName: 'p.png' }));
    const record = { ticketId: 7111, recordType: 1, faultReason: '保养', repairMeasure: '更换滤芯', serviceSuggestion: '按时保养', signPicFileId: upload(U.dealerEngineer), repairMethod, userType: 2, picList: photos, partList: [rootCause], itemList: [], fee: { ticketId: 7111, laborCost: 100, mileageFee: 0, partFee: 173, otherFee: 0, totalFee: 273 } };
    expect(await post(`${T}/recordFinish`, record, U.dealerEngineer)).toMatchObject({ success: true });
    const { ticketNo } = (await get(`${T}/ticketInfo/7111`, U.dealerManager)).data as { ticketNo: string };
    const rows = (await get(`${T}/customerTicketPage?size=10&current=1&searchKey=${ticketNo}`, U.dealerManager)).data as { records: Record<string, unknown>[] };
    // Matching against a list of one also checks its length: searching by the ticket number must
    // give exactly this order.
    expect(rows.records).toMatchObject([{ ticketNo, repairMethodI18n: methodText }]);
  });
});
