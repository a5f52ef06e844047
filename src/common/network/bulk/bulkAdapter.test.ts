/*
 * Checks the path of a `bulk` request from an `ApiClient` method to the reader thread and back,
 * without a real thread or server. The first group packs, clones and unpacks JSON trees and
 * compares them with what was read. The second swaps the global `Worker` for a fake that records
 * posted messages, and the shared client's adapter for one that records configs, so a case can
 * tell which way a request went. A case starts a request, waits until the fake holds it, then
 * answers, fails or cancels it by hand. The set-up before each case renews storage, session,
 * transport and both records, which the cases share.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { isLosslessNumber, parseJson, stringifyJson, type JsonValue } from '@/common/json/LosslessJson';
import { Decoders } from '@/common/model/BaseResponse';
import { Session } from '@/common/session/Session';
import { StorageManager } from '@/common/storage/StorageManager';
// the sign-out that a refused token starts reads these; loaded here, it ends within its own case
import '@/generated/l10n/S';
import '@/pages/mine/core/User';
import { Logger } from '@/util/Logger';
import { ApiClient } from '../ApiClient';
import { requestFlags } from '../RequestFlags';
import { sharedHttpClient } from '../sharedHttpClient';
import { bulkTransport, resetBulkTransportForTest } from './bulkAdapter';
import { packTree, unpackTree, type BulkMessage, type BulkReply, type BulkRequest } from './bulkProtocol';

describe('a JSON tree across to the page', () => {
  it.each([
    ['ids beyond 2^53 and reals with their fraction digit', '{"id":1234567890123456789,"v":3.0,"e":-1.5e-7,"z":0}'],
    ['strings that start with NUL, one or two', '{"a":"\\u0000","b":"\\u0000\\u00001","c":"\\u00007","d":"x\\u0000"}'],
    ['nested lists, nulls and booleans', '{"records":[{"a":[1,[2.50,null]],"b":true},{"a":[],"b":false}],"n":null}'],
    ['a text of digits stays a text', '{"sn":"240452021000","n":240452021000}'],
  ])('%s come back as they were read', (_name, text) => {
    const read = parseJson(text);
    // The structured clone does what posting between threads does to a message, so class instances
    // that `packTree` left in the tree would lose their prototype here.
    const back = unpackTree(structuredClone(packTree(read)));
    // The text comparison catches a changed digit, such as 3.0 coming back as 3; the deep
    // comparison below covers the tree itself.
    expect(stringifyJson(back)).toBe(stringifyJson(read));
    expect(back).toEqual(read);
  });

  it('makes every number a lossless number again, and no string one', () => {
    const back = unpackTree(structuredClone(packTree(parseJson('{"n":7,"s":"\\u00007"}')))) as Record<string, JsonValue>;
    expect(isLosslessNumber(back.n)).toBe(true);
    // The expected text is two characters, NUL and then "7"; it must not be confused with the
    // number 7 beside it.
    expect(back.s).toBe('\u00007');
  });
});

/** Stands in for the reader thread: keeps what the page posts; the test answers. */
class FakeWorker {
  static made: FakeWorker[] = [];
  posted: BulkMessage[] = [];
  onmessage: ((e: MessageEvent<BulkReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(m: BulkMessage) {
    // Cloned when posted, so later changes to the message do not show in the record, and a message
    // that cannot be cloned throws as with a real thread.
    this.posted.push(structuredClone(m));
  }
  terminate() {
    this.terminated = true;
  }
  answer(reply: Partial<Extract<BulkReply, { ok: true }>> & { body?: string }) {
    // Answers the newest request, so one must have been posted before.
    const request = this.requests().at(-1)!;
    const tree = reply.body === undefined ? undefined : packTree(parseJson(reply.body));
    // `reply` is spread last and overrides the defaults: `{ status: 502, text: '<html>' }`
    // replaces status and text and leaves `tree` undefined, while a `body` arrives as a packed
    // tree with status 200.
    this.onmessage?.({ data: structuredClone({ id: request.id, ok: true, status: 200, statusText: 'OK', headers: {}, text: null, tree, ...reply }) } as MessageEvent<BulkReply>);
  }
  requests(): BulkRequest[] {
    // Abort messages share the record with requests and are told apart by their `abort` key.
    return this.posted.filter((m): m is BulkRequest => !('abort' in m));
  }
}

class PageApi extends ApiClient {
  page(current: number) {
    return this.response(
      { method: 'GET', path: '/api/device/device_survey/page', query: { current, size: 100, workStatusList: [0, 1] }, flags: requestFlags(), bulk: true },
      Decoders.untyped,
    );
  }
}

/**
 * Undefined until a thread is made; inside `vi.waitFor` the resulting TypeError just leads to
 * another try.
 */
const worker = () => FakeWorker.made.at(-1)!;
let defaultSent: InternalAxiosRequestConfig[];
/** Each case signs in with a token of its own, which a sign-out begun by another case cannot end. */
let cases = 0;
let token: string;

/** Lets the sign-out that a refused token starts run to its end inside the case that caused it. */
async function signedOut(): Promise<void> {
  while (Session.token !== null) await new Promise((r) => setTimeout(r, 5));
}

beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  token = `tok-${++cases}`;
  Session.signIn(token);
  FakeWorker.made = [];
  defaultSent = [];
  // The transport outlives a case: without this reset, a thread that died in one case would send
  // the next case's requests to the default adapter.
  resetBulkTransportForTest();
  vi.stubGlobal('Worker', FakeWorker);
  // `bulkTransport` is given a function that reads this default, so requests it passes on end here
  // too.
  sharedHttpClient.defaults.adapter = async (config) => {
    defaultSent.push(config);
    return { data: '{"success":true,"data":null}', status: 200, statusText: 'OK', headers: {}, config };
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Done here rather than in the timing case, so that real timers return even when that case fails
  // halfway.
  vi.useRealTimers();
});

describe('the reply reader transport', () => {
  it('sends what the client settled on and gives the decoded reply to the client', async () => {
    const reply = new PageApi().page(2);
    await vi.waitFor(() => expect(worker().requests()).toHaveLength(1));
    const sent = worker().requests()[0];
    expect(new URL(sent.url).pathname).toBe('/api/device/device_survey/page');
    // `queryParams` turns the values into "2", "100" and ["0", "1"], and `encodeQuery` then
    // repeats the list's key once per element.
    expect(new URL(sent.url).search).toBe('?current=2&size=100&workStatusList=0&workStatusList=1');
    // a GET carries no body, so no content type, as the browser's transport sends it
    expect(Object.keys(sent.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(sent.headers).toMatchObject({ authorization: `Bearer ${token}`, locale: 'zh' });
    worker().answer({ body: '{"success":true,"code":"200","data":{"id":1234567890123456789,"records":[]}}' });
    const r = await reply;
    expect(r.success).toBe(true);
    // Compared as text because a plain number would round this id to 1234567890123456800.
    expect(stringifyJson(r.data)).toBe('{"id":1234567890123456789,"records":[]}');
    expect(defaultSent).toHaveLength(0);
  });

  it.each([
    ['a refused token', { status: 401, statusText: 'Unauthorized', text: '' }, { code: AxiosError.ERR_BAD_REQUEST, response: { status: 401 } }, true],
    ['a server error', { status: 502, statusText: 'Bad Gateway', text: '<html>' }, { code: AxiosError.ERR_BAD_RESPONSE, response: { status: 502 } }, false],
    ['a body that is not JSON', { status: 200, text: '<html>' }, { code: AxiosError.ERR_BAD_RESPONSE, message: expect.stringMatching(/not JSON/) }, false],
  ])('fails %s as the browser transport does (signs out: %s)', async (_name, reply, failure, signsOut) => {
    const request = new PageApi().page(1);
    await vi.waitFor(() => expect(worker().requests()).toHaveLength(1));
    worker().answer(reply);
    await expect(request).rejects.toMatchObject(failure);
    if (signsOut) await signedOut();
    else expect(Session.token).toBe(token);
  });

  it('fails a lost connection as a network failure', async () => {
    const request = new PageApi().page(1);
    await vi.waitFor(() => expect(worker().requests()).toHaveLength(1));
    // Delivered by hand because `answer` builds only replies with `ok` true.
    worker().onmessage?.({ data: { id: worker().requests()[0].id, ok: false, message: 'Failed to fetch' } } as MessageEvent<BulkReply>);
    await expect(request).rejects.toMatchObject({ code: AxiosError.ERR_NETWORK });
  });

  it('times out, tells the thread to drop the request, and ignores a late reply', async () => {
    vi.useFakeTimers();
    // Goes straight to the shared client because `EndpointSpec` has no timeout; with no method
    // given, axios sends a GET, which the thread accepts.
    const request = sharedHttpClient.request({ url: '/api/x', adapter: bulkTransport(() => sharedHttpClient.defaults.adapter), timeout: 1000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(request).rejects.toMatchObject({ code: AxiosError.ECONNABORTED, message: 'timeout of 1000ms exceeded' });
    await vi.waitFor(() => expect(worker().requests()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    const id = worker().requests()[0].id;
    expect(worker().posted).toContainEqual({ id, abort: true });
    // The newest request is still the one timed out, so this reply carries an id nobody waits for.
    expect(() => worker().answer({ body: '{}' })).not.toThrow();
  });

  it('cancels on the signal and tells the thread', async () => {
    const abort = new AbortController();
    const request = sharedHttpClient.request({ url: '/api/x', adapter: bulkTransport(() => sharedHttpClient.defaults.adapter), signal: abort.signal });
    await vi.waitFor(() => expect(worker().requests()).toHaveLength(1));
    abort.abort();
    await expect(request).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(worker().posted).toContainEqual({ id: worker().requests()[0].id, abort: true });
  });

  it('hands what a dead thread held to the client transport, and sends the next there', async () => {
    const off = Logger.addSink(() => undefined);
    onTestFinished(off);
    const first = new PageApi().page(1);
    await vi.waitFor(() => expect(worker().requests()).toHaveLength(1));
    worker().onerror?.({ message: 'script failed' } as ErrorEvent);
    // The fake thread never answered, so this success can only come from the default adapter.
    await expect(first).resolves.toMatchObject({ success: true });
    expect(worker().terminated).toBe(true);
    await new PageApi().page(2);
    // Both requests arrive in order, the rescued one first, with the same parameter texts the
    // client had prepared.
    expect(defaultSent.map((c) => c.params)).toEqual([
      { current: '1', size: '100', workStatusList: ['0', '1'] },
      { current: '2', size: '100', workStatusList: ['0', '1'] },
    ]);
    // The second request did not start another thread.
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('leaves anything but a GET to the client transport', async () => {
    // The bulk adapter is set explicitly, so the method alone decides the way taken.
    await sharedHttpClient.request({ url: '/api/x', method: 'POST', data: { a: 1 }, adapter: bulkTransport(() => sharedHttpClient.defaults.adapter) });
    expect(defaultSent).toHaveLength(1);
    expect(FakeWorker.made).toHaveLength(0);
  });

  it('is not used where there are no reader threads', async () => {
    // Replaces the fake set before the case; the page request must still resolve.
    vi.stubGlobal('Worker', undefined);
    await new PageApi().page(3);
    expect(defaultSent).toHaveLength(1);
  });
});
