/*
 * Checks the rules and state holders behind the engineer's order details, the pre-diagnosis form
 * and its report, without rendering a widget. The pure rules are called directly with models or
 * status numbers. The holders get hand-made servers or calls whose replies a test can replace,
 * refuse, reject or hold back, and are then judged by their public state, the requests recorded
 * and the toasts shown. Replacements are made on the same object the holder was given, so they
 * take effect with its next request.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import { DiagnosisRecord } from '@/pages/service/common/model/diagnosisFields';
import { ServiceManagerPrequotationProvider } from '@/pages/service/servicemanager/providers/ServiceManagerPrequotationProvider';
import { ServiceManagerPrequotationMessage } from '@/pages/service/servicemanager/model/ServiceManagerPrequotationMessage';
import type { ServiceOrderRequest } from '@/pages/service/terminaluser/model/ServiceOrderRequest';
import { HandleOrderItem } from './model/HandleOrderItem';
import type { OrderPrediagnosticRequest } from './model/OrderPrediagnosticRequest';
import { OrderDetailsTexts, ServiceEngineerOrderDetailsProvider, type OrderDetailsServer } from './providers/ServiceEngineerOrderDetailsProvider';
import { ServicePrediagnosticProvider, type PrediagnosticCalls } from './providers/ServicePrediagnosticProvider';
import { detailBarButtons, detailSectionsOf, pauseDialogDismissible, prediagnosisItemOf, recordRowLabel, reportRows, reviewViewOf, showsMessageBoard } from './widgets/engineerDetailRules';
import { dropdownStartIndex } from './widgets/ServiceEngineerOrderDetailsView';

/**
 * Read once when the module loads. A test that switches the language reads its names through the
 * provider and does not compare them with this constant.
 */
const s = S.current;
/**
 * A plain object with the fields of a reply, cast to the type. It is not an instance of
 * BaseResponse, so holders under test can rely on its fields only.
 */
const ok = <T,>(data: T): BaseResponse<T> => ({ success: true, msg: null, code: '0', data }) as unknown as BaseResponse<T>;
/**
 * A refusal is a promise that resolves with success false, not one that rejects. With a null msg
 * the holder has no server text to show and must use its own.
 */
const refused = (msg: string | null): BaseResponse<never> => ({ success: false, msg, code: '500', data: null }) as unknown as BaseResponse<never>;

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The "!" is sound because the Promise constructor runs its callback at once, so both functions
  // are assigned before deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * A timer callback runs after the promise callbacks already queued. Awaiting it lets follow-up
 * requests that the awaited method may not wait for run through, as long as their fakes settle at
 * once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the details bar by the fine state', () => {
  // Both the labels and their order count, since toEqual compares the arrays by position. The last
  // entry spreads the states without buttons into rows of their own, null for an unknown state
  // among them. The cast keeps each row a pair for the type checker.
  it.each([
    [21, [s.service_engineer_tag_yzd]],
    [24, [s.service_engineer_tag_cf]],
    [28, [s.service_engineer_tag_cf]],
    [31, [s.service_engineer_tag_ztcl, s.service_engineer_tag_dd]],
    [32, [s.service_engineer_tag_ztcl, s.service_engineer_tag_ld]],
    ...[0, 11, 22, 23, 35, 36, 42, 45, 46, 51, 52, 53, 54, 55, null].map((st) => [st, []] as [number | null, string[]]),
  ])('at %s', (status, labels) => {
    expect(detailBarButtons(status).map((b) => b.label(s))).toEqual(labels);
  });

  it('closes the pause dialog beside it or by back on the way (31), never on site (32)', () => {
    // Takes the first button of each state, which the table above fixes as the pause button. The
    // two share a label, so the rule has to tell them apart by their code.
    const [pause31] = detailBarButtons(31);
    const [pause32] = detailBarButtons(32);
    expect(pauseDialogDismissible(pause31.code)).toBe(true);
    expect(pauseDialogDismissible(pause32.code)).toBe(false);
  });
});

describe('the sections of the details', () => {
  // Builds an order from just the fields a case needs, leaving the others at the model's defaults.
  const d = (f: Partial<ServiceOrderdetailsModel>) => new ServiceOrderdetailsModel(f);
  // toMatchObject checks only the keys a row lists, so a shorter row leaves the other sections
  // open. For attachments null and an empty list are different results: a repair order without
  // fileList gives null, one with an empty list gives []. A maintenance order gives null even
  // though it has a file.
  it.each([
    ['maintenance', { serviceType: 1, fileList: ['a.png'] }, { tabs: true, delivery: false, inspectionHours: true, unitDownFault: false, description: true, attachments: null }],
    ['repair without files', { serviceType: 2, serviceDetailType: 21 }, { tabs: true, delivery: false, inspectionHours: false, unitDownFault: true, description: true, attachments: null }],
    ['repair with an empty list', { serviceType: 2, fileList: [] }, { tabs: true, unitDownFault: true, attachments: [] }],
    ['repair with files', { serviceType: 2, fileList: ['seed/fault-1.png', 'seed/fault-2.png'] }, { attachments: ['seed/fault-1.png', 'seed/fault-2.png'] }],
    ['repair of detail type 25', { serviceType: 2, serviceDetailType: 25 }, { unitDownFault: false, description: false }],
    ['delivery', { serviceType: 3 }, { tabs: false, delivery: true, inspectionHours: false, unitDownFault: false, attachments: null }],
    ['no type', {}, { tabs: false, delivery: false, inspectionHours: false, unitDownFault: false, attachments: null }],
  ])('%s', (_name, fields, expected) => {
    expect(detailSectionsOf(d(fields as Partial<ServiceOrderdetailsModel>))).toMatchObject(expected);
  });

  it('shows the service information as soon as one of its four times is there', () => {
    expect(detailSectionsOf(d({})).serviceInformation).toBe(false);
    // Sets one time per round, so each of the four must be enough by itself and none can hide
    // behind another.
    for (const k of ['diagnosisTime', 'priceTime', 'confirmPriceTime', 'finishTime'] as const) expect(detailSectionsOf(d({ [k]: '2026-01-01 10:00' })).serviceInformation).toBe(true);
  });

  it('shows the review view at 42, 45 and 46 only, with its kind and title', () => {
    // Pairs each state with its kind: 42 gives 0, 45 gives 1 and 46 gives 2. The optional chaining
    // makes a missing view fail the comparison instead of throwing.
    expect([42, 45, 46].map((st) => reviewViewOf(st)).map((v) => [v?.kind, v?.title(s)])).toEqual([
      [0, s.wgdsh],
      [1, s.wgshtg],
      [2, s.wgshbtg],
    ]);
    expect([null, 0, 35, 36, 51].map(reviewViewOf)).toEqual([null, null, null, null, null]);
  });

  it('offers the message board except at 0, 51 to 55 and while the order is missing', () => {
    expect([null, 0, 51, 52, 53, 54, 55].map(showsMessageBoard).every((v) => !v)).toBe(true);
    expect([11, 21, 24, 31, 32, 35, 42, 45, 46].map(showsMessageBoard).every(Boolean)).toBe(true);
  });

  // The name falls back in steps: detail type, then service type, then "-". An empty detail name
  // counts as missing, so '' with "维修" and T2 gives "维修(T2)". The number has its own "-"
  // placeholder.
  it.each([
    [{ serviceDetailTypeI18n: '厂家保内维修', serviceTypeI18n: '维修', ticketNo: 'T1' }, '厂家保内维修(T1)'],
    [{ serviceDetailTypeI18n: '', serviceTypeI18n: '维修', ticketNo: 'T2' }, '维修(T2)'],
    [{ serviceTypeI18n: '保养', ticketNo: 'T3' }, '保养(T3)'],
    [{}, '-(-)'],
  ])('labels a maintenance record %j as %s', (rec, label) => {
    expect(recordRowLabel(rec)).toBe(label);
  });

  it("hands the pre-diagnosis the order's unit-down mark and machine", () => {
    // The id is a text on purpose. It lies above 2^53, where a JavaScript number can no longer
    // hold every integer, so any conversion to a number on the way would change its last digits
    // and fail the next check.
    const item = prediagnosisItemOf(d({ id: '1860000000000000035', udFlag: 1, deviceId: '88', serviceType: 2 }));
    expect(item.ticketId).toBe('1860000000000000035');
    expect(item.udFlag).toBe(1);
    // Compared as text, so the item may hold the machine id as a number or as a string.
    expect(String(item.deviceId)).toBe('88');
  });
});

/**
 * A server that answers everything well and notes the arguments it was asked with. Its order
 * carries machine '88', which is what sets off the requests for faults and records. A test that
 * replaces a function also loses the noting for that function, while the others keep recording.
 */
function fakeServer() {
  const calls = { details: [] as unknown[], progress: [] as unknown[], faults: [] as unknown[], orders: [] as ServiceOrderRequest[] };
  const server: OrderDetailsServer = {
    details: vi.fn(async (id) => {
      calls.details.push(id);
      return ok(new ServiceOrderdetailsModel({ id: String(id), deviceId: '88', ticketDetailStatus: 21 }));
    }),
    progress: vi.fn(async (id) => {
      calls.progress.push(id);
      return ok([new ServiceOrderprogressModel()]);
    }),
    newestFaults: vi.fn(async (id) => {
      calls.faults.push(id);
      return ok([]);
    }),
    orders: vi.fn(async (r) => {
      calls.orders.push(r);
      return ok({ records: [] } as never);
    }),
  };
  return { server, calls };
}

describe('the order-details holder', () => {
  it('asks for the machine\'s faults and its three last finished orders once the order came', async () => {
    const { server, calls } = fakeServer();
    const h = new ServiceEngineerOrderDetailsProvider(server, vi.fn());
    await h.loadData(7101);
    // The faults and records depend on the machine id in the order's reply, so they start after
    // it. The wait gives them time to be recorded.
    await flush();
    expect(calls.faults).toEqual(['88']);
    const r = calls.orders[0];
    // Picks the fields that matter from the request. The ?? null folds undefined and null
    // together, so an unset filter passes in either form.
    expect({ deviceId: r.deviceId, ticketStatus: r.ticketStatus, size: r.size, current: r.current, searchKey: r.searchKey ?? null, serviceType: r.serviceType ?? null }).toEqual({
      deviceId: '88',
      ticketStatus: 5,
      size: 3,
      current: 1,
      searchKey: null,
      serviceType: null,
    });
  });

  it('asks for neither faults nor records for an order without a machine, and its machine record has "did" 0', async () => {
    const { server, calls } = fakeServer();
    // The order has no deviceId, the one difference from the default fake that matters for the
    // follow-up requests.
    server.details = async () => ok(new ServiceOrderdetailsModel({ id: '1', vin: 'V1', productName: 'P', modelName: 'M', coverFileName: 'c.png' }));
    const h = new ServiceEngineerOrderDetailsProvider(server, vi.fn());
    await h.queryDetails(1);
    await flush();
    expect(calls.faults).toEqual([]);
    expect(calls.orders).toEqual([]);
    // Without a machine id "did" falls back to the text '0', while the remaining fields come from
    // the order, with coverFileName landing in modelCoverFile.
    const m = h.copyToEquipmentModel();
    expect([m.did, m.vin, m.productName, m.modelName, m.modelCoverFile]).toEqual(['0', 'V1', 'P', 'M', 'c.png']);
  });

  it('a "success" without the order is no order: false, "query failed", nothing asked for the machine', async () => {
    const { server, calls } = fakeServer();
    // The reply says success and even brings a message of success, but its data is null. The toast
    // must therefore be the holder's own failure text and not this message.
    server.details = async () => ({ ...ok(null), msg: '操作成功' }) as never;
    const toast = vi.fn();
    const h = new ServiceEngineerOrderDetailsProvider(server, toast);
    const before = h.details;
    expect(await h.queryDetails(1)).toBe(false);
    await flush();
    // The nested array stands for exactly one toast with one argument, so an additional message
    // would fail too.
    expect([toast.mock.calls, calls.faults]).toEqual([[[OrderDetailsTexts.queryFailed]], []]);
    // Compares by identity: the old object has to stay in place, not be replaced by an equal or
    // empty one.
    expect(h.details).toBe(before);
    expect([h.detailsFailed, h.detailsLoaded]).toEqual([true, false]);
  });

  // The two ways a request can go wrong: a reply that resolves with success false, and a promise
  // that rejects. Both must lead to the same flags.
  it.each([
    ['a refusal', async () => refused('无权查看')],
    ['a failure in transport', async () => Promise.reject(new Error('timeout of 45000ms exceeded'))],
  ])('marks the order failed after %s, in place of the order before one came and over it after; a good reply clears it', async (_name, failing) => {
    const { server } = fakeServer();
    const good = server.details;
    server.details = failing as OrderDetailsServer['details'];
    const h = new ServiceEngineerOrderDetailsProvider(server, vi.fn());
    await h.queryDetails(1);
    expect([h.detailsFailed, h.detailsLoaded]).toEqual([true, false]);
    server.details = good;
    await h.queryDetails(1);
    expect([h.detailsFailed, h.detailsLoaded]).toEqual([false, true]);
    const shown = h.details;
    server.details = failing as OrderDetailsServer['details'];
    await h.queryDetails(1);
    // The two flags are independent. After a good load followed by a failed one both are true,
    // which tells a failed reload over a shown order from a first load that never succeeded, where
    // only detailsFailed is true.
    expect([h.detailsFailed, h.detailsLoaded, h.details]).toEqual([true, true, shown]);
  });

  // The status is set on the holder directly, without a request, since the getter depends on the
  // current details alone. An unknown status shows the car data, and 55 does so as well although
  // 51 and 54 hide it.
  it.each([
    [45, false],
    [46, false],
    [51, false],
    [54, false],
    [55, true],
    [21, true],
    [null, true],
  ])('shows the car data at %s: %s', (status, shown) => {
    const h = new ServiceEngineerOrderDetailsProvider(fakeServer().server, vi.fn());
    h.details = new ServiceOrderdetailsModel({ ticketDetailStatus: status });
    expect(h.showCarData).toBe(shown);
  });

  it('drops the late reply of an older reload', async () => {
    const { server } = fakeServer();
    const first = deferred<BaseResponse<ServiceOrderdetailsModel>>();
    const second = deferred<BaseResponse<ServiceOrderdetailsModel>>();
    const queue = [first, second];
    // Hands out the replies in the order of the calls, so the first query waits on "first" and the
    // second on "second".
    server.details = () => queue.shift()!.promise;
    const h = new ServiceEngineerOrderDetailsProvider(server, vi.fn());
    const a = h.queryDetails(1);
    const b = h.queryDetails(1);
    // The newer query is answered first with state 31. The older one then comes in with 24 and
    // must not overwrite it, although its own promise still has to settle for the await of "a" to
    // end.
    second.resolve(ok(new ServiceOrderdetailsModel({ id: '1', ticketDetailStatus: 31 })));
    await b;
    first.resolve(ok(new ServiceOrderdetailsModel({ id: '1', ticketDetailStatus: 24 })));
    await a;
    expect(h.details.ticketDetailStatus).toBe(31);
  });

  it('keeps its values and says the fallback on a refusal or a failure in transport; the records only log', async () => {
    const toast = vi.fn();
    const { server } = fakeServer();
    const h = new ServiceEngineerOrderDetailsProvider(server, toast);
    // A good load first, so there are values that the failures below could wrongly clear.
    await h.loadData(1);
    await flush();
    const before = h.details;
    // Each source fails in its own way. The null message forces the fallback text for the order,
    // the thrown error does so for the progress, and the refused faults bring a text of their own,
    // which is shown as it is.
    server.details = async () => refused(null);
    server.progress = async () => {
      throw new Error('timeout');
    };
    server.newestFaults = async () => refused('无权限');
    server.orders = async () => {
      throw new Error('socket closed');
    };
    await h.loadData(1);
    await h.newestList('88');
    await h.ticketPage('88');
    expect(h.details).toBe(before);
    // Both sides are sorted because the requests may settle in any order. Exactly three toasts are
    // allowed: the failed records add none, and "无权限" appears once, from the direct newestList
    // call, so the refused order did not ask for the faults again.
    expect(toast.mock.calls.map((c) => c[0]).sort()).toEqual([OrderDetailsTexts.queryFailed, OrderDetailsTexts.progressFailed, '无权限'].sort());
  });

  // The columns are name, current "interest", reply, expected toast and the flag sent. The flag is
  // the opposite of the current value: an order with interest 0 sends 1, one with 1 sends 0. The
  // rejecting replies are functions, so the rejection arises only when follow calls them.
  it.each([
    // a reply, taken or refused, shows nothing: the reloaded star tells
    ['a follow taken', 0, async () => ok(true), null, 1],
    ['an unfollow taken', 1, async () => ok(true), null, 0],
    ['a follow refused', 0, async () => refused('工单不存在'), null, 1],
    ['a follow lost in transport', 0, () => Promise.reject(new Error('offline')), s.gzsb, 1],
    ['an unfollow lost in transport', 1, () => Promise.reject(new Error('offline')), s.qxgzsb, 0],
  ] as const)("the engineer's follow star: %s reloads the order, never rejects and says something only after a transport failure", async (_n, interest, reply, text, flag) => {
    const { server } = fakeServer();
    let detailLoads = 0;
    // Counts through the comma expression before returning the order, so the reload can be proven
    // further down.
    server.details = async () => (detailLoads++, ok(new ServiceOrderdetailsModel({ id: '7', interest })));
    const toast = vi.fn();
    const h = new ServiceEngineerOrderDetailsProvider(server, toast);
    await h.queryDetails(7);
    const follow = vi.fn(reply);
    await expect(h.follow(follow)).resolves.toBeUndefined();
    // The id is the text '7' from the loaded order, not the number 7 passed to queryDetails.
    expect(follow).toHaveBeenCalledWith('7', flag);
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]]);
    // One load is the query above and the other is the reload after following, which takes place
    // even when the follow request failed.
    expect(detailLoads).toBe(2);
    // The running mark must be released on the failing paths too, or the star could stay blocked.
    expect(h.following.running).toBe(false);
  });

  it('leaves the first progress entry when an empty list comes', async () => {
    const { server } = fakeServer();
    const h = new ServiceEngineerOrderDetailsProvider(server, vi.fn());
    await h.queryOrderProgress(1);
    const firstEntry = h.firstProgress;
    server.progress = async () => ok([]);
    await h.queryOrderProgress(1);
    expect(h.progressList).toEqual([]);
    // The list itself becomes empty, yet the first entry stays the same object from the earlier
    // reply. The two can therefore disagree after an empty reply.
    expect(h.firstProgress).toBe(firstEntry);
  });
});

/**
 * Records what submit gets and answers with the given reply, a success by default. The reply is a
 * function, so each submission makes its own promise and a rejecting one is not created early.
 */
function fakeCalls(reply: () => Promise<BaseResponse<unknown>> = async () => ok(true)) {
  const sent: { body: OrderPrediagnosticRequest; period: number; hour: number }[] = [];
  const calls: PrediagnosticCalls & { toasts: string[] } = {
    toasts: [],
    // The machine's two numbers differ, 2 and 3, so a check on maintainPeriod shows which of them
    // the holder took.
    baseInfo: async () => ok({ device: { productType: 1, maintainPeriod: 2, periodNum: 3 } }),
    submit: (body, period, hour) => {
      sent.push({ body, period, hour });
      return reply() as never;
    },
    toast: (t) => void calls.toasts.push(t),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  };
  return { calls, sent };
}

describe('the pre-diagnosis holder', () => {
  it('names its service types and signs in the language shown, also after a switch', async () => {
    await S.load('zh');
    // Created before the switch to English and reused after it. The names must therefore be worked
    // out when read; texts stored at construction would stay Chinese.
    const p = new ServicePrediagnosticProvider(fakeCalls().calls);
    expect([p.serviceTypes[0].name, p.typeSigns[0].name]).toEqual(['保内定检', '重要']);
    await S.load('en');
    expect([p.serviceTypes[0].name, p.typeSigns[0].name]).toEqual(['In-warranty Service Coupon', 'Important']);
  });

  // The hours reach the template as text without rounding or cutting: 1234.5 stays "1234.5"
  // whether it comes as a number or a string, and null becomes "0". Service type 1 is needed here,
  // as it selects the inspection type that has the template.
  it.each([
    ['a decimal text', '1234.5', '1234.5'],
    ['a decimal number', 1234.5, '1234.5'],
    ['a whole number', 1234, '1234'],
    ['none', null, '0'],
  ])('keeps the engine hours of %s in the inspection template', (_n, engineHour, shown) => {
    const p = new ServicePrediagnosticProvider(fakeCalls().calls);
    p.initData(new HandleOrderItem(1, { serviceType: 1, maintainHour: 500, engineHour } as never));
    expect(p.faultDescText).toBe(`保内定检 定检小时数/捆数为：500 发动机小时数/捆数为：${shown}`);
  });

  // Detail types 21, 22 and 23 are kept. Without a detail type, service type 1 starts on 11, and 2
  // and 3 start on 23. The other detail types tried, 24, 25 and 31, go to 11 even when the service
  // type is 2.
  it.each([
    [{ serviceType: 1 }, 11],
    [{ serviceType: 2 }, 23],
    [{ serviceType: 3 }, 23],
    [{ serviceType: 2, serviceDetailType: 21 }, 21],
    [{ serviceType: 2, serviceDetailType: 22 }, 22],
    [{ serviceType: 1, serviceDetailType: 23 }, 23],
    [{ serviceType: 2, serviceDetailType: 24 }, 11],
    [{ serviceType: 2, serviceDetailType: 25 }, 11],
    [{ serviceType: 2, serviceDetailType: 31 }, 11],
  ])('starts %j on type %s with the tag on "important"', (values, type) => {
    const p = new ServicePrediagnosticProvider(fakeCalls().calls);
    // The order brings typeSign 2, so the zeros expected below prove that the form does not take
    // over the order's own tag.
    p.initData(new HandleOrderItem(1, { ...values, typeSign: 2 } as never));
    expect(p.chosenType).toBe(type);
    expect(p.typeSignIndex).toBe(0);
    expect(p.request.typeSign).toBe(0);
  });

  it('writes the inspection template character for character, 0 for a missing number, and empties it for other types', () => {
    const p = new ServicePrediagnosticProvider(fakeCalls().calls);
    const order = new HandleOrderItem(1, { serviceType: 1, maintainHour: 500, engineHour: '1234' } as never);
    p.initData(order);
    expect(p.faultDescText).toBe('保内定检 定检小时数/捆数为：500 发动机小时数/捆数为：1234');
    // The first argument is a position in the list of types, not a type number. Position 2 has no
    // template, so both the text shown and the request are emptied.
    p.setServiceTypeIndex(2, order);
    expect([p.faultDescText, p.request.faultDesc]).toEqual(['', '']);
    p.setFaultDesc('typed');
    // Going back to position 0 writes the template again over 'typed'. The hours come from the
    // order passed in this call, which has none, hence the two zeros.
    p.setServiceTypeIndex(0, new HandleOrderItem(1, { serviceType: 1 } as never));
    expect(p.request.faultDesc).toBe('保内定检 定检小时数/捆数为：0 发动机小时数/捆数为：0');
  });

  // Both rows start from the same order and the same price flag and differ in the mode alone. In
  // the field the visit time, price and part flags go out and the guidance is null. Remote sends
  // null for those three and an empty guidance text, even though setPriceFlag(1) was called.
  it.each([
    ['in-field', 1, { serviceMode: 1, serviceTime: '2026-05-01 08:00 ~ 10:00', priceFlag: 1, partFlag: 0, guidanceContent: null }],
    ['remote', 0, { serviceMode: 0, serviceTime: null, priceFlag: null, partFlag: null, guidanceContent: '' }],
  ])('sends the %s body', async (_name, mode, expected) => {
    const { calls, sent } = fakeCalls();
    const p = new ServicePrediagnosticProvider(calls);
    const order = new HandleOrderItem(9, { serviceType: 2, serviceDetailType: 21, udFlag: 1, serviceTime: '2026-05-01 08:00 ~ 10:00' } as never);
    p.initData(order);
    p.setFaultDesc('液压泵异响');
    p.setServiceMode(mode);
    p.setPriceFlag(1);
    expect(await p.doPrediagnostic()).toBe(true);
    expect(sent[0].body).toMatchObject({ ticketId: '9', serviceDetailType: 21, udFlag: 1, faultDesc: '液压泵异响', ...expected });
    // The base info was never loaded and no hours were chosen, so both maintenance numbers go out
    // as 0 and not as null.
    expect([sent[0].period, sent[0].hour]).toEqual([0, 0]);
    expect(calls.toasts).toEqual([mode === 1 ? s.tjcg : s.gdygb]);
  });

  it('refuses an empty description before anything is sent', async () => {
    const { calls, sent } = fakeCalls();
    const p = new ServicePrediagnosticProvider(calls);
    // Service type 2 starts without a template, so the description is empty until something is
    // typed.
    p.initData(new HandleOrderItem(9, { serviceType: 2 } as never));
    expect(p.hasDescription()).toBe(false);
    expect(await p.doPrediagnostic()).toBe(false);
    expect(sent).toEqual([]);
    // Two messages, one from hasDescription and one from doPrediagnostic, which checks for itself
    // and does not rely on an earlier check by the caller.
    expect(calls.toasts).toEqual([s.qsrzdsm, s.qsrzdsm]);
  });

  it('sends one request for a double tap', async () => {
    const gate = deferred<BaseResponse<unknown>>();
    const { calls, sent } = fakeCalls(() => gate.promise);
    const p = new ServicePrediagnosticProvider(calls);
    // Service type 1 fills in the template, so the description check passes and the request can
    // start without typing.
    p.initData(new HandleOrderItem(9, { serviceType: 1 } as never));
    const a = p.doPrediagnostic();
    // Called while the first request is still held by the gate. It has to return false at once and
    // send nothing; without the gate the first could finish before the overlap is tested.
    const b = p.doPrediagnostic();
    gate.resolve(ok(true));
    expect([await a, await b]).toEqual([true, false]);
    expect(sent).toHaveLength(1);
  });

  it('keeps everything entered and says "commit failure" when the transport fails, closing the loading box', async () => {
    const { calls } = fakeCalls(async () => {
      throw new Error('timeout');
    });
    const p = new ServicePrediagnosticProvider(calls);
    p.initData(new HandleOrderItem(9, { serviceType: 2 } as never));
    p.setFaultDesc('kept');
    expect(await p.doPrediagnostic()).toBe(false);
    expect(calls.toasts).toEqual([s.tjsb]);
    // The loading box is closed exactly once although submit throws, so closing it must not depend
    // on a reply.
    expect(calls.dismissLoading).toHaveBeenCalledTimes(1);
    expect(p.faultDescText).toBe('kept');
  });

  it("takes the order's hours after the base info, but a period chosen before a late reply stays", async () => {
    const late = deferred<BaseResponse<unknown>>();
    const { calls } = fakeCalls();
    calls.baseInfo = () => late.promise;
    const p = new ServicePrediagnosticProvider(calls);
    const order = new HandleOrderItem(9, { serviceType: 1, maintainHour: 500 } as never);
    p.initData(order);
    const loading = p.getDiagnosticBaseInfo(order);
    p.choosePeriodHour(750);
    // Choosing null afterwards does not clear the hours; the 750 stays.
    p.choosePeriodHour(null);
    late.resolve(ok({ device: { productType: 2, maintainPeriod: 9, periodNum: 3 } }));
    await loading;
    // 750 wins over the 500 of the order because it was chosen before the reply came. The period
    // depends on the product type: this reply has type 2 with maintainPeriod 9 and periodNum 3,
    // and 3 is taken. The fresh holder below gets type 1 with 2 and 3, and there maintainPeriod 2
    // is taken.
    expect([p.maintainHour, p.productType, p.maintainPeriod]).toEqual([750, 2, 3]);

    const fresh = new ServicePrediagnosticProvider(fakeCalls().calls);
    await fresh.getDiagnosticBaseInfo(order);
    // With nothing chosen beforehand the order's own 500 hours are used.
    expect([fresh.maintainHour, fresh.maintainPeriod]).toEqual([500, 2]);
  });

  it('keeps its defaults and the order hours when the base info fails in transport', async () => {
    const { calls } = fakeCalls();
    calls.baseInfo = async () => {
      throw new Error('offline');
    };
    const p = new ServicePrediagnosticProvider(calls);
    await p.getDiagnosticBaseInfo(new HandleOrderItem(9, { maintainHour: 300 } as never));
    // The hours come from the order and not from the reply, so they are set to 300 even though the
    // request failed, while type and period keep their starting 0.
    expect([p.productType, p.maintainPeriod, p.maintainHour]).toEqual([0, 0, 300]);
  });

  it('takes a base info without its data as a failure: "提交失败", not the reply\'s own text, and the defaults stay', async () => {
    const { calls } = fakeCalls();
    calls.baseInfo = async () => ({ ...ok(null), msg: '操作成功' }) as never;
    const p = new ServicePrediagnosticProvider(calls);
    await p.getDiagnosticBaseInfo(new HandleOrderItem(9, { maintainHour: 300 } as never));
    expect([p.productType, p.maintainPeriod, calls.toasts]).toEqual([0, 0, [S.current.tjsb]]);
  });

  // The last good-looking cases are judged by content: a success whose data is null, lacks the
  // machine's values or holds texts where numbers belong counts as failed, just like a refusal or
  // a rejected promise.
  it.each([
    ['a refusal', async () => new BaseResponse<unknown>(false, '查询被拒绝', null, '400')],
    ['a success without data', async () => ok(null)],
    ['a reply without the machine', async () => ok({ device: {} })],
    ['a machine of the wrong types', async () => ok({ device: { productType: 'abc', maintainPeriod: 'abc', periodNum: 'abc' } })],
    ['a broken transport', async () => Promise.reject(new Error('offline'))],
  ])('marks %s of the base info failed until a good one, keeping what was typed', async (_name, fail) => {
    const { calls } = fakeCalls();
    const good = calls.baseInfo;
    calls.baseInfo = fail as PrediagnosticCalls['baseInfo'];
    const p = new ServicePrediagnosticProvider(calls);
    const order = new HandleOrderItem(9, { serviceType: 1, maintainHour: 500 } as never);
    p.initData(order);
    await p.getDiagnosticBaseInfo(order);
    expect([p.baseFailed, p.baseLoaded]).toEqual([true, false]);
    // Typed between the failed load and the retry. The order is of the type with a template, so
    // this also shows that a good reply does not write the template over the user's text.
    p.setFaultDesc('typed');
    calls.baseInfo = good;
    await p.getDiagnosticBaseInfo(order);
    // The retry clears the failure mark and brings the period 2 from the default fake.
    expect([p.baseFailed, p.baseLoaded, p.maintainPeriod, p.faultDescText]).toEqual([false, true, 2, 'typed']);
  });

});

describe('the pre-diagnosis report', () => {
  // Reduces the report to its row keys in display order, so the table below checks which rows
  // appear and where they stand.
  const keys = (m: Partial<DiagnosisRecord>, manager = false) => reportRows(new DiagnosisRecord(m), manager, s).map((r) => r.key);
  const base = ['ticketNo', 'device', 'warranty', 'type'];
  const texts = ['typeSign', 'faultDesc', 'operationType', 'faultHistory', 'faultScene', 'faultPart', 'mode'];
  // Type 11 shows "hours" in the place where the others show "unitDown", an empty record included.
  // Mode 0 ends with the guidance, mode 1 with times, parts and price, and a record without a mode
  // has neither group. The manager's view adds the engineer at the end.
  it.each([
    ['empty', {}, false, [...base, 'unitDown', ...texts]],
    ['type 11 remote', { serviceDetailType: 11, serviceMode: 0 }, false, [...base, 'hours', ...texts, 'guidance']],
    ['type 21 in-field', { serviceDetailType: 21, serviceMode: 1 }, false, [...base, 'unitDown', ...texts, 'oldTime', 'time', 'parts', 'price']],
    ['manager', { serviceDetailType: 23 }, true, [...base, 'unitDown', ...texts, 'engineer']],
  ])('%s', (_name, m, manager, expected) => {
    expect(keys(m as Partial<DiagnosisRecord>, manager)).toEqual(expected);
  });

  it('shows its placeholders and "No" for absent flags', () => {
    // Mode 1 is chosen to get the parts and price rows, and type 11 to get the hours row, as these
    // would otherwise be missing from the map.
    const rows = Object.fromEntries(reportRows(new DiagnosisRecord({ serviceMode: 1, serviceDetailType: 11 }), false, s).map((r) => [r.key, r.value]));
    expect(rows).toMatchObject({ ticketNo: '-', device: '- -', hours: '-', faultDesc: '-', operationType: '--', faultPart: '--', parts: s.service_engineer_tag_f, price: s.service_engineer_tag_f });
    const guidance = reportRows(new DiagnosisRecord({ serviceMode: 0 }), false, s).find((r) => r.key === 'guidance');
    expect(guidance).toMatchObject({ value: '--', asHint: true });
  });

  it('takes the diagnosis of a good reply and keeps the empty one on a refusal or failure', async () => {
    const good = new ServiceManagerPrequotationProvider(async () => ok(new ServiceManagerPrequotationMessage({ ticketNo: 'T9' })));
    await good.diagnosisInfo(9);
    expect(good.diagnosis.ticketNo).toBe('T9');
    // Each way of failing gets a new holder, so nothing from the good reply or from the other
    // failure can remain in it. diagnosisInfo must also resolve on the rejected promise, or the
    // await would fail the test.
    for (const load of [async () => refused('无'), async () => Promise.reject(new Error('timeout'))]) {
      const h = new ServiceManagerPrequotationProvider(load as never);
      await h.diagnosisInfo(9);
      expect(h.diagnosis.ticketNo ?? null).toBeNull();
    }
  });
});

describe('the choice row', () => {
  it('starts on the selected text, or on the first entry when the list lacks it', () => {
    expect(dropdownStartIndex(['only'], 'only')).toBe(0);
    expect(dropdownStartIndex(['a', 'b', 'c'], 'c')).toBe(2);
    // A text that is not in the list gives 0, not the -1 of a plain indexOf, so the start index
    // points to an existing entry here.
    expect(dropdownStartIndex(['a', 'b'], 'missing')).toBe(0);
  });
});
