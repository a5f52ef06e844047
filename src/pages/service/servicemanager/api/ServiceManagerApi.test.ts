/*
 * Checks the requests the manager's repository sends, against a shared HTTP fake that records
 * them. Each case signs in, calls the repository, then reads the recorded request from the fake's
 * state and compares its method, URL, query or body with literals. Key order is part of the
 * comparison. Bodies are often compared as raw text, because parsing would hide the difference
 * between 300.0 and 300 and would round long ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceFileModel } from '@/pages/service/common/model/ServiceFileModel';
import { ServicePartItemModel } from '@/pages/service/serviceengineer/model/ServicePartItemModel';
import { bodyOf, bodyTextOf, queryOf, sharedHttpFake, signInAs } from '@/test/sharedHttpFake';
import { OrderHandleListRequest } from '../model/OrderHandleListRequest';
import { ServiceManagerApi } from './ServiceManagerApi';
import { ServiceManagerApiRepository as Repo } from './ServiceManagerApiRepository';

const fake = sharedHttpFake();
/**
 * Taken once at load and used by all cases, so install and reset must refill this same object and
 * not replace it.
 */
const { state } = fake;

beforeEach(async () => {
  await fake.install();
  // The second argument decides the userType that is sent: 1 goes out as 1, while the 3 used in a
  // later case goes out as 2.
  signInAs('1', 1);
});
afterEach(() => fake.reset());

const T = '/api/ticket/ticket';
const LIST = ['searchKey', 'ticketStatus', 'listType', 'userType', 'serviceDetailType', 'labelStatus', 'udFlag', 'typeSign', 'startTime', 'endTime', 'size', 'current', 'interest'];
const DISPATCH = ['ticketId', 'serviceUserIds', 'userType'];
/**
 * The figures agree with part() below: 2 × 86.5 = 173, and 300 + 120.5 + 173 = 593.5.
 */
const amounts = { laborCost: 300, mileageFee: 120.5, partFee: 173, totalFee: 593.5 };
/**
 * The addType and selected fields are set on purpose: the pre-quote case shows that neither is
 * written to the body.
 */
const part = () => new ServicePartItemModel({ partNo: 'P1', partName: '滤芯', partCount: 2, price: 86.5, addType: 1, selected: true });

describe('the 17 endpoints', () => {
  // call, method, path, query or body keys in order, "data", what it decodes to
  const ROWS: [string, () => Promise<unknown>, 'GET' | 'POST', string, readonly string[], string, unknown][] = [
    ['queryHandleOrderList', () => Repo.queryHandleOrderList(new OrderHandleListRequest({ searchKey: 'K', ticketStatus: 3, serviceDetailType: 21, labelStatus: 24, udFlag: 1, typeSign: 0, startTimeStr: 'a', endTimeStr: 'b', interest: 0 })), 'GET', `${T}/managerTicketPage`, LIST, '{"records":[]}', 'record'],
    ['getMergeList', () => Repo.getMergeList(7, 2), 'GET', `${T}/mergeList`, ['ticketId', 'size', 'current'], '{"records":[]}', 'record'],
    ['dispatchMap', () => Repo.dispatchMap(7, '张'), 'GET', `${T}/dispatchMap`, ['ticketId', 'name'], '{}', 'record'],
    ['userMap', () => Repo.userMap(''), 'GET', `${T}/userMap`, ['userType', 'name'], '{}', 'record'],
    ['diagnosisInfo', () => Repo.diagnosisInfo(7), 'GET', `${T}/diagnosisInfo/7`, [], '{}', 'record'],
    ['ticketReportAgent', () => Repo.ticketReportAgent(7), 'GET', `${T}/ticketReportAgent/7`, [], '{}', 'record'],
    ['newestList', () => Repo.newestList('1830000000000000001'), 'GET', '/api/device/deviceFaultLog/newestList', ['deviceId', 'alarmStatus', 'queryCount'], '[{}]', 'list'],
    ['guaranteedPartCode', () => Repo.guaranteedPartCode(), 'GET', '/api/config/dict/list?code=guaranteedPartCode', [], '[{}]', 'list'],
    ['leaveMessage', () => Repo.leaveMessage(7), 'GET', '/api/ticket/leave_message/msgList', ['ticketId'], '[{}]', 'list'],
    ['leaveMessageAdd', () => Repo.leaveMessageAdd(7, '你好', []), 'POST', '/api/ticket/leave_message/leaveMsg', ['ticketId', 'content', 'fileList'], 'true', true],
    ['mergeApply', () => Repo.mergeApply(7, 8), 'POST', `${T}/mergeApply`, ['mergeId', 'targetId', 'userType'], 'true', true],
    ['dispatch', () => Repo.dispatch(7, ['13']), 'POST', `${T}/dispatch`, DISPATCH, 'true', true],
    ['reviewPassAndDispatch', () => Repo.reviewPassAndDispatch(7, ['13']), 'POST', `${T}/reviewPassAndDispatch`, DISPATCH, 'true', true],
    ['moreDispatch', () => Repo.moreDispatch(7, ['13']), 'POST', `${T}/moreDispatch`, DISPATCH, 'true', true],
    ['reDispatch', () => Repo.reDispatch(7, ['13']), 'POST', `${T}/reDispatch`, DISPATCH, 'true', true],
    ['reviewOrder', () => Repo.reviewOrder(7, '重复预约', 0), 'POST', `${T}/review`, ['ticketId', 'userType', 'rejectContent', 'passFlag'], 'true', true],
    ['priceSubmit', () => Repo.priceSubmit(7, amounts, [part()]), 'POST', `${T}/priceSubmit`, ['ticketId', 'laborCost', 'mileageFee', 'partFee', 'totalFee', 'parts', 'userType'], 'true', true],
  ];

  // The rows hold functions, so each call is made after beforeEach has installed the fake and
  // signed in.
  it.each(ROWS)('%s', async (_name, call, method, path, keys, data, decoded) => {
    fake.reply(data);
    const r = (await call()) as { success: boolean; data: unknown };
    const c = state.sent[0];
    expect([c.method?.toUpperCase(), c.url]).toEqual([method, path]);
    // A GET is checked by its query pairs and a POST by its body's keys, both in order. The
    // dictionary call carries its code in the URL itself, so its key list is empty.
    if (method === 'GET') expect(queryOf(c).map(([k]) => k)).toEqual(keys);
    else expect(Object.keys(bodyOf(c)!)).toEqual(keys);
    // The exact flags matter: none of the endpoints asks for automatic loading or the error toast,
    // and isJsonRequest is set for POST alone.
    expect(c.flags).toEqual({ 'auto-loading': false, 'without-login': false, needErrorToast: false, ...(method === 'POST' ? { isJsonRequest: true } : {}) });
    expect(state.loadingSeen[0]).toBe(false);
    // "record" asks just for an object and says nothing of its class; the list replies hold one
    // element, hence the length of 1.
    if (decoded === 'record') expect(r.data).toBeInstanceOf(Object);
    else if (decoded === 'list') expect(r.data).toHaveLength(1);
    else expect(r.data).toBe(decoded);
  });

  it('returns the same client every time', () => {
    // Identity, not equality: callers share one client.
    expect(ServiceManagerApi()).toBe(ServiceManagerApi());
  });

  it('sends a list with every filter null as five keys, "size" 10 and the profile\'s "userType" whatever the request holds', async () => {
    signInAs('1', 3);
    // The request's own userType 1 and size 30 are overridden by 2 and 10, while its page 2 is
    // kept. Null filters leave no key at all, and listType goes out as 1 without being set here.
    await Repo.queryHandleOrderList(new OrderHandleListRequest({ ticketStatus: 4, userType: 1, size: 30, current: 2 }));
    expect(queryOf(state.sent[0])).toEqual([
      ['ticketStatus', '4'],
      ['listType', '1'],
      ['userType', '2'],
      ['size', '10'],
      ['current', '2'],
    ]);
  });

  it('sends the dates of the list as "startTime" and "endTime", an empty name as an empty value', async () => {
    // A udFlag of -1 is an ordinary value and is sent; null alone leaves the key out.
    await Repo.queryHandleOrderList(new OrderHandleListRequest({ startTimeStr: '2026-12-01 00:00:00', endTimeStr: '2026-12-31 23:59:59', udFlag: -1 }));
    // The id is a string because it lies beyond 2^53 and would lose its last digits as a number.
    // The empty name keeps its key, unlike a null filter in the list query.
    await Repo.dispatchMap('1850000000000000045', '');
    expect(queryOf(state.sent[0])).toContainEqual(['startTime', '2026-12-01 00:00:00']);
    expect(queryOf(state.sent[0])).toContainEqual(['endTime', '2026-12-31 23:59:59']);
    expect(queryOf(state.sent[0])).toContainEqual(['udFlag', '-1']);
    expect(queryOf(state.sent[1])).toEqual([
      ['ticketId', '1850000000000000045'],
      ['name', ''],
    ]);
  });

  it('asks for the three newest active faults and the warranty types without a query map', async () => {
    // The caller gives just the device; alarmStatus 1 and queryCount 3 are added by the
    // repository.
    await Repo.newestList(5);
    await Repo.guaranteedPartCode();
    expect(queryOf(state.sent[0])).toEqual([
      ['deviceId', '5'],
      ['alarmStatus', '1'],
      ['queryCount', '3'],
    ]);
    // The code is already in the path, so there must be no params, not even an empty map.
    expect(state.sent[1].params).toBeUndefined();
  });

  // Both keys go out in either case: a text message sends an empty fileList and a picture message
  // an empty content. Each file shrinks to its fileId.
  it.each([
    ['a text message', '到了吗？', [], '{"ticketId":7,"content":"到了吗？","fileList":[]}'],
    ['a picture message', '', [new ServiceFileModel('F1'), new ServiceFileModel('F2')], '{"ticketId":7,"content":"","fileList":[{"fileId":"F1"},{"fileId":"F2"}]}'],
  ])('sends %s', async (_name, content, files, expected) => {
    await Repo.leaveMessageAdd(7, content, files);
    expect(bodyTextOf(state.sent[0])).toBe(expected);
  });

  it('sends an approval as three keys and a rejection with its reason', async () => {
    // The reason is passed along with passFlag 1 to show that an approval drops it; with 0 the
    // same argument becomes rejectContent.
    await Repo.reviewOrder(7, '不该发送', 1);
    await Repo.reviewOrder(7, '重复预约', 0);
    expect(bodyTextOf(state.sent[0])).toBe('{"ticketId":7,"userType":1,"passFlag":1}');
    expect(bodyTextOf(state.sent[1])).toBe('{"ticketId":7,"userType":1,"rejectContent":"重复预约","passFlag":0}');
  });

  it('sends the four amounts of a pre-quote as reals, 0.0 for an amount never set, the parts by their own JSON', async () => {
    await Repo.priceSubmit(7, { laborCost: null, mileageFee: null, partFee: null, totalFee: null }, []);
    await Repo.priceSubmit(7, amounts, [part()]);
    // Amounts that are null are written as 0.0 and not omitted, and an empty parts list stays an
    // empty array.
    expect(bodyTextOf(state.sent[0])).toBe('{"ticketId":7,"laborCost":0.0,"mileageFee":0.0,"partFee":0.0,"totalFee":0.0,"parts":[],"userType":1}');
    // Whole amounts gain a decimal, so 300 becomes 300.0, while partCount stays the integer 2. A
    // part's unset partType and recovery are written as null.
    expect(bodyTextOf(state.sent[1])).toBe(
      '{"ticketId":7,"laborCost":300.0,"mileageFee":120.5,"partFee":173.0,"totalFee":593.5,"parts":[{"partNo":"P1","partName":"滤芯","partCount":2,"price":86.5,"partType":null,"recovery":null}],"userType":1}',
    );
  });

  it('sends the engineers of a dispatch in the order chosen, exact beyond 2^53', async () => {
    // Ids come in as strings and go out as bare numbers. Near 1.85e18 doubles lie 256 apart, so
    // passing the second id through Number would change its last digits; comparing the text
    // catches that.
    await Repo.moreDispatch(7, ['13', '1850000000000000099']);
    expect(bodyTextOf(state.sent[0])).toBe('{"ticketId":7,"serviceUserIds":[13,1850000000000000099],"userType":1}');
  });
});
