/*
 * Tests the producer calls at three levels. The client's requests are recorded by a fake HTTP
 * object and compared as method, path, query, flags and body. The repository runs through the
 * shared client with only its transport replaced, which shows the values it fixes and the token
 * header. Canned replies then show how data is decoded, when a whole reply fails and how a refusal
 * is passed on.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stringifyJson } from '@/common/json/LosslessJson';
import { sharedHttpClient } from '@/common/network/sharedHttpClient';
import { Session } from '@/common/session/Session';
import { StorageManager } from '@/common/storage/StorageManager';
import { fakeHttp, urlOf } from '@/test/fakeHttp';
import { ProducerApiRepository } from './ProducerApiRepository';
import { ProducerAppApiImpl } from './ProducerAppApi';

/**
 * Gives a client together with the list its requests land in, so a test can call one and inspect
 * the other.
 */
function fakeClient(reply?: string) {
  const { http, sent } = fakeHttp(reply);
  return { api: new ProducerAppApiImpl(http, 'http://server'), sent };
}

/**
 * The argument is raw JSON text placed in the envelope unquoted: reply('null') means a null value,
 * reply('"x"') a text.
 */
const reply = (data: string) => `{"success":true,"msg":"","data":${data},"code":"200"}`;
/**
 * Spelled out instead of taken from PRODUCER_FLAGS, so that a change to that constant fails the
 * test.
 */
const FLAGS = { 'auto-loading': false, 'without-login': true, needErrorToast: true, isJsonRequest: true };
/**
 * Nineteen digits, beyond the 2^53 up to which a JavaScript number is exact; as a number its last
 * digits would be rounded, so it stays a string.
 */
const ID = '1830000000000000002';

describe('ProducerAppApi requests', () => {
  // The order of the calls matters: the checks below pick requests by position, 8 for the binding,
  // 11 for the save and 12 for the test start.
  it('sends each of the thirteen calls with its method, path, query and the four flags', async () => {
    const { api, sent } = fakeClient();
    await api.getDeviceModelList(1);
    await api.replaceTerminalLogList(20, 2, 'T1');
    await api.productionTestingList({ size: 20, current: 1 });
    await api.getDeviceCount();
    await api.productionTestingListByTime({ localDateType: 2, size: 20, current: 3, checkResult: 0, bindStatus: 1, queryParam: 'KV' });
    await api.testingHistory(null, ID, 1000, 1);
    await api.getDeviceInfoByVIN('LKVR2026000000001');
    await api.noBindTerminalList(null, ID);
    await api.deviceAssociate(ID, 1, 'T10002', 501);
    await api.getInfoByDeviceId(42);
    await api.testingHistoryById(ID);
    await api.deviceSave('LKVR2026000000001', '17');
    await api.deviceTesting(ID);
    // Absent and null filters are missing from the addresses, while checkResult 0 is kept: zero is
    // a value. The long id arrives digit for digit in both query and path.
    expect(sent.map((c) => `${String(c.method)} ${urlOf(c)}`)).toEqual([
      'GET /api/device/deviceModel/list?productType=1',
      'GET /api/device/deviceInfo/replaceTerminalLog/page?size=20&current=2&queryParam=T1',
      'GET /api/device/productionTesting/page?size=20&current=1',
      'GET /api/device/productionTesting/deviceCount',
      'GET /api/device/productionTesting/bindTimePage?checkResult=0&bindStatus=1&queryParam=KV&localDateType=2&size=20&current=3',
      `GET /api/device/productionTesting/history/page?deviceId=${ID}&size=1000&current=1`,
      'GET /api/device/productionTesting/app/kvr/getDeviceInfoByVIN?vin=LKVR2026000000001',
      `GET /api/device/deviceInfo/noBindTerminalList?deviceId=${ID}`,
      'POST /api/device/deviceInfo/associate',
      'GET /api/device/productionTesting/getInfoByDeviceId/42',
      `GET /api/device/productionTesting/history/info/${ID}`,
      'POST /api/device/deviceInfo/kvr/save',
      `POST /api/device/productionTesting/deviceTesting/${ID}`,
    ]);
    for (const c of sent) expect(c.flags).toEqual(FLAGS);
    // Ids given as strings leave as bare JSON numbers: the long id keeps all its digits and, in
    // the save, '17' becomes 17.
    expect(stringifyJson(sent[8].data)).toBe(`{"id":${ID},"sourceFrom":1,"newTerminalNo":"T10002","newTerminalId":501}`);
    expect(stringifyJson(sent[11].data)).toBe('{"vin":"LKVR2026000000001","deviceModelId":17}');
    expect(sent[12].data).toBeUndefined();
  });

  it('sends every filter of the machine page in its order', async () => {
    const { api, sent } = fakeClient();
    // The search text contains a space and "&"; unless encoded, the "&" would end the parameter
    // early and start another.
    await api.productionTestingList({ size: 20, current: 2, checkResult: 3, bindStatus: 1, queryParam: '东 1&', brandTypeCode: 'KVR', productId: '2', platformId: '5', deviceModelId: ID });
    expect(urlOf(sent[0])).toBe(
      `/api/device/productionTesting/page?size=20&current=2&checkResult=3&bindStatus=1&queryParam=${encodeURIComponent('东 1&')}&brandTypeCode=KVR&productId=2&platformId=5&deviceModelId=${ID}`,
    );
  });

  it('keeps the binding body whole: a missing terminal goes out as null', async () => {
    const { api, sent } = fakeClient();
    // Unlike a query, which drops nulls, the body must name all four keys.
    await api.deviceAssociate(7, 1, null, null);
    expect(stringifyJson(sent[0].data)).toBe('{"id":7,"sourceFrom":1,"newTerminalNo":null,"newTerminalId":null}');
  });

  it('refuses an id that is not a whole number before anything is sent', async () => {
    const { api, sent } = fakeClient();
    // Put into the path as it stands, this id would lead to another address. The refusal has to
    // arrive as a rejected promise, not as a direct throw, for "rejects" to see it.
    await expect(api.getInfoByDeviceId('../1')).rejects.toThrow(/whole-number/);
    expect(sent).toHaveLength(0);
  });
});

describe('ProducerApiRepository', () => {
  let sent: InternalAxiosRequestConfig[];
  // Replaces only the transport, so the shared client's own request handling still runs and "sent"
  // holds the final configs. It reads the variable at each call and therefore follows the new
  // array that every test gets.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: reply('null'), status: 200, statusText: 'OK', headers: {}, config };
  };

  beforeEach(async () => {
    localStorage.clear();
    StorageManager.resetForTest();
    await StorageManager.initSp();
    sent = [];
    sharedHttpClient.defaults.adapter = adapter;
  });

  // Ends the session so that a token signed in by one test can't travel with the next one's
  // requests.
  afterEach(() => Session.end());

  // Also pins the order of arguments, which differs between repository and client. In the period
  // call (0, null, 2, 1, null) means bindStatus 0, no checkResult, page 2 and localDateType 1; in
  // the binding the terminal's id comes before its number.
  it('fixes the page size, product type, source and the history\'s one page', async () => {
    await ProducerApiRepository.getDeviceModelList();
    await ProducerApiRepository.replaceTerminalLogList(3, null);
    await ProducerApiRepository.productionTestingList(null, null, null, 1, null, null, null, null);
    await ProducerApiRepository.productionTestingListByTime(0, null, 2, 1, null);
    await ProducerApiRepository.testingHistory(null, 'KV');
    await ProducerApiRepository.deviceAssociate(9, 501, 'T10002');
    await ProducerApiRepository.noBindTerminalList(9, 'T1');
    // Cuts off everything up to "/api/", so the test doesn't depend on the configured server
    // address.
    expect(sent.map((c) => urlOf(c).replace(/^.*\/api\//, ''))).toEqual([
      'device/deviceModel/list?productType=1',
      'device/deviceInfo/replaceTerminalLog/page?size=20&current=3',
      'device/productionTesting/page?size=20&current=1',
      'device/productionTesting/bindTimePage?bindStatus=0&localDateType=1&size=20&current=2',
      'device/productionTesting/history/page?queryParam=KV&size=1000&current=1',
      'device/deviceInfo/associate',
      'device/deviceInfo/noBindTerminalList?terminalNo=T1&deviceId=9',
    ]);
    expect(sent[5].data).toBe('{"id":9,"sourceFrom":1,"newTerminalNo":"T10002","newTerminalId":501}');
  });

  it.each([
    ['with a stored token, carries it', 'tok-1', 'Bearer tok-1'],
    ['without one, still goes out', null, undefined],
  ])('a producer request %s', async (_name, token, authorization) => {
    if (token) Session.signIn(token);
    const r = await ProducerApiRepository.getDeviceCount();
    expect(sent).toHaveLength(1);
    // A missing header may read as null; "?? undefined" brings both forms to the value the second
    // row expects.
    expect(sent[0].headers.get('authorization') ?? undefined).toBe(authorization);
    expect(r.success).toBe(true);
  });
});

describe('ProducerAppApi replies', () => {
  // The last column is the expected row count: data that is not a list decodes to an empty list,
  // while null stays null and is not turned into one.
  it.each([
    ['a list', '[{"id":1,"modelName":"A"},{"id":2}]', 2],
    ['an object', '{"id":1}', 0],
    ['a text', '"x"', 0],
    ['null', 'null', null],
  ])('a catalogue whose "data" is %s', async (_name, data, count) => {
    const { api } = fakeClient(reply(data));
    const r = await api.getDeviceModelList(1);
    expect(r.data === null ? null : r.data.length).toBe(count);
  });

  it('fails the whole reply when one row has a value of another kind', async () => {
    // The first row is valid and the second has a number where text belongs. No partial list comes
    // back, and the error names the field.
    const { api } = fakeClient(reply('{"records":[{"vin":"LKVR2026000000001"},{"vin":17}],"total":2}'));
    await expect(api.productionTestingList({ size: 20, current: 1 })).rejects.toThrow(/vin/);
  });

  // A refusal resolves instead of rejecting, so callers have to look at "success".
  it('returns a refusal as it came', async () => {
    const { api } = fakeClient('{"success":false,"msg":"无权限","data":null,"code":"403"}');
    const r = await api.getDeviceCount();
    expect([r.success, r.msg, r.data]).toEqual([false, '无权限', null]);
  });
});
