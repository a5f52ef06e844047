/*
 * Runs the shared HTTP client with its real interceptors against a scripted transport, and checks
 * headers, the loading layer, reply decoding and the request log. A test queues replies, calls
 * through `ProbeApi` or a real repository, then reads what reached the transport from `sent` and
 * what was logged from `lines`. Client, interceptors and overlay are shared by the tests, so the
 * hooks reset storage, queues, log sink and loading layer around each one.
 */
import { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { Logger } from '@/util/Logger';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { Decoders } from '@/common/model/BaseResponse';
import { LoginApiRepository } from '@/pages/login/api/LoginApiRepository';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { LAppApi } from '@/pages/mine/api/LAppApi';
import { ApiClient, apiSingleton, type EndpointSpec } from './ApiClient';
import { logUrl } from './interceptors/CustomLogInterceptor';
import { requestFlags, type RequestFlags } from './RequestFlags';
import { interceptors, sharedHttpClient } from './sharedHttpClient';

type Sent = InternalAxiosRequestConfig;
let sent: Sent[];
/**
 * Answers for the coming requests, taken from the front in the order the requests reach the
 * transport.
 */
let replies: Array<(config: Sent) => Promise<unknown>>;
let lines: string[];
let off: () => void;

const adapter: AxiosAdapter = async (config) => {
  // Recorded before the answer is awaited, so a test can wait on `sent` while the reply is still
  // held back.
  sent.push(config);
  const next = replies.shift();
  // With the queue empty, a plain success envelope is returned, so tests about headers need not
  // script a reply.
  const reply = next ? await next(config) : '{"success":true,"msg":"ok","data":null,"code":"200"}';
  // A queued function may give bare body text, which counts as status 200, or an object with its
  // own `status` and `body`.
  const { status, body } = typeof reply === 'object' && reply !== null && 'status' in reply ? (reply as { status: number; body: string }) : { status: 200, body: reply };
  return { data: body, status, statusText: 'OK', headers: {}, config };
};

class ProbeApi extends ApiClient {
  /**
   * The spec is spread last, so a test can replace the method, path or body and still leave the
   * rest alone.
   */
  call(spec: Partial<EndpointSpec> & { flags: Readonly<Partial<RequestFlags>> }) {
    return this.send({ method: 'POST', path: '/api/probe', body: { a: 1 }, ...spec });
  }

  /** A call whose reply is decoded as an envelope with a text "data". */
  text(flags: Readonly<Partial<RequestFlags>>) {
    return this.response({ method: 'GET', path: '/api/probe/text', flags }, Decoders.text);
  }
}
const probe = apiSingleton(() => new ProbeApi());

beforeEach(async () => {
  // Storage is emptied before `initSp` opens it again; a token left by an earlier test would let a
  // login-only request through.
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  sent = [];
  replies = [];
  lines = [];
  off = Logger.addSink((_l, t) => lines.push(t));
  // The adapter reads `sent` and `replies` when it is called, so it picks up the fresh arrays set
  // above.
  sharedHttpClient.defaults.adapter = adapter;
});

afterEach(() => {
  // Without this the sink of a finished test would go on receiving the lines of later ones.
  off();
  OverlayStore.hideLoadingLayer();
  vi.restoreAllMocks();
});

const header = (c: Sent, name: string) => c.headers.get(name);
const LOADING = requestFlags({ autoLoading: true });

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
    // These requests need a login; without a stored token `TokenInterceptor` would end them before
    // the adapter sees any header.
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    // Raw flags are spread over a normal set to build states the `content` option does not
    // express, such as two content flags on at once or one present but false.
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
    // "without-login" allows a request to go out without a token, but a stored token is still sent
    // with it.
    if (token) void StorageManager.sharedPreferences.setString(StoreKeys.token, token);
    await probe().call({ flags: requestFlags({ withoutLogin }) });
    // `get` may give null or undefined for a header that is not set; both are compared as
    // undefined.
    expect(header(sent[0], 'authorization') ?? undefined).toBe(expected);
    expect(header(sent[0], 'locale')).toBe('zh');
  });

  // The order of the interceptors is what counts here: the token check has to run before the
  // loading count goes up, or a refused request would have a hold to give back.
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
    // The first two replies stay open until released; the third answers at once.
    replies.push(
      () => new Promise((r) => (releaseFirst = () => r('{"success":true}'))),
      () => new Promise((r) => (releaseSecond = () => r('{"success":true}'))),
      async () => '{"success":true}',
    );
    const first = probe().call({ flags: requestFlags({ autoLoading: true }) });
    const second = probe().call({ flags: requestFlags({ autoLoading: true }) });
    // The adapter records a request and calls its reply function in the same step, so with two
    // entries in `sent` both release functions are set.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(OverlayStore.isLoadingLayerShown()).toBe(true);
    // A request without "auto-loading" ends while two holds are open. It took no hold, so its end
    // must not lower the count.
    await probe().call({ flags: requestFlags() });
    releaseFirst();
    await first;
    // The count has gone from 2 to 1, so the layer stays; the second release brings it to 0 and
    // closes it.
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
    // At this size doubles are 256 apart, so a normal JSON parse would round the id. The text
    // "3.0" would likewise come back as 3.
    expect(body.data.id.value).toBe('1790000000000000005');
    expect(body.data.v.value).toBe('3.0');
    // The second queued reply is valid JSON, yet an array is refused because a reply body must be
    // an object.
    await expect(probe().call({ flags: requestFlags() })).rejects.toThrow(TypeError);
  });
});

/** A reply with a status of its own: 2xx replies, anything else fails as axios's adapters fail. */
const withStatus = (status: number, body: string) => async (config: Sent) => {
  if (status >= 200 && status < 300) return { status, body };
  const response = { data: body, status, statusText: '', headers: {}, config };
  throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
};

const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

describe('the loading layer closes once, whatever ends the request', () => {
  const aborted = new AbortController();
  // Aborted before any request starts. Axios checks the signal after the request interceptors and
  // before the adapter, so the loading hold is already taken and has to be given back though
  // nothing is sent.
  aborted.abort();
  // A controller cannot be used again after its abort, so this one serves a single row.
  const inFlight = new AbortController();

  // Each ending runs beside a second "auto-loading" request that is still in flight: the ending
  // must give back its own hold exactly once, so the layer stays for the other one.
  it.each<[string, (config: Sent) => Promise<unknown>, () => Promise<unknown>, Record<string, unknown>]>([
    ['an HTML body with 200', async () => HTML, () => probe().text(LOADING), { code: 'ERR_BAD_RESPONSE' }],
    ['an HTML body with 500', withStatus(500, HTML), () => probe().text(LOADING), { response: { status: 500 } }],
    ['an empty body with 502', withStatus(502, ''), () => probe().text(LOADING), { response: { status: 502 } }],
    ['a JSON body that is not an object', async () => '[1,2]', () => probe().text(LOADING), {}],
    ['an envelope that fails to decode', async () => '{"success":"yes"}', () => probe().text(LOADING), {}],
    ['"data" of the wrong type', async () => '{"success":true,"data":5}', () => probe().text(LOADING), {}],
    [
      'a time-out',
      async (config) => {
        throw new AxiosError('timeout of 45000ms exceeded', AxiosError.ECONNABORTED, config);
      },
      () => probe().text(LOADING),
      { code: 'ECONNABORTED' },
    ],
    [
      'a transport failure',
      async (config) => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      },
      () => probe().text(LOADING),
      { code: 'ERR_NETWORK' },
    ],
    ['a cancel before it is sent', async () => '{}', () => sharedHttpClient.request({ url: '/api/x', flags: LOADING, signal: aborted.signal }), { code: 'ERR_CANCELED' }],
    [
      'a cancel while in flight',
      (config) =>
        new Promise((_r, reject) => {
          config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config)));
          // The abort waits for a later turn of the event loop, by which time the listener above
          // is in place and the request is truly in flight.
          setTimeout(() => inFlight.abort(), 0);
        }),
      () => sharedHttpClient.request({ url: '/api/x', flags: LOADING, signal: inFlight.signal }),
      { code: 'ERR_CANCELED' },
    ],
  ])('%s', async (_name, reply, request, failure) => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    let releaseOther!: () => void;
    // The held reply is queued first because the other request is sent first; the ending under
    // test takes the second entry.
    replies.push(() => new Promise((r) => (releaseOther = () => r('{"success":true}'))), reply);
    const other = probe().call({ flags: LOADING });
    // Waiting here fixes that order. If the request under test reached the transport first, it
    // would take the held reply and hang.
    await vi.waitFor(() => expect(sent).toHaveLength(1));

    await expect(request()).rejects.toMatchObject(failure);
    // The count was 2 and must now be exactly 1. A missed release would leave 2, and a double one
    // would give 0 and close the layer. Without the second request a double release would not
    // show, since the count stops at zero.
    expect(interceptors.loading.requestsInFlight).toBe(1);
    expect(OverlayStore.isLoadingLayerShown()).toBe(true);

    releaseOther();
    await other;
    expect(interceptors.loading.requestsInFlight).toBe(0);
    expect(OverlayStore.isLoadingLayerShown()).toBe(false);
  });

  it('logs a body that is not JSON under the address of its request', async () => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    replies.push(async () => HTML);
    await expect(probe().text(LOADING)).rejects.toThrow(/not JSON/);
    // The error raised for an unreadable body must still carry its request's config, because the
    // log takes address and method from there.
    expect(lines.find((l) => l.startsWith('----api-error---> url --- > '))).toContain('/api/probe/text, method:GET');
  });
});

describe('the request log', () => {
  it('masks the token, passwords, SMS codes and account fields in body, query and headers', async () => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'secret-token');
    replies.push(async () => '{"success":true,"data":{"token":"new-secret","userId":5}}');
    // The secrets sit in the query, at the top of the body and one level down, to cover masking at
    // any depth.
    await probe().call({
      flags: requestFlags(),
      query: { username: 'cipherUser', smsCode: '246810' },
      body: { loginPassword: 'p@ss', nested: { password: 'x1' }, keep: 'visible' },
    });
    const text = lines.join('\n');
    for (const secret of ['secret-token', 'cipherUser', '246810', 'p@ss', 'x1', 'new-secret']) expect(text).not.toContain(secret);
    // A harmless value has to survive, otherwise a log that dropped the whole body would pass as
    // well.
    expect(text).toContain('visible');
    expect(text).toContain('---api-request--->url--> http');
    expect(text).toContain('---api-response---> url-->');
  });

  // In the first two rows "data" is a bare text with no key to judge by, so masking has to cover
  // "data" as a whole. In the third, "concatNumber" can be masked by its key.
  it.each([
    ['the security code of a password reset', () => LoginApiRepository.modifyPwdSmsCodeCheck('13800000001', '246810'), '"SEC-9f3a77"', 'SEC-9f3a77'],
    ['the same check of the personal centre', () => LAppApi().userModifyPwdSmsCodeCheck('13800000001', '246810'), '"SEC-9f3a77"', 'SEC-9f3a77'],
    ['the contact number of the profile', () => LApiRepository.getUserInfo(), '{"userId":5,"concatNumber":"13911112222","realName":"李四"}', '13911112222'],
  ])('masks %s in the reply line', async (_name, call, data, secret) => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    replies.push(async () => `{"success":true,"msg":"ok","data":${data},"code":"200"}`);
    await call();
    const reply = lines.find((l) => l.startsWith('---api-response---> url-->'));
    // The rest of the envelope stays readable, which shows that the line was masked and not left
    // out.
    expect(reply).toContain('"success":true');
    expect(reply).not.toContain(secret);
  });

  it('renders no body when no line goes anywhere (a release build): big replies cost the log nothing', async () => {
    // Removes the sink set up before the test, so the log has no listener.
    off();
    let rendered = 0;
    const body = {
      get records() {
        // The getter counts how often the log reads the body, which shows rendering work even when
        // no line is written.
        rendered++;
        return [];
      },
    };
    // The interceptors are called directly with just the fields they read, so no other step of the
    // client can touch the getter.
    interceptors.log.onRequest({ url: '/api/x', method: 'post', headers: {}, data: body, params: body } as never);
    interceptors.log.onResponse({ config: { url: '/api/x', method: 'get' }, data: body } as never);
    expect(rendered).toBe(0);
    expect(lines).toEqual([]);
    // with a listener the same calls write their lines
    off = Logger.addSink((_l, t) => lines.push(t));
    interceptors.log.onResponse({ config: { url: '/api/x', method: 'get' }, data: body } as never);
    // One read is expected: masking builds a copy, and the JSON text is made from that copy.
    expect(rendered).toBe(1);
    expect(lines).toHaveLength(1);
  });

  it('writes an error line without the secrets of the URL', async () => {
    void StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok');
    replies.push(async (config) => {
      throw new AxiosError('timeout of 45000ms exceeded', 'ECONNABORTED', config);
    });
    // The secret is part of the path here, not of `query`, so it reaches the log through the
    // address and is masked as a "key=value" pair in text.
    await expect(probe().call({ flags: requestFlags(), path: '/api/x?password=hunter2' })).rejects.toThrow();
    const error = lines.find((l) => l.startsWith('----api-error---> url --- > '));
    // The cause of the failure stays readable beside the masked address.
    expect(error).toContain('请求失败: timeout of 45000ms exceeded');
    expect(error).not.toContain('hunter2');
  });

  // The first two rows end in the same address whichever side brings the slash; in the third an
  // absolute path wins over the base.
  it.each([
    ['https://a.com/', '/api/x', 'https://a.com/api/x'],
    ['https://a.com', 'api/x', 'https://a.com/api/x'],
    ['https://a.com', 'https://b.com/y', 'https://b.com/y'],
  ])('joins %s and %s', (base, path, url) => {
    expect(logUrl(base, path)).toBe(url);
  });
});
