/*
 * Drives the start-up sequence with its outside work replaced by spies, making one step fail per
 * case and checking what is logged, which steps ran and what the caller receives. A spy on each
 * step appends to `calls`, while a logger sink fills `lines`, so order and messages are compared
 * as plain arrays. The step registry, status map and React root live at module level in
 * AppInitializer, so they are reset around each test. The last case goes through `main` and
 * follows one failure to its crash record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApiRepository } from '@/common/api/CommonApiRepository';
import { StorageManager } from '@/common/storage/StorageManager';
import { TrustStore } from '@/plugins/TrustStore';
import { Logger } from '@/util/Logger';
import { AppErrorHandler } from './AppErrorHandler';
import { AppInfo } from './AppInfo';
import { AppInitializer, registerConfigStep } from './AppInitializer';
import * as amap from './platform/AMapPrivacy';
import * as chrome from './platform/SystemChrome';

vi.mock('./MyApp', () => ({ MyApp: () => <div data-testid="app.root">root</div> }));
// What other parts register at start is theirs to test.
vi.mock('./setup', () => ({}));

/**
 * Each name doubles as the entry its spy writes to `calls`; `noRoot` has no spy, because there the
 * page itself lacks the element, and null means nothing fails.
 */
type Failing = 'initSp' | 'trustStore' | 'systemChrome' | 'amapPrivacy' | 'registered' | 'appInfo' | 'noRoot' | null;

let lines: { level: string; text: string }[] = [];
let calls: string[] = [];
let off: () => void = () => undefined;

/**
 * Must run before `AppInitializer.run()`, because it registers the config steps and prepares the
 * page. Returns the error the chosen step throws, so that a test can check identity and not just
 * the message.
 */
function arrange(failing: Failing) {
  const boom = new Error(`broken ${failing}`);
  const step = (name: Exclude<Failing, null>) => async () => {
    // Recorded before the throw, so the failing step itself appears as the last entry in `calls`.
    calls.push(name);
    if (failing === name) throw boom;
  };
  vi.spyOn(StorageManager, 'initSp').mockImplementation(step('initSp') as never);
  vi.spyOn(TrustStore, 'addCertificateAsset').mockImplementation(step('trustStore'));
  vi.spyOn(chrome, 'applySystemChrome').mockImplementation(step('systemChrome'));
  vi.spyOn(amap, 'applyAMapPrivacy').mockImplementation(step('amapPrivacy'));
  registerConfigStep('push', step('registered'));
  // Registered after the step that can fail, so its absence from `calls` shows that a failing
  // registered step stops the later ones.
  registerConfigStep('second', async () => void calls.push('second'));
  vi.spyOn(AppInfo, 'read').mockImplementation(async () => {
    await step('appInfo')();
    return { version: '1.0.0', build: '1' };
  });
  document.body.innerHTML = failing === 'noRoot' ? '' : '<div id="root"></div>';
  return boom;
}

beforeEach(() => {
  lines = [];
  calls = [];
  off = Logger.addSink((level, text) => lines.push({ level, text }));
  // Registered steps outlive a test otherwise: a second `arrange` would add to the first one's
  // list, and `calls` would hold `registered` and `second` twice.
  AppInitializer.resetForTest();
  AppInfo.version = null;
  AppInfo.buildNumber = null;
});

afterEach(() => {
  off();
  vi.restoreAllMocks();
  AppInitializer.resetForTest();
  document.body.innerHTML = '';
});

const errors = () => lines.filter((l) => l.level === 'error').map((l) => l.text);
/**
 * The prefix is 31 characters long, so the slice leaves just the step name, such as `framework`.
 */
const completed = () => lines.filter((l) => l.text.startsWith('Initialization step completed: ')).map((l) => l.text.slice(31));

describe('the start-up steps', () => {
  // Columns: the failing step, the failure messages in order, the completed steps, the steps that
  // ran. `appInfo` yields two messages because its guard sits inside the config guard: the inner
  // one reports and rethrows, then the outer one reports as well.
  it.each<[Failing, string[], string[], string[]]>([
    [null, [], ['framework', 'security', 'config'], ['initSp', 'trustStore', 'systemChrome', 'amapPrivacy', 'registered', 'second', 'appInfo']],
    ['initSp', ['Framework initialization failed'], [], ['initSp']],
    ['trustStore', ['Security configuration failed'], ['framework'], ['initSp', 'trustStore']],
    ['systemChrome', ['App configuration failed'], ['framework', 'security'], ['initSp', 'trustStore', 'systemChrome']],
    ['amapPrivacy', ['App configuration failed'], ['framework', 'security'], ['initSp', 'trustStore', 'systemChrome', 'amapPrivacy']],
    ['registered', ['App configuration failed'], ['framework', 'security'], ['initSp', 'trustStore', 'systemChrome', 'amapPrivacy', 'registered']],
    [
      'appInfo',
      ['App info initialization failed', 'App configuration failed'],
      ['framework', 'security'],
      ['initSp', 'trustStore', 'systemChrome', 'amapPrivacy', 'registered', 'second', 'appInfo'],
    ],
    ['noRoot', ['App startup failed'], ['framework', 'security', 'config'], ['initSp', 'trustStore', 'systemChrome', 'amapPrivacy', 'registered', 'second', 'appInfo']],
  ])('failing at %s: logs %j, completes %j, runs %j', async (failing, failures, done, ran) => {
    const boom = arrange(failing);
    // Start-up ends with a 100 ms wait after the root view is rendered; fake timers skip it.
    vi.useFakeTimers();
    const run = AppInitializer.run();
    // The rejection handler is attached before the timers advance, so a failing run never counts
    // as an unhandled rejection. Success becomes null, failure the thrown value.
    const settled = run.then(
      () => null,
      (e: unknown) => e,
    );
    await vi.runAllTimersAsync();
    const error = await settled;
    vi.useRealTimers();

    expect(errors()).toEqual(failures.map((m) => `Initialization error: ${m}`));
    expect(completed()).toEqual(done);
    expect(calls).toEqual(ran);
    if (failing === null) {
      expect(error).toBeNull();
      expect(document.querySelector('[data-testid="app.root"]')).not.toBeNull();
      expect(AppInitializer.initializationStatus.get('config')).toBe(true);
      expect([AppInfo.version, AppInfo.buildNumber]).toEqual(['1.0.0', '1']);
    } else if (failing === 'noRoot') {
      // This error is made in `startApp`, not by a spy, so it can't be `boom`; config had already
      // completed by then.
      expect(error).toBeInstanceOf(Error);
    } else {
      // The guards log their own message but rethrow the very same object, which `toBe` checks.
      expect(error).toBe(boom);
      expect(document.querySelector('[data-testid="app.root"]')).toBeNull();
    }
  });
});

it("fetches a config step's code at the start, and runs the step in its turn", async () => {
  arrange(null);
  const order: string[] = [];
  // Replaces the spy behaviour `arrange` set, so that the framework step writes to `order` too.
  vi.spyOn(StorageManager, 'initSp').mockImplementation((async () => void order.push('framework')) as never);
  registerConfigStep(
    'late',
    async () => void order.push('late step'),
    async () => void order.push('late code'),
  );
  vi.useFakeTimers();
  const run = AppInitializer.run();
  await vi.runAllTimersAsync();
  await run;
  vi.useRealTimers();
  // The prefetch calls `load` before the framework step begins, while the step itself waits for
  // its turn in config.
  expect(order).toEqual(['late code', 'framework', 'late step']);
});

describe('main', () => {
  it('sends exactly one crash record for a failing step, and no unhandled rejection', async () => {
    const boom = arrange('trustStore');
    const upload = vi.spyOn(CommonApiRepository, 'uploadErrorLog').mockResolvedValue(null);
    vi.spyOn(AppErrorHandler.facts, 'deviceInfo').mockResolvedValue({ model: 'P50', manufacturer: 'Brand', osVersion: '13' } as never);
    vi.spyOn(AppErrorHandler.facts, 'batteryLevel').mockResolvedValue(80);
    vi.spyOn(AppErrorHandler.facts, 'connectionTypes').mockResolvedValue(['wifi']);
    const handle = vi.spyOn(AppErrorHandler, 'handleInitError');
    // Stubbed so that no listeners stay on the window after the test; the returned function stands
    // for the one that removes them.
    const uninstall = vi.spyOn(AppErrorHandler, 'installGlobalHandlers').mockImplementation(() => () => undefined);
    const { main } = await import('./main');
    main();
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // A short pause gives a second report time to arrive, so the call counts below would catch a
    // duplicate.
    await new Promise((r) => setTimeout(r, 20));
    expect(uninstall).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle.mock.calls[0][0]).toBe(boom);
    // Version and build number are still null, since the security step fails before the config
    // step reads them.
    expect(upload.mock.calls[0][0]).toMatchObject({ crashMessage: 'Error: broken trustStore', appVersion: null, buildNumber: null });
    expect(errors()).toContain('Initialization error: Security configuration failed');
    expect(errors()).toContain('Unhandled error: Error: broken trustStore');
  }, 20_000);
});
