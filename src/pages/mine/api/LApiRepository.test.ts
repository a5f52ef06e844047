/*
 * Checks what the repository puts on the wire and how it decodes replies, without a network. An
 * in-memory adapter on the shared HTTP client records each request in `sent` and answers with the
 * text that `reply` returns, so the code between the repository call and the adapter really runs.
 * A test sets `reply` if the default doesn't suit it, makes the call, then looks at the last
 * request or the decoded result. The last group goes through `CommonService` to check the stored
 * dictionaries.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/common/config/AppConfig';
import { stringifyJson } from '@/common/json/LosslessJson';
import { sharedHttpClient } from '@/common/network/sharedHttpClient';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { User } from '@/pages/mine/core/User';
import { AESEncryptUtil } from '@/utils/AESEncryptUtil';
import { CommonService } from './CommonService';
import { GlobalInfo } from './GlobalInfo';
import { LApiRepository } from './LApiRepository';

let sent: InternalAxiosRequestConfig[];
/**
 * Returns the raw body text, so tests can control details that a parsed object would lose, such as
 * `7.0` against `7`.
 */
let reply: (c: InternalAxiosRequestConfig) => string;

const adapter: AxiosAdapter = async (config) => {
  // Recorded before the reply is built, so a request whose `reply` throws still counts as sent. As
  // the adapter is async, such a throw becomes a rejected request.
  sent.push(config);
  return { data: reply(config), status: 200, statusText: 'OK', headers: {}, config };
};

// Storage is emptied and set up again before the token is written, and the request list, reply and
// user are reset, so no test depends on what an earlier one left behind.
beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
  sent = [];
  reply = () => '{"success":true,"msg":"ok","data":null,"code":"200"}';
  sharedHttpClient.defaults.adapter = adapter;
  User.resetForTest();
});

afterEach(() => vi.restoreAllMocks());

const last = () => sent[sent.length - 1];
/**
 * A body that is not yet text is written with the app's own JSON writer. `JSON.stringify` on plain
 * numbers could not show an id such as 1790000000000000005, which is above the largest safe
 * integer and would round to 1790000000000000000.
 */
const body = () => (typeof last().data === 'string' ? (last().data as string) : stringifyJson(last().data));

describe('request shapes', () => {
  // Query values are expected as strings: page 2 goes out as '2'. A missing fence name has no
  // entry in the first case, while `bindDevicePage` sends an empty one.
  it.each([
    ['addFenceList without a name', () => LApiRepository.addFenceList(2), { current: '2', size: '10' }],
    ['bindDevicePage', () => LApiRepository.bindDevicePage('7'), { fenceId: '7', name: '', current: '1', size: '1000' }],
    ['regionTree', () => LApiRepository.regionTree(), {}],
    ['userDeviceAuth without a status', () => LApiRepository.userDeviceAuth('1790000000000000301', 'x'), { licensee: 'x', deviceId: '1790000000000000301' }],
  ] as const)('%s sends exactly its query', async (_n, call, query) => {
    reply = () => '{"success":true,"data":{"records":[],"pages":0}}';
    await call();
    expect(last().params).toEqual(query);
  });

  // Bodies are compared as text, so key order, unquoted ids and the explicit null in `dismissAuth`
  // all count.
  it.each([
    ['updateUserInfo', () => LApiRepository.updateUserInfo('1790000000000000005', { headImgId: 'F1' }), '{"id":1790000000000000005,"headImgId":"F1"}'],
    ['createAuth without dates', () => LApiRepository.createAuth({ deviceId: '9', realname: 'a', phoneNumber: '1', validType: '2' }), '{"deviceId":9,"realname":"a","phoneNumber":"1","validType":"2"}'],
    ['dismissAuth', () => LApiRepository.dismissAuth(null, '9', '1'), '{"userId":null,"deviceId":9,"licensee":"1"}'],
    ['fenceDelete', () => LApiRepository.fenceDelete(['501']), '[501]'],
  ] as const)('%s sends exactly its body', async (_n, call, expected) => {
    await call();
    expect(body()).toBe(expected);
  });

  it('encrypts passwords and leaves the phone and security code plain', async () => {
    await LApiRepository.userModifyPwd({ confirmPassword: 'Abc@1234', loginPassword: 'Abc@1234', phoneNumber: '13800000001', securityCode: 's' });
    const sentBody = JSON.parse(body());
    // The expected passwords are encrypted separately here, so the comparison relies on
    // `encryptAES` giving the same output for the same text and key.
    expect(sentBody).toEqual({
      phoneNumber: '13800000001',
      confirmPassword: AESEncryptUtil.encryptAES('Abc@1234', AppConfig.settings.aesKey),
      loginPassword: AESEncryptUtil.encryptAES('Abc@1234', AppConfig.settings.aesKey),
      securityCode: 's',
    });
    await LApiRepository.modifyCheck('Abc@1234');
    expect(body()).not.toContain('Abc@1234');
  });

  it('sends the SMS check as a POST with query only, and refuses without a phone', async () => {
    for (const phone of [undefined, null, '']) {
      await expect(LApiRepository.userModifyPwdSmsCodeCheck(phone, '1')).rejects.toThrow('Phone number is empty');
    }
    await expect(LApiRepository.userLogout(null, '1')).rejects.toThrow('Phone number is empty');
    // None of the four refused calls reached the adapter, so the phone is checked before a request
    // is made.
    expect(sent).toHaveLength(0);
    await LApiRepository.userModifyPwdSmsCodeCheck('13800000001', '246810');
    // The undefined `data` shows that the values travel in the query alone, although the method is
    // POST.
    expect([last().method, last().params, last().data]).toEqual(['post', { phoneNumber: '13800000001', smsCode: '246810' }, undefined]);
  });

  it('uploads one file part with its base name', async () => {
    reply = () => '{"success":true,"data":"F1"}';
    const result = await LApiRepository.uploadFile({ blob: new Blob(['abc']), path: '/a/b/c/photo.jpg' });
    const form = last().data as FormData;
    expect((form.get('file') as File).name).toBe('photo.jpg');
    expect(result?.data).toBe('F1');
    await expect(LApiRepository.uploadFile({ blob: null, path: '/x.jpg' })).rejects.toThrow();
  });
});

describe('decoding per endpoint', () => {
  // The same empty body gives null from one endpoint and a rejection from the other, so the
  // difference lies in the endpoint and not in the reply.
  it('yields no envelope for an empty body where allowed and fails where required', async () => {
    reply = () => '';
    expect(await LApiRepository.privacyAgreementSubmit()).toBeNull();
    await expect(LApiRepository.fenceInfo('1')).rejects.toThrow();
  });

  it('reads the authority list strictly and an object as an empty list', async () => {
    reply = () => '{"success":true,"data":[{"id":7.0,"status":"1"}]}';
    const r = await LApiRepository.getUserDeviceAuthList();
    // The id must come back as `7.0`. Passing it through an ordinary JavaScript number would write
    // it as 7.
    expect(stringifyJson(r.data?.[0].toJson())).toContain('"id":7.0');
    reply = () => '{"success":true,"data":{}}';
    expect((await LApiRepository.getUserDeviceAuthList()).data).toEqual([]);
    // A quoted id is refused here, whereas the product list below accepts "21". How strict the
    // decoding is depends on the endpoint.
    reply = () => '{"success":true,"data":[{"id":"7"}]}';
    await expect(LApiRepository.getUserDeviceAuthList()).rejects.toThrow();
  });
});

describe('dictionaries', () => {
  it('replace each list from its reply, keep it on a failure, and go absent without data', async () => {
    // Replies are chosen by URL because `init` starts three loads at once, so their order should
    // not matter. The brand reply says `success: false` but carries data, and its list is still
    // stored.
    reply = (c) =>
      c.url?.includes('brand')
        ? '{"success":false,"data":[{"id":1,"brandNameZh":"B"}]}'
        : c.url?.includes('deviceModel')
          ? '{"success":true}'
          : '{"success":true,"data":[{"id":"21","productName":"P"}]}';
    await CommonService.init();
    // `init` resolves without waiting for the replies, so the lists may be read only after this.
    await CommonService.whenSettled();
    expect(GlobalInfo.brands?.[0].brandNameZh).toBe('B');
    expect(GlobalInfo.products?.[0].id).toBe('21');
    expect(GlobalInfo.models).toBeNull();
    const before = GlobalInfo.brands;
    reply = (c) => {
      // The load logs this failure and swallows it, so neither of the next two awaits rejects.
      throw new AxiosError('Network Error', 'ERR_NETWORK', c);
    };
    await CommonService.getBrands();
    await CommonService.whenSettled();
    // `toBe` compares identity: the very same list must still be in place, not an equal copy.
    expect(GlobalInfo.brands).toBe(before);
  });
});
