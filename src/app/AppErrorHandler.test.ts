/*
 * Checks how errors are sorted into log line, message and kind, what the uploaded crash record
 * holds, and that one error is reported once. Before each test the upload and the device facts are
 * replaced by spies with fixed answers, and a log sink gathers the error lines. Tests then read
 * the record through `records()` and the log through `lines`. `handleInitError` gives nothing to
 * await, so they poll until the spy has been called or the line has appeared.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CommonApiRepository } from '@/common/api/CommonApiRepository';
import { Logger } from '@/util/Logger';
import { AppErrorHandler, AppInitErrorType, networkTypeName, sortError } from './AppErrorHandler';
import { AppInfo } from './AppInfo';

let lines: string[] = [];
/**
 * Does nothing until `beforeEach` puts the sink's remover here.
 */
let off: () => void = () => undefined;
let upload: MockInstance<typeof CommonApiRepository.uploadErrorLog>;

beforeEach(() => {
  lines = [];
  // The sink reads `lines` when it is called, so the new array set above is the one it fills.
  // Other levels are dropped.
  off = Logger.addSink((level, text) => level === 'error' && lines.push(text));
  upload = vi.spyOn(CommonApiRepository, 'uploadErrorLog').mockResolvedValue(null);
  // Only the three fields the record uses are given, hence the cast.
  vi.spyOn(AppErrorHandler.facts, 'deviceInfo').mockResolvedValue({ model: 'NOH-AN00', manufacturer: 'HUAWEI', osVersion: '13' } as never);
  vi.spyOn(AppErrorHandler.facts, 'batteryLevel').mockResolvedValue(57);
  vi.spyOn(AppErrorHandler.facts, 'connectionTypes').mockResolvedValue(['mobile', 'vpn']);
  // Plain shared fields, which `restoreAllMocks` does not put back; without this the version set
  // by one test would show up in the next.
  AppInfo.version = null;
  AppInfo.buildNumber = null;
});

afterEach(() => {
  off();
  vi.restoreAllMocks();
});

/**
 * The first argument of each upload call, in call order.
 */
const records = () => upload.mock.calls.map((c) => c[0] as Record<string, unknown>);

/**
 * An error with the marks of an axios one. In the table below, the one without a response is
 * sorted as a network error, and the one with a 500 reply as unknown.
 */
function axiosLike(code: string, response?: unknown) {
  return Object.assign(new Error(`Network Error ${code}`), { isAxiosError: true, code, response });
}

describe('sorting an error', () => {
  it.each([
    ['a platform call error', new CapacitorException('no camera', ExceptionCode.Unavailable), 'Platform exception: Error: no camera', 'Platform error: no camera', AppInitErrorType.framework],
    ['a platform call error without a message', new CapacitorException('', ExceptionCode.Unavailable), 'Platform exception: Error', 'Platform error: null', AppInitErrorType.framework],
    ['a request that reached no server', axiosLike('ERR_NETWORK'), 'Network exception: Error: Network Error ERR_NETWORK', 'Network error: Network Error ERR_NETWORK', AppInitErrorType.config],
    ['a failed fetch', new TypeError('Failed to fetch'), 'Network exception: TypeError: Failed to fetch', 'Network error: Failed to fetch', AppInitErrorType.config],
    ['a server error reply', axiosLike('ERR_BAD_RESPONSE', { status: 500 }), 'Unhandled error: Error: Network Error ERR_BAD_RESPONSE', 'Unhandled error: Error: Network Error ERR_BAD_RESPONSE', AppInitErrorType.unknown],
    ['a plain error', new RangeError('bad index'), 'Unhandled error: RangeError: bad index', 'Unhandled error: RangeError: bad index', AppInitErrorType.unknown],
    ['a thrown text', 'oops', 'Unhandled error: oops', 'Unhandled error: oops', AppInitErrorType.unknown],
  ])('%s', (_name, error, logLine, message, kind) => {
    // Compares the whole result, so a field too many fails as well. An empty message gives 'Error'
    // in the log line, as the error's own text does, but 'null' in the message.
    expect(sortError(error)).toEqual({ logLine, message, kind });
  });

  it.each([
    [['mobile', 'vpn'], 'vpn'],
    [['wifi'], 'wifi'],
    [['cellular'], 'mobile'],
    [['satellite'], 'other'],
    [[], 'none'],
  ])('connection types %j give %s', (types, name) => {
    // The order of the list does not decide: `vpn` wins although `mobile` comes first. An unknown
    // type gives 'other', an empty list 'none'.
    expect(networkTypeName(types)).toBe(name);
  });
});

describe('the crash record', () => {
  it('holds the device facts, the error and fixed fields, in order', async () => {
    // Fixes the time because the record's `appLogId` is this number as text.
    vi.spyOn(Date, 'now').mockReturnValue(1766300000123);
    const error = new Error('boom');
    AppErrorHandler.handleInitError(error, error.stack);
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    const rec = records()[0];
    // Checked apart from the values, because `toMatchObject` ignores the order of keys.
    expect(Object.keys(rec)).toEqual([
      'appLogId', 'appVersion', 'buildNumber', 'deviceModel', 'deviceBrand', 'osName', 'osVersion', 'customData',
      'userId', 'crashStack', 'crashMessage', 'networkType', 'batteryLevel', 'isForeground', 'channel',
    ]);
    expect(rec).toMatchObject({
      appLogId: '1766300000123',
      appVersion: null,
      buildNumber: null,
      deviceModel: 'NOH-AN00',
      deviceBrand: 'HUAWEI',
      osName: 'Android',
      osVersion: '13',
      customData: '{}',
      userId: null,
      crashStack: error.stack,
      crashMessage: 'Error: boom',
      networkType: 'vpn',
      batteryLevel: 57,
      isForeground: 1,
      channel: 'Google Play',
    });
    // The sorted line comes first, then four lines that repeat message, error, stack and kind,
    // each behind 'Error: '.
    expect(lines).toEqual([
      'Unhandled error: Error: boom',
      'Error: Unhandled error: Error: boom',
      'Error: Error: boom',
      `Error: ${error.stack}`,
      'Error: AppInitErrorType.unknown',
    ]);
  });

  it('carries the version once it is known, and null for facts that cannot be read', async () => {
    AppInfo.version = '1.0.0';
    AppInfo.buildNumber = '1';
    // Battery and connection may fail one by one: the field turns null and the record still goes
    // out. A failure of `deviceInfo` ends the report instead, as the next test shows.
    vi.spyOn(AppErrorHandler.facts, 'batteryLevel').mockRejectedValue(new Error('no battery'));
    vi.spyOn(AppErrorHandler.facts, 'connectionTypes').mockRejectedValue(new Error('no network api'));
    AppErrorHandler.handleInitError(new Error('x'));
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(records()[0]).toMatchObject({ appVersion: '1.0.0', buildNumber: '1', batteryLevel: null, networkType: null });
  });

  it.each([
    ['the upload', () => upload.mockRejectedValue(new Error('Network Error'))],
    ['the device facts', () => vi.spyOn(AppErrorHandler.facts, 'deviceInfo').mockRejectedValue(new Error('Network Error'))],
  ])('a failure of %s leaves one "Failed to report error" line and nothing else', async (_name, breakIt) => {
    // Runs after `beforeEach`, so its rejection replaces the good answer set there.
    breakIt();
    // The spy still calls the real method. It counts the calls, since a failed report that was
    // handed back to the handler would fail again and could go on without end.
    const handle = vi.spyOn(AppErrorHandler, 'handleInitError');
    AppErrorHandler.handleInitError(new Error('first'));
    await vi.waitFor(() => expect(lines.filter((l) => l.startsWith('Failed to report error: '))).toEqual(['Failed to report error: Error: Network Error']));
    expect(handle).toHaveBeenCalledTimes(1);
  });
});

describe('the guarded scope', () => {
  let uninstall: () => void = () => undefined;
  // The handlers sit on the shared `window` and would report the events of later tests. The last
  // test installs none, so the same remover runs a second time after it.
  afterEach(() => uninstall());

  it('reports every uncaught error and rejection once, however often it arrives', async () => {
    uninstall = AppErrorHandler.installGlobalHandlers(window);
    const thrown = new Error('late timer');
    const rejected = new Error('late promise');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    // A plain event given its `reason` by hand, with a resolved promise so that no real rejection
    // arises in the test run. It must be cancelable, or `defaultPrevented` would stay false
    // whatever the handler does.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(rejection, { reason: rejected, promise: Promise.resolve() });
    window.dispatchEvent(rejection);
    // The same error object once more as an event, then the rejected one straight into the
    // handler: four arrivals of two errors.
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    AppErrorHandler.handleInitError(rejected);
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    // The wait above ends as soon as two uploads are seen, so this pause gives a third one time to
    // appear before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(upload).toHaveBeenCalledTimes(2);
    // Sorted, so the test does not depend on which of the two reports goes out first.
    expect(records().map((r) => r.crashMessage).sort()).toEqual(['Error: late promise', 'Error: late timer']);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('reports two different texts thrown alike as two errors', async () => {
    // Equal texts are the same value and cannot show whether they come from one throw or two, so
    // both are reported, unlike an error object that arrives again.
    AppErrorHandler.handleInitError('same');
    AppErrorHandler.handleInitError('same');
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
  });
});
