/*
 * Drives ServiceEngineerApiRepository against a fake HTTP layer and checks the requests that come
 * out: path, key order, flags and exact body text. A test calls the repository, then reads
 * state.sent, where requests stand in sending order. The record builder fills all the fields, so a
 * key missing from its bodies is due to the endpoint and not to an empty value. The signed-in user
 * is shared state as well: it decides the userType sent, so it is set before each test and again
 * where the role matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { bodyOf, bodyTextOf, queryOf, sharedHttpFake, signInAs } from '@/test/sharedHttpFake';
import { DeliveryMessage } from '../model/DeliveryMessage';
import { HandleOrderListRequest } from '../model/HandleOrderListRequest';
import { OrderPrediagnosticRequest } from '../model/OrderPrediagnosticRequest';
import { PauseOrderRequest } from '../model/PauseOrderRequest';
import { CheckItem, PicItem, RecordFee, RecordOrderMessage } from '../model/RecordOrderMessage';
import { RecordOrderRequest } from '../model/RecordOrderRequest';
import { ServicePartItemModel } from '../model/ServicePartItemModel';
import { RECORD_KEYS, ServiceEngineerApi } from './ServiceEngineerApi';
import { ServiceEngineerApiRepository as Repo } from './ServiceEngineerApiRepository';

const fake = sharedHttpFake();
/**
 * Taken once for the whole file, so it has to stay the same object from test to test; a test that
 * sends in rounds empties "sent" in place.
 */
const { state } = fake;

beforeEach(async () => {
  await fake.install();
  // Signed in this way, bodies carry userType 2, as the exact texts below show.
  signInAs('1', 3);
});
// Tests read sent[0] as their own first request, so nothing may be left over from the one before.
afterEach(() => fake.reset());

/** A record message with every field set, the signature and sign type included. */
function fullRecord(): RecordOrderMessage {
  // The ticket id is above 9007199254740991, so a detour through an ordinary number would change
  // its last digits. id, signType and signPicFileId are set although a draft must not send them.
  return new RecordOrderMessage({
    ticketId: '1850000000000000045',
    id: '31',
    recordType: 2,
    faultReason: '喷油器堵塞',
    repairMeasure: '更换喷油器',
    repairMethod: 2,
    partWorkData: '1200',
    partModel: 'KV-1',
    signType: 1,
    serviceSuggestion: '定期保养',
    signPicFileId: 'F9',
    itemList: [new CheckItem({ ticketId: '7', itemId: '3', checkStatus: 1 })],
    partList: [new ServicePartItemModel({ partNo: 'P1', partName: '滤芯', partCount: 1, price: 86.5, partType: 1, recovery: 1 })],
    picList: [new PicItem({ ticketId: '7', fileId: 'F1', picType: 1, fileName: 'a.png' })],
    fee: new RecordFee({ ticketId: '7', laborCost: 300, mileageFee: 0, partFee: 86.5, otherFee: 0, totalFee: 386.5 }),
  });
}

function handover(): RecordOrderRequest {
  // The fault reason and the labour cost are set although the handover must drop them; left empty,
  // they would be missing anyway and the check would prove nothing. serviceSuggestion, partModel
  // and partWorkData stay unset and so don't appear in DELIVERY.
  const r = new RecordOrderRequest({ ticketId: 7, recordType: 3, signType: 1, repairMeasure: '交机完成', faultReason: '不应发送', signPicFileId: 'F9', repairMethod: 1 });
  r.fee.laborCost = 10;
  r.delivery = new DeliveryMessage({ ticketId: '7', linkMan: '王', linkPhone: '139', extendedFlag: 0, trainFlag: 1, handoverProceduresFlag: 1 });
  r.picList = [new PicItem({ fileId: 'F1', picType: 1, fileName: 'a.png' })];
  return r;
}

/**
 * udFlag and typeSign aren't given here yet stand in DIAGNOSIS: the request supplies them itself.
 * No guidance is given, so guidanceContent is missing there.
 */
const diagnosis = () =>
  new OrderPrediagnosticRequest({ ticketId: 7, serviceDetailType: 21, faultDesc: '冒黑烟', operationType: '收割', faultHistory: '无', faultScene: '田间', faultPart: '发动机', serviceMode: 1, serviceTime: '2026-12-30 09:00', priceFlag: 1, partFlag: 1 });

const T = '/api/ticket/ticket';
/**
 * listType, size and current are sent although the row below sets none of them; the other keys are
 * there because that row gives each filter a value.
 */
const LIST = ['searchKey', 'serviceDetailType', 'ticketStatus', 'udFlag', 'labelStatus', 'typeSign', 'listType', 'startTime', 'endTime', 'size', 'current', 'interest'];
const DIAGNOSIS = ['ticketId', 'serviceDetailType', 'udFlag', 'typeSign', 'faultDesc', 'operationType', 'faultHistory', 'faultScene', 'faultPart', 'serviceMode', 'serviceTime', 'priceFlag', 'partFlag', 'userType', 'maintainPeriod', 'maintainHour'];
const DELIVERY = ['ticketId', 'recordType', 'signType', 'repairMeasure', 'signPicFileId', 'repairMethod', 'userType', 'picList', 'delivery'];

describe('the 17 endpoints', () => {
  // call, method, path, query or body keys in order, loading box, JSON flag, "data", what it decodes to
  const ROWS: [string, () => Promise<unknown>, 'GET' | 'POST', string, readonly string[], boolean, boolean, string, unknown][] = [
    ['queryHandleOrderList', () => Repo.queryHandleOrderList(new HandleOrderListRequest({ searchKey: 'K', serviceDetailType: 21, ticketStatus: 3, udFlag: 1, labelStatus: 24, typeSign: 0, startTime: 's', endTime: 'e', interest: 1 })), 'GET', `${T}/engineerTicketPage`, LIST, false, false, '{"records":[]}', 'record'],
    ['statistics', () => Repo.statistics(), 'GET', `${T}/statistics`, ['userType'], false, false, '{"ticketStatusCount1":2}', 'record'],
    ['baseInfo', () => Repo.baseInfo(7), 'GET', `${T}/baseInfo/7`, [], false, false, '{}', 'record'],
    ['getDiagnosticBaseInfo', () => Repo.getDiagnosticBaseInfo(7), 'GET', `${T}/diagnosticBaseInfo/7`, [], true, false, '{"device":{"productType":1}}', 'raw'],
    ['recordInfo', () => Repo.recordInfo(7), 'GET', `${T}/recordInfo/7`, [], false, false, '{}', 'record'],
    ['queryCheckList', () => Repo.queryCheckList(7), 'GET', `${T}/itemList/7`, [], false, false, '[{}]', 'list'],
    ['queryPartList', () => Repo.queryPartList(7), 'GET', `${T}/partList/7`, [], false, false, '[{}]', 'list'],
    ['departOrder', () => Repo.departOrder(7), 'POST', `${T}/depart`, ['ticketId', 'userType'], false, true, 'true', true],
    ['arriveOrder', () => Repo.arriveOrder(7), 'POST', `${T}/arrive`, ['ticketId', 'userType'], false, true, 'true', true],
    ['pauseOrder', () => Repo.pauseOrder(new PauseOrderRequest({ ticketId: 7, pauseReason: 3, pauseRemark: '下雨' })), 'POST', `${T}/pause`, ['ticketId', 'pauseReason', 'pauseRemark', 'userType'], false, true, 'true', true],
    ['followOrder', () => Repo.followOrder(7, 1), 'POST', `${T}/ticketInterest`, ['ticketId', 'interest'], false, false, 'true', true],
    ['orderPrediagnostic', () => Repo.orderPrediagnostic(diagnosis(), 2, 500), 'POST', `${T}/diagnosisSubmit`, DIAGNOSIS, false, true, 'true', true],
    ['recordSave', () => Repo.recordSave(fullRecord()), 'POST', `${T}/recordSave`, RECORD_KEYS.recordSave, false, true, 'true', true],
    ['recordUnfinished', () => Repo.recordUnfinished(fullRecord()), 'POST', `${T}/recordUnfinished`, RECORD_KEYS.recordUnfinished, true, true, 'true', true],
    ['recordFinish', () => Repo.recordFinish(fullRecord()), 'POST', `${T}/recordFinish`, RECORD_KEYS.recordUnfinished, true, true, 'true', true],
    ['sendConfirm', () => Repo.sendConfirm(fullRecord()), 'POST', `${T}/sendConfirmation`, RECORD_KEYS.sendConfirmation, true, true, 'true', true],
    ['deliveryRecord', () => Repo.deliveryRecord(handover()), 'POST', `${T}/deliveryRecord`, DELIVERY, false, true, 'true', true],
  ];

  it.each(ROWS)('%s', async (_name, call, method, path, keys, loading, json, data, decoded) => {
    // Set before the call, as the reply has to be ready when the request goes out.
    fake.reply(data);
    const r = (await call()) as { success: boolean; data: unknown };
    const c = state.sent[0];
    expect([c.method?.toUpperCase(), c.url]).toEqual([method, path]);
    // Arrays compare in order, so this checks the order of the keys as well as their presence. A
    // GET without a query must give an empty list.
    if (method === 'GET') expect(queryOf(c).map(([k]) => k)).toEqual(keys);
    else expect(Object.keys(bodyOf(c)!)).toEqual(keys);
    // isJsonRequest is expected only where the row asks for it; followOrder is the one POST
    // without it.
    expect(c.flags).toEqual({ 'auto-loading': loading, 'without-login': false, needErrorToast: false, ...(json ? { isJsonRequest: true } : {}) });
    expect(state.loadingSeen[0]).toBe(loading);
    // The last column picks the check: "record" wants an object, "list" one element from [{}],
    // "raw" the reply's own nesting, and any other value, here true, must be the data itself.
    if (decoded === 'record') expect(r.data).toBeInstanceOf(Object);
    else if (decoded === 'list') expect(r.data).toHaveLength(1);
    else if (decoded === 'raw') expect(r.data).toMatchObject({ device: { productType: expect.anything() } });
    else expect(r.data).toBe(decoded);
  });

  it('returns the same client every time', () => {
    // toBe compares identity, so a client built anew on each call would fail.
    expect(ServiceEngineerApi()).toBe(ServiceEngineerApi());
  });

  it('sends a list with every filter null as "listType", "size" 10 and "current" only, whatever its size', async () => {
    // size 50 is given, yet "10" goes out, while current passes through as given.
    await Repo.queryHandleOrderList(new HandleOrderListRequest({ size: 50, current: 2 }));
    expect(queryOf(state.sent[0])).toEqual([
      ['listType', '1'],
      ['size', '10'],
      ['current', '2'],
    ]);
  });

  it.each([
    ['reason 0 without a remark', new PauseOrderRequest({ ticketId: 7 }), '{"ticketId":7,"pauseReason":0,"userType":2}'],
    ['reason 0 with an empty remark', new PauseOrderRequest({ ticketId: 7, pauseRemark: '' }), '{"ticketId":7,"pauseReason":0,"pauseRemark":"","userType":2}'],
  ])('sends a pause of %s', async (_name, request, expected) => {
    // Reason 0 and the empty remark both go out, since only null is left out; a truthiness test on
    // the way would drop them.
    await Repo.pauseOrder(request);
    expect(bodyTextOf(state.sent[0])).toBe(expected);
  });

  it('sends the id, the sign type and the signature by endpoint: a draft none, a completion two, a confirmation all three', async () => {
    const m = fullRecord();
    await Repo.recordSave(m);
    await Repo.recordFinish(m);
    await Repo.sendConfirm(m);
    // Gives, per request, which of the three keys its body has, in the order of this literal and
    // not of the body. The same message is sent three times, so the differences come from the
    // endpoint alone.
    const present = state.sent.map((c) => ['id', 'signType', 'signPicFileId'].filter((k) => k in bodyOf(c)!));
    expect(present).toEqual([[], ['id', 'signPicFileId'], ['id', 'signType', 'signPicFileId']]);
    // There are no quotes around the id: the text goes out as a bare number with its digits
    // intact.
    expect(bodyTextOf(state.sent[0])).toContain('"ticketId":1850000000000000045');
  });

  it('leaves out a missing fee and top-level nulls, but keeps the nulls inside a photo', async () => {
    // With no id, fault reason, parts or fee given, the fifteen keys of recordFinish shrink to
    // four.
    const m = new RecordOrderMessage({ ticketId: '7', recordType: 2, picList: [new PicItem({ ticketId: '7', fileId: 'F1', picType: 3, fileName: 'x.png' })] });
    await Repo.recordFinish(m);
    const b = bodyOf(state.sent[0])!;
    expect(Object.keys(b)).toEqual(['ticketId', 'recordType', 'userType', 'picList']);
    expect(bodyTextOf(state.sent[0])).toContain('"picList":[{"ticketId":7,"recordId":null,"fileId":"F1","picType":3,"fileName":"x.png"}]');
  });

  it('sends the pre-diagnosis period and hours as decimal texts, a remote one with its guidance only', async () => {
    await Repo.orderPrediagnostic(diagnosis(), 2, 500);
    expect(bodyTextOf(state.sent[0])).toContain('"userType":2,"maintainPeriod":"2","maintainHour":"500"');
    // The two nulls drop maintainPeriod and maintainHour, and the unset texts go too; udFlag and
    // typeSign are still sent.
    await Repo.orderPrediagnostic(new OrderPrediagnosticRequest({ ticketId: 7, serviceDetailType: 22, faultDesc: 'x', serviceMode: 0, guidanceContent: '换保险丝' }), null, null);
    expect(Object.keys(bodyOf(state.sent[1])!)).toEqual(['ticketId', 'serviceDetailType', 'udFlag', 'typeSign', 'faultDesc', 'serviceMode', 'userType', 'guidanceContent']);
  });

  it('sends the handover with its delivery record, without the fault reason and the fee', async () => {
    await Repo.deliveryRecord(handover());
    const text = bodyTextOf(state.sent[0])!;
    expect(text).not.toContain('faultReason');
    // Searches the whole body text, so a fee nested under another key would be found as well.
    expect(text).not.toContain('laborCost');
    expect(text).toContain('"delivery":{"ticketId":7,"handoverProceduresFlagI18n":null,');
    expect(text).toContain('"extendYear":null,');
    // The two closing braces show that "delivery" is the last key of the body. Nulls inside it are
    // written, unlike those at the top level.
    expect(text).toContain('"extendedFlag":0,"extendedHour":null,"trainFlag":1,"handoverProceduresFlag":1,"guaranteedPartCode":null,"trainFlagI18n":null}}');
  });

  it('counts by the acting role while every other call sends the profile\'s', async () => {
    // Acting role and profile are made to differ: the dealer engineer counts as '2', while the
    // profile signed in with 1 goes out as userType 1.
    signInAs('1', 1, KVRRoleType.DEALER_Engineer);
    await Repo.statistics();
    await Repo.departOrder(7);
    expect([queryOf(state.sent[0]), bodyTextOf(state.sent[1])]).toEqual([[['userType', '2']], '{"ticketId":7,"userType":1}']);
    for (const [acting, userType] of [
      [KVRRoleType.TERMINAL_User, '3'],
      [KVRRoleType.KVR_Custom, '1'],
      [KVRRoleType.KVR_Producer, '0'],
      [null, '0'],
    ] as const) {
      signInAs('1', 1, acting);
      // Emptied so that sent[0] is this round's request. Having no acting role counts like
      // KVR_Producer, as '0'.
      state.sent.length = 0;
      await Repo.statistics();
      expect(queryOf(state.sent[0])).toEqual([['userType', userType]]);
    }
  });

  // null and {} fail the type test in queryCheckList; 1.5 and '7/../x' pass it as a number and a
  // string and are refused when the path is built. Either way the async method turns the TypeError
  // into a rejection.
  it.each([1.5, null, {}, '7/../x'])('refuses the checklist of %j before anything is sent', async (bad) => {
    await expect(Repo.queryCheckList(bad)).rejects.toThrow(TypeError);
    expect(state.sent).toEqual([]);
  });
});

