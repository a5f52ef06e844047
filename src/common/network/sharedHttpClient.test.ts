import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { Logger } from '@/util/Logger';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ApiClient, apiSingleton, type EndpointSpec } from './ApiClient';
import { logUrl } from './interceptors/CustomLogInterceptor';
import { requestFlags, type RequestFlags } from './RequestFlags';
import { interceptors, sharedHttpClient } from './sharedHttpClient';

type Sent = InternalAxiosRequestConfig;
let sent: Sent[];
let replies: Array<(config: Sent) => Promise<unknown>>;
let lines: string[];
let off: () => void;

const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  const next = replies.shift();
  const body = next ? await next(config) : '{"success":true,"msg":"ok","data":null,"code":"200"}';
  return { data: body, status: 200, statusText: 'OK', headers: {}, config };
};

class ProbeApi extends ApiClient {
  call(spec: Partial<EndpointSpec> & { flags: Readonly<Partial<RequestFlags>> }) {
    return this.send({ method: 'POST', path: '/api/probe', body: { a: 1 }, ...spec });
  }
}
const probe = apiSingleton(() => new ProbeApi());

beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  sent = [];
  replies = [];
  lines = [];
  off = Logger.addSink((_l, t) => lines.push(t));
  sharedHttpClient.defaults.adapter = adapter;
});

afterEach(() => {
  off();
  OverlayStore.hideLoadingLayer();
  vi.restoreAllMocks();
});

const header = (c: Sent, name: string) => c.headers.get(name);

describe('the shared client', () => {
  it('is created once per area client', () => {
    expect(probe()).toBe(probe());
  });

  it.each([
    ['no content flag', {}, 'application/json; charset=utf-8'],
    ['isJsonRequest', { content: 'isJsonRequest' }, 'application/json'],
    ['isTextPlain', { content: 'isTextPlain' }, 'text/plain'],
    ['isFormUrlEncoded', { content: 'isFormUrlEncoded' }, 'application/x-www-form-urlencoded'],
    ['json and text both true', { raw: { isJsonRequest: true, isTextPlain: true } }, 'application/json'],
    ['isJsonRequest false', { raw: { isJsonRequest: false } }, 'application/json; charset=utf-8'],
  ] as const)('%s → content type %s', async (_name, set, expected) => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    const flags = 'raw' in set ? { ...requestFlags(), ...set.raw } : requestFlags(set as Parameters<typeof requestFlags>[0]);
    await probe().call({ flags });
    expect(String(header(sent[0], 'content-type'))).toBe(expected);
  });

  it('sends the app headers, the token, locale and time zone', async () => {
    const store = StorageManager.sharedPreferences;
    void store.setString(StoreKeys.token, 'abc');
    void store.setString(StoreKeys.language, 'en');
    await probe().call({ flags: requestFlags() });
    const c = sent[0];
    expect(header(c, 'authorization')).toBe('Bearer abc');
    expect(header(c, 'locale')).toBe('en');
    expect(header(c, 'timezone')).toBe('UTC+8');
    expect(header(c, 'platform')).toBe('android');
    expect(header(c, 'sourceFrom')).toBe('app');
    expect(header(c, 'deviceInfo')).toBe('Android');
    expect(String(header(c, 'systemInfo'))).toMatch(/^android /);
    expect(header(c, 'appVersion')).toBeTruthy();
  });

  it.each([
    ['without-login and a token', true, 'tok', 'Bearer tok'],
    ['without-login and no token', true, null, undefined],
  ] as const)('%s', async (_n, withoutLogin, token, expected) => {
    if (token) void StorageManager.sharedPreferences.setString(StoreKeys.token, token);
    await probe().call({ flags: requestFlags({ withoutLogin }) });
    expect(header(sent[0], 'authorization') ?? undefined).toBe(expected);
    expect(header(sent[0], 'locale')).toBe('zh');
  });

  it('refuses a login-only request without a token before it is sent or the loading layer opens', async () => {
    const show = vi.spyOn(OverlayStore, 'showLoadingLayer');
    await expect(probe().call({ flags: requestFlags({ autoLoading: true }) })).rejects.toMatchObject({ code: 'ERR_NOT_SIGNED_IN' });
    expect(sent).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
    expect(interceptors.loading.requestsInFlight).toBe(0);
  });

  it('keeps the loading layer open until the last auto-loading request ends', async () => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    let releaseFirst!: () => void;
    let releaseSecond!: () => void;
    replies.push(
      () => new Promise((r) => (releaseFirst = () => r('{"success":true}'))),
      () => new Promise((r) => (releaseSecond = () => r('{"success":true}'))),
      async () => '{"success":true}',
    );
    const first = probe().call({ flags: requestFlags({ autoLoading: true }) });
    const second = probe().call({ flags: requestFlags({ autoLoading: true }) });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(OverlayStore.isLoadingLayerShown()).toBe(true);
    await probe().call({ flags: requestFlags() });
    releaseFirst();
    await first;
    expect(OverlayStore.isLoadingLayerShown()).toBe(true);
    releaseSecond();
    await second;
    expect(OverlayStore.isLoadingLayerShown()).toBe(false);
  });

  it('closes the loading layer on a failure too', async () => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    replies.push(async (config) => {
      throw new AxiosError('socket hang up', 'ECONNRESET', config);
    });
    await expect(probe().call({ flags: requestFlags({ autoLoading: true }) })).rejects.toThrow();
    expect(OverlayStore.isLoadingLayerShown()).toBe(false);
  });

  it('decodes replies with exact numbers and fails on a body that is not an object', async () => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    replies.push(async () => '{"data":{"id":1790000000000000005,"v":3.0}}', async () => '[1,2]');
    const body = (await probe().call({ flags: requestFlags() })) as { data: { id: { value: string }; v: { value: string } } };
    expect(body.data.id.value).toBe('1790000000000000005');
    expect(body.data.v.value).toBe('3.0');
    await expect(probe().call({ flags: requestFlags() })).rejects.toThrow(TypeError);
  });
});

describe('the request log', () => {
  it('masks the token, passwords, SMS codes and account fields in body, query and headers', async () => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'secret-token');
    replies.push(async () => '{"success":true,"data":{"token":"new-secret","userId":5}}');
    await probe().call({
      flags: requestFlags(),
      query: { username: 'cipherUser', smsCode: '246810' },
      body: { loginPassword: 'p@ss', nested: { password: 'x1' }, keep: 'visible' },
    });
    const text = lines.join('\n');
    for (const secret of ['secret-token', 'cipherUser', '246810', 'p@ss', 'x1', 'new-secret']) expect(text).not.toContain(secret);
    expect(text).toContain('visible');
    expect(text).toContain('---api-request--->url--> http');
    expect(text).toContain('---api-response---> url-->');
  });

  it('writes an error line without the secrets of the URL', async () => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    replies.push(async (config) => {
      throw new AxiosError('timeout of 45000ms exceeded', 'ECONNABORTED', config);
    });
    await expect(probe().call({ flags: requestFlags(), path: '/api/x?password=hunter2' })).rejects.toThrow();
    const error = lines.find((l) => l.startsWith('----api-error---> url --- > '));
    expect(error).toContain('请求失败: timeout of 45000ms exceeded');
    expect(error).not.toContain('hunter2');
  });

  it.each([
    ['https://a.com/', '/api/x', 'https://a.com/api/x'],
    ['https://a.com', 'api/x', 'https://a.com/api/x'],
    ['https://a.com', 'https://b.com/y', 'https://b.com/y'],
  ])('joins %s and %s', (base, path, url) => {
    expect(logUrl(base, path)).toBe(url);
  });
});
