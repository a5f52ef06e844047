import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/common/config/AppConfig';
import { sharedHttpClient } from '@/common/network/sharedHttpClient';
import { StorageManager } from '@/common/storage/StorageManager';
import { LoginApiRepository } from './LoginApiRepository';

const sent: InternalAxiosRequestConfig[] = [];
let replyBody = '{"success":true,"msg":null,"data":true,"code":"200"}';
const saved = sharedHttpClient.defaults.adapter;

beforeAll(() => {
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: replyBody, status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config };
  };
  sharedHttpClient.defaults.adapter = adapter;
});
afterAll(() => {
  sharedHttpClient.defaults.adapter = saved;
});
beforeEach(async () => {
  sent.length = 0;
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
});

describe('login wire format', () => {
  it.each([
    ['send code', () => LoginApiRepository.sendCode('13800000001'), 'post', '/api/auth/kvr_auth/send_sms', { phone_number: '13800000001' }, 'true'],
    [
      'password login',
      () => LoginApiRepository.authLogin('ENC(a)', 'ENC(p)'),
      'post',
      '/api/auth/kvr_auth/login',
      { username: 'ENC(a)', password: 'ENC(p)', captchaImageCode: AppConfig.settings.loginImageCode, sourceFrom: 'app' },
      '{"token":"t"}',
    ],
    ['SMS-code login', () => LoginApiRepository.codeLogin('13800000001', '246810'), 'post', '/api/auth/kvr_auth/login', { phone_number: '13800000001', code: '246810', grant_type: 'sms_code' }, '{"token":"t"}'],
    ['code check', () => LoginApiRepository.modifyPwdSmsCodeCheck('13800000001', '246810'), 'post', '/api/config/user/user_modify_pwd_smsCode_check', { phoneNumber: '13800000001', smsCode: '246810' }, '"sec"'],
  ])('%s: every field in the query, in order, no body, no token needed', async (_name, call, method, path, query, data) => {
    replyBody = `{"success":true,"data":${data}}`;
    await call();
    const [config] = sent;
    expect(config.method).toBe(method);
    expect(config.url).toBe(path);
    expect(config.params).toEqual(query);
    expect(Object.keys(config.params as object)).toEqual(Object.keys(query));
    expect(config.data).toBeUndefined();
    expect(config.headers.authorization ?? config.headers.Authorization).toBeUndefined();
  });

  it('the SMS-code login alone goes without the loading box', async () => {
    replyBody = '{"success":true,"data":{"token":"t"}}';
    await LoginApiRepository.codeLogin('13800000001', '246810');
    await LoginApiRepository.authLogin('a', 'p');
    expect(sent.map((c) => c.flags?.['auto-loading'])).toEqual([false, true]);
  });

  it.each([
    ['a list', '{"success":true,"data":[{"id":1790000000000100002,"appCurrentShow":1}]}', 1],
    ['not a list', '{"success":true,"data":{"id":1}}', 0],
  ])('the splash list: %s', async (_name, body, length) => {
    replyBody = body;
    const reply = await LoginApiRepository.getSplashImageList();
    expect(reply.data).toHaveLength(length);
    if (length) expect(reply.data?.[0].id).toBe('1790000000000100002');
  });

  it('a splash list with "data" null stays null; a login reply without a token decodes with a null token', async () => {
    replyBody = '{"success":true,"data":null}';
    expect((await LoginApiRepository.getSplashImageList()).data).toBeNull();
    replyBody = '{"success":true,"data":{"userId":1}}';
    expect((await LoginApiRepository.authLogin('a', 'p')).data?.token).toBeNull();
  });

  it('a field of the wrong type fails the reply', async () => {
    replyBody = '{"success":true,"data":[{"id":"x"}]}';
    await expect(LoginApiRepository.getSplashImageList()).rejects.toThrow();
  });
});
