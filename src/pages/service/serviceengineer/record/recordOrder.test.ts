/*
 * Runs the record form's providers, the part pages' providers, the submit step and the local draft
 * against fake calls and a store in memory, without rendering a page. Small builders make replies,
 * photos, parts and checklist items, and the fake calls collect toasts and sent messages in arrays
 * the tests compare. The early groups cover one rule each: sections, required fields, fees,
 * restoring and building the message. The last group joins form, draft and submit, and plays a
 * restart by putting new providers over the same store.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { BaseResponse } from '@/common/model/BaseResponse';
import { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { HandleOrderItem } from '../model/HandleOrderItem';
import { CheckItem, PicItem, RecordFee, RecordOrderMessage } from '../model/RecordOrderMessage';
import { ServiceCheckitemModel } from '../model/ServiceCheckitemModel';
import { ServicePartItemModel } from '../model/ServicePartItemModel';
import { rootCauseComplete, ServiceAccessoryAddProvider, ServicePartSelectProvider } from './partProviders';
import { RecordDraftBox, type DraftStore } from './recordDraft';
import { completeOnly, checkNumber, decimalChars, faultPrefill, readDecimal, showsSection, type RecordSection } from './recordRules';
import { ServiceEngineerRecordorderProvider, type RecordCalls } from './ServiceEngineerRecordorderProvider';
import { ServiceRecordOrderConfirmProvider, type SubmitCalls } from './ServiceRecordOrderConfirmProvider';
import { startRecordForm } from './ServiceRecordOrderPage';

/**
 * Without data this is a reply that claims success but carries nothing, or a refusal without a
 * text. Both make the callers fall back on their own fixed toast.
 */
const reply = <T>(success: boolean | null, data: T | null = null, msg: string | null = null) => new BaseResponse<T>(success, msg, data, null);
/**
 * The number runs through the id and the path, so pic(4) is recognised later as F4.
 */
const pic = (n: number) => new UserUploadedImage(`F${n}`, `/upload/${n}/k/p${n}.png`);
const part = (fields: Partial<ServicePartItemModel>) => new ServicePartItemModel(fields);
/**
 * Ids start at 101, so items(3) holds 101, 102 and 103. The saved records and ticks further down
 * name these ids and depend on this start.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => new ServiceCheckitemModel({ itemId: String(101 + i), itemName: `item ${i + 1}` }));

/**
 * Overrides are spread last and win over the defaults. The toasts array is filled by the default
 * toast, so a test that replaces that call has to collect its own texts.
 */
function formCalls(over: Partial<RecordCalls> = {}) {
  const toasts: string[] = [];
  const calls: RecordCalls = {
    queryCheckList: async () => reply(true, items(3)),
    pickAndUpload: async () => [],
    toast: (t) => toasts.push(t),
    ...over,
  };
  return { calls, toasts };
}

/**
 * A missing key reads as null, as the store's type demands. The map is handed out so that a test
 * can tell from its size whether a draft is still kept. It is written as soon as setString is
 * called, before the promise is awaited.
 */
function memoryStore(): DraftStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, getString: (k) => map.get(k) ?? null, setString: async (k, v) => void map.set(k, v), remove: async (k) => void map.delete(k) };
}

/**
 * Gives the submit calls with a log of what was sent. The four sending calls log their kind, so a
 * test can tell which one a submit chose.
 */
function submitCalls(over: Partial<SubmitCalls> = {}) {
  const toasts: string[] = [];
  const sent: { kind: string; body: unknown }[] = [];
  const accept = (kind: string) => async (m: RecordOrderMessage) => {
    // The three fields are copied at the moment of sending, so a later change to the message does
    // not alter what the test sees as sent.
    sent.push({ kind, body: { signType: m.signType, signPicFileId: m.signPicFileId, ticketId: m.ticketId } });
    return reply(true, true);
  };
  const calls: SubmitCalls = {
    // A success without data means the server holds no saved record for the ticket.
    recordInfo: async () => reply<RecordOrderMessage>(true, null),
    recordSave: accept('save'),
    recordUnfinished: accept('unfinished'),
    recordFinish: accept('finish'),
    sendConfirm: accept('send'),
    uploadSignature: async () => 'SIG1',
    toast: (t) => toasts.push(t),
    showLoading: () => {},
    dismissLoading: () => {},
    ...over,
  };
  return { calls, toasts, sent };
}

describe('record form sections', () => {
  // The order counts: filter keeps it and toEqual compares it, so the expected lists below have to
  // name their sections in this same order.
  const all: RecordSection[] = ['checklist', 'faultReason', 'repairMeasure', 'faultPart', 'otherParts', 'comparedPhotos', 'processPhotos', 'otherPhotos', 'costs', 'partModel'];
  it.each([
    [11, ['checklist', 'faultReason', 'repairMeasure', 'faultPart', 'otherParts', 'comparedPhotos', 'processPhotos', 'costs', 'partModel']],
    [21, ['faultReason', 'repairMeasure', 'faultPart', 'otherParts', 'comparedPhotos', 'processPhotos', 'otherPhotos', 'costs', 'partModel']],
    [24, ['faultReason', 'repairMeasure', 'otherParts', 'otherPhotos', 'costs']],
    [25, ['processPhotos', 'partModel']],
    // an order without a detail type counts as 0, "any other" type
    [0, ['faultReason', 'repairMeasure', 'faultPart', 'otherParts', 'comparedPhotos', 'processPhotos', 'otherPhotos', 'costs', 'partModel']],
  ])('detail type %s', (t, shown) => {
    expect(all.filter((s) => showsSection(t, s))).toEqual(shown);
  });

  it('the bottom bar, the prefill and the row numbers', () => {
    // The status counts as a number or as text, and a missing one is false.
    expect([35, 36, '35', 32, null, undefined].map(completeOnly)).toEqual([true, true, true, false, false, false]);
    // Hours the order does not give read 0 in the sentence, while given ones are put in as they
    // are, number or text.
    expect(faultPrefill(11, {})).toBe('保内定检 定检小时数/捆数为：0 发动机小时数/捆数为：0');
    expect(faultPrefill(11, { maintainHour: 500, engineHour: '512.5' })).toBe('保内定检 定检小时数/捆数为：500 发动机小时数/捆数为：512.5');
    expect([faultPrefill(24, { content: '升级' }), faultPrefill(24, {}), faultPrefill(21, { content: 'x' })]).toEqual(['升级', null, null]);
    // The argument is a row index from 0. It is raised by one and padded to two digits: 8 gives
    // 09, 9 gives 10, and 99 simply grows to 100.
    expect([0, 8, 9, 10, 99].map(checkNumber)).toEqual(['01', '09', '10', '11', '100']);
  });
});

describe('checkParams', () => {
  // A field left out means empty: no part, no text or no photo. The two numbers say how many
  // photos the list gets.
  type Form = { fault?: boolean; reason?: string; measure?: string; advice?: string; whole?: boolean; plate?: boolean; compared?: number; process?: number };
  const full: Form = { fault: true, reason: 'r', measure: 'm', advice: 'a', whole: true, plate: true, compared: 1, process: 1 };
  // The first rows for type 21 add one field at a time, which pins the order of the checks: root
  // cause, reason, measure, advice. The later rows take one thing away from a full form. Type 24
  // passes without a root cause or compared photos, and type 25 without reason and measure,
  // because their forms do not show those sections. Advice made of spaces passes, so the text is
  // not trimmed.
  it.each<[number, Form, string | null]>([
    [21, {}, '请添加祸首核心件'],
    [21, { fault: true }, '请输入故障原因'],
    [21, { fault: true, reason: 'r' }, '请输入服务措施及服务后状态'],
    [21, { fault: true, reason: 'r', measure: 'm' }, '请输入服务建议'],
    [21, { ...full, advice: '   ' }, null],
    [21, { ...full, whole: false }, '请上传整机照片'],
    [21, { ...full, plate: false }, '请上传机号照片'],
    [21, { ...full, compared: 0 }, '请上传新旧件对比照片'],
    [11, { ...full, process: 0 }, '请上传服务过程照片'],
    [21, full, null],
    [24, { reason: 'r', measure: 'm', advice: 'a', whole: true, plate: true }, null],
    [24, { advice: 'a', whole: true, plate: true }, '请输入故障原因'],
    [25, { advice: 'a', whole: true, plate: true }, '请上传服务过程照片'],
    [25, { advice: 'a', whole: true, plate: true, process: 1 }, null],
    [0, { ...full, fault: false }, '请添加祸首核心件'],
  ])('type %s %j → %s', (t, f, expected) => {
    const { calls, toasts } = formCalls();
    const h = new ServiceEngineerRecordorderProvider(calls);
    h.serviceDetailType = t;
    if (f.fault) h.faultPart = part({ partType: 1 });
    h.recordRequest.faultReason = f.reason ?? null;
    h.recordRequest.repairMeasure = f.measure ?? null;
    h.recordRequest.serviceSuggestion = f.advice ?? '';
    if (f.whole) h.wholeMachinePhoto = pic(1);
    if (f.plate) h.machineNumberPhoto = pic(2);
    // The lists count from 10 and 20 so that their photo ids stay apart from those of the two
    // single slots.
    h.xjdbPhotos = Array.from({ length: f.compared ?? 0 }, (_, i) => pic(10 + i));
    h.fwgcPhotos = Array.from({ length: f.process ?? 0 }, (_, i) => pic(20 + i));
    expect(h.checkParams()).toBe(expected === null);
    // Exactly one toast is expected even where several fields are missing, so the check has to
    // stop at the first gap.
    expect(toasts).toEqual(expected === null ? [] : [expected]);
  });
});

describe('fees', () => {
  // In the second row the parts cost 12.5 × 2 + 100 × 1 = 125, and labour of 50 makes 175. A count
  // of 2.7 is cut to 2 and gives 20. The last row would miss 0.3 and 0.6 if plain floating-point
  // sums were passed on unrounded.
  it.each<[string, Partial<ServicePartItemModel>[], Partial<ServicePartItemModel> | null, Partial<RecordFee>, number, number]>([
    ['nothing', [], null, {}, 0, 0],
    ['parts and root cause', [{ price: 12.5, partCount: 2 }], { price: 100, partCount: 1 }, { laborCost: 50 }, 125, 175],
    ['a missing price or count adds nothing', [{ price: 9 }, { partCount: 3 }], null, {}, 0, 0],
    ['a decimal count is cut', [{ price: 10, partCount: 2.7 }], null, {}, 20, 20],
    ['0.1 + 0.2 reads 0.3', [{ price: 0.1, partCount: 1 }, { price: 0.2, partCount: 1 }], null, { otherFee: 0.1, mileageFee: 0.2 }, 0.3, 0.6],
  ])('%s', (_name, others, fault, fee, partFee, total) => {
    const h = new ServiceEngineerRecordorderProvider(formCalls().calls);
    h.otherParts = others.map(part);
    h.faultPart = fault ? part(fault) : null;
    // The fees are written straight into the request, past setFee, so getTotalFee is called before
    // the two kept sums are compared.
    Object.assign(h.recordRequest.fee, fee);
    expect(h.getTotalFee()).toBe(total);
    expect([h.partFee, h.totalFee]).toEqual([partFee, total]);
  });

  it('fee texts: only digits and dots, empty counts 0, an invalid text keeps the fee', () => {
    expect(decimalChars('1a2.5元')).toBe('12.5');
    // A dot at either end is accepted, so a fee can be read while it is being typed. Two dots give
    // undefined, which is different from the 0 of an empty text.
    expect(['', '12.5', '.5', '3.', '1.2.3'].map(readDecimal)).toEqual([0, 12.5, 0.5, 3, undefined]);
    const h = new ServiceEngineerRecordorderProvider(formCalls().calls);
    h.setFee('laborCost', readDecimal('12.5'));
    expect(h.totalFee).toBe(12.5);
    // A second dot leaves the fee and the total at 12.5. The empty text further down does change
    // them, to 0.
    h.setFee('laborCost', readDecimal('12.5.'));
    expect([h.recordRequest.fee.laborCost, h.totalFee]).toEqual([12.5, 12.5]);
    h.setFee('laborCost', readDecimal(''));
    expect(h.totalFee).toBe(0);
  });
});

describe('restore and message', () => {
  // Built anew on each call. The record is uneven on purpose: two root-cause parts, three pictures
  // for one slot, a picture without an id and one without a name, a check for an item the list
  // does not have, and a check without a status.
  const saved = () =>
    new RecordOrderMessage({
      faultReason: '漏油',
      partList: [part({ partNo: 'A', partType: 1 }), part({ partNo: 'X', partType: 2, price: 10, partCount: 1 }), part({ partNo: 'B', partType: 1, price: 5, partCount: 2 })],
      picList: [1, 1, 1, 3, 3].map((t, i) => new PicItem({ fileId: `P${i}`, fileName: `/f/${i}.png`, picType: t })).concat([new PicItem({ fileId: null, fileName: '/f/x.png', picType: 4 }), new PicItem({ fileId: 'P9', fileName: '', picType: 4 })]),
      itemList: [new CheckItem({ itemId: '101', checkStatus: 1 }), new CheckItem({ itemId: '102', checkStatus: 1 }), new CheckItem({ itemId: '999', checkStatus: 1 }), new CheckItem({ itemId: '103' })],
    });

  it('takes the last root-cause part, pictures in order, repair method 1, and the checks whichever answers last', async () => {
    // Keeps the promise's resolve function, so the test decides when the checklist arrives. Here
    // that is after the record was restored, and the saved ticks have to wait for the items they
    // belong to.
    let answer: (r: BaseResponse<ServiceCheckitemModel[]>) => void = () => {};
    const h = new ServiceEngineerRecordorderProvider(formCalls({ queryCheckList: () => new Promise((res) => (answer = res)) }).calls);
    const loading = h.queryCheckList('7111');
    h.restoreMsg(saved());
    expect(h.faultPart?.partNo).toBe('B');
    // The saved part has no source, so it is taken as added by hand (1) and lands in the by-hand
    // list.
    expect(h.otherParts.map((p) => [p.partNo, p.addType])).toEqual([['X', 1]]);
    expect(h.addPartList).toEqual(h.otherParts);
    // Three pictures have type 1, P0 to P2, but the slot holds one, and the last one stays.
    expect(h.wholeMachinePhoto?.requestId).toBe('P2');
    expect(h.xjdbPhotos.map((p) => p.requestId)).toEqual(['P3', 'P4']);
    // Both pictures of type 4 are dropped, one for its missing id and one for its empty name.
    expect(h.fwgcPhotos).toEqual([]);
    expect(h.repairMethod).toBe(1);
    answer(reply(true, items(3)));
    await loading;
    // Items 101 and 102 are done. The tick for 999 matches no item and adds nothing, and 103 has
    // no status, so it stays open: 3 items, 2 done, 1 left.
    expect([h.checkCount, h.checkedCount, h.uncheckedCount]).toEqual([3, 2, 1]);
    // a later part change keeps the restored part
    h.modifySelectPartList([part({ partNo: 'C', price: 1, partCount: 1 })]);
    expect(h.otherParts.map((p) => p.partNo)).toEqual(['C', 'X']);
  });

  it('builds the message: root cause first, pictures by group, the set fees', () => {
    const h = new ServiceEngineerRecordorderProvider(formCalls().calls);
    h.initRequest(new HandleOrderItem('7111', { serviceType: 1 }));
    h.faultPart = part({ partNo: 'R', partType: 1, price: 2, partCount: 1 });
    h.otherParts = [part({ partNo: 'O', price: 1, partCount: 1 })];
    // The groups are filled in the order 6, 4, 1, while the message has to list them as 1, 4, 6.
    h.qtPhotos = [pic(6)];
    h.fwgcPhotos = [pic(4)];
    h.wholeMachinePhoto = pic(1);
    h.setFee('laborCost', 10);
    h.setRepairMethod(2);
    const m = h.getRecordMessage();
    expect(m.partList?.map((p) => p.partNo)).toEqual(['R', 'O']);
    expect(m.picList?.map((p) => [p.picType, p.fileId])).toEqual([[1, 'F1'], [4, 'F4'], [6, 'F6']]);
    // The parts come to 2 + 1 = 3, and labour of 10 makes 13. The fee also carries the ticket
    // given to initRequest.
    expect(m.fee).toMatchObject({ laborCost: 10, partFee: 3, totalFee: 13, ticketId: '7111' });
    // Fees that were not set stay empty in the message and are not sent as 0.
    expect([m.fee?.mileageFee ?? null, m.fee?.otherFee ?? null]).toEqual([null, null]);
    expect([m.repairMethod, m.recordType, m.signType, m.id]).toEqual([2, undefined, undefined, undefined]);
  });

  it('part lists: A, B, then C by hand; then B alone', () => {
    const h = new ServiceEngineerRecordorderProvider(formCalls().calls);
    const [a, b, c] = ['A', 'B', 'C'].map((n) => part({ partNo: n, price: 1, partCount: 1 }));
    // Catalogue parts and parts by hand are two lists, shown joined with the catalogue first.
    // Giving a new catalogue list of B alone therefore drops A and leaves C in place.
    h.modifySelectPartList([a, b]);
    h.modifyAddPartList([c]);
    expect(h.otherParts.map((p) => p.partNo)).toEqual(['A', 'B', 'C']);
    h.modifySelectPartList([b]);
    expect(h.otherParts.map((p) => p.partNo)).toEqual(['B', 'C']);
    h.removePart(c);
    // Taking out C also brings the parts' fee down to B's price of 1.
    expect([h.otherParts.map((p) => p.partNo), h.partFee]).toEqual([['B'], 1]);
  });

  it('checklist answers: the returned items are done, an empty answer none', () => {
    const h = new ServiceEngineerRecordorderProvider(formCalls().calls);
    h.checkList = items(5);
    // The argument is the full set of finished items, not an addition to the earlier one: three of
    // five leave two open, and the empty list then clears them again.
    h.updateCheckSize([h.checkList[0], h.checkList[2], h.checkList[4]]);
    expect([h.checkedCount, h.uncheckedCount]).toEqual([3, 2]);
    h.updateCheckSize([]);
    expect([h.checkedCount, h.uncheckedCount]).toEqual([0, 5]);
  });
});

describe('photos', () => {
  it('single slots keep their photo when nothing is picked or the upload fails; lists append', async () => {
    // The answers are used one per takePhoto call: a photo, nothing picked, a failed upload
    // (null), then two photos and one more.
    const answers: (UserUploadedImage[] | null)[] = [[pic(1)], [], null, [pic(2), pic(3)], [pic(4)]];
    const asked: [number, readonly string[]][] = [];
    const { calls, toasts } = formCalls({
      pickAndUpload: async (max, kinds) => {
        asked.push([max, kinds]);
        return answers.shift() ?? null;
      },
    });
    const h = new ServiceEngineerRecordorderProvider(calls);
    await h.takePhoto(0);
    await h.takePhoto(0);
    await h.takePhoto(0);
    // The slot still holds F1 after the empty and the failed answer, and just the failure gave a
    // toast. Picking nothing is silent.
    expect([h.wholeMachinePhoto?.requestId, toasts]).toEqual(['F1', [S.current.tpwsc]]);
    await h.takePhoto(3);
    await h.takePhoto(3);
    expect(h.fwgcPhotos.map((p) => p.requestId)).toEqual(['F2', 'F3', 'F4']);
    h.removeFwgcPhotoAt(0);
    expect(h.fwgcPhotos.map((p) => p.requestId)).toEqual(['F3', 'F4']);
    // The single slot asks for one image. The photo list, still empty at the fourth call, asks for
    // up to five.
    expect(asked[0]).toEqual([1, ['image']]);
    expect(asked[3][0]).toBe(5);
  });
});

describe('part pages', () => {
  it('manual lines: a blank line to start, copies, the completeness check', () => {
    const given = part({ partNo: 'A', partName: 'a', partCount: 1, price: 2, addType: 1 });
    const h = new ServiceAccessoryAddProvider([given]);
    // The provider copies the lines it is given, so this edit must not reach the given part.
    h.partList[0].price = 99;
    expect(given.price).toBe(2);
    expect(h.checkPart()).toBe(true);
    h.addPart();
    // The new line has a count but no number, name or price, so the check fails. The generation
    // rises with the add.
    expect([h.checkPart(), h.generation]).toEqual([false, 1]);
    // The second removal uses index 0 again because the lines move up. The list is then empty, and
    // an empty list passes the check.
    h.removePartAt(0);
    h.removePartAt(0);
    expect(h.checkPart()).toBe(true);
    const blank = new ServiceAccessoryAddProvider([]);
    expect(blank.partList.map((p) => [p.partCount, p.partType, p.addType])).toEqual([[1, 2, 1]]);
    // A price of 0 counts as given. A missing price does not.
    expect([rootCauseComplete(part({ partNo: 'n', partName: 'm' })), rootCauseComplete(part({ partNo: 'n', partName: 'm', price: 0 }))]).toEqual([false, true]);
  });

  it('catalogue: pre-selection by number and name, choosing order, a refusal', async () => {
    // New rows for each load, because the provider writes the tick, the count and the recovery
    // mark into the rows it receives.
    const catalogue = () => ['A', 'B', 'C', 'D'].map((n) => part({ partNo: n, partName: n.toLowerCase(), price: 1 }));
    const toasts: string[] = [];
    const h = new ServicePartSelectProvider(async () => reply(true, catalogue()), (t) => toasts.push(t));
    // C matches by number and name and takes over the count of 4. A has the same number but
    // another name, so it stays unticked.
    await h.queryPartList('7111', [part({ partNo: 'C', partName: 'c', partCount: 4, recovery: 1 }), part({ partNo: 'A', partName: 'other' })]);
    expect(h.partList[2]).toMatchObject({ selected: true, partCount: 4, recovery: 1 });
    expect(h.partList[0].selected).toBe(null);
    // C is preselected at index 2, so the index list grows to 2, 3, 0, 1 and loses the 1 again.
    // The result C, D, A follows the order of choosing, not that of the catalogue.
    h.select(3, true);
    h.select(0, true);
    h.select(1, true);
    h.select(1, false);
    expect(h.getCheckPartList().map((p) => p.partNo)).toEqual(['C', 'D', 'A']);
    const refused = new ServicePartSelectProvider(async () => reply<ServicePartItemModel[]>(false), (t) => toasts.push(t));
    await refused.queryPartList('1', []);
    expect([refused.partList, toasts]).toEqual([[], ['查询失败！']]);
  });

  it('catalogue rows confirmed untouched go back with the count they show and join the record typed', async () => {
    const rows = [part({ partNo: 'A', partName: 'a', price: 45 }), part({ partNo: 'B', partName: 'b', price: 680, partCount: 2 }), part({ partNo: 'C', partName: 'c', price: 10, partCount: 1, partType: 1 })];
    const h = new ServicePartSelectProvider(async () => reply(true, rows), () => {});
    // B was chosen without a count, and this missing count replaces the catalogue's 2. The stepper
    // rule then turns it into 1, as it does for A, which came without a count.
    await h.queryPartList('7111', [part({ partNo: 'B', partName: 'b' })]);
    h.select(0, true);
    h.select(2, true);
    const chosen = h.getCheckPartList();
    // B was chosen before without a count: its stepper shows 1, and so does A's
    expect(chosen.map((p) => [p.partNo, p.partCount])).toEqual([['B', 1], ['A', 1], ['C', 1]]);
    const form = new ServiceEngineerRecordorderProvider(formCalls().calls);
    form.modifySelectPartList(chosen);
    // a part without a type is a replaced part (2); a type the catalogue gave stays
    expect(form.getRecordMessage().partList?.map((p) => [p.partNo, p.partType, p.partCount])).toEqual([['B', 2, 1], ['A', 2, 1], ['C', 1, 1]]);
    // One of each: 680 + 45 + 10 = 735. With the catalogue's count of 2 for B the sum would be
    // higher.
    expect(form.partFee).toBe(735);
  });

  it('a "success" without its list is a failure: the checklist and the catalogue say so and keep what they had', async () => {
    // The second reply says success and has a message but no list. The toast has to be the fixed
    // failure text, since the reply's own message speaks of success, and the three items loaded
    // before stay.
    const lists = [reply(true, items(3)), reply<ServiceCheckitemModel[]>(true, null, '操作成功')];
    const form = formCalls({ queryCheckList: async () => lists.shift()! });
    const h = new ServiceEngineerRecordorderProvider(form.calls);
    await h.queryCheckList('7111');
    await h.queryCheckList('7111');
    expect([h.checkCount, form.toasts]).toEqual([3, ['检查项查询失败！']]);

    const toasts: string[] = [];
    const empty = new ServicePartSelectProvider(async () => reply<ServicePartItemModel[]>(true, null, '操作成功'), (t) => toasts.push(t));
    await empty.queryPartList('7111', []);
    expect([empty.partList, empty.loaded, toasts]).toEqual([[], false, ['查询失败！']]);
  });
});


describe('submits and the local draft', () => {
  const order = new HandleOrderItem('7111', { serviceType: 2, serviceDetailType: 21, ticketDetailStatus: 32 });
  // The user is fixed, so boxes over the same store use the same key for a ticket. A second box
  // therefore reads what the first one wrote, as after a restart.
  const boxOn = (store: DraftStore) => new RecordDraftBox(() => store, () => '42');

  function filledForm(confirm: ServiceRecordOrderConfirmProvider) {
    // The callback runs on later changes, when form is already assigned. Each change rebuilds the
    // whole message and writes it without waiting. With the store in memory the text is in the map
    // before writeForm first yields.
    const form = new ServiceEngineerRecordorderProvider(formCalls().calls, () => {
      const m = form.getRecordMessage();
      // The source of each part is kept beside the message, with null for the root cause, so that
      // a restored draft can sort parts back into the catalogue list and the by-hand list.
      void confirm.drafts.writeForm(m.ticketId, m, (m.partList ?? []).map((p) => (p.partType === 1 ? null : (p.addType ?? null))));
    });
    // Comes before the setters because a message without a ticket has no draft key, and its
    // changes would not be kept.
    form.initRequest(order);
    form.setText('faultReason', '漏油');
    form.modifySelectPartList([part({ partNo: 'S', partName: 's', price: 3, partCount: 1 })]);
    form.modifyAddPartList([part({ partNo: 'H', partName: 'h', price: 1, partCount: 2 })]);
    form.switchPhoto(0, [pic(1)]);
    return form;
  }

  it('a checklist that fails to load keeps the draft\'s ticks in the draft and the save, and its retry brings them back', async () => {
    const maintenance = new HandleOrderItem('7111', { serviceType: 1, serviceDetailType: 11, ticketDetailStatus: 32 });
    const store = memoryStore();
    // The sources are left empty here, as this test looks at the checklist ticks and not at parts.
    const keep = (form: ServiceEngineerRecordorderProvider, confirm: ServiceRecordOrderConfirmProvider) => () => {
      const m = form.getRecordMessage();
      void confirm.drafts.writeForm(m.ticketId, m, []);
    };
    const ticks = (list: readonly CheckItem[] | null | undefined) => (list ?? []).filter((c) => c.checkStatus === 1).map((c) => c.itemId);
    // first visit: the checklist loads and two items are ticked
    const first = new ServiceRecordOrderConfirmProvider(submitCalls().calls, boxOn(store));
    // The outer arrow puts off reading form until a change happens. Calling keep(form, first)
    // directly as the argument would read the variable before it has a value and throw.
    let form: ServiceEngineerRecordorderProvider = new ServiceEngineerRecordorderProvider(formCalls().calls, () => keep(form, first)());
    await startRecordForm(maintenance, form, first);
    await vi.waitFor(() => expect(form.checklistState).toBe('loaded'));
    // Leaving out 102 ticks 101 and 103, the pair that has to survive the failed load below.
    form.updateCheckSize(items(3).filter((i) => i.itemId !== '102'));
    await vi.waitFor(() => expect(ticks(first.drafts.read('7111')?.message.itemList)).toEqual(['101', '103']));

    // reopened while the checklist request fails: one character typed, then a save
    const answers: (() => Promise<BaseResponse<ServiceCheckitemModel[]>>)[] = [async () => Promise.reject(new Error('socket closed')), async () => reply(true, items(3))];
    const saved: (string | null | undefined)[][] = [];
    // Logs the ticks of the message as it is saved, then accepts it.
    const second = new ServiceRecordOrderConfirmProvider(submitCalls({ recordSave: async (m) => (saved.push(ticks(m.itemList)), reply(true, true)) }).calls, boxOn(store));
    const again = formCalls({ queryCheckList: () => answers.shift()!() });
    // The same variable now holds the second form. The delayed read matters here too: an early one
    // would write the first form's message into the draft.
    form = new ServiceEngineerRecordorderProvider(again.calls, () => keep(form, second)());
    await startRecordForm(maintenance, form, second);
    await vi.waitFor(() => expect(form.checklistState).toBe('failed'));
    expect(again.toasts).toEqual(['检查项查询失败！']);
    // the checklist page opens only over a loaded list: over none it would say "no data" of items the record keeps
    expect(form.checklistOpens).toBe(false);
    form.setText('serviceSuggestion', '定');
    await vi.waitFor(() => expect(second.drafts.read('7111')?.message.serviceSuggestion).toBe('定'));
    // The form has no checklist items at this point, so the ticks must come from the restored
    // record. A message built from the loaded list alone would have wiped them from the draft with
    // the first typed character.
    expect(ticks(second.drafts.read('7111')?.message.itemList)).toEqual(['101', '103']);
    second.mMessage = form.getRecordMessage();
    await second.recordSave(() => {});
    expect(saved).toEqual([['101', '103']]);

    // the retry loads the list with the same ticks
    const retry = form.queryCheckList('7111');
    // Looked at before the retry is awaited: a load under way does not open the checklist page
    // either.
    expect(form.checklistOpens).toBe(false);
    await retry;
    expect([form.checklistState, form.checkedCount, ticks(form.getCheckList()), form.checklistOpens]).toEqual(['loaded', 2, ['101', '103'], true]);
  });

  it('two quick taps send one request, and success removes the draft', async () => {
    const store = memoryStore();
    const { calls, sent, toasts } = submitCalls();
    const confirm = new ServiceRecordOrderConfirmProvider(calls, boxOn(store));
    const form = filledForm(confirm);
    confirm.mMessage = form.getRecordMessage();
    const done = vi.fn();
    // Both calls start before either has finished, so the second has to notice the first under
    // way. It is dropped silently: one message, one toast and one call of done.
    await Promise.all([confirm.recordSave(done), confirm.recordSave(done)]);
    expect([sent.length, toasts, done.mock.calls]).toEqual([1, ['已保存！'], [[true]]]);
    expect(store.map.size).toBe(0);
  });

  it.each<[string, Partial<SubmitCalls>, string]>([
    ["a refusal", { recordUnfinished: async () => reply<boolean>(false, null, "状态不允许") }, '状态不允许'],
    ["a refusal without text", { recordUnfinished: async () => reply<boolean>(false) }, '提交失败！'],
    ['a time-out', { recordUnfinished: () => Promise.reject(new Error('timeout of 30000ms exceeded')) }, '提交失败！'],
    ['a dropped connection', { recordUnfinished: () => Promise.reject(new Error('Network Error')) }, '提交失败！'],
  ])('%s keeps the draft, and the next tap sends it', async (_n, failing, toast) => {
    const store = memoryStore();
    const fail = submitCalls(failing);
    const first = new ServiceRecordOrderConfirmProvider(fail.calls, boxOn(store));
    const form = filledForm(first);
    first.mMessage = form.getRecordMessage();
    const done = vi.fn();
    await first.recordFinish(0, done);
    // A failed send reports false once, keeps the draft, and clears the submitting mark. Were the
    // mark left set, the next tap would be ignored as a second one.
    expect([fail.toasts, done.mock.calls, first.isSubmitting, store.map.size]).toEqual([[toast], [[false]], false, 1]);

    // after a restart: the draft comes back into its lists instead of the server's record
    const ok = submitCalls({ recordInfo: vi.fn(async () => reply<RecordOrderMessage>(true, new RecordOrderMessage({ faultReason: 'server' }))) });
    const again = new ServiceRecordOrderConfirmProvider(ok.calls, boxOn(store));
    const restored = new ServiceEngineerRecordorderProvider(formCalls().calls);
    await startRecordForm(order, restored, again);
    // A draft found on the phone makes the request for the server's record unnecessary, so the
    // text typed here is not replaced by the older one.
    expect(ok.calls.recordInfo).not.toHaveBeenCalled();
    // S and H return to their own lists by the kept sources. The total is 3 × 1 + 1 × 2 = 5,
    // worked out again from the restored parts.
    expect([restored.recordRequest.faultReason, restored.selectPartList.map((p) => p.partNo), restored.addPartList.map((p) => p.partNo), restored.wholeMachinePhoto?.requestId, restored.totalFee]).toEqual(['漏油', ['S'], ['H'], 'F1', 5]);
    again.mMessage = restored.getRecordMessage();
    await again.recordFinish(0, done);
    expect([ok.sent.map((s) => s.kind), store.map.size]).toEqual([['unfinished'], 0]);
  });

  it('the on-site finish needs a signature and goes out only with the id just uploaded', async () => {
    const store = memoryStore();
    // The first upload yields no id, the second yields SIG2. The attempt without a signature must
    // not use up an answer, or the later expectations would shift.
    const ids: (string | null)[] = [null, 'SIG2'];
    const { calls, sent, toasts } = submitCalls({ uploadSignature: async () => ids.shift() ?? null });
    const confirm = new ServiceRecordOrderConfirmProvider(calls, boxOn(store));
    confirm.mMessage = new RecordOrderMessage({ ticketId: '7111', signPicFileId: 'OLD' });
    const done = vi.fn();
    await confirm.recordFinish(1, done);
    expect(toasts).toEqual(['请签名确认！']);
    confirm.setSignType(1);
    // The three bytes 1, 2, 3 are AQID in base 64, the text expected in the draft below.
    confirm.setSignPic(new File([new Uint8Array([1, 2, 3])], 'sig.png', { type: 'image/png' }));
    // The new picture clears the old id at once, so a finish cannot go out with the id of an
    // earlier signature.
    expect(confirm.mMessage.signPicFileId).toBe(null);
    await confirm.recordFinish(1, done);
    // Without an id nothing is sent, but the picture stays in the provider and in the draft, so
    // the customer need not sign again.
    expect([sent.length, toasts.at(-1), confirm.signPicFile?.name, store.map.size]).toEqual([0, '提交失败！', 'sig.png', 1]);
    // the kept signature survives a restart
    expect(boxOn(store).read('7111')?.completion).toMatchObject({ signType: 1, signature: { name: 'sig.png', png: 'AQID' } });
    // Setting null is ignored and the kept signature stays.
    confirm.setSignPic(null);
    expect(confirm.signPicFile?.name).toBe('sig.png');
    await confirm.recordFinish(1, done);
    expect([sent.map((s) => (s.body as { signPicFileId: string }).signPicFileId), toasts.at(-1), done.mock.calls.at(-1)]).toEqual([['SIG2'], '录单已完成！', [true]]);
  });

  it('sending for confirmation writes sign type 2 and a failed saved-record load counts as none', async () => {
    const { calls, sent, toasts } = submitCalls({ recordInfo: () => Promise.reject(new Error('Network Error')) });
    const confirm = new ServiceRecordOrderConfirmProvider(calls, boxOn(memoryStore()));
    confirm.mMessage = new RecordOrderMessage({ ticketId: '7111' });
    await confirm.sendConfirmFinish(() => {});
    // The message had no sign type, so the 2 was written by the send itself.
    expect((sent[0].body as { signType: number }).signType).toBe(2);
    const form = new ServiceEngineerRecordorderProvider(formCalls().calls);
    // Another ticket, with no draft in the store, so the server is asked and that call fails. The
    // form then starts like a new one: a toast, the prefilled reason of type 11 with its hours at
    // 0, and repair method 1.
    await startRecordForm(new HandleOrderItem('7000', { serviceDetailType: 11 }), form, confirm);
    expect([toasts.at(-1), form.recordRequest.faultReason, form.repairMethod]).toEqual(['查询数据失败！', '保内定检 定检小时数/捆数为：0 发动机小时数/捆数为：0', 1]);
  });
});
