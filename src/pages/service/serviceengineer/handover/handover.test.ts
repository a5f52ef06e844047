/*
 * Checks the three handover steps and their shared draft without a screen or a server. The helpers
 * at the top build replies, pictures, orders and a draft box over an in-memory map, and the call
 * fakes record toasts, requests and their order. Each test starts a provider, drives it through
 * its setters and async methods, and compares the resulting state or log. Handing one store to two
 * providers stands for closing a page and opening it again. Further groups cover the row list, the
 * page count and the load states.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { S } from '@/generated/l10n/S';
import { boundedDate } from '@/pages/service/common/widgets/ServiceDateWheelSheet';
import { ServiceGuaranteedModel } from '@/pages/service/servicemanager/model/ServiceGuaranteedModel';
import { DeliveryMessage } from '../model/DeliveryMessage';
import { HandleOrderItem } from '../model/HandleOrderItem';
import { RecordOrderRequest } from '../model/RecordOrderRequest';
import { ServiceOrderBaseinfoModel } from '../model/ServiceOrderBaseinfoModel';
import type { DraftStore } from '../record/recordDraft';
import { HandoverDraftBox } from './handoverDraft';
import { handoverRows } from './ServiceHandoverRecordOrderConfirmPage';
import { HOURS, ServiceHandOverRecordOrderProvider, YEARS, stepped, type HandoverFormCalls } from './ServiceHandOverRecordOrderProvider';
import { ServiceHandoverFirstProvider, type BaseInfoCall } from './ServiceHandoverFirstProvider';
import { handoverPageCount, ServiceHandoverRecordorderConfirmProvider, type SignOffCalls } from './ServiceHandoverRecordorderConfirmProvider';

/**
 * The arguments are reordered here: callers give data before the message, while `BaseResponse`
 * takes the message before the data.
 */
const reply = <T>(success: boolean | null, data: T | null = null, msg: string | null = null) => new BaseResponse<T>(success, msg, data, null);
/**
 * `pic(1)` carries the id `F1` and the path `/upload/1/p1.png`. Tests find the id again as
 * `requestId` or `fileId`, and the path as `fileName`.
 */
const pic = (n: number) => new UserUploadedImage(`F${n}`, `/upload/${n}/p${n}.png`);
const TEXTS = { contact: 'contact', phone: 'phone' };

/**
 * The map is exposed so that tests can count the stored entries. Reads are synchronous and give
 * null for an unknown key, while writes and removals return promises.
 */
function memoryStore(): DraftStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, getString: (k) => map.get(k) ?? null, setString: async (k, v) => void map.set(k, v), remove: async (k) => void map.delete(k) };
}
/**
 * The default store is created anew for each call, so boxes share drafts only when a test passes
 * the same store to both.
 */
const box = (store = memoryStore(), user = 'U1') => new HandoverDraftBox(() => store, () => user);
/**
 * `fields` is assigned last, so a test can override the row address as well.
 */
const order = (fields: Partial<HandleOrderItem> = {}) => Object.assign(new HandleOrderItem('7801', { serviceTime: '2026-05-01 09:00' }), { deviceAddress: 'row address' }, fields);
const baseInfo = (deviceAddress: string | null) => new ServiceOrderBaseinfoModel({ customerName: '王', deviceAddress } as Partial<ServiceOrderBaseinfoModel>);

/**
 * A promise settled by hand, used to fix the order in which overlapping calls end. The Promise
 * constructor runs its callback at once, so `resolve` is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('handover step 1', () => {
  // Null means the field is never touched and an empty string means it was erased; both count as
  // missing. Two spaces count as filled, which is why that case reports the phone and not the
  // contact.
  it.each([
    ['an untouched contact, even with a phone', null, '139', 'contact'],
    ['a contact and an untouched phone', '王', null, 'phone'],
    ['both erased', '', '', 'contact'],
    ['a contact of spaces and an erased phone', '  ', '', 'phone'],
    ['both filled', '王', '139', null],
  ])('checks %s', (_name, linkMan, linkPhone, missing) => {
    const h = new ServiceHandoverFirstProvider(async () => reply(false), box());
    h.start(order());
    if (linkMan !== null) h.setLinkMan(linkMan);
    if (linkPhone !== null) h.setLinkPhone(linkPhone);
    expect(h.firstMissing(TEXTS)).toBe(missing);
  });

  // All three inputs end as the same eleven digits. `139000012345` loses its last 5, and `+86
  // 139-0000-1234` loses the prefix, the blank and the dashes.
  it.each([
    ['a twelfth character is refused', '139000012345'],
    ['a pasted number loses its blanks', '139 0000 1234'],
    ['a pasted number loses "+86" and its dashes', '+86 139-0000-1234'],
  ])('the contact phone: %s', (_name, typed) => {
    const h = new ServiceHandoverFirstProvider(async () => reply(false), box());
    h.start(order());
    h.setLinkPhone(typed);
    expect(h.deliveryMessage.linkPhone).toBe('13900001234');
  });

  // The steps run in the listed order. A chosen place wins over base information that arrives
  // before or after it, and a null address from either source shows as "-" instead of keeping the
  // row address.
  it.each([
    ['the base information alone', [['info', 'base address']], 'base address'],
    ['a base information without deviceAddress', [['info', null]], '-'],
    ['a place after the base information', [['info', 'base address'], ['place', 'chosen']], 'chosen'],
    ['a second place', [['place', 'first'], ['place', 'second']], 'second'],
    ['a place before a late base information', [['place', 'chosen'], ['info', 'base address']], 'chosen'],
    ['a place without an address', [['place', null]], '-'],
  ] as const)('writes the address from %s', async (_name, steps, address) => {
    // The fake reads this variable when it is called, so reassigning it before `baseInfo` decides
    // what the next reply contains.
    let info = baseInfo(null);
    const h = new ServiceHandoverFirstProvider(async () => reply(true, info), box());
    h.start(order());
    // Before any step, the address comes from the order row.
    expect(h.address).toBe('row address');
    for (const [kind, v] of steps) {
      if (kind === 'place') h.setAddress(v);
      else {
        info = baseInfo(v);
        await h.baseInfo('7801');
      }
    }
    expect(h.address).toBe(address);
  });

  it('keeps the row address and shows nothing when the base information fails', async () => {
    const h = new ServiceHandoverFirstProvider(async () => Promise.reject(new Error('time-out')), box());
    h.start(order());
    // The rejection has to be handled inside `baseInfo`; if it escaped, this await would fail the
    // test.
    await h.baseInfo('7801');
    expect([h.baseInfoModel, h.address]).toEqual([null, 'row address']);
  });

  it('restores the contact and a chosen address, which a later base information leaves alone', async () => {
    const store = memoryStore();
    const first = new ServiceHandoverFirstProvider(async () => reply(false), box(store));
    first.start(order());
    first.setLinkMan('王');
    first.setLinkPhone('139');
    first.setAddress('chosen');
    await first.keep();
    const info: BaseInfoCall = async () => reply(true, baseInfo('base address'));
    // A new provider over the same store plays the reopened page; its contact can come only from
    // the draft.
    const again = new ServiceHandoverFirstProvider(info, box(store));
    again.start(order());
    await again.baseInfo('7801');
    // The reply offers `base address`, yet the restored `chosen` stays, so the draft must also
    // remember that the address was picked by hand.
    expect([again.deliveryMessage.linkMan, again.deliveryMessage.linkPhone, again.address]).toEqual(['王', '139', 'chosen']);
    // Same store and ticket but another user: drafts are kept apart per user.
    const otherUser = new ServiceHandoverFirstProvider(info, box(store, 'U2'));
    otherUser.start(order());
    expect(otherUser.deliveryMessage.linkMan).toBeUndefined();
  });
});

/**
 * `over` is spread last, so a test replaces single calls and keeps the other fakes. Replacing
 * `toast` would leave the returned `toasts` empty.
 */
function formCalls(over: Partial<HandoverFormCalls> = {}) {
  const toasts: string[] = [];
  const calls: HandoverFormCalls = {
    guaranteedPartCode: async () => reply(true, [new ServiceGuaranteedModel({ code: 'ENGINE', name: '发动机' }), new ServiceGuaranteedModel({ code: 'WHOLE', name: '整机' })]),
    pickAndUpload: async () => [],
    toast: (t) => toasts.push(t),
    ...over,
  };
  return { calls, toasts };
}
/**
 * Months count from zero in the Date constructor, so 4 is May and the default warranty date
 * becomes 2026-05-09.
 */
const TODAY = new Date(2026, 4, 9, 10, 0);
const delivery = () => new DeliveryMessage({ ticketId: '7801', linkMan: '王', linkPhone: '139' });

/**
 * Only started, not filled in: result, advice and photos are still empty unless the store already
 * holds a draft.
 */
function filledForm(store = memoryStore(), message = delivery()) {
  const { calls, toasts } = formCalls();
  const h = new ServiceHandOverRecordOrderProvider(calls, box(store));
  h.start(message, TODAY);
  return { h, toasts, store, message };
}

describe('handover step 2', () => {
  it('starts from its defaults on the step-1 object', async () => {
    const { h, message } = filledForm();
    // The warranty type can be checked only after this load; index 0 then selects the first entry,
    // `发动机`.
    await h.queryGuaranteedList();
    expect([h.trainFlag, h.handoverProceduresFlag, h.repairMethod, h.extendedFlag, h.extendYear, h.extendedHour, h.maintainDateStart, h.guaranteedIndex]).toEqual([1, 1, 1, 0, 1, 2000, '2026-05-09', 0]);
    expect(h.guaranteedType?.name).toBe('发动机');
    expect([h.recordRequest.recordType, h.recordRequest.ticketId, h.recordRequest.delivery]).toEqual([3, '7801', message]);
  });

  // Each row is range, start, direction and result. Years move by 1 between 1 and 4, hours by 1000
  // between 2000 and 8000, and a step past either end stays put: 8000 by 1 remains 8000.
  it.each([
    [YEARS, 1, -1, 1],
    [YEARS, 1, 1, 2],
    [YEARS, 4, 1, 4],
    [YEARS, 4, -1, 3],
    [HOURS, 2000, -1, 2000],
    [HOURS, 2000, 1, 3000],
    [HOURS, 8000, 1, 8000],
    [HOURS, 8000, -1, 7000],
  ] as const)('steps within %o: %i by %i gives %i', (range, from, by, to) => {
    expect(stepped(from, by, range)).toBe(to);
  });

  it('keeps the steppers through extended warranty off and on, and sends none of them while it is off', () => {
    const { h } = filledForm();
    h.setFlag('extendedFlag', 1);
    h.stepYear(1);
    h.stepHour(1);
    // Switching off must not reset the steppers. The year went from 1 to 2 and the hours from 2000
    // to 3000, and both values have to be back once the flag is on again.
    h.setFlag('extendedFlag', 0);
    const off = h.getRecordMessage().delivery!;
    // While the flag is off, the request carries nulls, although the form still remembers its
    // values.
    expect([off.extendedFlag, off.extendYear, off.extendedHour, off.guaranteedPartCode, off.guaranteedPartName]).toEqual([0, null, null, null, null]);
    h.setFlag('extendedFlag', 1);
    expect([h.extendYear, h.extendedHour]).toEqual([2, 3000]);
    const on = h.getRecordMessage().delivery!;
    // Code and name are empty strings here because this test does not load the warranty types.
    expect([on.extendedFlag, on.extendYear, on.extendedHour, on.guaranteedPartCode, on.guaranteedPartName]).toEqual([1, 2, 3000, '', '']);
  });

  it('sends five and three engine-hours pictures as eight of type 5 in order, and never doubles them', async () => {
    let pick = 0;
    // One entry per pick, matched to the slots 0, 1, 4 and 4 used below. The last two picks bring
    // five and three pictures for the same slot.
    const picks = [[pic(1)], [pic(2)], [1, 2, 3, 4, 5].map((n) => pic(10 + n)), [1, 2, 3].map((n) => pic(20 + n))];
    const { calls } = formCalls({ pickAndUpload: async () => picks[pick++] });
    const h = new ServiceHandOverRecordOrderProvider(calls, box());
    h.start(delivery(), TODAY);
    for (const slot of [0, 1, 4, 4]) await h.takePhoto(slot);
    // The result is dropped on purpose. The second call must rebuild the picture list; appending
    // to the first one would send every picture twice.
    h.getRecordMessage();
    const list = h.getRecordMessage().picList!;
    // The type sent is the slot plus one, so slot 4 becomes type 5. Ten entries are expected: one
    // whole-machine photo, one plate photo and eight for engine hours in pick order.
    expect(list.map((p) => [p.picType, p.fileId])).toEqual([[1, 'F1'], [2, 'F2'], ...[11, 12, 13, 14, 15, 21, 22, 23].map((n) => [5, `F${n}`])]);
  });

  it('appends engine-hours uploads in the order they end, and keeps the photos on a failed or cancelled pick', async () => {
    const slow = deferred<UserUploadedImage[]>();
    const fast = deferred<UserUploadedImage[]>();
    // The first two picks overlap and end in reverse order; the last two bring no pictures, one as
    // null and one as an empty list.
    const queue = [slow.promise, fast.promise, Promise.resolve(null), Promise.resolve([])];
    const { calls, toasts } = formCalls({ pickAndUpload: () => queue.shift()! });
    const h = new ServiceHandOverRecordOrderProvider(calls, box());
    h.start(delivery(), TODAY);
    const a = h.takePhoto(4);
    const b = h.takePhoto(4);
    // The second pick ends first, so `F2` is stored before `F1`: completion order counts, not tap
    // order.
    fast.resolve([pic(2)]);
    await b;
    slow.resolve([pic(1)]);
    await a;
    await h.takePhoto(4);
    await h.takePhoto(4);
    // Of the null and the empty result, only one raises a toast, and neither removes the two
    // photos already there.
    expect([h.fdjxssPhotos.map((p) => p.requestId), toasts]).toEqual([['F2', 'F1'], [S.current.tpwsc]]);
  });

  // The checks run in a fixed order and stop at the first gap: result, advice, whole-machine
  // photo, plate photo. A single space passes as advice, so that row gets as far as the missing
  // photo.
  it.each([
    ['nothing entered', {}, '请输入交机结果'],
    ['the result erased', { repairMeasure: '' }, '请输入交机结果'],
    ['the advice missing', { repairMeasure: 'ok' }, '请输入服务建议'],
    ['the advice erased', { repairMeasure: 'ok', serviceSuggestion: '' }, '请输入服务建议'],
    ['no whole-machine photo', { repairMeasure: 'ok', serviceSuggestion: ' ', plate: true }, '请添加整机照片'],
    ['no plate photo', { repairMeasure: 'ok', serviceSuggestion: 'go', whole: true }, '请添加机号照片'],
    ['everything', { repairMeasure: 'ok', serviceSuggestion: 'go', whole: true, plate: true }, null],
  ])('checks %s', (_name, v: { repairMeasure?: string; serviceSuggestion?: string; whole?: boolean; plate?: boolean }, toast) => {
    const { h, toasts } = filledForm();
    if (v.repairMeasure !== undefined) h.setText('repairMeasure', v.repairMeasure);
    if (v.serviceSuggestion !== undefined) h.setText('serviceSuggestion', v.serviceSuggestion);
    // Slot 0 holds the whole-machine photo and slot 1 the plate photo.
    if (v.whole) h.switchPhoto(0, [pic(1)]);
    if (v.plate) h.switchPhoto(1, [pic(2)]);
    expect(h.checkParams()).toBe(toast === null);
    // A failed check shows exactly one toast, and a passed check shows none.
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('offers no warranty date after today', () => {
    const today = { year: 2026, month: 5, day: 9 };
    // Year, month and day are limited in turn. 2030-12-31 becomes today; for 2026-07-01 only the
    // month is cut to 5, since day 1 is not after today; 2025-02-31 falls back to 28, the last day
    // of that month.
    expect([boundedDate({ year: 2030, month: 12, day: 31 }, today), boundedDate({ year: 2026, month: 7, day: 1 }, today), boundedDate({ year: 2025, month: 2, day: 31 }, today)]).toEqual([today, { year: 2026, month: 5, day: 1 }, { year: 2025, month: 2, day: 28 }]);
  });

  it('restores its values and photos from the draft when it opens again', async () => {
    const store = memoryStore();
    const { h } = filledForm(store);
    h.setText('repairMeasure', 'done');
    h.setText('serviceSuggestion', 'oil');
    h.switchPhoto(0, [pic(1)]);
    h.switchPhoto(4, [pic(3)]);
    h.setFlag('extendedFlag', 1);
    h.stepYear(1);
    h.setMaintainDate('2026-05-01');
    await h.keep();
    // This form gets a fresh delivery object, so the values below can come only from the shared
    // store.
    const { h: again } = filledForm(store);
    expect([again.repairMeasure, again.serviceSuggestion, again.wholeMachinePhoto?.requestId, again.fdjxssPhotos.map((p) => p.fileName), again.extendedFlag, again.extendYear, again.maintainDateStart]).toEqual([
      'done',
      'oil',
      'F1',
      ['/upload/3/p3.png'],
      1,
      2,
      '2026-05-01',
    ]);
  });
});

/**
 * `log` holds the order of the calls and `sent` what each submission carried. An overriding call
 * appears in neither unless it records itself.
 */
function signCalls(over: Partial<SignOffCalls> = {}) {
  const log: string[] = [];
  const sent: { signType: number | null; signPicFileId: string | null }[] = [];
  const calls: SignOffCalls = {
    deliveryRecord: async (r) => {
      log.push('submit');
      // The two fields are copied at the moment of sending, because the provider keeps changing
      // the same request object afterwards.
      sent.push({ signType: r.signType, signPicFileId: r.signPicFileId });
      return reply(true, true);
    },
    uploadSignature: async () => {
      log.push('upload');
      return 'SIG1';
    },
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    ...over,
  };
  return { calls, log, sent };
}
const signature = () => new File([new Uint8Array([1, 2, 3])], 'sign.png', { type: 'image/png' });

function request(fields: Partial<DeliveryMessage> = {}) {
  // `fields` changes only the nested delivery; the ticket and working hours of the request stay
  // fixed.
  return new RecordOrderRequest({ ticketId: '7801', recordType: 3, partWorkData: '12.5', delivery: new DeliveryMessage({ ticketId: '7801', linkMan: '王', trainFlag: 0, handoverProceduresFlag: 1, extendedFlag: 0, ...fields }) });
}

describe('handover step 3', () => {
  const s = S.current;
  // The expected keys are compared as a whole list, so their order matters too. `years`, `hours`
  // and `type` appear only with the extended flag at 1, between `extended` and `confirmPhone`. A
  // missing value shows as "-", and the year keeps its unit, giving `-年`.
  it.each([
    ['without extended warranty and phone', {}, ['train', 'documents', 'partWorkData', 'partModel', 'maintainDate', 'extended', 'confirmPhone'], { train: s.service_engineer_tag_f, confirmPhone: '-', partModel: '-' }],
    [
      'with extended warranty',
      { extendedFlag: 1, extendYear: 3, extendedHour: 4000, guaranteedPartName: '发动机', confirmPhone: '13900001111' },
      ['train', 'documents', 'partWorkData', 'partModel', 'maintainDate', 'extended', 'years', 'hours', 'type', 'confirmPhone'],
      { years: '3年', hours: '4000', type: '发动机', confirmPhone: '13900001111', extended: s.service_engineer_tag_s },
    ],
    ['with extended warranty but no years', { extendedFlag: 1 }, ['train', 'documents', 'partWorkData', 'partModel', 'maintainDate', 'extended', 'years', 'hours', 'type', 'confirmPhone'], { years: '-年' }],
  ])('shows the rows %s', (_name, fields: Partial<DeliveryMessage>, keys, values: Record<string, string>) => {
    const rows = handoverRows(request(fields), s);
    expect(rows.map(([k]) => k)).toEqual(keys);
    // A row is key, title and value; the title is skipped here.
    const byKey = Object.fromEntries(rows.map(([k, , v]) => [k, v]));
    for (const [k, v] of Object.entries(values)) expect(byKey[k]).toBe(v);
  });

  // On site, the upload has its own loading and dismiss pair, and the submission dismisses once
  // more after its toast. With type 2 the drawn signature is not uploaded, so the request goes out
  // with a null file id.
  it.each([
    ['on site', 1, ['loading', 'upload', 'dismiss', 'submit', 'toast 已提交！', 'dismiss', 'done true'], { signType: 1, signPicFileId: 'SIG1' }],
    ['sent to the customer', 2, ['submit', 'toast 已提交！', 'dismiss', 'done true'], { signType: 2, signPicFileId: null }],
  ] as const)('signs off %s in order and removes the draft', async (_name, type, order, body) => {
    const store = memoryStore();
    const drafts = box(store);
    // Puts one entry into the store, so an empty map at the end proves the removal.
    await drafts.writeConfirmPhone('7801', '139');
    const { calls, log, sent } = signCalls();
    const h = new ServiceHandoverRecordorderConfirmProvider(calls, drafts);
    h.start(request());
    h.setSignPic(signature());
    h.setSignType(type);
    await h.recordFinish((ok) => log.push(`done ${ok}`));
    expect(log).toEqual(order);
    expect(sent).toEqual([body]);
    expect(store.map.size).toBe(0);
  });

  it('asks for a signature first, and keeps the one taken before when the pad is left unsaved', async () => {
    const { calls, log } = signCalls();
    const h = new ServiceHandoverRecordorderConfirmProvider(calls, box());
    h.start(request());
    await h.recordFinish(() => log.push('done'));
    // The missing signature ends the sign-off before anything is sent, and the callback is not
    // called, hence no `done` in the log.
    expect(log).toEqual([`toast ${S.current.qqzqr}`]);
    const file = signature();
    h.setSignPic(file);
    h.setSignPic(null);
    expect(h.signPicFile).toBe(file);
  });

  it('sends one request for two quick taps', async () => {
    // Holds the first submission open, so the second tap arrives while the guard is still running.
    const gate = deferred<BaseResponse<boolean>>();
    let submits = 0;
    const { calls } = signCalls({
      deliveryRecord: () => {
        submits++;
        return gate.promise;
      },
    });
    const h = new ServiceHandoverRecordorderConfirmProvider(calls, box());
    h.start(request());
    h.setSignType(2);
    const first = h.recordFinish(() => {});
    // This call returns without sending and without calling its callback.
    const second = h.recordFinish(() => {});
    gate.resolve(reply(true, true));
    await Promise.all([first, second]);
    expect(submits).toBe(1);
  });

  it('sends nothing more once the server took it: a later tap only closes the pages again', async () => {
    let submits = 0;
    const { calls, log } = signCalls({ deliveryRecord: async () => (submits++, reply(true, true)) });
    const h = new ServiceHandoverRecordorderConfirmProvider(calls, box());
    h.start(request());
    h.setSignType(2);
    await h.recordFinish((ok) => log.push(`done ${ok}`));
    await h.recordFinish((ok) => log.push(`done ${ok}`));
    expect(submits).toBe(1);
    // The second `done true` comes from the flag set after the first success; the submit count
    // stays at 1.
    expect(log.filter((l) => l.startsWith('done'))).toEqual(['done true', 'done true']);
  });

  // After a thrown error the overlay is dismissed before the toast; after a refusal the toast
  // comes first. The first two dismissals in the thrown cases are the end of the upload and the
  // error handling. A refusal shows the server's text if it has one, otherwise the general failure
  // text.
  it.each([
    ['an upload without an id', { uploadSignature: async () => null }, ['loading', 'dismiss', 'dismiss', 'toast 提交失败！', 'done false']],
    ['a dropped upload', { uploadSignature: () => Promise.reject(new Error('socket')) }, ['loading', 'dismiss', 'dismiss', 'toast 提交失败！', 'done false']],
    ['a dropped submission', { deliveryRecord: () => Promise.reject(new Error('time-out')) }, ['loading', 'dismiss', 'dismiss', 'toast 提交失败！', 'done false']],
    ['a refusal with its text', { deliveryRecord: async () => reply<boolean>(false, null, '工单状态已变') }, ['loading', 'dismiss', 'toast 工单状态已变', 'dismiss', 'done false']],
    ['a refusal without text', { deliveryRecord: async () => reply<boolean>(false) }, ['loading', 'dismiss', 'toast 提交失败！', 'dismiss', 'done false']],
  ])('keeps the page, the signature and the draft after %s', async (_name, over: Partial<SignOffCalls>, expected) => {
    const store = memoryStore();
    const drafts = box(store);
    await drafts.writeConfirmPhone('7801', '139');
    const log: string[] = [];
    // The log functions come after `over`, so they write to this test's log whatever the case
    // replaces. The plain `uploadSignature` records nothing, so no `upload` entry is expected.
    const calls: SignOffCalls = { ...signCalls().calls, uploadSignature: async () => 'SIG1', ...over, toast: (t) => log.push(`toast ${t}`), showLoading: () => log.push('loading'), dismissLoading: () => log.push('dismiss') };
    const h = new ServiceHandoverRecordorderConfirmProvider(calls, drafts);
    h.start(request());
    const file = signature();
    h.setSignPic(file);
    await h.recordFinish((ok) => log.push(`done ${ok}`));
    expect(log).toEqual(expected);
    // The same file object and the one draft entry must survive, so the user can try again without
    // signing anew.
    expect([h.signPicFile, store.map.size]).toEqual([file, 1]);
  });

  it('forgets the id of an earlier upload when a new signature is drawn', async () => {
    // The first upload gives an id and the second gives none. The first submission is refused, so
    // the handover is not marked as taken and the second attempt really runs.
    const ids = ['SIG1', null];
    const { calls, sent } = signCalls({ uploadSignature: async () => ids.shift() ?? null, deliveryRecord: async (r) => (sent.push({ signType: r.signType, signPicFileId: r.signPicFileId }), reply(false)) });
    const h = new ServiceHandoverRecordorderConfirmProvider(calls, box());
    h.start(request());
    h.setSignPic(signature());
    await h.recordFinish(() => {});
    h.setSignPic(signature());
    await h.recordFinish(() => {});
    // Only the first attempt reached the server. Had the old id survived the new drawing,
    // `signPicFileId` would still be `SIG1` below.
    expect(sent).toEqual([{ signType: 1, signPicFileId: 'SIG1' }]);
    expect(h.mMessage?.signPicFileId).toBeNull();
  });

  // Counting runs from the top of the stack down to the nearest step 1. In the third case it stops
  // at index 2 with 2 + 1 = 3 and does not reach `x`. In the last case `service_orderhandle` ends
  // the count after one page.
  it.each([
    ['step 1, 2 and 3 over the list', ['home', 'service_orderhandle', 'service_handover_recordorder', 'service_handover_recordorder_next', 'service_handover_recordorder_confirm'], 3],
    ['the phone page too', ['service_orderhandle', 'service_handover_recordorder', 'service_handover_recordorder_next', 'service_handover_recordorder_confirmphone', 'service_handover_recordorder_confirm'], 4],
    ['a second step 1 lower down', ['service_handover_recordorder', 'x', 'service_handover_recordorder', 'service_handover_recordorder_next', 'service_handover_recordorder_confirm'], 3],
    ['step 3 alone', ['service_orderhandle', 'service_handover_recordorder_confirm'], 1],
  ])('closes the handover pages only: %s', (_name, names, count) => {
    expect(handoverPageCount(names)).toBe(count);
  });
});

describe('handover draft', () => {
  it('keeps each step its share and the phone number, and is gone after removal', async () => {
    const store = memoryStore();
    const drafts = box(store);
    await drafts.writeContact('7801', { linkMan: '王', linkPhone: '139', locationAddress: 'a', addressFixed: true });
    await drafts.writeConfirmPhone('7801', '13900001111');
    const { h } = filledForm(store);
    h.setText('repairMeasure', 'done');
    // Keeping the form must add its share to the stored draft; overwriting the whole entry would
    // lose the contact and the phone number written before.
    await h.keep();
    const kept = drafts.read('7801');
    expect([kept?.contact?.linkMan, kept?.confirmPhone, kept?.form?.repairMeasure]).toEqual(['王', '13900001111', 'done']);
    // Drafts are separate per ticket.
    expect(drafts.read('7802')).toBeNull();
    await drafts.remove('7801');
    expect(drafts.read('7801')).toBeNull();
  });

  it('restores the phone number into the delivery on step 1', async () => {
    const store = memoryStore();
    await box(store).writeConfirmPhone('7801', '13900001111');
    const h = new ServiceHandoverFirstProvider(async () => reply(false), box(store));
    h.start(order());
    expect(h.deliveryMessage.confirmPhone).toBe('13900001111');
  });
});

describe('the handover loads tell loading, loaded and failed apart', () => {
  // Three kinds of failure that must look the same to the page: a refusal, a success whose data is
  // null, and a rejected promise.
  const failures = [
    ['a refusal', async () => reply<never>(false, null, '查询被拒绝')],
    ['a success without data', async () => reply<never>(true)],
    ['a broken transport', async () => Promise.reject(new Error('time-out'))],
  ] as const;

  it.each(failures)('step 1 marks %s of the base information failed until a good one, keeping the contact typed', async (_name, fail) => {
    let call: BaseInfoCall = fail as BaseInfoCall;
    // The wrapper looks up `call` on each request, so the test can switch between failing and good
    // replies after the provider is built.
    const h = new ServiceHandoverFirstProvider((id) => call(id), box());
    h.start(order());
    await h.baseInfo('7801');
    expect([h.baseFailed, h.baseLoaded]).toEqual([true, false]);
    h.setLinkMan('李');
    call = async () => reply(true, baseInfo('base address'));
    await h.baseInfo('7801');
    expect([h.baseFailed, h.baseLoaded, h.baseInfoModel?.customerName, h.linkMan]).toEqual([false, true, '王', '李']);
    call = fail as BaseInfoCall;
    await h.baseInfo('7801');
    // A failed reload sets the failed flag but keeps the loaded flag and the earlier customer
    // data. Both flags can therefore be true at once, and they must not be treated as opposites.
    expect([h.baseFailed, h.baseLoaded, h.baseInfoModel?.customerName]).toEqual([true, true, '王']);
  });

  it.each(failures)('step 2 marks %s of the warranty types failed until a good one, keeping the form typed', async (_name, fail) => {
    const { calls } = formCalls();
    const good = calls.guaranteedPartCode;
    calls.guaranteedPartCode = fail as HandoverFormCalls['guaranteedPartCode'];
    const h = new ServiceHandOverRecordOrderProvider(calls, box());
    h.start(delivery(), TODAY);
    await h.queryGuaranteedList();
    expect([h.typesFailed, h.typesLoaded]).toEqual([true, false]);
    h.setText('repairMeasure', 'typed');
    // Swapping the function on the same `calls` object works because the provider looks it up
    // there at each load.
    calls.guaranteedPartCode = good;
    await h.queryGuaranteedList();
    expect([h.typesFailed, h.typesLoaded, h.guaranteedList.length, h.repairMeasure]).toEqual([false, true, 2, 'typed']);
  });
});
