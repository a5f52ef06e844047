/*
 * Sends bodies to the order routes of a test server and checks that the good form is taken and
 * each damaged form is refused. Tables drive the tests: ROUTES gives a good body and its fields
 * per route, WRONG gives the bad values per kind, and CASES pairs them into one test per field.
 * withValue damages one field at a time, a test hook supplies the order's state before and after,
 * and readsBack then requests the order's pages as several users. Reservations create orders
 * instead of changing one, so their block compares order counts. The last block covers particular
 * checklist ids and photo addresses in a record draft.
 */
import { describe, expect, it } from 'vitest';
import { machinesFor } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';
import { testServerPerTest } from '../testing/testServer';
import { visitAhead } from '../testing/visits';

// Every field of the record, pre-quote, handover and reservation bodies is read as its kind: each
// wrong kind is refused with a message naming the field, and every role still reads the order.
const server = testServerPerTest();

const U = DEMO_USER_IDS;
const T = '/api/ticket/ticket';
type Reply = { success: boolean; msg: string; code: string; data: unknown };
const post = (url: string, payload: unknown, userId: string) => server.post<Reply>(url, payload, userId);
/**
 * Reads a test hook without an auth header and unwraps the envelope's data, so callers get the
 * bare value. The type parameter is only asserted, not checked.
 */
const hook = async <R>(url: string): Promise<R> => ((await server.app.inject({ method: 'GET', url })).json() as { data: R }).data;
const upload = (userId: string) => server.upload('F-kind', userId);

/** The wrong values of each kind of field. */
const HUGE = 'x'.repeat(200_000);
/**
 * Values are wrong only for their kind. The text '12' is refused for a whole number, yet an id row
 * does not list it. 1.5 is missing from money because a price such as 86.5 is valid, and period
 * starts at -2 because -1 has a meaning. Null is in no row, since the good bodies themselves send
 * null for fields such as recordId.
 */
const WRONG = {
  id: ['abc', -1, 1.5, {}, [], HUGE, '1\u00002'],
  code: ['abc', '1', 99, 99999999999, -1, 1.5, {}, []],
  whole: ['abc', -1, 1.5, {}, [], '12'],
  /** -1 stands for an out-of-warranty inspection. */
  period: ['abc', -2, 1.5, {}, [], '12'],
  money: ['abc', -1, {}, []],
  text: [12345, {}, [], HUGE, 'a\u0000b', 'a\u001bb'],
  /** A text the app requires: also blank. */
  filled: [12345, {}, [], HUGE, 'a\u0000b', '', '   '],
  /** A text area's text: line breaks, returns and tabs are its own, every other control character is not. */
  lines: [12345, {}, [], HUGE, 'a\u0000b', 'a\u001bb', 'a\u007fb', 'a\u0085b', 'a\u2028b'],
  list: ['abc', 12, {}],
  record: ['abc', 12, []],
} as const;
/**
 * Derived from the keys of WRONG, so a field table cannot name a kind that has no wrong values.
 */
type Kind = keyof typeof WRONG;

/** A field of a body: where it sits (a key, or a key of the first entry of a list or object), its kind and the words a refusal names it by. */
type Field = [path: string, kind: Kind, words: RegExp];

/** The body with the value at the path ("fee.laborCost", "picList.0.fileId") replaced. */
function withValue(body: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  // The deep clone matters because the loop below walks into nested objects. A shallow copy would
  // write the wrong value into the caller's own picList or fee.
  const copy = structuredClone(body);
  const keys = path.split('.');
  let at: Record<string, unknown> = copy;
  // Stops one key short of the end, so that the last key can be assigned. For "picList.0.fileId"
  // it steps to picList, then to entry "0", and the assignment sets fileId there. Every step
  // before the last must exist in the body, while the last key may be new, as customerName is for
  // a reservation.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  at[keys[keys.length - 1]] = value;
  return copy;
}

/**
 * Path segments that readsBack puts between the ticket prefix and the order id, one GET for each.
 */
const ORDER_READS = ['ticketInfo', 'progress', 'baseInfo', 'recordInfo', 'itemList', 'diagnosisInfo', 'priceInfo', 'ticketReportAgent', 'ticketReportCustomer', 'evaluateInfo'];
/** Every read of the order answers 200 to every role (a refusal in the envelope is fine, a 500 is not). */
async function readsBack(ticketId: string) {
  // The customer differs from order to order, so it is looked up here instead of being taken from
  // the demo users.
  const { customerId } = await hook<{ customerId: string }>(`/__test/workOrders/${ticketId}`);
  // Ids for which the server context finds no user are dropped, because a request is signed in as
  // each one that remains.
  for (const who of [U.dealerEngineer, U.dealerManager, U.admin, customerId].filter((u) => server.ctx.userById(u) !== null && server.ctx.userById(u) !== undefined)) {
    for (const path of ORDER_READS) {
      // Uses inject directly because the HTTP status is what is checked, not the success flag
      // inside the reply.
      const res = await server.app.inject({ method: 'GET', url: `${T}/${path}/${ticketId}`, headers: server.auth(who) });
      // User and path sit on both sides of the comparison so that a failure shows which read
      // broke, not just a differing status.
      expect([who, path, res.statusCode]).toEqual([who, path, 200]);
    }
    // The list has no order id in its URL, so it is read once per user, outside the path loop. It
    // matters because a bad value stored in one order could break a page that shows several.
    const lists = await server.app.inject({ method: 'GET', url: `${T}/customerTicketPage?size=50&current=1`, headers: server.auth(who) });
    expect([who, lists.statusCode]).toEqual([who, 200]);
  }
}

/**
 * Paths are relative to one part. The record draft prefixes them with "partList.0." and the
 * pre-quote with "parts.0.", since the two bodies name the list differently.
 */
const PARTS: Field[] = [
  ['partNo', 'filled', /配件编号/],
  ['partName', 'filled', /配件名称/],
  ['partCount', 'whole', /配件数量/],
  ['price', 'money', /配件单价/],
];
/**
 * Needs a body whose picList has at least one entry, because withValue walks into picList.0.
 */
const PICTURES: Field[] = [
  ['picList', 'list', /照片/],
  ['picList.0.fileId', 'id', /照片|图片/],
  ['picList.0.picType', 'code', /照片类型/],
  ['picList.0.fileName', 'text', /照片/],
  ['picList.0.ticketId', 'id', /工单/],
  ['picList.0.recordId', 'id', /录单/],
];
/**
 * Top-level fields shared by the draft, the record sent to the customer and the handover. Codes
 * are among them despite the name.
 */
const RECORD_TEXTS: Field[] = [
  ['repairMeasure', 'text', /服务措施/],
  ['serviceSuggestion', 'text', /服务建议/],
  ['partModel', 'text', /配套机具/],
  ['partWorkData', 'text', /风机/],
  ['repairMethod', 'code', /维修方式/],
  ['recordType', 'code', /录单类型/],
  ['userType', 'code', /用户类型/],
];

/**
 * body is a function so that each call builds a new object with newly uploaded files, and a test
 * may change the result freely. An empty ticketId means the order is looked up while the test
 * runs, through appointment().
 */
interface Route {
  name: string;
  url: string;
  user: string;
  ticketId: string;
  body: () => Record<string, unknown>;
  fields: Field[];
}

/**
 * The record draft must stay first: the last describe block takes its body as ROUTES[0].
 */
const ROUTES: Route[] = [
  {
    name: 'a record draft',
    url: `${T}/recordSave`,
    user: U.dealerEngineer,
    // 7111 is the demo engineer's maintenance order at 32
    ticketId: '7111',
    // The amounts agree with each other: one part at 86.5 gives partFee 86.5, and 100 + 0 + 86.5 +
    // 0 gives totalFee 186.5. The line break in faultReason shows that a field of kind text may
    // hold one.
    body: () => ({
      ticketId: 7111,
      recordType: 1,
      faultReason: '磨损\n已更换',
      repairMeasure: '更换滤芯',
      serviceSuggestion: '按时保养',
      repairMethod: 1,
      partWorkData: '120',
      partModel: 'X1',
      userType: 2,
      picList: [{ ticketId: 7111, recordId: null, fileId: upload(U.dealerEngineer), picType: 1, fileName: null }],
      partList: [{ partNo: 'P1', partName: '滤芯', partCount: 1, price: 86.5, partType: 1, recovery: 1 }],
      itemList: [{ ticketId: 7111, recordId: null, itemId: 101, checkStatus: 1 }],
      fee: { ticketId: 7111, recordId: null, laborCost: 100, mileageFee: 0, partFee: 86.5, otherFee: 0, totalFee: 186.5 },
    }),
    fields: [
      ['faultReason', 'text', /故障原因/],
      ...RECORD_TEXTS,
      ...PICTURES,
      ['partList', 'list', /配件/],
      ...PARTS.map(([p, k, w]): Field => [`partList.0.${p}`, k, w]),
      ['partList.0.partType', 'code', /配件类型/],
      ['partList.0.recovery', 'code', /旧件回收/],
      ['itemList', 'list', /检查项/],
      ['itemList.0.itemId', 'id', /检查项/],
      ['itemList.0.checkStatus', 'code', /检查结果/],
      ['itemList.0.ticketId', 'id', /工单/],
      ['itemList.0.recordId', 'id', /录单/],
      ['fee.laborCost', 'money', /工时费/],
      ['fee.ticketId', 'id', /工单/],
      ['fee.recordId', 'id', /录单/],
    ],
  },
  {
    name: 'a record sent to the customer',
    url: `${T}/sendConfirmation`,
    user: U.dealerEngineer,
    ticketId: '7111',
    // Here the record already has an id, 67111, and the pictures, checklist item and fee repeat it
    // as recordId, where the draft sends null. It carries one picture of each picType from 1 to 4.
    // Picture and part fields are not listed below, as the draft row already goes through them.
    body: () => ({
      id: 67111,
      ticketId: 7111,
      signType: 2,
      recordType: 1,
      faultReason: '磨损',
      repairMeasure: '更换滤芯',
      serviceSuggestion: '按时保养',
      signPicFileId: null,
      repairMethod: 2,
      partWorkData: '120',
      partModel: 'X1',
      userType: 2,
      picList: [1, 2, 3, 4].map((picType) => ({ ticketId: 7111, recordId: 67111, fileId: upload(U.dealerEngineer), picType, fileName: '/upload/p.png' })),
      partList: [{ partNo: 'P1', partName: '滤芯', partCount: 1, price: 86.5, partType: 1, recovery: 0 }],
      itemList: [{ ticketId: 7111, recordId: 67111, itemId: 101, checkStatus: 0 }],
      fee: { ticketId: 7111, recordId: 67111, laborCost: 100, mileageFee: 0, partFee: 86.5, otherFee: 0, totalFee: 186.5 },
    }),
    fields: [
      ['id', 'id', /录单/],
      ['signType', 'code', /签字方式/],
      ['signPicFileId', 'id', /签名图片/],
      ...RECORD_TEXTS,
    ],
  },
  {
    name: 'a pre-quote',
    url: `${T}/priceSubmit`,
    user: U.dealerManager,
    // 7105 waits for the manager's pre-quote at 22
    ticketId: '7105',
    // The total is 300 + 0 + 86.5 = 386.5. The body has no otherFee, unlike the fee of a record.
    body: () => ({ ticketId: 7105, laborCost: 300, mileageFee: 0, partFee: 86.5, totalFee: 386.5, parts: [{ partNo: '4120001741', partName: '燃油滤清器', partCount: 1, price: 86.5 }], userType: 1 }),
    fields: [
      ['laborCost', 'money', /工时费/],
      ['mileageFee', 'money', /里程费/],
      ['parts', 'list', /配件/],
      ...PARTS.map(([p, k, w]): Field => [`parts.0.${p}`, k, w]),
      ['userType', 'code', /用户类型/],
    ],
  },
  {
    name: 'a handover',
    url: `${T}/deliveryRecord`,
    user: U.dealerEngineer,
    // 7551 is the demo engineer's delivery at 32
    ticketId: '7551',
    // Many delivery fields are null in this accepted body, so null counts as "not given" for them.
    // Their rows below still replace each one with wrong values, because withValue overwrites a
    // null like any other value.
    body: () => ({
      ticketId: 7551,
      recordType: 3,
      signType: 2,
      repairMeasure: '交机完成',
      serviceSuggestion: '按时保养',
      signPicFileId: null,
      partModel: 'X1',
      repairMethod: 1,
      partWorkData: '0',
      userType: 2,
      picList: [
        { ticketId: null, recordId: null, fileId: upload(U.dealerEngineer), picType: 1, fileName: null },
        { ticketId: null, recordId: null, fileId: upload(U.dealerEngineer), picType: 2, fileName: null },
      ],
      delivery: {
        ticketId: 7551,
        handoverProceduresFlagI18n: null,
        extendedFlagI18n: null,
        deviceId: null,
        vin: null,
        linkMan: '王',
        linkPhone: '13900005555',
        locationAddress: '松北区地块',
        maintainDateStart: '2026-05-01',
        extendYear: 2,
        maintainDateEnd: null,
        extendedWarrantyStartDate: null,
        extendedWarrantyEndDate: null,
        confirmPhone: '13800000005',
        extendedFlag: 1,
        extendedHour: 3000,
        trainFlag: 1,
        handoverProceduresFlag: 1,
        guaranteedPartCode: 'ENGINE',
        trainFlagI18n: null,
      },
    }),
    fields: [
      ...RECORD_TEXTS,
      ['signType', 'code', /签字方式/],
      ...PICTURES,
      ['delivery', 'record', /交机信息/],
      ['delivery.ticketId', 'id', /工单/],
      ['delivery.deviceId', 'id', /设备/],
      ['delivery.vin', 'text', /车架号/],
      ['delivery.linkMan', 'text', /现场联系人/],
      ['delivery.linkPhone', 'text', /联系电话/],
      ['delivery.locationAddress', 'text', /交机地址/],
      ['delivery.maintainDateStart', 'text', /保修开始时间/],
      ['delivery.maintainDateEnd', 'text', /保修结束时间/],
      ['delivery.extendedWarrantyStartDate', 'text', /延保开始时间/],
      ['delivery.extendedWarrantyEndDate', 'text', /延保结束时间/],
      ['delivery.confirmPhone', 'text', /App使用手机号/],
      ['delivery.extendYear', 'code', /延保时长/],
      ['delivery.extendedHour', 'whole', /延保小时数/],
      ['delivery.extendedFlag', 'code', /延保/],
      ['delivery.trainFlag', 'code', /培训/],
      ['delivery.handoverProceduresFlag', 'code', /交机手续/],
      ['delivery.guaranteedPartCode', 'text', /延保类型/],
      ['delivery.trainFlagI18n', 'text', /培训/],
      ['delivery.extendedFlagI18n', 'text', /延保/],
      ['delivery.handoverProceduresFlagI18n', 'text', /交机手续/],
    ],
  },
  {
    name: 'a pre-diagnosis',
    url: `${T}/diagnosisSubmit`,
    user: U.dealerEngineer,
    // 7104 is the demo engineer's order waiting for its pre-diagnosis at 21
    ticketId: '7104',
    // faultDesc holds a return, a line break and a tab, the three control characters the lines
    // kind allows, so the acceptance test proves they pass. maintainPeriod and maintainHour are
    // texts here, whereas a reservation sends them as numbers and refuses '12'; they are therefore
    // not in the field list.
    body: () => ({
      ticketId: 7104,
      serviceDetailType: 21,
      udFlag: 1,
      typeSign: 2,
      faultDesc: '发动机异响\r\n\t怠速不稳',
      operationType: '耕地\n播种',
      faultHistory: '上周保养后出现',
      faultScene: '田间作业',
      faultPart: '发动机',
      serviceMode: 1,
      serviceTime: '',
      priceFlag: 1,
      partFlag: 0,
      userType: 2,
      guidanceContent: '',
      maintainPeriod: '2',
      maintainHour: '500',
    }),
    fields: [
      ['serviceDetailType', 'code', /服务类型/],
      ['udFlag', 'code', /停机/],
      ['typeSign', 'code', /类型标记/],
      ['faultDesc', 'lines', /诊断说明/],
      ['operationType', 'lines', /作业类型/],
      ['faultHistory', 'lines', /故障历史情况/],
      ['faultScene', 'lines', /故障发生情境/],
      ['faultPart', 'lines', /故障发生部位/],
      ['serviceMode', 'code', /服务方式/],
      ['priceFlag', 'code', /预报价/],
      ['partFlag', 'code', /配件/],
      ['guidanceContent', 'lines', /远程指导内容/],
    ],
  },
  {
    name: 'a pause',
    url: `${T}/pause`,
    user: U.dealerEngineer,
    ticketId: '7111',
    body: () => ({ ticketId: 7111, pauseReason: 3, pauseRemark: '等待配件\n到货后继续' }),
    fields: [['pauseRemark', 'lines', /描述/]],
  },
  {
    name: 'a board message',
    url: '/api/ticket/leave_message/leaveMsg',
    user: U.dealerEngineer,
    ticketId: '7111',
    body: () => ({ ticketId: 7111, content: '已到达\n正在检查', fileList: [] }),
    fields: [['content', 'lines', /留言/]],
  },
  {
    name: 'a pre-quote refused by the customer',
    url: `${T}/priceReject`,
    user: U.endUser,
    // 7002 waits for the end user's answer to its pre-quote at 23
    ticketId: '7002',
    body: () => ({ ticketId: 7002, rejectPriceReason: '价格偏高\n请重新报价' }),
    fields: [['rejectPriceReason', 'lines', /拒绝原因/]],
  },
  {
    name: 'a completion sent back',
    url: `${T}/finishReview`,
    user: U.dealerManager,
    // 7006 waits for the manager's completion review at 42
    ticketId: '7006',
    body: () => ({ ticketId: 7006, passFlag: 0, rejectContent: '照片不清\n请补拍' }),
    fields: [['rejectContent', 'lines', /审核意见/]],
  },
  {
    name: 'an evaluation',
    url: `${T}/evaluate`,
    user: U.endUser,
    ticketId: '7006',
    body: () => ({ ticketId: 7006, attitude: 5, ability: 4, speed: 5, quality: 4, rationality: 5, content: '服务及时\n态度很好' }),
    fields: [['content', 'lines', /评价内容/]],
  },
  {
    name: 'a reservation rejected in review',
    url: `${T}/review`,
    user: U.dealerManager,
    ticketId: '',
    // The 0 is a placeholder. Both tests overwrite ticketId with the id of the end user's
    // appointment before sending.
    body: () => ({ ticketId: 0, passFlag: 0, rejectContent: '信息不全\n请补充' }),
    fields: [['rejectContent', 'lines', /驳回原因/]],
  },
  {
    name: 'a reschedule',
    url: `${T}/editApply`,
    user: U.endUser,
    ticketId: '',
    // ticketId is overwritten here too. The coordinates are texts in this body but numbers in a
    // reservation. The visit time is worked out on each call, so it stays ahead of the moment the
    // test runs.
    body: () => ({ ticketId: 0, content: '改期\n说明', serviceTime: visitAhead(2), linkMan: '王农', linkPhone: '13800000005', latitude: '45.8', longitude: '126.5', userType: 3 }),
    fields: [
      ['content', 'text', /预约说明/],
      ['serviceTime', 'text', /上门时间/],
      ['linkMan', 'text', /联系人/],
      ['linkPhone', 'text', /联系电话/],
      ['userType', 'code', /用户类型/],
    ],
  },
];

/** The end user's first appointment, which a reschedule changes. */
const appointment = async () => (await hook<string[]>(`/__test/workOrders?userId=${U.endUser}&state=0`))[0];

/**
 * One row per route and field. The test title uses the first three values; the message pattern and
 * the whole route follow for the test body.
 */
const CASES = ROUTES.flatMap((r) => r.fields.map(([path, kind, words]) => [r.name, path, kind, words, r] as const));

describe('a body field of the wrong kind', () => {
  it.each(ROUTES.map((r) => [r.name, r] as const))('%s in the form the app sends is taken', async (_name, r) => {
    // An empty ticketId is falsy, so the review and reschedule rows fall through to the lookup.
    const ticketId = r.ticketId || (await appointment());
    // ticketId comes after the spread so that it replaces the 0 in bodies whose order is found at
    // run time. It is sent as a number but kept as text for the URLs.
    const body = { ...r.body(), ticketId: Number(ticketId) };
    const reply = await post(r.url, body, r.user);
    // The server's own message is attached, so a refused good body reports its reason.
    expect(reply, reply.msg).toMatchObject({ success: true });
    await readsBack(ticketId);
  });

  it.each(CASES)('%s refuses each wrong %s (%s) naming the field, and every role reads the order', async (_name, path, kind, words, r) => {
    const ticketId = r.ticketId || (await appointment());
    // Taken before the first attempt, because the loop sends every wrong value to the same order
    // without resetting it.
    const before = await hook<unknown>(`/__test/workOrders/${ticketId}`);
    for (const value of WRONG[kind]) {
      // The ticket id is set first and the wrong value goes in last, so nothing can overwrite the
      // damage. The body is rebuilt for each value, which leaves exactly one field wrong per
      // request.
      const reply = await post(r.url, withValue({ ...r.body(), ticketId: Number(ticketId) }, path, value), r.user);
      // Shortens the 200,000-character text to 20 characters for the failure output. Objects,
      // lists and numbers are shown as JSON.
      const shown = typeof value === 'string' ? value.slice(0, 20) : JSON.stringify(value);
      // The '400' is the code text inside the reply envelope, not the HTTP status, which is not
      // looked at here.
      expect([shown, reply.success, reply.code], reply.msg).toEqual([shown, false, '400']);
      expect(reply.msg, shown).toMatch(words);
    }
    // One comparison after the loop covers all the attempts: a refusal that still wrote something
    // to the order would show up as a difference from the snapshot.
    expect(await hook<unknown>(`/__test/workOrders/${ticketId}`)).toEqual(before);
    await readsBack(ticketId);
  });
});

describe('a reservation field of the wrong kind', () => {
  // A function, so the machine is looked up while a test runs. The end user must own at least one
  // machine; with none, reading its record would throw.
  const own = () => machinesFor(server.ctx).find((m) => m.ownerUserId === U.endUser)!;
  // The vin and deviceId come from the same machine, so they match each other. customerName is
  // left out although FIELDS lists it: withValue adds it as a new key.
  const reservation = () => ({
    userType: 3,
    vin: String(own().record.vin),
    deviceId: Number(own().record.id),
    serviceType: 1,
    content: '保养\n两台',
    serviceTime: visitAhead(1),
    engineHour: 1200,
    deviceAddress: '松北区',
    longitude: 126.5,
    latitude: 45.8,
    maintainPeriod: 2,
    maintainHour: 500,
    linkMan: '王农',
    linkPhone: '13800000005',
    udFlag: 0,
    fileList: [upload(U.endUser)],
  });
  // Counts the end user's orders in state 0, the state that a newly made reservation is expected
  // to add to.
  const appointments = async () => (await hook<string[]>(`/__test/workOrders?userId=${U.endUser}&state=0`)).length;
  const FIELDS: Field[] = [
    ['userType', 'code', /用户类型/],
    ['vin', 'text', /车架号/],
    ['serviceType', 'code', /服务类型/],
    ['content', 'text', /预约说明/],
    ['engineHour', 'whole', /工作小时数/],
    ['deviceAddress', 'text', /服务地址/],
    ['maintainPeriod', 'period', /保养周期/],
    ['maintainHour', 'period', /定检小时数/],
    ['linkMan', 'text', /联系人/],
    ['linkPhone', 'text', /联系电话/],
    ['udFlag', 'code', /停机/],
    ['fileList', 'list', /图片/],
    ['fileList.0', 'id', /图片/],
    ['customerName', 'text', /客户名称/],
  ];

  it('takes the form the app sends', async () => {
    // The count is compared with a baseline and not with a fixed number, because the user can
    // already have appointments.
    const before = await appointments();
    expect(await post(`${T}/apply`, reservation(), U.endUser)).toMatchObject({ success: true });
    expect(await appointments()).toBe(before + 1);
  });

  // Each tuple is spread into the arguments. No order exists yet to compare, so "nothing kept" is
  // checked by the count.
  it.each(FIELDS)('refuses each wrong %s (%s) naming the field, and keeps no order', async (path, kind, words) => {
    const before = await appointments();
    for (const value of WRONG[kind]) {
      const reply = await post(`${T}/apply`, withValue(reservation(), path, value), U.endUser);
      const shown = typeof value === 'string' ? value.slice(0, 20) : JSON.stringify(value);
      expect([shown, reply.success, reply.code], reply.msg).toEqual([shown, false, '400']);
      expect(reply.msg, shown).toMatch(words);
    }
    // Checked once after all values, so a single reservation stored in spite of its refusal would
    // make the count differ.
    expect(await appointments()).toBe(before);
  });
});

describe('a record that poisoned its order', () => {
  it('refuses a checklist item id of text: the record and the report still answer every role', async () => {
    // body() returns a new object, so changing the draft does not alter what other tests send.
    const draft = ROUTES[0].body();
    (draft.itemList as Record<string, unknown>[])[0].itemId = 'abc';
    const reply = await post(`${T}/recordSave`, draft, U.dealerEngineer);
    expect(reply).toMatchObject({ success: false, code: '400' });
    await readsBack('7111');
  });

  // The ids are text because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold:
  // it would become 9007199254740992 before being sent.
  it.each([
    ['an id beyond a double', '9007199254740993'],
    ['an id of no item', '999'],
  ])('refuses a checklist item the order has not, %s, and keeps no draft', async (_name, itemId) => {
    // Edits the JSON text so that the digits go out exactly as written. It relies on the draft's
    // item id being 101; if that changes, the replacement matches nothing and the unchanged, valid
    // draft is sent.
    const draft = JSON.stringify(ROUTES[0].body()).replace('"itemId":101', `"itemId":${itemId}`);
    // The payload is already text, so the content type has to be given for the server to parse it
    // as JSON.
    const reply = await server.app.inject({ method: 'POST', url: `${T}/recordSave`, headers: { ...server.auth(U.dealerEngineer), 'content-type': 'application/json' }, payload: draft });
    expect(reply.json()).toMatchObject({ success: false, code: '400', msg: expect.stringMatching(/检查项/) });
    // Null data means that no draft is stored for the order, which also requires that 7111 starts
    // without one.
    expect((await server.get<Reply>(`${T}/recordInfo/7111`, U.dealerEngineer)).data).toBeNull();
  });

  it("writes the address of a photo from the server's own file, whatever the body named it", async () => {
    const draft = ROUTES[0].body();
    // Keeps a reference to the entry inside the draft: the change below is part of what is sent,
    // and its fileId is compared at the end.
    const pic = (draft.picList as Record<string, unknown>[])[0];
    pic.fileName = 'https://elsewhere.example/picture.png';
    expect(await post(`${T}/recordSave`, draft, U.dealerEngineer)).toMatchObject({ success: true });
    const saved = (await server.get<Reply>(`${T}/recordInfo/7111`, U.dealerEngineer)).data as { picList: { fileId: string; fileName: string }[] };
    expect(saved.picList).toHaveLength(1);
    expect(saved.picList[0].fileName).not.toMatch(/elsewhere/);
    // The saved name is appended directly to the download path, so it has to work as the rest of
    // that URL.
    const served = await server.app.inject({ method: 'GET', url: `/api/media/file/downloadByPath${saved.picList[0].fileName}` });
    expect(served.statusCode).not.toBe(500);
    // Ties the saved address to the uploaded file by its id, so an address that merely differs
    // from the one sent is not enough.
    expect(saved.picList[0].fileName).toContain(String(pic.fileId));
  });
});
