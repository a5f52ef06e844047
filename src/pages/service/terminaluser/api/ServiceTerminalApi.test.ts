/*
 * Checks what the service calls of the terminal user put on the wire and what they make of the
 * replies, without a network. A stub adapter on the shared HTTP client records each request and
 * answers from a queue of prepared replies. A test queues its replies first, then calls the
 * repository or the machine-order loader, and at last reads the recorded requests by index. Each
 * test starts with an empty log, an empty queue and a freshly signed-in user. Tables of rows cover
 * the ordinary endpoints, and single tests cover roles, number formats, dropped nulls, refused ids
 * and malformed data.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/common/json/LosslessJson';
import { pathWithId } from '@/common/network/ApiClient';
import { sharedHttpClient } from '@/common/network/sharedHttpClient';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { User } from '@/pages/mine/core/User';
import { UserModel } from '@/pages/mine/core/UserModel';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { LatLng } from '@/util/geo/LatLng';
import { DeviceListRequest } from '../model/DeviceListRequest';
import { FwwdRecords } from '../model/FwwdRecords';
import { NewsBannerModel } from '../model/NewsBannerModel';
import { ServiceCheckHoursModel } from '../model/ServiceCheckHoursModel';
import { ServiceEvaluateRequest } from '../model/ServiceEvaluateRequest';
import { ServiceOrderRequest } from '../model/ServiceOrderRequest';
import { ServiceReservationRequest } from '../model/ServiceReservationRequest';
import { machineOrderListLoader } from './machineOrders';
import { ServiceTerminalApi } from './ServiceTerminalApi';
import { ServiceTerminalApiRepository as Repo, RAW_PAGE_SIZE } from './ServiceTerminalApiRepository';

type Sent = InternalAxiosRequestConfig;
/**
 * Requests in the order the adapter got them, so sent[0] is the first since the last reset. The
 * adapter records before it answers, so a call that fails is in here too.
 */
let sent: Sent[];
/**
 * Handed out first in, first out. The body is raw JSON text, which lets a test write a 19-digit id
 * or a quoted number that a JavaScript value could not express.
 */
let replies: { status?: number; body: string }[];
/**
 * Pushed together with the request: whether the loading box was up while that request was in
 * flight, which can no longer be read once the call has settled.
 */
let loadingSeen: boolean[];

const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  loadingSeen.push(OverlayStore.isLoadingLayerShown());
  // An empty queue falls back to a successful true, so a test that looks only at the request of a
  // yes-or-no call needs no reply of its own.
  const r = replies.shift() ?? { body: '{"success":true,"msg":"ok","data":true,"code":"200"}' };
  // axios leaves the judgement of a status to its adapter, so the stub has to throw by itself for
  // 400 and above. The error carries config and response the way an axios error does, and a reply
  // without a status counts as 200.
  if ((r.status ?? 200) >= 400) {
    const e = Object.assign(new Error(`status ${r.status}`), { config, response: { status: r.status, data: r.body, headers: {}, config } });
    throw e;
  }
  return { data: r.body, status: 200, statusText: 'OK', headers: {}, config };
};

/** Signs in a profile of the given org and app type (the role that decides "userType"). */
function signInAs(orgType: string, appType: number): void {
  const m = new UserModel();
  m.orgType = orgType;
  m.appType = appType;
  User.instance.setUserModel(m);
}

beforeEach(async () => {
  // The storage is emptied and its manager reset before it is initialised again, and only then is
  // the token written; in another order a test could start with what the one before it left
  // behind.
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
  sent = [];
  replies = [];
  loadingSeen = [];
  // The adapter is the last step axios takes with a request, so what it records has already passed
  // the client's interceptors and body transformation.
  sharedHttpClient.defaults.adapter = adapter;
  // Org type '2' with app type 2 makes "userType" 3, the value the evaluation test expects in its
  // body.
  signInAs('2', 2);
});

afterEach(() => {
  // The loading box and the signed-in user live outside the tests, so they are put back here even
  // when a test failed halfway.
  OverlayStore.hideLoadingLayer();
  User.resetForTest();
});

/**
 * Takes the data as JSON text, not as a value: '2' replies with a number, '"2"' with a string.
 */
const reply = (data: string) => replies.push({ body: `{"success":true,"msg":"ok","data":${data},"code":"200"}` });
/**
 * The pairs keep the order in which the keys were set, which is what allows the tests to check the
 * order of a query.
 */
const query = (c: Sent) => Object.entries((c.params ?? {}) as Record<string, string>);
/**
 * Gives null where the request has no body, so the tests that expect one assert it with "!".
 * Numbers out of this parser are compared through String(...) below.
 */
const body = (c: Sent): Record<string, unknown> | null => (c.data === undefined || c.data === null ? null : (parseJson(String(c.data)) as Record<string, unknown>));
/**
 * The text as sent, for what parsing would hide: 30.0 against 30, or quotes around a number.
 */
const bodyText = (c: Sent) => (c.data === undefined ? undefined : String(c.data));

/**
 * A new object each time, so a test may change its fields. Several values probe a rule: the device
 * id has more digits than a JavaScript number holds exactly, the latitude is a whole number that
 * must go out as a decimal, the zeros must not vanish like nulls, and the ticket id belongs to a
 * rescheduling but not to a new order.
 */
function reservation(): ServiceReservationRequest {
  return new ServiceReservationRequest({
    userType: 3,
    vin: 'LKV1',
    deviceId: '1830000000000000001',
    serviceType: 2,
    content: '漏油',
    serviceTime: '2026-12-30 09:00',
    engineHour: 1200,
    deviceAddress: '东1号地',
    longitude: 118.7,
    latitude: 30,
    maintainPeriod: 0,
    maintainHour: 0,
    linkMan: '赵丰收',
    linkPhone: '13800000005',
    udFlag: 0,
    fileList: ['F1', 'F2'],
    ticketId: 7001,
  });
}

describe('the 21 endpoints', () => {
  // In wire order. "ticketId" is missing although reservation() sets it, and so are the fields
  // that reservation() leaves unset, such as "customerName".
  const APPLY_KEYS = ['userType', 'vin', 'deviceId', 'serviceType', 'content', 'serviceTime', 'engineHour', 'deviceAddress', 'longitude', 'latitude', 'maintainPeriod', 'maintainHour', 'linkMan', 'linkPhone', 'udFlag', 'fileList'];
  const T = '/api/ticket/ticket';
  // call, method, path, query or body keys in order (null: no body at all), loading box, JSON flag, decoded data
  const ROWS: [string, () => Promise<unknown>, 'GET' | 'POST', string, string[] | null, boolean, boolean, string, unknown][] = [
    ['queryOrderList', () => Repo.queryOrderList(new ServiceOrderRequest({ searchKey: 'K', serviceType: 2, ticketStatus: 3, startTime: 's', endTime: 'e', size: 10, current: 1, deviceId: 5 })), 'GET', `${T}/customerTicketPage`, ['searchKey', 'serviceType', 'ticketStatus', 'startTime', 'endTime', 'size', 'current', 'deviceId'], false, false, '{"records":[]}', 'record'],
    ['serviceOrderDetails', () => Repo.serviceOrderDetails(7), 'GET', `${T}/ticketInfo/7`, [], true, false, '{}', 'record'],
    ['queryOrderProcess', () => Repo.queryOrderProcess(7), 'GET', `${T}/progress/7`, [], false, false, '[{}]', 'list'],
    ['workbenchInfo', () => Repo.workbenchInfo(), 'GET', `${T}/workbenchInfo`, [], false, false, '[{}]', 'list'],
    ['evaluateInfo', () => Repo.evaluateInfo(7), 'GET', `${T}/evaluateInfo/7`, [], false, false, '{}', 'record'],
    ['priceInfo', () => Repo.priceInfo(7), 'GET', `${T}/priceInfo/7`, [], false, false, '{}', 'record'],
    ['ticketReportCustomer', () => Repo.ticketReportCustomer(7), 'GET', `${T}/ticketReportCustomer/7`, [], false, false, '{}', 'record'],
    ['toBeSignedList', () => Repo.toBeSignedList(2, ''), 'GET', `${T}/toBeSignedList`, ['size', 'current', 'searchKey'], false, false, '{"records":[]}', 'raw'],
    ['taskHallList', () => Repo.taskHallList(1, 'x'), 'GET', `${T}/ticketPool`, ['size', 'current', 'searchKey'], false, false, '{"records":[]}', 'raw'],
    ['queryAfreshWorkOrderList', () => Repo.queryAfreshWorkOrderList(1, ''), 'GET', `${T}/supplementalRecordList`, ['size', 'current', 'searchKey'], false, false, '{"records":[]}', 'raw'],
    ['checkSignOrder', () => Repo.checkSignOrder(), 'POST', `${T}/checkTicketUnSigned`, null, false, false, '2', 2],
    ['signOrder', () => Repo.signOrder(7, 'F9'), 'POST', `${T}/ticketSign`, ['ticketId', 'signPicFileId'], false, false, 'true', true],
    ['signOrderAll', () => Repo.signOrderAll('F9'), 'POST', `${T}/ticketSignBatch`, ['signPicFileId'], false, false, 'true', true],
    ['grabOrder', () => Repo.grabOrder(7), 'POST', `${T}/receive`, ['ticketId'], false, false, 'true', true],
    ['serviceReservation', () => Repo.serviceReservation(reservation()), 'POST', `${T}/apply`, APPLY_KEYS, true, true, 'true', true],
    ['editApply', () => Repo.editApply(reservation()), 'POST', `${T}/editApply`, ['ticketId', 'content', 'serviceTime', 'linkMan', 'linkPhone', 'latitude', 'longitude', 'userType'], false, true, 'true', true],
    ['cancelReview', () => Repo.cancelReview(7), 'POST', `${T}/cancel`, ['ticketId', 'userType'], false, true, 'true', true],
    ['priceConfirm', () => Repo.priceConfirm(7), 'POST', `${T}/priceConfirm`, ['ticketId', 'userType'], false, true, 'true', true],
    ['priceReject', () => Repo.priceReject(7, '太贵'), 'POST', `${T}/priceReject`, ['ticketId', 'rejectPriceReason', 'userType'], false, true, 'true', true],
    ['finishReview', () => Repo.finishReview(7, '补拍', 2), 'POST', `${T}/finishReview`, ['ticketId', 'rejectContent', 'userType', 'passFlag'], false, true, 'true', true],
    ['serviceEvaluate', () => Repo.serviceEvaluate(new ServiceEvaluateRequest({ ticketId: 7, content: '好' })), 'POST', `${T}/evaluate`, ['ticketId', 'attitude', 'ability', 'speed', 'quality', 'rationality', 'content', 'userType'], false, true, 'true', true],
  ];

  // The calls in the rows are closures because the table is built while the tests are collected;
  // they run only here, after beforeEach has signed the user in and installed the adapter.
  it.each(ROWS)('%s', async (_name, call, method, path, keys, loading, json, data, decoded) => {
    reply(data);
    const r = (await call()) as { success: boolean; data: unknown };
    const c = sent[0];
    // axios holds the method in lower case, hence the conversion.
    expect([c.method?.toUpperCase(), c.url]).toEqual([method, path]);
    // Arrays are compared in order, so a key that moved fails the row just as a missing one does.
    // A POST row with null keys must have no body at all, not an empty object.
    if (method === 'GET') expect(query(c).map(([k]) => k)).toEqual(keys);
    else if (keys === null) expect(bodyText(c)).toBeUndefined();
    else expect(Object.keys(body(c)!)).toEqual(keys);
    // The whole flag object is compared: a row without the JSON flag must not carry
    // "isJsonRequest" even as false.
    expect(c.flags).toEqual({ 'auto-loading': loading, 'without-login': false, needErrorToast: false, ...(json ? { isJsonRequest: true } : {}) });
    // The flag is only the wish; this shows that the box was really up, or not, while the request
    // ran.
    expect(loadingSeen[0]).toBe(loading);
    expect(r.success).toBe(true);
    // The words 'record', 'list' and 'raw' choose a kind of check. Any other entry is the expected
    // value itself, so the reply 2 has to arrive as the number 2 and true as a boolean.
    if (decoded === 'record') expect(r.data).toBeInstanceOf(Object);
    else if (decoded === 'list') expect(r.data).toHaveLength(1);
    else if (decoded === 'raw') expect(r.data).toEqual({ records: [] });
    else expect(r.data).toBe(decoded);
  });

  it('sends "userType" of the profile\'s own role, the record\'s own on a new order', async () => {
    // Org type, app type and the resulting "userType". Neither of the first two decides alone: app
    // type 2 gives 3 with org '2' but 0 with org '3', and org '1' gives 1 or 2 depending on the
    // app type.
    for (const [org, app, userType] of [
      ['2', 2, 3],
      ['1', 1, 1],
      ['1', 3, 2],
      ['0', -1, 1],
      ['0', 0, 0],
      ['3', 2, 0],
    ] as const) {
      // The role changes between calls within one test, so the repository has to read the profile
      // at each call. A value kept from the first pass would stay 3 and fail the second.
      signInAs(org, app);
      // Emptied on each pass, so that index 0 is the cancellation and index 1 the new order.
      sent = [];
      await Repo.cancelReview(7);
      await Repo.serviceReservation(reservation());
      // Org and app type stand on both sides only to show in a failure which row broke. The last
      // value stays 3 because the new order sends what reservation() holds, whoever is signed in.
      expect([org, app, String(body(sent[0])!.userType), String(body(sent[1])!.userType)]).toEqual([org, app, String(userType), "3"]);
    }
  });

  it.each([
    ['a machine only', new ServiceOrderRequest({ size: 10, current: 1, deviceId: '1830000000000000001' }), [['size', '10'], ['current', '1'], ['deviceId', '1830000000000000001']]],
    ['filters of 0 and below', new ServiceOrderRequest({ serviceType: 0, ticketStatus: -1, size: 10, current: 2 }), [['size', '10'], ['current', '2']]],
  ] as const)('a list query of %s sends only the keys that are set', async (_name, request, expected) => {
    // An empty object is enough of a page here, as only the request is looked at.
    reply('{}');
    await Repo.queryOrderList(request);
    // In the second row 0 and -1 are left out like unset filters. The client itself leaves out
    // nulls only, so they have to become null before they reach it.
    expect(query(sent[0])).toEqual(expected);
  });

  it('sends a rescheduling\'s coordinates as decimal texts and a new order\'s as numbers', async () => {
    const r = reservation();
    r.latitude = 31.98;
    r.longitude = 118.7;
    await Repo.editApply(r);
    expect(bodyText(sent[0])).toContain('"latitude":"31.98","longitude":"118.7"');
    // JavaScript prints this number as "30", so the expected "30.0" proves that the decimal is
    // added on purpose when the text is made.
    r.latitude = 30;
    await Repo.editApply(r);
    expect(bodyText(sent[1])).toContain('"latitude":"30.0"');
    await Repo.serviceReservation(r);
    // The same value without quotes, and with the longitude first, whereas the rescheduling sends
    // the latitude first. Only the raw text can tell 30.0 from 30.
    expect(bodyText(sent[2])).toContain('"longitude":118.7,"latitude":30.0');
    // The id was given as text but goes out as a bare number with its 19 digits intact.
    expect(bodyText(sent[2])).toContain('"deviceId":1830000000000000001');
    expect(bodyText(sent[2])).not.toContain('ticketId');
  });

  it('sends an approval without "rejectContent" and an evaluation at its defaults as five 5s', async () => {
    // The null reason takes its key out of the body, so what remains is the id, the role and the
    // pass flag of 1.
    await Repo.finishReview(7, null, 1);
    expect(Object.keys(body(sent[0])!)).toEqual(['ticketId', 'userType', 'passFlag']);
    // Only the ticket id is given: the five scores are the request's own defaults, and the unset
    // content drops out.
    await Repo.serviceEvaluate(new ServiceEvaluateRequest({ ticketId: 7 }));
    expect(bodyText(sent[1])).toBe('{"ticketId":7,"attitude":5,"ability":5,"speed":5,"quality":5,"rationality":5,"userType":3}');
  });

  it('always sends "size" 10 and a search text on the three raw lists', async () => {
    // The page and the search text are the caller's arguments; the size is not one of them and
    // comes from the repository's RAW_PAGE_SIZE.
    await Repo.toBeSignedList(3, '');
    expect(query(sent[0])).toEqual([
      ['size', String(RAW_PAGE_SIZE)],
      ['current', '3'],
      ['searchKey', ''],
    ]);
  });
});

describe('the 16 machine, content and outlet endpoints', () => {
  const C = '/api/config';
  // Flag sets compared as a whole. The JSON flag also stands on GET rows that have no body, so it
  // says nothing about the method.
  const NONE = { 'auto-loading': false, 'without-login': false, needErrorToast: false };
  const J = { ...NONE, isJsonRequest: true };
  const F = { ...NONE, isFormUrlEncoded: true };
  // What is left of the outlet query when no filter is set. The point is among them, so it is sent
  // even when the caller has none.
  const OUTLET_KEYS = ['latitude', 'longitude', 'size', 'current'];
  // call, method, path, query keys in order (or the form body), flags, "data" replied, what it decodes into
  const ROWS: [string, () => Promise<unknown>, 'GET' | 'POST', string, string[] | string, object, string, string | boolean][] = [
    ['queryDeviceList', () => Repo.queryDeviceList(2, new DeviceListRequest({ deviceStatus: 8, queryParam3: 'LKV', warrantyStatus: 3, productType: 1 })), 'GET', '/api/device/deviceInfo/app/warranty/page', ['size', 'current', 'deviceStatus', 'queryParam3', 'warrantyStatus', 'productType'], NONE, '{"records":[{"id":10001}]}', 'ServiceTerminaluserDevicemodel'],
    ['warrantyInfo', () => Repo.warrantyInfo(10001), 'GET', '/api/device/deviceInfo/app/warrantyInfo/10001', [], NONE, '{"vin":"LKV1"}', 'ServiceWarrantyinfoModel'],
    ['getCheckHoursList', () => Repo.getCheckHoursList(10001), 'GET', '/api/device/maintain/maintainPeriodList', ['deviceId'], J, '[{"periodNum":0}]', 'ServiceCheckHoursModel'],
    ['operationGuide', () => Repo.operationGuide('KV', 2), 'GET', '/api/device/deviceModel/operationGuide', ['searchKey', 'size', 'current'], NONE, '{"records":[]}', 'ServiceCzznModel'],
    ['pageByLonLat', () => Repo.pageByLonLat({ nameZh: '南京', addressProvince: '320000', addressCity: '320100', addressDistrict: '320115', branchAttribute: '2' }, 3), 'GET', `${C}/agent/pageByLonLat`, ['nameZh', 'addressProvince', 'addressCity', 'addressDistrict', 'latitude', 'longitude', 'branchAttribute', 'size', 'current'], NONE, '{"records":[]}', 'ServiceFwwdModel'],
    ['getNewsBanner', () => Repo.getNewsBanner(), 'GET', `${C}/app_carousel/appList`, [], J, '[{"id":7}]', 'NewsBannerModel'],
    ['bannerTapped', () => Repo.bannerTapped(7), 'POST', `${C}/app_carousel/incClickCount`, 'id=7', F, 'true', true],
    ['getNewsList', () => Repo.getNewsList(), 'GET', `${C}/app_news/pageApp`, ['size', 'current'], J, '{"records":[]}', 'NewsListModel'],
    ['getNewsDetail', () => Repo.getNewsDetail(1003), 'GET', `${C}/app_news/getInfoById`, ['id'], J, '{"id":1003}', 'NewsItemModel'],
    ['newsTapped', () => Repo.newsTapped(1003), 'POST', `${C}/app_news/incClickCount`, 'id=1003', F, 'true', true],
    ['getServiceTipsList', () => Repo.getServiceTipsList(3), 'GET', `${C}/app_service_tips/page`, ['size', 'current'], J, '{"records":[]}', 'ServiceTipsListModel'],
    ['serviceTipsTapped', () => Repo.serviceTipsTapped(2001), 'POST', `${C}/app_service_tips/incClickCount`, 'id=2001', F, 'false', false],
    ['getServiceGuideList', () => Repo.getServiceGuideList(), 'GET', `${C}/app_efficient_guide/page`, ['size', 'current'], J, '{"records":[]}', 'ServiceTipsListModel'],
    ['serviceGuideTapped', () => Repo.serviceGuideTapped('3002'), 'POST', `${C}/app_efficient_guide/incClickCount`, 'id=3002', F, 'true', true],
    ['getServiceRights', () => Repo.getServiceRights(), 'GET', `${C}/app_service_rights/getLastRecord`, [], J, '[{"type":0}]', 'ServiceRightsModel'],
    ['serviceRightsTapped', () => Repo.serviceRightsTapped(0), 'POST', `${C}/app_service_rights/incClickCount`, 'id=0', F, 'true', true],
  ];

  it.each(ROWS)('%s', async (_name, call, method, path, keys, flags, data, decoded) => {
    reply(data);
    const r = (await call()) as { success: boolean; data: unknown };
    const c = sent[0];
    expect([c.method?.toUpperCase(), c.url]).toEqual([method, path]);
    // A string in the keys column is the exact form body of a tap counter; an array lists the
    // query keys of a GET.
    if (typeof keys === 'string') {
      expect(bodyText(c)).toBe(keys);
      expect(c.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    } else expect(query(c).map(([k]) => k)).toEqual(keys);
    expect(c.flags).toEqual(flags);
    expect(loadingSeen[0]).toBe(false);
    expect(r.success).toBe(true);
    // The name of the decoded class is compared, for a list that of its first element, so a list
    // row has to reply with at least one. The tips row replies false inside a successful envelope,
    // which shows that the boolean comes from "data" and not from "success".
    if (typeof decoded === 'boolean') expect(r.data).toBe(decoded);
    else expect((Array.isArray(r.data) ? r.data[0] : r.data).constructor.name).toBe(decoded);
  });

  it('never sends "userType"', async () => {
    // Picks only the call and its reply out of each row and replays the whole table. The check
    // afterwards searches the queries and the bodies of all recorded requests at once.
    for (const [, call, , , , , data] of ROWS) {
      reply(data);
      await call();
    }
    expect(sent.some((c) => 'userType' in (c.params ?? {}) || String(c.data ?? '').includes('userType'))).toBe(false);
  });

  it('sends the machine list without filters as "size" 10 and "current", also after the filter is cleared', async () => {
    const request = new DeviceListRequest({ deviceStatus: 10, productType: 2, warrantyStatus: 1, queryParam3: 'x' });
    // One reply for each of the two calls below.
    reply('{}');
    reply('{}');
    await Repo.queryDeviceList(1, new DeviceListRequest());
    // After clear() a used request has to give the same query as a new one. The page is an
    // argument of its own and not part of the filter, so it still reads 2.
    request.clear();
    await Repo.queryDeviceList(2, request);
    expect(sent.map(query)).toEqual([
      [['size', '10'], ['current', '1']],
      [['size', '10'], ['current', '2']],
    ]);
  });

  it.each([
    ['no point', null, [['latitude', '31.983545'], ['longitude', '118.77588'], ['size', '10'], ['current', '1']]],
    ['the phone\'s position', new LatLng(45.8012, 126), [['latitude', '45.8012'], ['longitude', '126.0'], ['size', '10'], ['current', '1']]],
    ['a position whose wrapped longitude carries noise', new LatLng(45.8, 126.55), [['latitude', '45.8'], ['longitude', '126.55'], ['size', '10'], ['current', '1']]],
  ] as const)('asks for outlets without filters from %s', async (_name, near, expected) => {
    reply('{}');
    // Without a point a fixed reference point is sent. A whole longitude such as 126 becomes
    // 126.0, and one that wrapping has moved by a tiny floating-point error still has to read
    // 126.55.
    await Repo.pageByLonLat({}, 1, near);
    expect(query(sent[0])).toEqual(expected);
    expect(query(sent[0]).map(([k]) => k)).toEqual(OUTLET_KEYS);
  });

  it('asks for the same first page of news twice alike, and for the second page when told', async () => {
    for (let i = 0; i < 4; i++) reply('{}');
    // Two equal calls must both ask for page 1: the page is an argument with a default, not a
    // counter that moves on with each call.
    await Repo.getNewsList();
    await Repo.getNewsList();
    await Repo.getNewsList(2);
    await Repo.getServiceGuideList(2);
    expect(sent.map((c) => [c.url, query(c)])).toEqual([
      [`${C}/app_news/pageApp`, [['size', '10'], ['current', '1']]],
      [`${C}/app_news/pageApp`, [['size', '10'], ['current', '1']]],
      [`${C}/app_news/pageApp`, [['size', '10'], ['current', '2']]],
      [`${C}/app_efficient_guide/page`, [['size', '10'], ['current', '2']]],
    ]);
  });

  it('leaves a null search out of the manuals and counts a tap on a 19-digit id exactly', async () => {
    reply('{}');
    await Repo.operationGuide(null, 1);
    // Given as text because a number of this size lies above Number.MAX_SAFE_INTEGER and would be
    // rounded before the call. No reply is queued for it, so the adapter's fallback answers.
    await Repo.bannerTapped('1850000000000000045');
    expect(query(sent[0]).map(([k]) => k)).toEqual(['size', 'current']);
    expect(bodyText(sent[1])).toBe('id=1850000000000000045');
  });

  it.each([
    ['periods whose "data" is an object', '{"a":1}', () => Repo.getCheckHoursList(1), []],
    ['banners whose "data" is null', 'null', () => Repo.getNewsBanner(), null],
  ] as const)('decodes %s', async (_name, data, call, expected) => {
    reply(data);
    // The two cases differ on purpose: an object in place of a list becomes an empty list, while
    // null stays null, so callers have to be ready for both.
    expect((await call()).data).toEqual(expected);
  });

  it('reads an outlet with an unreadable latitude without failing the page, and leaves it without a place', async () => {
    reply('{"records":[{"nameEn":"Nong\'an","latitude":"未知","longitude":"125.18"},{"latitude":"31.95","longitude":"118.84"}]}');
    const rows = (await Repo.pageByLonLat({}, 1)).data?.records ?? [];
    // Both outlets stay in the page and only the first lacks a position. The true for the second
    // also proves its class, and a missing page would give an empty array and fail.
    expect(rows.map((o) => o instanceof FwwdRecords && o.position() !== null)).toEqual([false, true]);
  });

  it.each(['7; DROP', '', 1.5])('refuses the tap id %j before anything is sent', async (bad) => {
    // The refusal has to be a rejected promise and not a throw at the call, since a caller that
    // only handles rejections would miss the latter. The tap puts its id into a form body and the
    // warranty call into the path, so both ways are covered.
    await expect(Repo.bannerTapped(bad)).rejects.toThrow(TypeError);
    await expect(Repo.warrantyInfo(bad)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it('keeps the decoded records of their own kinds', async () => {
    reply('[{"id":7,"urlType":2,"content":"<p>x</p>"}]');
    reply('[{"periodNum":0,"periodHour":250,"flag":1}]');
    // The elements of the literal are evaluated from left to right, each awaited before the next
    // starts, so the banners take the first reply and the periods the second.
    const [banners, periods] = [await Repo.getNewsBanner(), await Repo.getCheckHoursList(1)];
    expect(banners.data?.[0]).toBeInstanceOf(NewsBannerModel);
    expect(periods.data?.[0]).toBeInstanceOf(ServiceCheckHoursModel);
    expect(String(banners.data?.[0].id)).toBe('7');
  });
});

describe('the client frame', () => {
  it('returns the same client every time', () => {
    // The accessor is a plain function despite its capital letter, and toBe compares identity, so
    // a second instance with equal content would fail.
    expect(ServiceTerminalApi()).toBe(ServiceTerminalApi());
  });

  // Values are not converted: a quoted number or boolean and a fraction for a whole number fail
  // the reply, and so does a non-object element within a list. Only a wrong container is
  // tolerated, where an object for a list gives an empty list.
  it.each([
    // what "data" holds, the call, what the envelope's data is (THROWS: the reply fails)
    ['null to a record', 'null', () => Repo.priceInfo(1), null],
    ['{} to a record', '{}', () => Repo.priceInfo(1), 'empty record'],
    ['an object to a list', '{"a":1}', () => Repo.queryOrderProcess(1), []],
    ['a list with a non-object element', '[{},1]', () => Repo.workbenchInfo(), 'THROWS'],
    ['"true" to a bool', '"true"', () => Repo.grabOrder(1), 'THROWS'],
    ['"2" to an int', '"2"', () => Repo.checkSignOrder(), 'THROWS'],
    ['2.5 to an int', '2.5', () => Repo.checkSignOrder(), 'THROWS'],
    ['a text where a record wants a number', '{"laborCost":"12"}', () => Repo.priceInfo(1), 'THROWS'],
  ] as const)('decodes %s', async (_name, data, call, expected) => {
    reply(data);
    const p = call() as Promise<{ data: unknown }>;
    // Returning the assertion makes the runner wait for it and ends the test here; awaiting the
    // call further down would fail it.
    if (expected === 'THROWS') return expect(p).rejects.toThrow();
    const r = await p;
    // An empty object still decodes into a record, one whose fields are all undefined. A field
    // that came out as null or with a default would fail this.
    if (expected === 'empty record') expect(Object.values(r.data as object).filter((v) => v !== undefined)).toEqual([]);
    else expect(r.data).toEqual(expected);
  });

  it('reaches the caller with a refusal as an ordinary reply', async () => {
    // The code "400" is only part of the envelope; the HTTP status is 200. The call therefore
    // resolves, and callers have to look at "success" instead of relying on a catch.
    replies.push({ body: '{"success":false,"msg":"工单当前状态不能执行此操作","data":null,"code":"400"}' });
    await expect(Repo.cancelReview(1)).resolves.toMatchObject({ success: false, msg: '工单当前状态不能执行此操作', data: null });
  });

  it('fails with a status 500 and closes the loading box it opened', async () => {
    replies.push({ status: 500, body: '{}' });
    await expect(Repo.serviceOrderDetails(1)).rejects.toThrow();
    // This call is one that opens the box. Having seen it open during the request is what gives
    // the check for a closed box below its meaning.
    expect(loadingSeen[0]).toBe(true);
    expect(OverlayStore.isLoadingLayerShown()).toBe(false);
  });

  it.each([
    [0, '/0'],
    ['1850000000000000045', '/1850000000000000045'],
    ['007', '/7'],
  ] as const)('appends the id %j as %s', (ticketId, end) => {
    // Zero is a valid id, a long id keeps its digits, and leading zeros are dropped, so '007' ends
    // in /7.
    expect(pathWithId('/api/ticket/ticket/ticketInfo', ticketId).endsWith(end)).toBe(true);
  });

  it.each(['1/../../x', '7?a=1', '', 1.5, Number.MAX_SAFE_INTEGER + 2])('refuses %j as an id before anything is sent', async (bad) => {
    // Put into the path as they are, the first two would change the path or add a query. The last
    // is a whole number, but beyond the range where JavaScript numbers are exact, so it may no
    // longer be the id that was meant; such ids have to come as text.
    await expect(Repo.serviceOrderDetails(bad)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it('drops null keys at the top level only: a list keeps its elements', async () => {
    const r = reservation();
    r.udFlag = null;
    r.content = null;
    await Repo.serviceReservation(r);
    const b = body(sent[0])!;
    // The "in" test tells a key that was dropped from one that was sent with null.
    expect('udFlag' in b || 'content' in b).toBe(false);
    expect(b.fileList).toEqual(['F1', 'F2']);
  });
});

describe("the map's machine orders", () => {
  it('asks for 10 rows of page 1 of the machine and hands over the rows', async () => {
    reply('{"records":[{"ticketId":1850000000000000045,"ticketNo":"WO1"}],"total":1}');
    // The loader takes the machine's id alone; the size and the page in the query are its own.
    const r = await machineOrderListLoader('1830000000000000001');
    expect(query(sent[0])).toEqual([
      ['size', '10'],
      ['current', '1'],
      ['deviceId', '1830000000000000001'],
    ]);
    expect(r.success).toBe(true);
    // The id stands in the reply as a bare 19-digit number and comes out as text, since a
    // JavaScript number would not keep its last digits.
    expect((r.records as { ticketId: string }[])[0].ticketId).toBe('1850000000000000045');
  });

  it.each([
    ['a page without rows', '{"total":0}', { success: true, records: [] }],
    ['"success" without a page', 'null', { success: false, msg: null, records: null }],
  ])('treats %s', async (_name, data, expected) => {
    reply(data);
    // A page without "records" is a success with no rows, while a missing page is turned into a
    // failure although the envelope says success. A caller can so tell "no orders" from "no
    // answer".
    expect(await machineOrderListLoader('1')).toMatchObject(expected);
  });
});
