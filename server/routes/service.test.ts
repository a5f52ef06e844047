/*
 * Tests the work order routes from the outside: reading, signing, reserving, reviewing, claiming,
 * warranty and numbering. A fresh server starts before each test, so orders changed by one test
 * don't reach the next. Requests are injected in process with a bearer token issued for a demo
 * account, and the role of that account decides what is allowed. Tests usually pick a seeded order
 * by its state through the `/__test` routes, act on it through the public API, then read the kept
 * state back. Uploads are put straight into the server's store, since a signature or photo must
 * belong to the caller.
 */
import type { FastifyInstance } from 'fastify';
import { LosslessNumber, parse as parseLossless } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { uploadPath } from '../core/uploads';
import { machinesFor } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';
import { visitAhead } from '../testing/visits';

let app: FastifyInstance;
let ctx: ServerContext;
beforeEach(async () => {
  // Without `testHooks` the `/__test` routes that `state` and `ids` call are not registered. The
  // parentheses let the destructuring assign to the existing variables instead of opening a block.
  ({ app, ctx } = await buildTestServer({ testHooks: true }));
});
afterEach(() => app.close());

const U = DEMO_USER_IDS;
/** Replies with numbers as JS numbers, ids beyond 2^53 kept exact. */
const parse = (text: string) => parseLossless(text, null, (s) => (/^-?\d+$/.test(s) && !Number.isSafeInteger(Number(s)) ? new LosslessNumber(s) : Number(s)));
const T = '/api/ticket/ticket';
type Reply = { success: boolean; msg: string; data: unknown; code: string };
const auth = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}` });
/**
 * The body goes through `parse` and not the response's own `json()`, which would round a 19-digit
 * order id to the nearest double.
 */
const get = async (url: string, id: string = U.endUser, locale = 'zh'): Promise<Reply> =>
  parse((await app.inject({ method: 'GET', url, headers: { ...auth(id), locale } })).body) as Reply;
/**
 * The payload is raw JSON text, not an object, so tests can write long ids as bare digits and can
 * also send malformed bodies.
 */
const post = async (url: string, payload: string | undefined, id: string = U.endUser): Promise<Reply> =>
  parse((await app.inject({ method: 'POST', url, headers: { ...auth(id), 'content-type': 'application/json' }, payload })).body) as Reply;
/**
 * Reads the order as the server keeps it, past any check of who may read it, so a test can prove
 * that a refused action changed nothing.
 */
const state = async (ticketId: string) => ((await (await app.inject({ method: 'GET', url: `/__test/workOrders/${ticketId}` })).json()) as { data: { detailStatus: number; evaluateFlag: number; engineerIds: string[] } }).data;
/**
 * The ids come in the order the server holds its orders, and a reservation is appended, so the
 * newest one is last. They are strings in the reply, so plain `json()` keeps them exact. A null
 * user asks for the orders of all customers.
 */
const ids = async (userId: string | null, s: number) =>
  ((await (await app.inject({ method: 'GET', url: `/__test/workOrders?${userId ? `userId=${userId}&` : ''}state=${s}` })).json()) as { data: string[] }).data;
const records = (r: Reply) => (r.data as { records: Record<string, unknown>[] }).records;
/**
 * Ids arrive as a number or as a `LosslessNumber` depending on their size; as text the two kinds
 * compare alike.
 */
const text = (v: unknown) => String(v);

/** Stores a picture upload of the user directly, as the upload endpoint would. */
function upload(userId: string, kind: 'picture' | 'video' = 'picture'): string {
  // The number comes from the store's size, so ids differ as long as a test only adds uploads:
  // with none stored the first is F-test-1, the next F-test-2.
  const fileId = `F-test-${ctx.uploads.size + 1}`;
  ctx.uploads.set(fileId, { name: 'sign.png', size: 10, kind, ownerUserId: userId });
  return fileId;
}

describe('reading work orders', () => {
  it("lists the end user's own orders with filters and paging, in the key kinds of the customer's row", async () => {
    const all = await get(`${T}/customerTicketPage?size=50&current=1`);
    const rows = records(all);
    // `arrayContaining` ignores how often a value occurs, so the repeated 23 and 35 are not
    // counted here; the length below pins the total.
    expect(rows.map((r) => r.ticketDetailStatus)).toEqual(expect.arrayContaining([0, 21, 23, 23, 24, 35, 35, 35, 42, 45, 46, 51, 53]));
    expect(rows).toHaveLength(13);
    expect(typeof rows[0].engineHour).toBe('string');
    expect(typeof rows[0].latitude).toBe('string');
    expect(rows.find((r) => text(r.ticketId) === '1850000000000000045')).toBeDefined();
    // `ticketStatus` is the coarse status, which the server derives from the detail status. Here 4
    // selects the orders at 35.
    const processing = records(await get(`${T}/customerTicketPage?ticketStatus=4&size=10&current=1`));
    expect(processing.map((r) => r.ticketDetailStatus)).toEqual([35, 35, 35]);
    const second = await get(`${T}/customerTicketPage?size=3&current=2`);
    // 13 orders at 3 a page make four full pages and a fifth with one order.
    expect(second.data).toMatchObject({ total: 13, size: 3, current: 2, pages: 5 });
    // A filter that is not an integer is refused, not ignored; ignoring it would return the
    // unfiltered list.
    expect((await get(`${T}/customerTicketPage?ticketStatus=x`)).success).toBe(false);
  });

  it("gives a dealer role asking by machine that machine's orders within its dealer, and the other dealer's manager none", async () => {
    const machine = machinesFor(ctx).find((m) => m.ownerUserId === U.endUser)!;
    // The filter accepts either key of the machine, `id` or `did`, and both must lead to the same
    // orders.
    for (const key of [machine.record.id, machine.record.did]) {
      const rows = records(await get(`${T}/customerTicketPage?deviceId=${key}&size=10&current=1`, U.dealerManager));
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => text(r.deviceId) === text(machine.record.id))).toBe(true);
      // The other dealer's manager gets a successful reply with no rows: the list drops unreadable
      // orders instead of failing.
      expect(records(await get(`${T}/customerTicketPage?deviceId=${key}&size=10&current=1`, U.otherDealerManager))).toEqual([]);
    }
  });

  it('answers an order the caller may not read as not found, whoever asks', async () => {
    // State 0 orders of the end user. The callers below fail either because the order is not
    // theirs to read or because no such order exists, and the reply must not tell these apart.
    const farmers = await ids(U.endUser, 0);
    for (const [who, url] of [
      [U.secondEndUser, `${T}/ticketInfo/${farmers[0]}`],
      [U.otherDealerManager, `${T}/progress/${farmers[0]}`],
      [U.producer, `${T}/ticketInfo/${farmers[0]}`],
      [U.endUser, `${T}/ticketInfo/99999`],
      [U.endUser, `${T}/ticketInfo/7101`],
    ] as const) {
      expect(await get(url, who)).toMatchObject({ success: false, code: '404' });
    }
    expect((await get(`${T}/ticketInfo/${farmers[0]}`, U.secondEngineer)).success).toBe(true);
    expect((await get(`${T}/ticketInfo/${farmers[0]}`, U.admin)).success).toBe(true);
  });

  it('writes the detail in its 83 keys with texts in the request locale, the 19-digit id exact', async () => {
    const zh = await get(`${T}/ticketInfo/1850000000000000045`);
    const d = zh.data as Record<string, unknown>;
    expect(Object.keys(d)).toHaveLength(83);
    // This id is beyond 2^53, so it survives only because both the server's writing and `parse`
    // here avoid a plain number.
    expect(text(d.id)).toBe('1850000000000000045');
    expect(d).toMatchObject({ ticketDetailStatus: 45, ticketDetailStatusI18n: '完工审核通过', serviceTypeI18n: '保养', interest: 0, evaluateFlag: 1 });
    // The detail sends the engine hours as a number where the customer's list row sends a string,
    // while the coordinates stay strings. The clients depend on the kind, not just the value.
    expect(typeof d.engineHour).not.toBe('string');
    expect(typeof d.longitude).toBe('string');
    const en = (await get(`${T}/ticketInfo/1850000000000000045`, U.endUser, 'en')).data as Record<string, unknown>;
    expect(en.ticketDetailStatusI18n).toBe('Approved');
    const waiting = (await get(`${T}/ticketInfo/${(await ids(U.endUser, 0))[0]}`)).data as Record<string, unknown>;
    // Before a diagnosis the key is left out altogether, whereas the missing price is sent as
    // null.
    expect('diagnosis' in waiting).toBe(false);
    expect(waiting.priceFee).toBeNull();
  });

  it('gives the pre-quote with parts and diagnosis, the evaluation, the report and the signing list where reached', async () => {
    const [priced] = await ids(U.endUser, 23);
    const price = (await get(`${T}/priceInfo/${priced}`)).data as Record<string, unknown>;
    // Comparing the arrays checks the order of the keys as well as their names.
    expect(Object.keys(price)).toEqual(['id', 'ticketId', 'laborCost', 'confirmPriceTime', 'ticketDetailStatus', 'mileageFee', 'partFee', 'totalFee', 'parts', 'diagnosis']);
    expect((price.parts as unknown[]).length).toBe(2);
    expect(Object.keys(price.diagnosis as object)).toHaveLength(28);
    expect((await get(`${T}/evaluateInfo/1850000000000000045`)).data).toMatchObject({ attitude: 5, ability: 4 });
    // An order at 23 has a price but neither an evaluation nor a finish time, and the two routes
    // refuse when theirs is missing.
    expect((await get(`${T}/evaluateInfo/${priced}`)).success).toBe(false);
    expect((await get(`${T}/ticketReportCustomer/${priced}`)).success).toBe(false);
    const report = (await get(`${T}/ticketReportCustomer/1850000000000000045`)).data as Record<string, unknown>;
    expect(Object.keys(report)).toHaveLength(22);
    const signing = records(await get(`${T}/toBeSignedList?size=10&current=1&searchKey=`));
    expect(signing).toHaveLength(3);
    expect(Object.keys(signing[0])).toHaveLength(82);
    // The sign list has its own row shape: latitude is not a string here, unlike in the customer's
    // list.
    expect(typeof signing[0].latitude).not.toBe('string');
    // The count follows the same rule as the sign list, own orders at 35, so it must equal the
    // three rows above. The dealer's manager gets 0 because only the customer role has orders to
    // sign.
    expect((await post(`${T}/checkTicketUnSigned`, undefined)).data).toBe(3);
    expect((await post(`${T}/checkTicketUnSigned`, undefined, U.dealerManager)).data).toBe(0);
  });
});

describe('acting on work orders', () => {
  it('signs one order with an own upload, then the rest together; refuses a foreign or missing signature', async () => {
    // The seed has three orders at 35. The first is signed alone; the batch later takes whatever
    // is left.
    const [first, second] = await ids(U.endUser, 35);
    const foreign = upload(U.secondEndUser);
    expect(await post(`${T}/ticketSign`, `{"ticketId":${first},"signPicFileId":"${foreign}"}`)).toMatchObject({ success: false });
    expect(await post(`${T}/ticketSign`, `{"ticketId":${first},"signPicFileId":"${upload(U.endUser, 'video')}"}`)).toMatchObject({ success: false });
    // The signature is checked before the order is touched, so both refusals leave it at 35.
    expect((await state(first)).detailStatus).toBe(35);
    const mine = upload(U.endUser);
    // The picture belongs to the end user, so for the engineer it fails the ownership check before
    // the order is looked at.
    expect(await post(`${T}/ticketSign`, `{"ticketId":${first},"signPicFileId":"${mine}"}`, U.dealerEngineer)).toMatchObject({ success: false });
    expect(await post(`${T}/ticketSign`, `{"ticketId":${first},"signPicFileId":"${mine}"}`)).toMatchObject({ success: true });
    expect((await state(first)).detailStatus).toBe(42);
    // One picture may sign several orders: the same upload id is used again for the rest.
    expect(await post(`${T}/ticketSignBatch`, `{"signPicFileId":"${mine}"}`)).toMatchObject({ success: true });
    expect((await state(second)).detailStatus).toBe(42);
    // With nothing left at 35 the batch is refused; it does not report success for zero orders.
    expect(await post(`${T}/ticketSignBatch`, `{"signPicFileId":"${mine}"}`)).toMatchObject({ success: false });
    const notices = (await get(`${T}/workbenchInfo`)).data as Record<string, unknown>[];
    // Notices come newest first, so the entry at 0 is from the last order the batch signed. The
    // managers of the order's dealer are notified too, as the next check shows.
    expect(notices[0]).toMatchObject({ title: '服务完成' });
    expect(((await get(`${T}/workbenchInfo`, U.dealerManager)).data as Record<string, unknown>[])[0]).toMatchObject({ title: '服务完成' });
  });

  it('reserves for the owner at 0 and for a dealer by detail type, never a machine the caller may not touch', async () => {
    const own = machinesFor(ctx).find((m) => m.ownerUserId === U.endUser)!;
    const photo = upload(U.endUser);
    // `extra` is placed just before the closing brace, so it must start with a comma. A field
    // changed by a test is replaced in the finished text.
    const body = (extra: string) =>
      `{"userType":3,"vin":"${own.record.vin}","deviceId":${own.record.id},"serviceType":2,"content":"漏油","serviceTime":"${visitAhead(3)}","engineHour":1200,"longitude":126.5,"latitude":45.8,"linkMan":"王农","udFlag":0,"fileList":["${photo}"]${extra}}`;
    expect(await post(`${T}/apply`, body(''))).toMatchObject({ success: true });
    // The reservation is appended to the orders, so the last id at state 0 is the one just made.
    const created = (await ids(U.endUser, 0)).at(-1)!;
    expect((await get(`${T}/ticketInfo/${created}`)).data).toMatchObject({ ticketDetailStatus: 0, content: '漏油', fileList: [uploadPath(photo, ctx.uploads.get(photo)!)] });
    expect(await post(`${T}/apply`, body('').replace(photo, upload(U.secondEndUser)))).toMatchObject({ success: false });
    // The machine is checked before the photos, so a stranger gets 404 for the machine, although
    // the photo isn't his either.
    expect(await post(`${T}/apply`, body(''), U.secondEndUser)).toMatchObject({ success: false, code: '404' });
    expect(await post(`${T}/apply`, body(''), U.producer)).toMatchObject({ success: false });
    // the end user's form always sends a visit of the picker, a contact and a position
    for (const broken of [
      body('').replace(visitAhead(3), `${visitAhead(3).slice(0, 10)} 09:00`),
      body('').replace(visitAhead(3), '2026-02-30 08:00 ~ 10:00'),
      body('').replace('"linkMan":"王农",', ''),
      body('').replace('"latitude":45.8,', ''),
    ]) {
      // The photo is still the caller's own and the machine his, so the 400 comes from the one
      // value broken: a single time instead of a range, a day that doesn't exist, no contact, or
      // no latitude.
      expect(await post(`${T}/apply`, broken)).toMatchObject({ success: false, code: '400' });
    }
    // a dealer's form sends userType 1 whichever dealer role opened it; the token decides
    const dealerBody = (detail: number, extra = '') => body(`,"serviceDetailType":${detail},"linkPhone":"13900001234"${extra}`).replace('"userType":3', '"userType":1');
    // Counts are compared before and after, because the seed already holds orders at 11 and later
    // at 24.
    const before = (await ids(null, 11)).length;
    // Refused because the photo in the body is the end user's. The next request differs only in
    // carrying the engineer's own picture and passes.
    expect(await post(`${T}/apply`, dealerBody(21), U.dealerEngineer)).toMatchObject({ success: false });
    expect(await post(`${T}/apply`, dealerBody(21).replace(photo, upload(U.dealerEngineer)), U.dealerEngineer)).toMatchObject({ success: true });
    expect((await ids(null, 11)).length).toBe(before + 1);
    const handovers = (await ids(null, 24)).length;
    expect(await post(`${T}/apply`, dealerBody(31, `,"serviceUserIds":[${U.secondEngineer}]`).replace(photo, upload(U.dealerManager)), U.dealerManager)).toMatchObject({ success: true });
    // A handover's staff must be engineers of the machine's own dealer, so the other dealer's
    // manager is refused.
    expect(await post(`${T}/apply`, dealerBody(31, `,"serviceUserIds":[${U.otherDealerManager}]`).replace(photo, upload(U.dealerManager)), U.dealerManager)).toMatchObject({ success: false });
    expect(await post(`${T}/apply`, dealerBody(25, ',"assignToMyself":1').replace(photo, upload(U.dealerManager)), U.dealerManager)).toMatchObject({ success: true });
    // Two of the three requests count: the handover with a named engineer and the 25 the manager
    // assigned to himself both start at 24, while the refused one adds nothing.
    expect((await ids(null, 24)).length).toBe(handovers + 2);
    expect(await post(`${T}/apply`, dealerBody(21).replace(photo, upload(U.otherDealerManager)), U.otherDealerManager)).toMatchObject({ success: false, code: '404' });
  });

  // A null next state means the action must be refused and the order stay where it was. Equal
  // states mean success without a move, as for a reschedule or an evaluation. The extra text
  // follows the ticket id in the body, so it starts with a comma.
  it.each([
    // action, body extra, who, from state of the farmer, next state
    ['editApply', ',"content":"改期","latitude":"31.98","longitude":"118.7","userType":3', U.endUser, 0, 0],
    ['cancel', ',"userType":3', U.endUser, 0, 51],
    ['cancel', ',"userType":3', U.dealerEngineer, 0, null],
    ['cancel', ',"userType":1', U.dealerManager, 0, null],
    ['priceConfirm', ',"userType":3', U.endUser, 23, 24],
    ['priceReject', ',"rejectPriceReason":"太贵","userType":3', U.endUser, 23, 53],
    ['priceReject', ',"userType":3', U.endUser, 23, null],
    ['priceConfirm', ',"userType":3', U.endUser, 0, null],
    ['finishReview', ',"userType":1,"passFlag":1', U.dealerManager, 42, 45],
    ['finishReview', ',"rejectContent":"补拍照片","userType":1,"passFlag":2', U.dealerManager, 42, 36],
    ['finishReview', ',"userType":1,"passFlag":0', U.dealerManager, 42, null],
    ['finishReview', ',"userType":1,"passFlag":1', U.dealerEngineer, 42, null],
    ['finishReview', ',"userType":1,"passFlag":1', U.otherDealerManager, 42, null],
    ['evaluate', ',"attitude":5,"ability":5,"speed":5,"quality":5,"rationality":5,"content":null,"userType":3', U.endUser, 42, 42],
    ['evaluate', ',"attitude":6,"ability":5,"speed":5,"quality":5,"rationality":5,"userType":3', U.endUser, 42, null],
    ['evaluate', ',"attitude":5,"ability":5,"speed":5,"quality":5,"rationality":5,"userType":3', U.endUser, 45, null],
  ] as const)('%s%s by %s at %i leads to %s', async (action, extra, who, from, next) => {
    const [ticket] = await ids(U.endUser, from);
    const reply = await post(`${T}/${action}`, `{"ticketId":${ticket}${extra}}`, who);
    // Compared with null, not tested for truth: the reschedule succeeds with next state 0, which
    // is falsy.
    expect(reply.success).toBe(next !== null);
    expect((await state(ticket)).detailStatus).toBe(next ?? from);
    // A reschedule sends its coordinates as text, whereas a reservation sends numbers.
    if (action === 'editApply') expect((await get(`${T}/ticketInfo/${ticket}`)).data).toMatchObject({ content: '改期', latitude: '31.98', longitude: '118.7' });
    // The evaluation leaves the order at 42, so the flag is what shows it was stored.
    if (action === 'evaluate' && next !== null) expect((await state(ticket)).evaluateFlag).toBe(1);
  });

  it('lets an engineer of the dealer claim from the task hall once, and lists the returned orders as supplemental', async () => {
    // the two appointments at 0 of one machine (the merge candidates), the order waiting at 11
    // and the two pooled orders of the dealer's seed, also at 11; then those of the merge and
    // dispatch seed (93xx), listed after them
    const hall = records(await get(`${T}/ticketPool?size=10&current=1&searchKey=`, U.dealerEngineer));
    // The default sort compares as text, which still puts 0 before 11. Orders of the 93xx seed are
    // left out so that the expected list covers the other seeds only.
    expect(hall.filter((r) => !String(r.ticketId).startsWith('93')).map((r) => r.ticketDetailStatus).sort()).toEqual([0, 0, 0, 11, 11, 11]);
    expect(Object.keys(hall[0]).slice(-3)).toEqual(['labelStatus', 'maintainHour', 'content']);
    // The hall is for dealer roles: an end user gets an empty page even though his own orders are
    // among those waiting.
    expect(records(await get(`${T}/ticketPool?size=10&current=1&searchKey=`, U.endUser))).toEqual([]);
    const claim = String(hall.find((r) => r.ticketDetailStatus === 11)!.ticketId);
    expect(await post(`${T}/receive`, `{"ticketId":${claim}}`, U.dealerManager)).toMatchObject({ success: false });
    expect(await post(`${T}/receive`, `{"ticketId":${claim}}`, U.dealerEngineer)).toMatchObject({ success: true });
    // Claiming replaces the order's engineers with the caller and moves it from 11 to 21, which is
    // why the second engineer's claim below fails.
    expect(await state(claim)).toMatchObject({ detailStatus: 21, engineerIds: [U.dealerEngineer] });
    expect(await post(`${T}/receive`, `{"ticketId":${claim}}`, U.secondEngineer)).toMatchObject({ success: false });
    const supplemental = records(await get(`${T}/supplementalRecordList?size=10&current=1&searchKey=`, U.dealerManager));
    // the seeded re-recorded order of the dealer, the dealer pages' delivery to re-record, and the
    // record order's own one at 36 (7507)
    expect(supplemental.map((r) => [r.ticketDetailStatus, r.reviewer, r.submitter])).toEqual([
      [36, '李服务', '缺少整机照片'],
      [36, '李服务', '缺少整机照片'],
      [36, '李服务', '缺少整机照片'],
    ]);
    // An engineer sees only returned orders he is assigned to, while the manager above sees those
    // of the dealer.
    expect(records(await get(`${T}/supplementalRecordList?size=10&current=1&searchKey=`, U.secondEngineer))).toEqual([]);
  });

  it('refuses what is not a JSON object or has the wrong types, changing nothing', async () => {
    const [ticket] = await ids(U.endUser, 0);
    // An array is not taken as a body, so there is no ticket id to find and the request is
    // refused.
    expect((await post(`${T}/cancel`, '[1]')).success).toBe(false);
    expect((await post(`${T}/cancel`, `{"ticketId":"x${ticket}"}`)).success).toBe(false);
    expect((await post(`${T}/finishReview`, `{"ticketId":${ticket},"passFlag":"1"}`, U.dealerManager)).success).toBe(false);
    // The latitude is a number here, and this route takes coordinates as text.
    expect((await post(`${T}/editApply`, `{"ticketId":${ticket},"latitude":31.98}`)).success).toBe(false);
    expect((await state(ticket)).detailStatus).toBe(0);
  });
});

describe("an order's warranty", () => {
  type Warranty = { maintainFlag: unknown; maintainFlagI18n: unknown; maintainDateEnd: unknown };
  /** The machine's warranty as its list and its warranty card show it to the caller, in the order's keys. */
  const listed = async (vin: string, who: string, locale = 'zh'): Promise<Warranty> => {
    // Filters by VIN and takes the first row, so the VIN must belong to a machine the caller can
    // see; otherwise there is no row to read.
    const [row] = records(await get(`/api/device/deviceInfo/app/warranty/page?current=1&size=10&queryParam3=${vin}`, who, locale));
    // The card supplies only the end date, so it is fetched without the locale; the translated
    // text comes from the row.
    const card = (await get(`/api/device/deviceInfo/app/warrantyInfo/${text(row.id)}`, who)).data as { warrantyEndDate: unknown };
    return { maintainFlag: row.warrantyStatus, maintainFlagI18n: row.i18nWarrantyStatus, maintainDateEnd: card.warrantyEndDate };
  };
  const warrantyOf = (d: unknown): Warranty => {
    // Keeps just the three warranty keys, so that `toEqual` can compare a whole order with the
    // machine's list.
    const { maintainFlag, maintainFlagI18n, maintainDateEnd } = d as Warranty;
    return { maintainFlag, maintainFlagI18n, maintainDateEnd };
  };
  // Without a user or state the hook returns the ids of all orders, and the last is the latest
  // reservation.
  const newest = async () => (((await app.inject({ method: 'GET', url: '/__test/workOrders' })).json()) as { data: string[] }).data.at(-1)!;
  const farmerRepair = (deviceId: string) =>
    `{"userType":3,"deviceId":${deviceId},"serviceType":2,"content":"漏油","serviceTime":"${visitAhead(3)}","engineHour":1200,"longitude":126.5,"latitude":45.8,"linkMan":"王农","udFlag":0}`;

  it('books the farmer\'s repair of LKVKV240423000003 out of warranty, as his machine list shows it, on every side and in the pre-diagnosis', async () => {
    const machine = machinesFor(ctx).find((m) => m.record.vin === 'LKVKV240423000003')!;
    expect(machine.ownerUserId).toBe(U.endUser);
    // This is the yardstick for the rest of the test: the order must repeat what the machine's own
    // list says, whoever reads it.
    const shown = await listed('LKVKV240423000003', U.endUser);
    expect(shown).toMatchObject({ maintainFlag: 2, maintainFlagI18n: '保外', maintainDateEnd: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect(await post(`${T}/apply`, farmerRepair(String(machine.record.id)))).toMatchObject({ success: true });
    const id = await newest();
    // the engineer's detail and base information, the manager's, the farmer's own and the rows
    for (const [who, path] of [[U.dealerEngineer, 'ticketInfo'], [U.dealerEngineer, 'baseInfo'], [U.dealerManager, 'ticketInfo'], [U.endUser, 'ticketInfo']] as const) {
      // The caller and path are part of the compared value, so a failure names the combination
      // that differs.
      expect([who, path, warrantyOf((await get(`${T}/${path}/${id}`, who)).data)]).toEqual([who, path, shown]);
    }
    expect(warrantyOf(records(await get(`${T}/customerTicketPage?size=50&current=1`)).find((r) => text(r.ticketId) === id))).toEqual(shown);
    // The order is still at 0 here; the task hall also lists appointments not yet reviewed.
    const hall = records(await get(`${T}/ticketPool?size=50&current=1&searchKey=LKVKV240423000003`, U.dealerEngineer)).find((r) => text(r.ticketId) === id);
    expect(hall).toMatchObject({ maintainFlag: 2, maintainFlagI18n: '保外' });
    // in English the order's text is the list's
    const en = await listed('LKVKV240423000003', U.endUser, 'en');
    expect(en.maintainFlagI18n).toBe('Out Of Warranty');
    expect(warrantyOf((await get(`${T}/ticketInfo/${id}`, U.dealerEngineer, 'en')).data)).toEqual(en);
    // reviewed, claimed, pre-diagnosed on site: the pre-diagnosis keeps the warranty of the appointment
    expect(await post(`${T}/review`, `{"ticketId":${id},"passFlag":1,"userType":1}`, U.dealerManager)).toMatchObject({ success: true });
    expect(await post(`${T}/receive`, `{"ticketId":${id}}`, U.dealerEngineer)).toMatchObject({ success: true });
    // The visit is read back from the order, so the pre-diagnosis sends the time that was booked.
    const visit = ((await get(`${T}/ticketInfo/${id}`, U.dealerEngineer)).data as { serviceTime: string }).serviceTime;
    const diagnosis = `{"ticketId":${id},"serviceDetailType":22,"udFlag":0,"typeSign":0,"faultDesc":"液压油管漏油","serviceMode":1,"serviceTime":"${visit}","priceFlag":0,"partFlag":0}`;
    expect(await post(`${T}/diagnosisSubmit`, diagnosis, U.dealerEngineer)).toMatchObject({ success: true });
    // The warranty is checked in both places the pre-diagnosis appears: its own route and nested
    // in the order's detail.
    expect((await get(`${T}/diagnosisInfo/${id}`, U.dealerEngineer)).data).toMatchObject({ maintainFlag: 2, maintainFlagI18n: '保外' });
    expect(((await get(`${T}/ticketInfo/${id}`, U.dealerEngineer)).data as { diagnosis: unknown }).diagnosis).toMatchObject({ maintainFlag: 2, maintainFlagI18n: '保外' });
  });

  it("books a machine in warranty in warranty with its end, and a stock machine's handover as stock without an end", async () => {
    const inWarranty = machinesFor(ctx).find((m) => m.record.vin === 'LKVKH4LZ120000001')!;
    const shown = await listed(String(inWarranty.record.vin), U.endUser);
    expect(shown).toMatchObject({ maintainFlag: 1, maintainFlagI18n: '保内' });
    expect(await post(`${T}/apply`, farmerRepair(String(inWarranty.record.id)))).toMatchObject({ success: true });
    expect(warrantyOf((await get(`${T}/ticketInfo/${await newest()}`, U.dealerEngineer)).data)).toEqual(shown);

    // Takes the first machine listed with device status 8; the check on `stockShown` confirms that
    // it counts as stock, with flag 3 and no end date.
    const stock = records(await get('/api/device/deviceInfo/app/warranty/page?current=1&size=10&deviceStatus=8', U.dealerManager))[0];
    const stockShown = await listed(String(stock.vin), U.dealerManager);
    expect(stockShown).toEqual({ maintainFlag: 3, maintainFlagI18n: '库存', maintainDateEnd: null });
    // The handover names an engineer of the same dealer, without whom the reservation would be
    // refused. No photo is needed, so the file list is empty.
    const handover = `{"userType":1,"vin":"${String(stock.vin)}","deviceId":${text(stock.id)},"engineHour":0,"deviceAddress":"库房","latitude":45.77,"longitude":126.66,"serviceDetailType":31,"serviceTime":"${visitAhead(3)}","serviceUserIds":[${U.dealerEngineer}],"fileList":[]}`;
    expect(await post(`${T}/apply`, handover, U.dealerManager)).toMatchObject({ success: true });
    const id = await newest();
    for (const who of [U.dealerManager, U.dealerEngineer]) {
      for (const path of ['ticketInfo', 'baseInfo']) expect([who, path, warrantyOf((await get(`${T}/${path}/${id}`, who)).data)]).toEqual([who, path, stockShown]);
    }
    expect(((await get(`${T}/ticketInfo/${id}`, U.dealerManager, 'en')).data as Warranty).maintainFlagI18n).toBe('Inventory');
  });

  it('seeds every order with the warranty its machine shows', async () => {
    const all = (((await app.inject({ method: 'GET', url: '/__test/workOrders' })).json()) as { data: string[] }).data;
    // Guards the loop below, which would pass without checking anything if the hook returned no
    // orders.
    expect(all.length).toBeGreaterThan(50);
    const flags = new Set<unknown>();
    for (const id of all) {
      // Read as the admin, who can open the orders of every dealer and see their machines.
      const d = (await get(`${T}/ticketInfo/${id}`, U.admin)).data as Warranty & { vin: string };
      const shown = await listed(d.vin, U.admin);
      expect([id, warrantyOf(d)]).toEqual([id, shown]);
      // Gathers the flags met on the way; the set shows at the end that the seed covers 0, 1 and
      // 2, so the comparison was not of one kind only.
      flags.add(d.maintainFlag);
    }
    // the seed holds orders of machines in and out of warranty, and of new ones still to be handed over (none yet)
    expect([...flags].sort()).toEqual([0, 1, 2]);
  });
});

describe("a new order's number", () => {
  // The instants lie at or near the start of a month or year in China, where a month taken from
  // UTC would be the previous one.
  it.each([
    ['2027-03-05T10:00:00+08:00', 'WO202703'],
    // still 31 July in UTC
    ['2027-08-01T00:30:00+08:00', 'WO202708'],
    ['2030-01-01T00:10:00+08:00', 'WO203001'],
  ])('booked at %s carries the year and month of its day, %s, and its own id; a seeded one keeps its number', async (instant, prefix) => {
    // The server from `beforeEach` must be closed here: `app` is about to be replaced, and
    // `afterEach` closes only the server it then holds.
    await app.close();
    const now = Date.parse(instant);
    ({ app, ctx } = await buildTestServer({ testHooks: true, now: () => now }));
    const machine = machinesFor(ctx).find((m) => m.ownerUserId === U.endUser)!;
    // The visit is counted from the fixed clock, because the server checks it against its own
    // today.
    const repair = `{"userType":3,"deviceId":${machine.record.id},"serviceType":2,"content":"漏油","serviceTime":"${visitAhead(3, '08:00 ~ 10:00', now)}","engineHour":1200,"longitude":126.5,"latitude":45.8,"linkMan":"王农","udFlag":0}`;
    // Two bookings in the same month show that the numbers differ by their id alone.
    for (let i = 0; i < 2; i++) expect(await post(`${T}/apply`, repair)).toMatchObject({ success: true });
    const made = (await ids(U.endUser, 0)).slice(-2);
    // New ids start at 8001, so the first case gives WO2027038001 and WO2027038002. Ids of four
    // digits are unchanged by the padding.
    for (const id of made) expect((await get(`${T}/ticketInfo/${id}`)).data).toMatchObject({ ticketNo: `${prefix}${id.padStart(4, '0')}`, createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) });
    // The seeded order's number is fixed in the seed and must be the same at all three clock
    // settings.
    expect((await get(`${T}/ticketInfo/7001`)).data).toMatchObject({ ticketNo: 'WO2026127001' });
  });
});
