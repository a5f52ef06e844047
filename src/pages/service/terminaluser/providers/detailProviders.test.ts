/*
 * Checks the four providers behind the order detail pages against fake server calls, without a
 * network or a screen. Each test builds a DetailCalls object with fakeCalls, hands it to a
 * provider, runs one or more actions and then looks at the provider's state, the calls made and
 * the toasts shown. Three kinds of answer recur: a good reply, a refusal, which is a reply that
 * says no, and a dropped connection, which is a rejected promise. Many tests swap a member of the
 * calls object between two loads, so a provider has to look the function up at the time of each
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import { ServiceEvaluateRequest } from '@/pages/service/terminaluser/model/ServiceEvaluateRequest';
import { ServiceReportUserModel } from '@/pages/service/terminaluser/model/ServiceReportUserModel';
import { ServiceTerminalPrequoationMessageModel } from '@/pages/service/terminaluser/model/ServiceTerminalPrequoationMessageModel';
import type { DetailCalls } from './detailCalls';
import { ServiceEvaluateProvider } from './ServiceEvaluateProvider';
import { ServiceOrderDetailsProvider } from './ServiceOrderDetailsProvider';
import { ServicePrequotationProvider } from './ServicePrequotationProvider';
import { ServiceReportProvider } from './ServiceReportProvider';

const ok = <T>(data: T) => Promise.resolve(new BaseResponse<T>(true, 'ok', data, '200'));
/**
 * A refusal resolves rather than rejects, so it passes through the provider's reply check and not
 * its catch. With no message given, the provider has to fall back on its own text.
 */
const refused = <T>(msg: string | null = null) => Promise.resolve(new BaseResponse<T>(false, msg, null, '400'));
/**
 * A function and not a ready promise, so that the rejection is created only when a provider calls
 * it and has someone to handle it.
 */
const dropped = () => Promise.reject(new Error('socket hang up'));

/** A 19-digit ticket id: beyond 2^53, carried as its text. */
const BIG_ID = '1860000000000000035';

/**
 * Builds calls that succeed unless a test overrides them. The overrides are spread last, so they
 * win over the defaults, and the spies are new for each test, which keeps the call counts apart.
 */
function fakeCalls(over: Partial<DetailCalls> = {}) {
  const calls: DetailCalls = {
    details: vi.fn(() => ok(new ServiceOrderdetailsModel({ id: BIG_ID, ticketDetailStatus: 35 }))),
    progress: vi.fn(() => ok([new ServiceOrderprogressModel({ title: 'new' }), new ServiceOrderprogressModel({ title: 'old' })])),
    cancel: vi.fn(() => ok(true)),
    evaluate: vi.fn(() => ok(true)),
    upload: vi.fn(async () => ({ success: true, msg: null, fileId: 'F1' })),
    sign: vi.fn(() => ok(true)),
    priceInfo: vi.fn(() => ok(new ServiceTerminalPrequoationMessageModel({ totalFee: 350 }))),
    priceConfirm: vi.fn(() => ok(true)),
    priceReject: vi.fn(() => ok(true)),
    report: vi.fn(() => ok(new ServiceReportUserModel({ ticketNo: 'WO1' }))),
    evaluation: vi.fn(() => ok(new ServiceEvaluateRequest({ attitude: 4 }))),
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    ...over,
  };
  // Reads the spy when it is called, so a test can ask for the toasts after its last action and
  // get them in the order shown.
  const toasts = () => vi.mocked(calls.toast).mock.calls.map((c) => c[0]);
  return { calls, toasts };
}

describe('ServiceOrderDetailsProvider loading', () => {
  it('loads the order and its progress, newest first, with the ticket id unchanged', async () => {
    const { calls } = fakeCalls();
    const p = new ServiceOrderDetailsProvider(BIG_ID, calls);
    await p.updateData();
    expect(calls.details).toHaveBeenCalledWith(BIG_ID);
    expect(calls.progress).toHaveBeenCalledWith(BIG_ID);
    expect(p.orderDetails.ticketDetailStatus).toBe(35);
    // The fake lists "new" before "old", so the latest entry is the first of the list, not the
    // last.
    expect(p.latestProgress.title).toBe('new');
  });

  it.each([
    ['a refusal with a message', () => refused('工单不存在'), '工单不存在'],
    ['a refusal without one', () => refused(), '查询失败！'],
    ['a dropped connection', dropped, '查询失败！'],
  ])('keeps what it showed after %s of the details, says so and marks the load failed until one succeeds', async (_name, details, text) => {
    // Three loads run in turn: failed, good, failed. The good one is silent, which is why two
    // toasts are expected at the end and not three.
    const { calls, toasts } = fakeCalls();
    const good = calls.details;
    const p = new ServiceOrderDetailsProvider(7, calls);
    calls.details = vi.fn(details) as DetailCalls['details'];
    await p.queryDetails();
    // nothing came yet: the page shows the failure in place of the order
    expect([p.detailsFailed, p.detailsLoaded]).toEqual([true, false]);
    calls.details = good;
    await p.queryDetails();
    expect([p.detailsFailed, p.detailsLoaded]).toEqual([false, true]);
    calls.details = vi.fn(details) as DetailCalls['details'];
    await p.queryDetails();
    expect(p.orderDetails.ticketDetailStatus).toBe(35);
    expect(toasts()).toEqual([text, text]);
    // Having failed and having loaded are not opposites: the failed flag follows the last load,
    // while the loaded flag stays true once an order has come, so the old order can stay on
    // screen.
    expect([p.detailsFailed, p.detailsLoaded]).toEqual([true, true]);
  });

  it.each([
    ['refused', () => refused<ServiceOrderprogressModel[]>(), '进度查询失败！'],
    ['dropped', dropped, '进度查询失败！'],
  ])('keeps the progress when its load is %s', async (_name, progress, text) => {
    const { calls, toasts } = fakeCalls();
    const p = new ServiceOrderDetailsProvider(7, calls);
    await p.queryOrderProgress();
    calls.progress = vi.fn(progress) as DetailCalls['progress'];
    await p.queryOrderProgress();
    // Both entries of the first load are still there: a failed load must not empty the list.
    expect(p.progressList).toHaveLength(2);
    expect(toasts()).toEqual([text]);
  });

  // An empty list is a successful reply, unlike the failures above, and even so it must not blank
  // the latest entry.
  it('keeps the latest entry when an empty list arrives', async () => {
    const { calls } = fakeCalls();
    const p = new ServiceOrderDetailsProvider(7, calls);
    await p.queryOrderProgress();
    calls.progress = vi.fn(() => ok([]));
    await p.queryOrderProgress();
    expect(p.latestProgress.title).toBe('new');
  });
});

describe('ServiceOrderDetailsProvider actions', () => {
  // The last column counts the loads of the details: one made by the test itself, plus one more
  // when the server took the cancel. A refused or dropped cancel leaves it at 1.
  it.each([
    ['taken', () => ok(true), '预约已取消！', true, 2],
    ['refused', () => refused<boolean>('状态已变化'), '状态已变化', false, 1],
    ['dropped', dropped, '查询失败！', false, 1],
  ])('a cancel %s', async (_name, cancel, text, result, loads) => {
    const { calls, toasts } = fakeCalls({ cancel: vi.fn(cancel) as DetailCalls['cancel'] });
    const p = new ServiceOrderDetailsProvider(7, calls);
    await p.queryDetails();
    expect(await p.cancelReview()).toBe(result);
    expect(toasts()).toEqual([text]);
    expect(calls.details).toHaveBeenCalledTimes(loads);
  });

  it('sends the evaluation once for a double tap, with this order id, and reloads after it', async () => {
    // Holds the server's answer back so that the second tap falls while the first is still
    // running. The answer is given with no await after the taps, so the provider has to send the
    // request within the call itself; otherwise this placeholder would be called and the first tap
    // would never end.
    let answer: (v: BaseResponse<boolean>) => void = () => undefined;
    const { calls, toasts } = fakeCalls({ evaluate: vi.fn(() => new Promise<BaseResponse<boolean>>((res) => (answer = res))) });
    const p = new ServiceOrderDetailsProvider(BIG_ID, calls);
    const form = new ServiceEvaluateRequest({ quality: 4 });
    const first = p.serviceEvaluate(form);
    const second = p.serviceEvaluate(form);
    answer(new BaseResponse(true, null, true, '200'));
    expect([await first, await second]).toEqual([true, false]);
    expect(calls.evaluate).toHaveBeenCalledTimes(1);
    const sent = vi.mocked(calls.evaluate).mock.calls[0][0];
    // The form was made without a ticket id; the provider adds its own. The content left out stays
    // null and is not turned into empty text.
    expect([sent.ticketId, sent.quality, sent.content]).toEqual([BIG_ID, 4, null]);
    expect(toasts()).toEqual(['提交成功！']);
    expect(calls.details).toHaveBeenCalledTimes(1);
    expect(calls.progress).toHaveBeenCalledTimes(1);
  });

  const picture = new File([new Uint8Array([1])], '1700000000000image.png');
  // The last column is the number of reloads expected after success. The third column holds the
  // override that makes the same action fail, after which no reload is expected.
  it.each([
    ['a cancel', (p: ServiceOrderDetailsProvider) => p.cancelReview(), { cancel: vi.fn(() => refused<boolean>()) }, 1],
    ['an evaluation', (p: ServiceOrderDetailsProvider) => p.serviceEvaluate(new ServiceEvaluateRequest({ quality: 4 })), { evaluate: vi.fn(() => refused<boolean>()) }, 1],
    // a signed order closes the page at once: nothing reloads under the list
    ['a signature', (p: ServiceOrderDetailsProvider) => (p.setSignPicture(picture), p.updateSignPic()), { sign: vi.fn(dropped) }, 0],
  ] as const)('after %s the server took, the order and its progress reload as many times as the page shows them; after a failed one never', async (_name, change, failing, reloads) => {
    // Runs the action twice with a fresh provider: once with the working defaults, once with the
    // failing override.
    for (const [over, loads] of [[{}, reloads], [failing, 0]] as const) {
      const { calls } = fakeCalls(over as Partial<DetailCalls>);
      const p = new ServiceOrderDetailsProvider(7, calls);
      await p.updateData();
      await change(p);
      // An action may finish before the reload it started. A timer of zero lets the pending
      // promise callbacks run first, so the counts below are final.
      await new Promise((r) => setTimeout(r, 0));
      // The 1 is the load made by updateData. A taken cancel gives 2 and 2, a signature 1 and 1.
      expect([vi.mocked(calls.details).mock.calls.length, vi.mocked(calls.progress).mock.calls.length]).toEqual([1 + loads, 1 + loads]);
    }
  });

  it('shows the fallback when the evaluation cannot be sent', async () => {
    const { calls, toasts } = fakeCalls({ evaluate: vi.fn(dropped) });
    expect(await new ServiceOrderDetailsProvider(7, calls).serviceEvaluate(new ServiceEvaluateRequest())).toBe(false);
    expect(toasts()).toEqual(['提交失败！']);
  });
});

describe('ServiceOrderDetailsProvider signing', () => {
  const picture = new File([new Uint8Array([1])], '1700000000000image.png');

  it('asks for a signature first and sends nothing', async () => {
    const { calls, toasts } = fakeCalls();
    // No picture has been set, so the check must stop before the upload.
    expect(await new ServiceOrderDetailsProvider(7, calls).updateSignPic()).toBe(false);
    expect(toasts()).toEqual(['请先签名']);
    expect(calls.upload).not.toHaveBeenCalled();
  });

  it('uploads the picture and signs the 19-digit order with its file id, once for a double tap', async () => {
    const { calls, toasts } = fakeCalls();
    const p = new ServiceOrderDetailsProvider(BIG_ID, calls);
    await p.queryDetails();
    p.setSignPicture(picture);
    // Both calls start before either has finished, as in a double tap. The second returns false
    // without a toast of its own, so only the success text is expected below.
    expect(await Promise.all([p.updateSignPic(), p.updateSignPic()])).toEqual([true, false]);
    expect(calls.upload).toHaveBeenCalledTimes(1);
    // F1 is the id the fake upload returns, which shows that the upload's result is what reaches
    // the sign call.
    expect(calls.sign).toHaveBeenCalledWith(BIG_ID, 'F1');
    expect(toasts()).toEqual(['签字成功']);
  });

  // The first row is an upload that reports success but has no file id. It counts as a failure,
  // since there is nothing to sign with. Only the refused sign call brings a message, so only
  // there does the server's text replace the fallback.
  it.each([
    ['an upload without a file id', { upload: vi.fn(async () => ({ success: true, msg: null, fileId: null })) }, '签字失败'],
    ['an upload dropped', { upload: vi.fn(dropped) }, '签字失败'],
    ['a sign call dropped', { sign: vi.fn(dropped) }, '签字失败'],
    ['a sign call refused', { sign: vi.fn(() => refused<boolean>('工单状态已变化')) }, '工单状态已变化'],
  ])('says so after %s and keeps the picture', async (_name, over, text) => {
    const { calls, toasts } = fakeCalls(over as Partial<DetailCalls>);
    const p = new ServiceOrderDetailsProvider(7, calls);
    p.setSignPicture(picture);
    expect(await p.updateSignPic()).toBe(false);
    expect(toasts()).toEqual([text]);
    // The same File object is still held, so the user can try again without drawing the signature
    // anew.
    expect(p.signPicture).toBe(picture);
  });
});

describe('ServicePrequotationProvider', () => {
  // An answer can be offered only when a pre-quote has loaded and carries no confirmation time.
  // The null reply in the first row stands for a load that has not ended.
  it.each([
    ['before it loads', null, false],
    ['a pre-quote without an answer', ok(new ServiceTerminalPrequoationMessageModel({ totalFee: 1 })), true],
    ['an answered pre-quote', ok(new ServiceTerminalPrequoationMessageModel({ confirmPriceTime: '2026-12-01 10:00:00' })), false],
    ['a refused load', refused<ServiceTerminalPrequoationMessageModel>(), false],
  ])('offers an answer %s: %s', async (_name, reply, answerable) => {
    // For a null reply the call returns a promise that never settles, which keeps the provider in
    // its loading state.
    const { calls } = fakeCalls({ priceInfo: vi.fn(() => reply ?? new Promise<never>(() => undefined)) });
    const p = new ServicePrequotationProvider(7, calls);
    const load = p.priceInfo();
    // Waiting on the promise that never settles would hang the test, so that row looks at the
    // provider while the load is still open.
    if (reply) await load;
    expect(p.answerable).toBe(answerable);
  });

  it('fills its parts and diagnosis, empty where the pre-quote has none', async () => {
    const { calls } = fakeCalls();
    const p = new ServicePrequotationProvider(7, calls);
    await p.priceInfo();
    // The default pre-quote holds only a total fee. The parts still come out as an empty list and
    // the diagnosis as an object, so a page can read both without a null check.
    expect([p.parts, p.diagnosis.serviceDetailType]).toEqual([[], undefined]);
  });

  it('says "信息查询失败！" when the load is dropped', async () => {
    const { calls, toasts } = fakeCalls({ priceInfo: vi.fn(dropped) });
    const p = new ServicePrequotationProvider(7, calls);
    await p.priceInfo();
    expect([toasts(), p.failed, p.loaded]).toEqual([['信息查询失败！'], true, false]);
  });

  it('accepts once for a double tap', async () => {
    const { calls, toasts } = fakeCalls();
    const p = new ServicePrequotationProvider(BIG_ID, calls);
    // The first tap gets true and the second false; the single toast below confirms that the
    // second went no further.
    expect(await Promise.all([p.priceConfirm(), p.priceConfirm()])).toEqual([true, false]);
    expect(calls.priceConfirm).toHaveBeenCalledWith(BIG_ID);
    expect(toasts()).toEqual(['已确认！']);
  });

  it.each([
    ['taken', () => ok(true), true, '工单已结束！'],
    ['refused', () => refused<boolean>('请输入拒绝原因'), false, '请输入拒绝原因'],
    ['dropped', dropped, false, '提交失败！'],
  ])('a rejection %s sends the reason as typed', async (_name, reject, result, text) => {
    const { calls, toasts } = fakeCalls({ priceReject: vi.fn(reject) as DetailCalls['priceReject'] });
    expect(await new ServicePrequotationProvider(7, calls).priceReject('')).toBe(result);
    // The empty reason goes to the server unchanged. It is the server that refuses it in the
    // second row, and its message is what the user sees.
    expect(calls.priceReject).toHaveBeenCalledWith(7, '');
    expect(toasts()).toEqual([text]);
  });
});

describe('the report and the evaluation', () => {
  it.each([
    ['report', (c: DetailCalls) => new ServiceReportProvider(7, c), 'report', '信息查询失败！'],
    ['evaluation', (c: DetailCalls) => new ServiceEvaluateProvider(7, c), 'evaluation', '请求失败！'],
  ] as const)('the %s closes the loading box and keeps what it had after a failure', async (_name, make, call, text) => {
    const { calls, toasts } = fakeCalls();
    const p = make(calls);
    // The two providers name their load differently, so the instance check picks the right one.
    const load = () => (p instanceof ServiceReportProvider ? p.ticketReportAgent() : p.evaluateInfo());
    await load();
    const before = p instanceof ServiceReportProvider ? p.report : p.evaluation;
    // Makes sure the first load brought something; otherwise the comparison after each failure
    // would hold between two nulls.
    expect(before).not.toBeNull();
    for (const failure of [() => refused(), dropped]) {
      (calls as unknown as Record<string, unknown>)[call] = vi.fn(failure);
      await load();
      // Compares by identity: the object from the good load itself must remain, not an equal copy.
      expect(p instanceof ServiceReportProvider ? p.report : p.evaluation).toBe(before);
    }
    expect(toasts()).toEqual([text, text]);
    // Three loads ran, one good and two failed, so the box opened three times and has to have
    // closed three times.
    expect([vi.mocked(calls.showLoading).mock.calls.length, vi.mocked(calls.dismissLoading).mock.calls.length]).toEqual([3, 3]);
  });

  it('shows no evaluation until one has loaded', async () => {
    const { calls } = fakeCalls({ evaluation: vi.fn(() => refused<ServiceEvaluateRequest>()) });
    const p = new ServiceEvaluateProvider(7, calls);
    await p.evaluateInfo();
    expect(p.evaluation).toBeNull();
  });
});

describe('a detail load tells loading, loaded and failed apart', () => {
  // A reply that says success but carries null. There is nothing to show, so it has to count as a
  // failed load.
  const empty = <T>() => Promise.resolve(new BaseResponse<T>(true, 'ok', null, '200'));
  // Each row gives the name for the test title, the member of the calls object to swap, a maker
  // for the provider and the function that starts its load.
  const holders = [
    ['pre-quote', 'priceInfo', (c: DetailCalls) => new ServicePrequotationProvider(7, c), (p: { priceInfo(): Promise<void> }) => p.priceInfo()],
    ['report', 'report', (c: DetailCalls) => new ServiceReportProvider(7, c), (p: { ticketReportAgent(): Promise<void> }) => p.ticketReportAgent()],
    ['evaluation', 'evaluation', (c: DetailCalls) => new ServiceEvaluateProvider(7, c), (p: { evaluateInfo(): Promise<void> }) => p.evaluateInfo()],
  ] as const;
  const failures = [
    ['a refusal', () => refused()],
    ['a success without data', () => empty()],
    ['a dropped connection', dropped],
  ] as const;
  // Pairs each of the three providers with each of the three failures, which makes nine tests.
  it.each(holders.flatMap(([name, call, make, load]) => failures.map(([how, fail]) => [name, how, call, make, load, fail] as const)))(
    'the %s marks %s failed, before and after a good load, and keeps what came',
    async (_name, _how, call, make, load, fail) => {
      const { calls } = fakeCalls();
      const good = calls[call];
      (calls as unknown as Record<string, unknown>)[call] = vi.fn(fail);
      // The cast leaves only the two flags that the three providers share, so one test body serves
      // them.
      const p = make(calls) as unknown as { failed: boolean; loaded: boolean };
      const run = () => (load as (h: unknown) => Promise<void>)(p);
      await run();
      expect([p.failed, p.loaded]).toEqual([true, false]);
      (calls as unknown as Record<string, unknown>)[call] = good;
      await run();
      expect([p.failed, p.loaded]).toEqual([false, true]);
      (calls as unknown as Record<string, unknown>)[call] = vi.fn(fail);
      await run();
      // After failed, good, failed the loaded flag is still true: a page can tell "nothing ever
      // came" from "the refresh failed".
      expect([p.failed, p.loaded]).toEqual([true, true]);
    },
  );
});
