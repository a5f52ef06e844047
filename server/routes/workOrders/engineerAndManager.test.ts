/*
 * Checks the engineer's and the manager's endpoints end to end on a seeded test server: lists and
 * counts, fee sums of records and pre-quotes, merging, dispatching, the message board and a
 * machine's faults. The usual pattern is to post as one demo user, look at the envelope's success
 * or message, and then read the order's state to see whether it moved. Refusals tend to come first
 * and the accepted call last, so that one order serves for both. Expected numbers and states rest
 * on the seeded orders, and changing those orders means changing these tests.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_IDS } from '../../data/users';
import { testServerPerTest } from '../../testing/testServer';

const server = testServerPerTest({ exact: true });

const U = DEMO_USER_IDS;
const T = '/api/ticket/ticket';
type Reply = { success: boolean; msg: string; data: unknown };
const get = (url: string, id: string) => server.get<Reply>(url, id);
const post = (url: string, payload: unknown, id: string) => server.post<Reply>(url, payload, id);
/**
 * Reads the order's detail status, the fine-grained number such as 21 or 32, which shows whether a
 * refused call left the order where it was.
 */
const state = (ticketId: string) => server.state(ticketId);
const records = (r: Reply) => (r.data as { records: Record<string, unknown>[] }).records;
/**
 * The upload belongs to the user given here, and the picture checks below turn on that ownership.
 */
const upload = (userId: string) => server.upload('F-work', userId);

// Seed: 7104 is the demo engineer's at 21, 7111 at 32 (repair), 7105 at 22, 7101 and 7301 two appointments at 0 of one machine.
describe("the engineer's lists and counts", () => {
  it('lists his own open orders by tab with every filter, and counts them', async () => {
    const open = await get(`${T}/engineerTicketPage?listType=1&size=10&current=1`, U.dealerEngineer);
    const rows = records(open);
    expect(rows.length).toBeGreaterThan(0);
    // The open tab covers ticket statuses 3 and 4, and the engineer's own id has to appear in each
    // row.
    expect(rows.every((r) => [3, 4].includes(r.ticketStatus as number) && String(r.engineerId).includes(U.dealerEngineer))).toBe(true);
    expect(open.data).toMatchObject({ ticketStatusCount3: expect.any(Number), labelStatusCount21: expect.any(Number) });
    // Two levels of status are combined here: ticketStatus is the coarse one derived from the
    // detail status, while labelStatus is matched against the detail status itself.
    const byLabel = records(await get(`${T}/engineerTicketPage?listType=1&ticketStatus=4&labelStatus=32&size=10&current=1`, U.dealerEngineer));
    expect(byLabel.map((r) => r.ticketDetailStatus)).toEqual(byLabel.map(() => 32));
    const history = records(await get(`${T}/engineerTicketPage?listType=2&ticketStatus=5&size=10&current=1`, U.dealerEngineer));
    expect(history.every((r) => r.ticketStatus === 5)).toBe(true);
    // The follow has to be posted before the list below is read, since interest=1 keeps just the
    // orders the caller follows.
    await post(`${T}/ticketInterest`, { ticketId: 7104, interest: 1 }, U.dealerEngineer);
    expect(records(await get(`${T}/engineerTicketPage?listType=1&interest=1&size=10&current=1`, U.dealerEngineer)).map((r) => String(r.ticketId))).toEqual(['7104']);
    expect(records(await get(`${T}/engineerTicketPage?listType=1&size=10&current=1`, U.secondEngineer)).every((r) => String(r.engineerId).includes(U.secondEngineer))).toBe(true);
  });

  it.each([
    ['the engineer as himself', U.dealerEngineer, 2, true],
    ['the engineer as a manager', U.dealerEngineer, 1, false],
    ['the manager as himself', U.dealerManager, 1, true],
    ['the administrator as an engineer', U.admin, 2, true],
    ['the end user as an engineer', U.endUser, 2, false],
    ['anyone as no role', U.dealerManager, 0, false],
  ])('counts for %s: %s', async (_name, user, userType, allowed) => {
    // The number asks to be counted as a role, and the account's real role decides whether it may.
    // The administrator may take any of the three, and 0 belongs to nobody.
    const r = await get(`${T}/statistics?userType=${userType}`, user);
    expect(r.success).toBe(allowed);
    // Keys come back in the order they were set, so this also fixes that the fifth count, computed
    // apart from the others, is added last.
    if (allowed) expect(Object.keys(r.data as object)).toEqual(['ticketStatusCount1', 'ticketStatusCount2', 'ticketStatusCount3', 'ticketStatusCount4', 'ticketStatusCount5']);
  });
});

describe('the sums of a record and a pre-quote', () => {
  // The parts come to 2 × 86.5 + 1 × 10 = 183, the second part having no count. The fee cases
  // below are built around that sum.
  const record = (fee: Record<string, number>, photo?: string) => ({
    ticketId: 7111,
    // 7111 is a maintenance order: the record's type is its service type
    recordType: 1,
    partList: [{ partNo: 'P1', partName: '滤芯', partCount: 2, price: 86.5, partType: 1, recovery: 1 }, { partNo: 'P2', partName: '皮带', price: 10, partType: 2 }],
    picList: photo ? [{ ticketId: 7111, recordId: null, fileId: photo, picType: 1, fileName: 'p.png' }] : [],
    fee: { ticketId: 7111, recordId: null, ...fee },
  });

  // The sum is 100 + 20 + 183 + 5 = 308. Each refused case breaks one rule alone: 180 for parts
  // still adds up to its total of 305 but disagrees with the part list, 300 disagrees with the
  // sum, and the negative case adds up to 207 correctly, so its sign is what gets it refused.
  it.each([
    ['adding up (a part without a count counts once)', { laborCost: 100, mileageFee: 20, partFee: 183, otherFee: 5, totalFee: 308 }, true],
    ['within a cent', { laborCost: 100, mileageFee: 20, partFee: 183.004, otherFee: 5, totalFee: 308.01 }, true],
    ['a parts fee off', { laborCost: 100, mileageFee: 20, partFee: 180, otherFee: 5, totalFee: 305 }, false],
    ['a total off', { laborCost: 100, mileageFee: 20, partFee: 183, otherFee: 5, totalFee: 300 }, false],
    ['a negative fee', { laborCost: -1, mileageFee: 20, partFee: 183, otherFee: 5, totalFee: 207 }, false],
  ])('takes a draft with fees %s: %s', async (_name, fee, accepted) => {
    const r = await post(`${T}/recordSave`, record(fee), U.dealerEngineer);
    expect(r.success).toBe(accepted);
    const draft = await get(`${T}/recordInfo/7111`, U.dealerEngineer);
    // A refused save must leave no draft: the data is null exactly when the fees were not
    // accepted.
    expect(draft.data === null).toBe(!accepted);
  });

  it("refuses another user's photo or signature and keeps the state", async () => {
    // These fees are correct for the part list, so the refusals that follow can't come from the
    // sums.
    const fee = { laborCost: 0, mileageFee: 0, partFee: 183, otherFee: 0, totalFee: 183 };
    // Another user's photo is answered as if it didn't exist, which doesn't tell the caller that
    // the file id is real.
    expect(await post(`${T}/recordSave`, record(fee, upload(U.endUser)), U.dealerEngineer)).toMatchObject({ success: false, msg: '图片不存在' });
    // a submitted maintenance record holds its texts and the equipment, comparison and process photos
    const photos = [2, 3, 4].map((picType) => ({ ticketId: 7111, recordId: null, fileId: upload(U.dealerEngineer), picType, fileName: 'p.png' }));
    const base = record(fee, upload(U.dealerEngineer));
    const content = { ...base, faultReason: '保养', repairMeasure: '更换滤芯', serviceSuggestion: '按时保养', picList: [...base.picList, ...photos] };
    // The base record lacks both the texts and three of the photos; the answer names the fault
    // reason, so that check comes before the one for photos.
    expect(await post(`${T}/recordFinish`, { ...base, signPicFileId: upload(U.dealerEngineer) }, U.dealerEngineer)).toMatchObject({ success: false, msg: '请输入故障原因' });
    expect(await post(`${T}/recordFinish`, { ...content, recordType: 2, signPicFileId: upload(U.dealerEngineer) }, U.dealerEngineer)).toMatchObject({ success: false, msg: '录单类型与工单不符' });
    // Everything is complete here except that the signature was uploaded by another engineer,
    // which isolates the ownership check on signatures.
    const finish = { ...content, signPicFileId: upload(U.secondEngineer) };
    expect(await post(`${T}/recordFinish`, finish, U.dealerEngineer)).toMatchObject({ success: false });
    // Three refused submissions later, the order is still where the seed put it. The same content
    // with the engineer's own signature then moves it to 42.
    expect(await state('7111')).toBe(32);
    expect(await post(`${T}/recordFinish`, { ...finish, signPicFileId: upload(U.dealerEngineer) }, U.dealerEngineer)).toMatchObject({ success: true });
    expect(await state('7111')).toBe(42);
  });

  // The parts come to 86.5 + 2 × 680 = 1446.5, and with 300 and 120.5 the total is 1867. The
  // second case is two cents over, just outside the tolerance.
  it.each([
    ['adding up', { laborCost: 300, mileageFee: 120.5, partFee: 1446.5, totalFee: 1867 }, true],
    ['a total off by more than a cent', { laborCost: 300, mileageFee: 120.5, partFee: 1446.5, totalFee: 1867.02 }, false],
  ])('takes a pre-quote %s: %s', async (_name, amounts, accepted) => {
    const parts = [
      { partNo: '4120001741', partName: '燃油滤清器', partCount: 1, price: 86.5 },
      { partNo: 'KV-EM-3302', partName: '喷油器总成', partCount: 2, price: 680 },
    ];
    expect((await post(`${T}/priceSubmit`, { ticketId: 7105, ...amounts, parts, userType: 1 }, U.dealerManager)).success).toBe(accepted);
    // An accepted pre-quote moves the order from 22 to 23, and a refused one leaves it at 22.
    expect(await state('7105')).toBe(accepted ? 23 : 22);
  });
});

describe("the manager's side", () => {
  it('lists the other appointments of the machine to merge with, and merges only into one of them', async () => {
    const candidates = records(await get(`${T}/mergeList?ticketId=7301&size=10&current=1`, U.dealerManager));
    // The order being merged is not offered as its own target, so the machine's other appointment
    // is the one candidate.
    expect(candidates.map((r) => String(r.ticketId))).toEqual(['7101']);
    // 7104 is not among the candidates, and the server refuses it even though the list was never
    // meant to offer it.
    expect(await post(`${T}/mergeApply`, { mergeId: 7301, targetId: 7104, userType: 1 }, U.dealerManager)).toMatchObject({ success: false });
    expect(await post(`${T}/mergeApply`, { mergeId: 7301, targetId: 7101, userType: 1 }, U.dealerManager)).toMatchObject({ success: true });
    // The order given as mergeId is the one that ends, at 54; the target is the order that lives
    // on.
    expect(await state('7301')).toBe(54);
  });

  it("dispatches only to the dealer's engineers, and maps them with their distance and counts", async () => {
    const map = (await get(`${T}/dispatchMap?ticketId=7101&name=`, U.dealerManager)).data as { dispatchList: Record<string, unknown>[] };
    // Both sides are sorted, so the test fixes who is listed and not in which order.
    expect(map.dispatchList.map((e) => e.realname).sort()).toEqual(['刘工', '孙工', '张工', '王工', '赵工'].sort());
    expect((await get(`${T}/dispatchMap?ticketId=7101&name=${encodeURIComponent('刘')}`, U.dealerManager)).data).toMatchObject({ dispatchList: [{ realname: '刘工' }] });
    // The chosen user is a manager of another dealer. Neither this call nor the one with an empty
    // list may move the order, which the state check after them confirms.
    expect(await post(`${T}/reviewPassAndDispatch`, { ticketId: 7101, serviceUserIds: [U.otherDealerManager], userType: 1 }, U.dealerManager)).toMatchObject({ success: false });
    expect(await post(`${T}/reviewPassAndDispatch`, { ticketId: 7101, serviceUserIds: [], userType: 1 }, U.dealerManager)).toMatchObject({ success: false });
    expect(await state('7101')).toBe(0);
    expect(await post(`${T}/reviewPassAndDispatch`, { ticketId: 7101, serviceUserIds: [U.secondEngineer], userType: 1 }, U.dealerManager)).toMatchObject({ success: true });
    expect(await state('7101')).toBe(21);
  });

  it('keeps the board to the order\'s people while it is open, pictures only from the writer\'s uploads', async () => {
    const board = (await get('/api/ticket/leave_message/msgList?ticketId=7104', U.dealerEngineer)).data as Record<string, unknown>[];
    // Flags depend on who reads: the last two messages are the engineer's own, the first two are
    // other people's.
    expect(board.map((m) => m.currentFlag)).toEqual([0, 0, 1, 1]);
    expect((await get('/api/ticket/leave_message/msgList?ticketId=7104', U.secondEngineer)).success).toBe(false);
    expect((await post('/api/ticket/leave_message/leaveMsg', { ticketId: 7104, content: '', fileList: [{ fileId: upload(U.endUser) }] }, U.dealerManager)).success).toBe(false);
    // Differs from the refused post above only in who uploaded the picture. The empty text is
    // allowed because of that picture.
    expect((await post('/api/ticket/leave_message/leaveMsg', { ticketId: 7104, content: '', fileList: [{ fileId: upload(U.dealerManager) }] }, U.dealerManager)).success).toBe(true);
    // 7101 is still at 0, before its review, when a board takes no messages yet, not even from the
    // manager.
    expect((await post('/api/ticket/leave_message/leaveMsg', { ticketId: 7101, content: '在吗', fileList: [] }, U.dealerManager)).msg).toBe('工单当前状态不能留言');
  });

  it("lets a hall engineer read an order's board but refuses his post as not the order's engineer", async () => {
    // 7102 waits in the task hall (11, no engineer): the dealer's engineers may read its board
    expect((await get('/api/ticket/leave_message/msgList?ticketId=7102', U.dealerEngineer)).success).toBe(true);
    // He can read this order, so he is told why he may not post, where an order closed to him is
    // answered as not existing.
    expect(await post('/api/ticket/leave_message/leaveMsg', { ticketId: 7102, content: '我来接', fileList: [] }, U.dealerEngineer)).toMatchObject({ success: false, msg: '只有工单的服务工程师可以留言' });
    expect((await get('/api/ticket/leave_message/msgList?ticketId=7102', U.dealerEngineer)).data).toEqual([]);
    // an order he neither works nor may read stays unknown to him
    expect((await post('/api/ticket/leave_message/leaveMsg', { ticketId: 7104, content: '在吗', fileList: [] }, U.secondEngineer)).msg).toBe('工单不存在');
  });

  it("answers a machine's newest active faults, at most as many as asked, with numeric ids", async () => {
    // The device id is larger than a JavaScript number can hold exactly, so it is written into the
    // URL as text.
    const faults = (await get('/api/device/deviceFaultLog/newestList?deviceId=1830000000000000001&alarmStatus=1&queryCount=3', U.admin)).data as Record<string, unknown>[];
    expect(faults.length).toBeGreaterThan(0);
    expect(faults.length).toBeLessThanOrEqual(3);
    // The id is tested for not being a string, so whatever non-string form the test client gives a
    // long id passes.
    expect(faults.every((f) => f.alarmStatus === 1 && typeof f.id !== 'string')).toBe(true);
  });
});
