/*
 * Drives the navigation functions against a real StackRouter under a faked clock, then compares
 * the stack and the values the pushes resolve with. The functions share one 500 ms window: an
 * accepted call opens it and a call inside it is refused. That time outlives a single test, so the
 * clock moves on before each one. Calls made on the router itself bypass the window, which lets a
 * test build a deep stack in one instant and leave the window free for the function it examines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { Logger } from '@/util/Logger';
import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';
import { back, backAndResult, backUtil, clearAndNavigate, goPage, routeObserver, RouterManager, toPage } from './RouterManager';
import { locationOf } from './routerDefine';
import type { RouteName } from './RouteParams';
import { StackRouter } from './StackRouter';
import { closeAfterSubmit } from './submitRoad';

// Every test starts well past the previous accepted call.
let clock = Date.UTC(2026, 0, 1);

/**
 * Starts a stack holding only "/" and attaches it, because the navigation functions look their
 * navigator up in MApplication at call time. Starting goes straight to the router, so it uses up
 * no navigation window.
 */
function makeRouter(observers: NavigatorObserver[] = []): StackRouter {
  const router = new StackRouter(locationOf, observers);
  router.start('/');
  MApplication.attachNavigator(router);
  return router;
}

/**
 * Moves the faked date and also runs the timers that fall due, such as the 300 ms slide-out.
 * vi.setSystemTime, used elsewhere here, shifts the date without running them.
 */
function advance(ms: number) {
  vi.advanceTimersByTime(ms);
}

beforeEach(() => {
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
});

// Detaches the router so that a test cannot navigate on the stack of the one before it.
afterEach(() => {
  MApplication.attachNavigator(null);
  vi.useRealTimers();
});

describe('the navigation guard', () => {
  // Each row pairs call times with the answers expected. A refused call does not restart the
  // window: with 0, 300, 600 the last call is measured from 0, so 600 passes. With five calls, 900
  // is only 300 after the accepted 600 and fails, while 1200 is 600 after it and passes.
  it.each([
    [[0, 499], [true, false]],
    [[0, 500], [true, true]],
    [[0, 300, 600], [true, false, true]],
    [[0, 300, 600, 900, 1200], [true, false, true, false, true]],
  ])('calls at %j ms are accepted as %j', (times, expected) => {
    const start = Date.now();
    const got = times.map((t) => {
      vi.setSystemTime(start + t);
      return RouterManager._canNavigate();
    });
    expect(got).toEqual(expected);
  });

  it('tells how long a navigation that no tap starts must wait, and a wait that long is accepted', () => {
    const start = Date.now();
    expect(RouterManager._canNavigate()).toBe(true);
    vi.setSystemTime(start + 120);
    // The window opened at 0 and 120 ms have gone, so 500 - 120 = 380 remain. The call at 499
    // below is 1 ms short of that and is still refused.
    expect(RouterManager.msUntilNavigable()).toBe(380);
    vi.setSystemTime(start + 120 + 379);
    expect(RouterManager._canNavigate()).toBe(false);
    vi.setSystemTime(start + 500);
    expect(RouterManager.msUntilNavigable()).toBe(0);
    expect(RouterManager._canNavigate()).toBe(true);
    // a clock set back does not block
    vi.setSystemTime(start - 60_000);
    expect(RouterManager.msUntilNavigable()).toBe(0);
  });

  // The elapsed time here is -60,000 ms. A bare check for less than 500 would refuse calls until
  // the clock caught up again.
  it('treats a clock set back as a fresh start rather than blocking', () => {
    expect(RouterManager._canNavigate()).toBe(true);
    vi.setSystemTime(Date.now() - 60_000);
    expect(RouterManager._canNavigate()).toBe(true);
  });

  // Both calls fall in the same millisecond. The accepted back pops "equipmentSearch", and toPage
  // then resolves with null without touching the router, so an awaiting caller does not hang.
  it('is shared: back then toPage at once only goes back, and the refused push completes empty', async () => {
    const router = makeRouter();
    void router.pushNamed('equipmentSearch');
    back();
    const result = await toPage('mine');
    expect(result).toBeNull();
    expect(router.routeNames()).toEqual(['/']);
  });

  it('a close after a submit is never refused and starts the window: the page it uncovers opens nothing for a tap at once', async () => {
    const router = makeRouter();
    void router.pushNamed('mine');
    closeAfterSubmit<'mine'>(1);
    expect(router.routeNames()).toEqual(['/']);
    vi.setSystemTime(Date.now() + 180);
    expect(await toPage('mine')).toBeNull();
    expect(router.routeNames()).toEqual(['/']);
    // 180 + 320 = 500 ms after the close, the first moment a call is accepted; the refused tap at
    // 180 did not extend the wait.
    vi.setSystemTime(Date.now() + 320);
    void toPage('mine');
    expect(router.routeNames()).toHaveLength(2);
  });

  // The first toPage is accepted and opens the window, so the four calls after it return before
  // they reach the navigator.
  it('a refused call does nothing, whichever function it is', () => {
    const router = makeRouter();
    void toPage('equipmentSearch');
    goPage('/login');
    clearAndNavigate();
    backUtil('/');
    backAndResult(1);
    expect(router.routeNames()).toEqual(['/', 'equipmentSearch']);
  });

  it('an accepted call before the navigator exists fails with "context is null" and still records the time', () => {
    MApplication.attachNavigator(null);
    // toPage is not an async function, so the missing navigator shows as a synchronous throw and
    // not as a rejected promise. The time is recorded before the navigator is looked up, which is
    // why the next toPage is refused even with a router attached.
    expect(() => toPage('mine')).toThrow('context is null');
    const router = makeRouter();
    void toPage('mine');
    expect(router.routeNames()).toEqual(['/']);
  });
});

describe('toPage and the page results', () => {
  it('pushes one page and resolves with the value it is closed with', async () => {
    const router = makeRouter();
    const opened = toPage('producerScan');
    expect(router.routeNames()).toEqual(['/', 'producerScan']);
    // Without this wait the back below would fall inside the window toPage opened, and the opened
    // promise would stay pending.
    advance(500);
    back<'producerScan'>('picked');
    await expect(opened).resolves.toBe('picked');
    expect(router.routeNames()).toEqual(['/']);
  });

  it('passes the extra by reference and the query parameters unchanged', () => {
    const router = makeRouter();
    const extra = new EquipmentModel();
    void toPage('equipmentThreshold', extra);
    expect(router.top()!.extra).toBe(extra);
    advance(500);
    void toPage('webView', undefined, { url: 'https://x.test/a b?c=1&d=2', title: '标题' });
    const top = router.top()!;
    // The location carries the query percent-encoded, with a space as %20, while the entry's query
    // keeps the raw text for the page to read.
    expect(top.location).toBe('/login/webView?url=https%3A%2F%2Fx.test%2Fa%20b%3Fc%3D1%26d%3D2&title=%E6%A0%87%E9%A2%98');
    expect(top.query).toEqual({ url: 'https://x.test/a b?c=1&d=2', title: '标题' });
  });

  it('without query parameters opens the bare location', () => {
    const router = makeRouter();
    void toPage('equipmentSearch');
    expect(router.top()!.location).toBe('/home/mapMain/equipmentSearch');
    expect(router.top()!.query).toEqual({});
  });

  // The window opens before canPop is asked, so even a back with nothing to pop holds off the call
  // 200 ms later.
  it('back on the first page pops nothing, and the next call within 500 ms is still refused', () => {
    const router = makeRouter();
    back();
    advance(200);
    void toPage('mine');
    expect(router.routeNames()).toEqual(['/']);
  });
});

describe('backAndResult and backUtil', () => {
  // The first pop carries undefined, which the router settles as null; the second is the last of
  // the count and carries true.
  it('A, B, C with a count of 2: C closes empty, B closes with the result', async () => {
    const router = makeRouter();
    const b = router.pushNamed('equipmentSearch');
    const c = router.pushNamed('mine');
    backAndResult(2, { res: true });
    await expect(c).resolves.toBeNull();
    await expect(b).resolves.toBe(true);
    expect(router.routeNames()).toEqual(['/']);
  });

  // Two pages can be popped. The result was reserved for the third pop, which is not reached
  // because only the first page is left.
  it('a count past the stack pops what it can, all without the result', async () => {
    const router = makeRouter();
    const a = router.pushNamed('equipmentSearch');
    const b = router.pushNamed('mine');
    backAndResult(3, { res: 'lost' });
    expect(await Promise.all([a, b])).toEqual([null, null]);
    expect(router.routeNames()).toEqual(['/']);
  });

  it('a count of 0 pops nothing but records the time', () => {
    const router = makeRouter();
    void router.pushNamed('mine');
    backAndResult(0);
    back();
    expect(router.routeNames()).toEqual(['/', 'mine']);
  });

  // Columns are the name, the stack before and the stack after. In the second row the name is
  // already on top, so nothing closes. In the last two the popping ends at "/producer" at the
  // latest, since the first page cannot be popped.
  it.each([
    ['producerEquipmentList', ['/producer', 'producerEquipmentList', 'producerTestHistory', 'producerTestDetail'], ['/producer', 'producerEquipmentList']],
    ['producerTestDetail', ['/producer', 'producerEquipmentList', 'producerTestDetail'], ['/producer', 'producerEquipmentList', 'producerTestDetail']],
    ['/producer', ['/producer', 'producerEquipmentList', 'producerTestDetail'], ['/producer']],
    ['producer', ['/producer', 'producerEquipmentList'], ['/producer']],
  ])('backUtil(%s) over %j leaves %j', (name, stack, left) => {
    const router = makeRouter();
    router.resetTo(stack[0]);
    for (const n of stack.slice(1)) void router.pushNamed(n);
    // The cast is needed because the table yields plain strings, and "producer" without its slash
    // is not a declared route name.
    backUtil(name as RouteName);
    expect(router.routeNames()).toEqual(left);
  });
});

describe('goPage and clearAndNavigate', () => {
  // The three pushed pages are popped one by one, settling their promises with null, and the reset
  // then swaps the remaining "/" for "/login".
  it('clearAndNavigate from a deep stack leaves "/login" alone and completes every open push', async () => {
    const router = makeRouter();
    const pushes = [router.pushNamed('mine'), router.pushNamed('about'), router.pushNamed('feedBack')];
    clearAndNavigate();
    expect(router.routeNames()).toEqual(['/login']);
    expect(await Promise.all(pushes)).toEqual([null, null, null]);
  });

  it('goPage replaces the whole stack by the route', () => {
    const router = makeRouter();
    void router.pushNamed('accountLogin');
    goPage('/home');
    expect(router.routeNames()).toEqual(['/home']);
    expect(router.top()!.extra).toBeUndefined();
  });
});

describe('routeObserver', () => {
  // Four events give three lines: the opening push of "/" writes none. A pop logs the page it
  // uncovers, "/home", and a name that is just "?" is kept whole.
  it('writes one line per page that comes on top, with the name cut before "?"', () => {
    const lines: string[] = [];
    const off = Logger.addSink((_l, t) => lines.push(t));
    const page = (name: string): RouteInfo => ({ name });
    routeObserver.didPush(page('/'), null);
    routeObserver.didPush(page('equipmentSearch?x=1'), page('/'));
    routeObserver.didPop(page('equipmentSearch'), page('/home'));
    routeObserver.didReplace(page('?'), page('/home'));
    off();
    expect(lines.filter((l) => l.includes('to page'))).toEqual([
      '========  to page:equipmentSearch',
      '========  to page:/home',
      '========  to page:?',
    ]);
  });

  it('hears every change of the stack in order', () => {
    const seen: string[] = [];
    const spy: NavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name ?? '-'}`),
      didReplace: (n, o) => seen.push(`replace ${o?.name} by ${n?.name}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    };
    // The spy goes in at construction, so it also hears the push of "/" made by start.
    const router = makeRouter([spy]);
    void router.pushNamed('accountLogin');
    void router.replaceNamed('captcha');
    router.pop();
    router.resetTo('/home');
    // A replacement is reported once, with no removal of the old page. The reset reports the
    // removal of "/" before the push of "/home", which therefore has nothing beneath it.
    expect(seen).toEqual(['push / over -', 'push accountLogin over /', 'replace accountLogin by captcha', 'pop captcha to /', 'remove /', 'push /home over -']);
  });
});
