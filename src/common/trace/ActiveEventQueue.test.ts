import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApiRepository } from '@/common/api/CommonApiRepository';
import { SessionEvents } from '@/common/session/SessionEvents';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { Logger } from '@/util/Logger';
import { ActiveEvent, formatOperateTime } from './ActiveEvent';
import { ActiveEventQueue } from './ActiveEventQueue';
// Loaded here as the app has it after its first page: the observer asks for it with each route.
import './ActiveEventConstant';
import { LoggingRouteObserver } from './LoggingRouteObserver';

let batches: unknown[][];
let send: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  await StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok-1');
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 3));
  ActiveEventQueue.clear();
  batches = [];
  send = vi.spyOn(CommonApiRepository, 'activeRecordBatch').mockImplementation(async (events: unknown[]) => {
    batches.push(events);
    return { success: true, code: '200', msg: '', data: null };
  });
});

afterEach(() => {
  send.mockRestore();
  vi.useRealTimers();
});

const route = (name: string) => ({ name });

describe('usage events', () => {
  it('writes "operateTime" as local yyyy-MM-dd HH:mm:ss', () => {
    expect(formatOperateTime(new Date(2025, 2, 7, 9, 5, 3))).toBe('2025-03-07 09:05:03');
    expect(new ActiveEvent(3, '100008').toJson()).toEqual({ type: 3, menuCode: '100008', operateTime: '2025-03-07 09:05:03' });
    expect(String(new ActiveEvent(1, '100000'))).toBe('ActiveEvent(type: 1, menuCode: 100000, timestamp: 2025-03-07 09:05:03)');
  });

  it('sends opening and leaving a page within 2 s as one batch', async () => {
    const observer = new LoggingRouteObserver();
    const page = route('dailyReport');
    observer.didPush(page, route('/home'));
    vi.advanceTimersByTime(1500);
    observer.didPop(page, route('/home'));
    await vi.advanceTimersByTimeAsync(1999);
    expect(batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches).toEqual([
      [
        { type: 1, menuCode: '100006', operateTime: '2025-03-07 09:05:03' },
        { type: 2, menuCode: '100006', operateTime: '2025-03-07 09:05:04' },
      ],
    ]);
  });

  it('drops an event equal to a pending one, keeping the first time', async () => {
    const observer = new LoggingRouteObserver();
    observer.didPush(route('dailyReport'), null);
    vi.advanceTimersByTime(500);
    observer.didPop(route('dailyReport'), null);
    vi.advanceTimersByTime(500);
    observer.didPush(route('dailyReport'), null);
    await vi.advanceTimersByTimeAsync(2000);
    expect(batches).toHaveLength(1);
    expect(batches[0]).toEqual([
      { type: 1, menuCode: '100006', operateTime: '2025-03-07 09:05:03' },
      { type: 2, menuCode: '100006', operateTime: '2025-03-07 09:05:03' },
    ]);
  });

  it('sends ten taps 1 s apart as one click, 2 s after the last', async () => {
    for (let i = 0; i < 10; i++) {
      ActiveEventQueue.addEvent('100021', 3);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(batches).toEqual([[{ type: 3, menuCode: '100021', operateTime: '2025-03-07 09:05:03' }]]);
  });

  it('keeps events recorded during a send for the next batch', async () => {
    let release: () => void = () => undefined;
    send.mockImplementationOnce(async (events: unknown[]) => {
      batches.push(events);
      await new Promise<void>((r) => (release = r));
      return { success: true };
    });
    ActiveEventQueue.addEvent('100000', 1);
    await vi.advanceTimersByTimeAsync(2000);
    ActiveEventQueue.addEvent('100000', 1);
    expect(ActiveEventQueue.pendingEvents()).toHaveLength(1);
    release();
    await vi.advanceTimersByTimeAsync(2000);
    expect(batches).toHaveLength(2);
  });

  it.each([
    ['a refused batch', async () => ({ success: false, msg: 'no' })],
    [
      'a failed request',
      async () => {
        throw new Error('Network Error');
      },
    ],
  ])('drops %s without retrying or raising', async (name, reply) => {
    const errors: string[] = [];
    const stop = Logger.addSink((level, t) => level === 'error' && errors.push(t));
    send.mockImplementation(reply);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    ActiveEventQueue.addEvent('100000', 2);
    await vi.advanceTimersByTimeAsync(10_000);
    process.off('unhandledRejection', unhandled);
    stop();
    expect(send).toHaveBeenCalledOnce();
    expect(unhandled).not.toHaveBeenCalled();
    expect(ActiveEventQueue.pendingEvents()).toEqual([]);
    if (name === 'a failed request') expect(errors).toEqual(['❌ 埋点失败: Network Error']);
  });

  it('keeps the events of a start without a user until a user signs in, then sends them at once', async () => {
    await StorageManager.sharedPreferences.remove(StoreKeys.token);
    ActiveEventQueue.addEvent('100000', 1);
    await vi.advanceTimersByTimeAsync(5000);
    ActiveEventQueue.addEvent('100043', 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(send).not.toHaveBeenCalled();
    expect(ActiveEventQueue.pendingEvents().map((e) => e.menuCode)).toEqual(['100000', '100043']);

    await StorageManager.sharedPreferences.setString(StoreKeys.token, 'tok-2');
    await ActiveEventQueue.flush();
    expect(batches).toEqual([
      [
        { type: 1, menuCode: '100000', operateTime: '2025-03-07 09:05:03' },
        { type: 1, menuCode: '100043', operateTime: '2025-03-07 09:05:08' },
      ],
    ]);
    expect(ActiveEventQueue.pendingEvents()).toEqual([]);
  });

  it('forgets pending events at sign-out', async () => {
    ActiveEventQueue.addEvent('100000', 1);
    SessionEvents.emitLoggedOut();
    await vi.advanceTimersByTimeAsync(5000);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('LoggingRouteObserver', () => {
  it('records nothing for routes outside the table', async () => {
    const observer = new LoggingRouteObserver();
    observer.didPush(route('mapMain'), null);
    observer.didPush({ name: '' }, null);
    observer.didPop(route('mapMain'), null);
    await vi.advanceTimersByTimeAsync(3000);
    expect(send).not.toHaveBeenCalled();
  });

  it('follows push, pop, replace and remove', () => {
    const observer = new LoggingRouteObserver();
    const splash = route('/');
    const home = route('/home');
    const detail = route('equipmentData');
    observer.didPush(splash, null);
    observer.didReplace(home, splash);
    expect(observer.containsRoute('/')).toBe(false);
    expect(observer.containsRoute('/home')).toBe(true);
    observer.didPush(detail, home);
    observer.didPush(route('notifFaultDetail'), detail);
    observer.didRemove(detail, home);
    expect(observer.routeNames()).toEqual(['/home', 'notifFaultDetail']);
    observer.didPop(route('notifFaultDetail'), home);
    expect(observer.routeNames()).toEqual(['/home']);
  });

  it('records no event for a replace', async () => {
    const observer = new LoggingRouteObserver();
    observer.didReplace(route('dailyReport'), route('/home'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(send).not.toHaveBeenCalled();
  });
});
