/*
 * Renders the real router with small pages of its own under the names 'mine' and 'about', and
 * checks the stack of pages, the address, the back gestures and the debug entry
 * `window.__kvrRouter`. The router and the overlay store are shared by the tests, so the clean-up
 * after each one empties them again. `mounts` and `refusals` are counters the pages raise
 * themselves: the first tells a redraw from a remount, the second shows that a back request
 * reached the guard. Transitions and the navigation debounce run on faked timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { S } from '@/generated/l10n/S';
import { AppRouter, handleSystemBack } from './AppRouter';
import { routeBuilderMap } from './router';
import { loadPageTables, routerDefine, type MatchBuilder } from './routerDefine';
import { useBackGuard } from './RouteScope';
import { NAVIGATION_DEBOUNCE_MS, toPage } from './RouterManager';
import { TRANSITION_MS } from './StackRouter';

let mounts = 0;
let refusals = 0;

function Counted() {
  // The effect has no dependencies and so runs once per mount: a count that stays at 1 proves the
  // page was kept and not built anew.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <div data-testid="counted">counted</div>;
}

/**
 * Refuses each back request it is asked about and counts it, so a test can tell a refused back
 * from one that never arrived.
 */
function Guarded() {
  useBackGuard(false, () => {
    refusals += 1;
  });
  return <div data-testid="guarded">guarded</div>;
}

function Title({ text }: { text: string }) {
  return <span data-testid="titled.title">{text}</span>;
}

/** A page that reads its texts as it draws, without observing them, as most pages do. */
function Titled() {
  // Local state is lost in a remount, so the typed text surviving shows that the page was only
  // redrawn.
  const [typed, setTyped] = useState('');
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <div>
      <Title text={S.current.grzx} />
      <button type="button" data-testid="titled.logOut">
        {S.current.tcdl}
      </button>
      <input data-testid="titled.input" value={typed} onChange={(e) => setTyped(e.target.value)} />
    </div>
  );
}

// The tests put pages of their own under two route names.
const builders = routeBuilderMap as unknown as Record<string, MatchBuilder>;
/**
 * A copy, not a second reference: `beforeEach` overwrites entries of the shared table, and the
 * clean-up writes the originals back from here.
 */
const saved = { ...builders };

// The page tables are here, as they are once the first page is up.
beforeAll(() => loadPageTables());

beforeEach(() => {
  vi.useFakeTimers();
  mounts = 0;
  refusals = 0;
  builders.mine = () => <Counted />;
  builders.about = () => <Guarded />;
});

// The order matters: the tree is unmounted first, then the shared router goes back to '/', and its
// transition is run out while the timers are still faked. Real timers return last.
afterEach(() => {
  cleanup();
  act(() => {
    routerDefine().resetTo('/');
    vi.advanceTimersByTime(TRANSITION_MS);
  });
  Object.assign(builders, saved);
  while (OverlayStore.topDialog()) dismissDialog();
  vi.useRealTimers();
});

function page(name: string) {
  return screen.getByTestId(`router.page.${name}`);
}

describe('AppRouter', () => {
  // Before any other test draws the first page, whose chunk then is in.
  it('keeps the launch look above the root view until the first page has drawn', async () => {
    // Stands in for the launch markup that is in the document before the app draws; the router has
    // to remove it once the first page is up.
    document.body.insertAdjacentHTML('afterbegin', '<div id="launch"></div>');
    render(<AppRouter />);
    expect(screen.queryByTestId('app.root')).toBeNull();
    expect(document.getElementById('launch')).not.toBeNull();
    // Waiting for the same import inside `act` lets the page's chunk arrive and the resulting draw
    // finish before the checks.
    await act(async () => {
      await import('@/pages/splash/SplashPage');
    });
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(document.getElementById('launch')).toBeNull();
  });

  it('starts at "/" whatever the address, attaches itself as the root navigator and offers the debug entry', async () => {
    // An address deep in the app, with a query, shows that the router does not take its first page
    // from it.
    window.history.replaceState(null, '', '/home/mapMain/mine?x=1');
    render(<AppRouter />);
    // The first page is a chunk of its own.
    await act(async () => {
      await import('@/pages/splash/SplashPage');
    });
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(window.location.pathname).toBe('/');
    expect(MApplication.navigatorKey.current).toBe(routerDefine());
    expect(window.__kvrRouter?.names()).toEqual(['/']);
  });

  it("the debug entry tells how long a tap's navigation would still be dropped", () => {
    render(<AppRouter />);
    // Lets a debounce window left by an earlier navigation run out, so that the count starts from
    // 0.
    act(() => vi.advanceTimersByTime(NAVIGATION_DEBOUNCE_MS));
    expect(window.__kvrRouter!.msUntilNavigable()).toBe(0);
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and have to be
    // awaited.
    act(() => void toPage('mine'));
    expect(window.__kvrRouter!.msUntilNavigable()).toBe(NAVIGATION_DEBOUNCE_MS);
    act(() => vi.advanceTimersByTime(NAVIGATION_DEBOUNCE_MS - 1));
    expect(window.__kvrRouter!.msUntilNavigable()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(window.__kvrRouter!.msUntilNavigable()).toBe(0);
  });

  it('keeps the page beneath mounted and hidden, and a popped page resolves its push', async () => {
    render(<AppRouter />);
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = window.__kvrRouter!.push('mine', { a: 1 });
    });
    act(() => {
      // From here `pushed` is the promise of the upper page, the one that `pop(42)` resolves
      // below; the promise of 'mine' is let go.
      pushed = window.__kvrRouter!.push('equipmentSearch');
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(mounts).toBe(1);
    expect(page('mine').dataset.phase).toBe('below');
    expect(page('mine').style.visibility).toBe('hidden');
    expect(window.location.pathname).toBe('/home/mapMain/equipmentSearch');
    act(() => routerDefine().pop(42));
    await expect(pushed).resolves.toBe(42);
    expect(page('mine').dataset.phase).toBe('top');
    expect(mounts).toBe(1);
    // The popped page has already given its result but is still drawn while it moves out; it goes
    // from the document only after TRANSITION_MS.
    expect(window.__kvrRouter!.leaving()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.queryByTestId('router.page.equipmentSearch')).toBeNull();
    expect(window.__kvrRouter!.leaving()).toBe(false);
  });

  it('a switch of language redraws the open pages, the top one and those beneath, keeping what they hold', async () => {
    // Loads Chinese explicitly, so the first texts do not depend on the language another test
    // left.
    await act(() => S.load('zh'));
    builders.mine = () => <Titled />;
    render(<AppRouter />);
    act(() => void routerDefine().pushNamed('mine'));
    fireEvent.change(screen.getByTestId('titled.input'), { target: { value: '13800000001' } });
    act(() => {
      // Puts a page above `Titled`, so the change of language has to reach a page that is covered.
      void routerDefine().pushNamed('about');
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.getByTestId('titled.title').textContent).toBe('个人中心');

    await act(() => S.load('en'));
    expect(screen.getByTestId('titled.title').textContent).toBe('Personal Center');
    expect(screen.getByTestId('titled.logOut').textContent).toBe('Log Out');
    expect((screen.getByTestId('titled.input') as HTMLInputElement).value).toBe('13800000001');
    // Only `Titled` counts its mounts here. A count of 1 together with the kept input means the
    // new texts came from a redraw.
    expect(mounts).toBe(1);
    await act(() => S.load('zh'));
    expect(screen.getByTestId('titled.title').textContent).toBe('个人中心');
  });

  it('the system back closes a dialog before it pops a page', () => {
    render(<AppRouter />);
    act(() => void routerDefine().pushNamed('mine'));
    act(() => void showSmartDialog(<div>d</div>));
    // The dialog takes this first back and the stack keeps both pages; the second back, with no
    // dialog left, pops 'mine'.
    act(() => void handleSystemBack());
    expect(OverlayStore.topDialog()).toBeNull();
    expect(routerDefine().routeNames()).toEqual(['/', 'mine']);
    act(() => void handleSystemBack());
    expect(routerDefine().routeNames()).toEqual(['/']);
  });

  it('a page that refuses back stays on the system and the browser back, but a programmatic pop closes it', () => {
    render(<AppRouter />);
    act(() => void routerDefine().pushNamed('about'));
    // True means the back was dealt with, not that a page closed: the guard turned it down and
    // 'about' stays.
    expect(handleSystemBack()).toBe(true);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { kvr: 'base' } }));
    });
    // One refusal comes from the system back and one from the browser's popstate event.
    expect(refusals).toBe(2);
    expect(routerDefine().routeNames()).toEqual(['/', 'about']);
    // `pop()` does not ask the guard, so a page that refuses back can still be closed by code.
    act(() => routerDefine().pop());
    expect(routerDefine().routeNames()).toEqual(['/']);
  });

  it('the browser back pops the top page; on the first page nothing is taken', () => {
    render(<AppRouter />);
    act(() => void routerDefine().pushNamed('mine'));
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(routerDefine().routeNames()).toEqual(['/']);
    // False tells the caller that there was nothing to go back to.
    expect(handleSystemBack()).toBe(false);
  });

  it('a drag from the left edge takes the page back when long or quick enough; a slow short one does not', () => {
    render(<AppRouter />);
    act(() => void routerDefine().pushNamed('mine'));
    const top = () => page('mine');
    // The time passes between the last move and the release, so `ms` sets how slow the gesture is.
    // `top` looks the page up anew for each event.
    const drag = (from: number, to: number, ms: number) => {
      fireEvent.touchStart(top(), { touches: [{ clientX: from }] });
      fireEvent.touchMove(top(), { touches: [{ clientX: to }] });
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      fireEvent.touchEnd(top(), { changedTouches: [{ clientX: to }] });
    };
    // Three slow drags of 1000 ms: 100 px from the edge is too short, 400 px starting at 200 is
    // long but does not begin at the edge, and 595 px from the edge pops the page.
    drag(5, 105, 1000);
    expect(routerDefine().routeNames()).toEqual(['/', 'mine']);
    drag(200, 600, 1000);
    expect(routerDefine().routeNames()).toEqual(['/', 'mine']);
    drag(5, 600, 1000);
    expect(routerDefine().routeNames()).toEqual(['/']);
  });

  it('a quick flick from the edge goes back, and the guard still has its say', () => {
    render(<AppRouter />);
    act(() => void routerDefine().pushNamed('about'));
    fireEvent.touchStart(page('about'), { touches: [{ clientX: 3 }] });
    // No time passes between touch and release, so 87 px is enough here, although the slow 100 px
    // drag above was not. The one refusal shows that the flick counted as a back and was then
    // stopped by the guard.
    fireEvent.touchEnd(page('about'), { changedTouches: [{ clientX: 90 }] });
    expect(refusals).toBe(1);
    expect(routerDefine().routeNames()).toEqual(['/', 'about']);
  });
});
