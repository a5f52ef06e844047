/*
 * Sends request bodies with blank, missing or overlong fields and checks both the reply and what
 * the order holds afterwards, then checks that searches, daily counts, reports and message boards
 * agree with the orders behind them. Several tests move the seeded orders 7104 and 7111 on from
 * their starting states, so they rely on the server and its seed being fresh for each test. States
 * are read through server.state and idsAt, and signedOnSite supplies the body that takes 7111 to
 * 42, from which the report and count tests continue.
 */
import { describe, expect, it } from 'vitest';
import { machinesFor } from '../../data/machines';
import { DEMO_USER_IDS } from '../../data/users';
import { testServerPerTest } from '../../testing/testServer';
import { visitAhead } from '../../testing/visits';

/**
 * Shared by all helpers below, which reach through it at the moment they are called; photo and
 * signedOnSite therefore belong inside a test body.
 */
const server = testServerPerTest();

const U = DEMO_USER_IDS;
const T = '/api/ticket/ticket';
type Reply = { success: boolean; msg: string; data: unknown };
type Row = Record<string, unknown>;
const get = (url: string, id: string) => server.get<Reply>(url, id);
const post = (url: string, payload: unknown, id: string) => server.post<Reply>(url, payload, id);
const records = (r: Reply) => (r.data as { records: Row[] }).records;
/**
 * Uploads as the dealer's engineer, the same user who later sends the record that refers to the
 * file.
 */
const photo = () => server.upload('F-answers', U.dealerEngineer);
/** The ids of a user's orders at a state, through the test hook. */
const idsAt = async (userId: string, state: number) =>
  ((await server.app.inject({ method: 'GET', url: `/__test/workOrders?userId=${userId}&state=${state}` })).json() as { data: string[] }).data;
/**
 * One character is one unit of string length here, so long(501) is exactly one over the limit of
 * 500.
 */
const long = (n: number) => '长'.repeat(n);

// Seed: 7104 is the demo engineer's at 21, 7111 his maintenance order at 32.
/** The record body the engineer's form sends at an on-site sign-off of 7111 (null values left out, as the client does). */
const signedOnSite = (parts: Row[], partFee: number) => ({
  ticketId: 7111,
  recordType: 1,
  faultReason: '保养',
  repairMeasure: '更换滤芯',
  serviceSuggestion: '按时保养',
  signPicFileId: photo(),
  repairMethod: 1,
  userType: 2,
  picList: [1, 2, 3, 4].map((picType) => ({ ticketId: 7111, fileId: photo(), picType, fileName: 'p.png' })),
  partList: parts,
  itemList: [],
  fee: { ticketId: 7111, laborCost: 100, mileageFee: 0, partFee, otherFee: 0, totalFee: 100 + partFee },
});
/**
 * Two pieces at 86.5 make 173, the parts fee that goes with this part when it is sent alone; with
 * 100 for labour the total is 273.
 */
const ROOT_CAUSE = { partNo: 'P1', partName: '滤芯', partCount: 2, price: 86.5, partType: 1, recovery: 1 };
/** A catalogue row as the record form sends it when its stepper was left alone: no count and no type. */
const CATALOGUE_PICK = { partNo: 'KV-HY-1108', partName: '液压油滤芯', price: 45 };

describe('bodies the app makes', () => {
  it('takes a pre-quote rejected without a typed reason', async () => {
    // Takes whichever order of the user is first at 23, so the test does not depend on a
    // particular seeded id.
    const [priced] = await idsAt(U.endUser, 23);
    expect(await post(`${T}/priceReject`, { ticketId: Number(priced), rejectPriceReason: '', userType: 3 }, U.endUser)).toMatchObject({ success: true });
    expect(await server.state(priced)).toBe(53);
  });

  it('takes a repair reservation without a description', async () => {
    // The serial number and the device id must come from the same machine, and the machine must
    // belong to the user who applies.
    const own = machinesFor(server.ctx).find((m) => m.ownerUserId === U.endUser)!.record;
    const before = (await idsAt(U.endUser, 0)).length;
    // There is no content key at all, which is a different case from an empty text. The stored
    // order must then show null.
    const body = { userType: 3, vin: own.vin, deviceId: Number(own.id), serviceType: 2, serviceTime: visitAhead(3), engineHour: 1200, deviceAddress: '松北区', longitude: 126.5, latitude: 45.8, linkMan: '王农', linkPhone: '13900001234', udFlag: 0, fileList: [] };
    expect(await post(`${T}/apply`, body, U.endUser)).toMatchObject({ success: true });
    // Takes the last id as the new order; the count on the next line confirms that exactly one was
    // added.
    const created = (await idsAt(U.endUser, 0)).at(-1)!;
    expect((await idsAt(U.endUser, 0)).length).toBe(before + 1);
    expect((await get(`${T}/ticketInfo/${created}`, U.endUser)).data).toMatchObject({ serviceType: 2, content: null });
  });

  it("takes an in-field pre-diagnosis without a visit time and keeps the order's", async () => {
    // Read before the submission, since the body below sends an empty visit time and the old value
    // has to survive it.
    const visit = ((await get(`${T}/ticketInfo/7104`, U.dealerEngineer)).data as Row).serviceTime;
    const body = { ticketId: 7104, serviceDetailType: 11, udFlag: 0, typeSign: 0, faultDesc: '定检', serviceMode: 1, serviceTime: '', priceFlag: 0, partFlag: 0, userType: 2, maintainPeriod: '0', maintainHour: '0' };
    expect(await post(`${T}/diagnosisSubmit`, body, U.dealerEngineer)).toMatchObject({ success: true });
    expect(await server.state('7104')).toBe(24);
    expect(((await get(`${T}/ticketInfo/7104`, U.dealerEngineer)).data as Row).serviceTime).toBe(visit);
    // The order and its pre-diagnosis each carry a visit time, so both are checked against the
    // value read before.
    expect(((await get(`${T}/diagnosisInfo/7104`, U.dealerEngineer)).data as Row).serviceTime).toBe(visit);
  });

  // The description is tested for being empty, not for being blank: two spaces are accepted and
  // pause the order at 28, while an empty text is refused and leaves it at 32.
  it.each([
    ['blanks', '  ', true],
    ['nothing', '', false],
  ])('pauses for "Other" with a description of %s: %s', async (_name, pauseRemark, taken) => {
    expect((await post(`${T}/pause`, { ticketId: 7111, pauseReason: 3, pauseRemark, userType: 2 }, U.dealerEngineer)).success).toBe(taken);
    expect(await server.state('7111')).toBe(taken ? 28 : 32);
  });

  // The bodies hold little besides the overlong text, so the length message has to win over any
  // complaint about other fields that were left out.
  it.each([
    ['a reservation description', `${T}/apply`, U.dealerManager, { userType: 1, serviceDetailType: 21, content: long(501) }, '预约说明不能超过500个字符'],
    ['a rescheduled description', `${T}/editApply`, U.endUser, { ticketId: 7101, content: long(501), userType: 3 }, '预约说明不能超过500个字符'],
    ['a pre-diagnosis text', `${T}/diagnosisSubmit`, U.dealerEngineer, { ticketId: 7104, faultHistory: long(501) }, '故障历史情况不能超过500个字符'],
    ['a record text', `${T}/recordSave`, U.dealerEngineer, { ticketId: 7111, faultReason: long(501) }, '故障原因不能超过500个字符'],
    ['a message', '/api/ticket/leave_message/leaveMsg', U.dealerEngineer, { ticketId: 7104, content: long(501), fileList: [] }, '留言不能超过500个字符'],
  ])('names the field in words when %s is too long', async (_name, url, who, body, msg) => {
    const own = machinesFor(server.ctx).find((m) => m.ownerUserId === U.endUser)!.record;
    // The device id is spread in first, so a body that named its own would override it. It is
    // there for the reservation, which has to name a machine.
    const r = await post(url, { deviceId: Number(own.id), ...body }, who);
    expect(r).toMatchObject({ success: false, msg });
  });
});

describe('lists that search, count and show', () => {
  it('finds orders of the task hall and the re-recorded list by machine name', async () => {
    for (const [path, who] of [
      ['ticketPool', U.dealerEngineer],
      ['supplementalRecordList', U.dealerManager],
    ] as const) {
      // An empty search key returns the unfiltered list, and the model name of its first row
      // becomes the search, so no machine name is written into the test.
      const all = records(await get(`${T}/${path}?size=50&current=1&searchKey=`, who));
      const hits = records(await get(`${T}/${path}?size=50&current=1&searchKey=${encodeURIComponent(String(all[0].modelName))}`, who));
      expect(hits.map((r) => r.ticketId)).toContain(all[0].ticketId);
      // Brand and model are joined before the check, so a hit counts whether the name stands in
      // one or runs across both.
      expect(hits.every((r) => `${String(r.brandTypeName)} ${String(r.modelName)}`.includes(String(all[0].modelName)))).toBe(true);
    }
  });

  it('stamps the record and service end of an order signed on site, so its report has service hours', async () => {
    expect(await post(`${T}/recordFinish`, signedOnSite([ROOT_CAUSE], 173), U.dealerEngineer)).toMatchObject({ success: true });
    expect(await server.state('7111')).toBe(42);
    const details = (await get(`${T}/ticketInfo/7111`, U.dealerEngineer)).data as Row;
    expect(details.recordTime).toEqual(expect.any(String));
    // An order signed on site ends its service at the moment it is finished, so the two times must
    // be the same text.
    expect(details.serviceEndTime).toBe(details.finishTime);
    const report = (await get(`${T}/ticketReportAgent/7111`, U.dealerEngineer)).data as { record: Row };
    // Hours are sent as text with exactly one decimal, such as "1.5"; a whole number without its
    // decimal would fail.
    expect(report.record.serviceHour).toEqual(expect.stringMatching(/^\d+\.\d$/));
  });

  it("lists every catalogue part the parts fee holds in the report, a pick without count or type counting once as another part", async () => {
    const catalogue = (await get(`${T}/partList/7111`, U.dealerEngineer)).data as Row[];
    // Every catalogue row is offered as type 2, which is why a pick sent back without a type has
    // to count as that type.
    expect(catalogue.map((p) => p.partType)).toEqual(catalogue.map(() => 2));
    // 173 for the two root-cause pieces plus 45 for one catalogue piece gives 218. The pick has no
    // count, so the sum only works out if the server takes it as one.
    const partFee = 2 * 86.5 + 45;
    expect(await post(`${T}/recordFinish`, signedOnSite([ROOT_CAUSE, CATALOGUE_PICK], partFee), U.dealerEngineer)).toMatchObject({ success: true });
    const report = (await get(`${T}/ticketReportAgent/7111`, U.dealerEngineer)).data as { record: { partList: Row[]; fee: Row } };
    // the report lists root-cause (1) and other (2) parts
    const listed = report.record.partList.filter((p) => p.partType === 1 || p.partType === 2);
    expect(listed.map((p) => p.partNo)).toEqual(['P1', 'KV-HY-1108']);
    // Adds up price times count over the listed parts. A part dropped from the report, or one with
    // its count missing, would make this differ from the stored fee.
    expect(listed.reduce((sum, p) => sum + Number(p.price) * Number(p.partCount), 0)).toBeCloseTo(Number(report.record.fee.partFee), 2);
  });

  it('counts as completed today what the history shows: not an order still waiting for review', async () => {
    const today = async () => ((await get(`${T}/statistics?userType=2`, U.dealerEngineer)).data as Row).ticketStatusCount5;
    // The seed may already hold orders completed today, so the test compares with this starting
    // count and not with a fixed number.
    const before = await today();
    await post(`${T}/recordFinish`, signedOnSite([ROOT_CAUSE], 173), U.dealerEngineer);
    expect(await server.state('7111')).toBe(42);
    expect(await today()).toBe(before);
    expect(await post(`${T}/finishReview`, { ticketId: 7111, passFlag: 1, userType: 1 }, U.dealerManager)).toMatchObject({ success: true });
    // The count rises only when the manager passes the review, not when the engineer signs off.
    expect(await today()).toBe(Number(before) + 1);
    const completed = records(await get(`${T}/engineerTicketPage?listType=2&ticketStatus=5&size=50&current=1`, U.dealerEngineer));
    expect(completed.map((r) => String(r.ticketId))).toContain('7111');
  });

  it("lets the dealer's engineers read the board of an order in the task hall, and only while it waits there", async () => {
    const hall = records(await get(`${T}/ticketPool?size=50&current=1&searchKey=`, U.dealerEngineer));
    // Picks the order from the hall list itself, so it is known to be visible to the engineer
    // before its board is opened.
    const waiting = String(hall.find((r) => r.ticketDetailStatus === 11)!.ticketId);
    const board = (who: string) => get(`/api/ticket/leave_message/msgList?ticketId=${waiting}`, who);
    expect(await board(U.dealerEngineer)).toMatchObject({ success: true, data: expect.any(Array) });
    // The refusal says that the order does not exist, so a foreign dealer learns nothing about
    // whether the id is in use.
    expect(await board(U.otherDealerManager)).toMatchObject({ success: false, msg: '工单不存在' });
    expect(await post(`${T}/receive`, { ticketId: Number(waiting) }, U.secondEngineer)).toMatchObject({ success: true });
    expect((await board(U.secondEngineer)).success).toBe(true);
    // Once a colleague has taken the order, the first engineer gets the same refusal as an
    // outsider, although he could read the board a moment earlier.
    expect(await board(U.dealerEngineer)).toMatchObject({ success: false, msg: '工单不存在' });
  });
});
