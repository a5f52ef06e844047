/*
 * Drives the page stack through a failing page and checks what the guard around it shows, reports
 * and leaves alone. Each stack case swaps in its own builder, opens the page over a mount-counting
 * one with `openOverBeneath`, then works the failure view's retry or back button. Builders, flags
 * and the router outlive a single case, so the hooks around each case set them up and put them
 * back. The last two groups skip the router: one renders the guard alone, the other feeds messages
 * to the load-failure check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppErrorHandler } from '@/app/AppErrorHandler';
import { Logger } from '@/util/Logger';
import { AppRouter } from './AppRouter';
import { isLoadFailure, loadFailureView, PageErrorBoundary } from './PageErrorBoundary';
import { routeBuilderMap } from './router';
import { loadPageTables, routerDefine, type MatchBuilder } from './routerDefine';
import { lazyPage } from './routeTypes';
import { TRANSITION_MS } from './StackRouter';

// The launch screen under the pages is a plain box here: the real one goes on loading its stored
// picture after a test is over.
vi.mock('@/pages/splash/SplashPage', () => ({ default: () => <div data-testid="splash" />, SplashPage: () => <div data-testid="splash" /> }));

// Two routes get pages of the test's own: "mine" a page that counts its mounts, and
// "equipmentSearch" the page under test.
const builders = routeBuilderMap as unknown as Record<string, MatchBuilder>;
/**
 * Copied before any case writes to the map, since the cases overwrite entries of the shared object
 * in place.
 */
const saved = { ...builders };
let mounts = 0;

/**
 * The effect has no dependencies, so it counts mounts and not redraws: a count still at 1 after
 * back proves this page stayed mounted.
 */
function Beneath() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <div data-testid="beneath">beneath</div>;
}

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/EquipmentSearchPage-x.js');

/**
 * Read at each draw and not React state, so flipping it changes nothing on screen until a retry
 * draws the page again.
 */
let throwing = true;
function Throws() {
  if (throwing) throw new Error('the page broke while drawing');
  return <div data-testid="drawn">drawn</div>;
}

let report: ReturnType<typeof vi.spyOn>;

// Without the failure view's chunk the guard would draw its bare view, which has no back button
// for the cases to click.
beforeAll(async () => {
  Logger.setConsoleEnabled(false);
  // The failure view and the page tables are here, as they are once the first page is up.
  await Promise.all([loadFailureView(), loadPageTables()]);
});

afterAll(() => Logger.setConsoleEnabled(true));

// Every case starts well past the navigation guard's window of the one before.
let clock = Date.UTC(2026, 0, 1);

beforeEach(() => {
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
  mounts = 0;
  throwing = true;
  builders.mine = () => <Beneath />;
  report = vi.spyOn(AppErrorHandler, 'reportCrash').mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, so the reset below has no pages to redraw; the timers must still be
  // fake when they are advanced.
  cleanup();
  act(() => {
    routerDefine().resetTo('/');
    vi.advanceTimersByTime(TRANSITION_MS);
  });
  Object.assign(builders, saved);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Pushes "mine", then the page under test on top of it. */
async function openOverBeneath(): Promise<void> {
  render(<AppRouter />);
  // `void` drops the promise of the push; handed back, it would turn this into an async `act` that
  // has to be awaited.
  act(() => void routerDefine().pushNamed('mine'));
  await act(async () => {
    void routerDefine().pushNamed('equipmentSearch');
    vi.advanceTimersByTime(TRANSITION_MS);
  });
  // the rejected chunk and the boundary's update
  await act(async () => {
    await Promise.resolve();
  });
}

describe('a page that cannot be shown', () => {
  it.each([
    ['its code fails to load', 'load', () => lazyPage(() => Promise.reject(chunkFailure()))],
    ['it throws while drawing', 'render', () => () => <Throws />],
  ])('when %s shows the failure view in its own place, sends one crash record, and back leaves it', async (_label, kind, make) => {
    // The kind follows from the message: "Failed to fetch dynamically imported module" matches the
    // load pattern, "the page broke while drawing" does not and gives `render`.
    builders.equipmentSearch = make() as MatchBuilder;
    await openOverBeneath();
    const top = screen.getByTestId('router.page.equipmentSearch');
    // Searched inside the page's own layer, so a failure view drawn anywhere else would not pass.
    expect(top.querySelector(`[data-testid="page.failure.${kind}"]`)).not.toBeNull();
    expect(top.querySelector('[data-testid="page.failure.retry"]')).not.toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    // the page beneath was never unmounted and takes over again after back
    expect(mounts).toBe(1);
    // The arrow is there because this page is third on the stack, and `canGoBack` needs a depth
    // above 1.
    act(() => fireEvent.click(screen.getByTestId('page.failure.appbar.back')));
    act(() => void vi.advanceTimersByTime(TRANSITION_MS));
    expect(routerDefine().routeNames()).toEqual(['/', 'mine']);
    expect(screen.getByTestId('router.page.mine').dataset.phase).toBe('top');
    expect(screen.getByTestId('beneath')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('asks for the code again on retry and shows the page once it comes', async () => {
    const page = { default: () => <div data-testid="loaded">loaded</div> };
    const loader = vi.fn<() => Promise<typeof page>>().mockRejectedValueOnce(chunkFailure()).mockResolvedValue(page);
    builders.equipmentSearch = lazyPage(loader) as MatchBuilder;
    await openOverBeneath();
    expect(screen.getByTestId('page.failure.load')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('page.failure.retry'));
      await Promise.resolve();
    });
    // One call from the first opening, one from the retry, which clears the failed load before the
    // boundary gets its new key.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(screen.queryByTestId('page.failure')).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('draws a page again on retry; a page that throws again fails again with a record of its own', async () => {
    builders.equipmentSearch = () => <Throws />;
    await openOverBeneath();
    act(() => fireEvent.click(screen.getByTestId('page.failure.retry')));
    expect(screen.getByTestId('page.failure.render')).toBeTruthy();
    // The retry mounts a fresh boundary, which catches the second throw itself and so sends a
    // second record.
    expect(report).toHaveBeenCalledTimes(2);
    throwing = false;
    act(() => fireEvent.click(screen.getByTestId('page.failure.retry')));
    expect(screen.getByTestId('drawn')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('guards the root view too: no back arrow, the launch look gives way to the failure view', () => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="launch"></div>');
    render(
      <PageErrorBoundary onRetry={() => undefined} canGoBack={false}>
        <Throws />
      </PageErrorBoundary>,
    );
    expect(screen.getByTestId('page.failure.render')).toBeTruthy();
    expect(screen.queryByTestId('page.failure.appbar.back')).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    // No router is rendered here, so the guard's own catch step is what takes the launch element
    // away.
    expect(document.getElementById('launch')).toBeNull();
  });

  it.each([
    ['Failed to fetch dynamically imported module: http://h/a.js', true],
    ['Importing a module script failed.', true],
    ['error loading dynamically imported module', true],
    ['Cannot read properties of undefined (reading "x")', false],
  ])('"%s" is a load failure: %s', (message, expected) => {
    // Each message is wrapped in the same error class, so the text alone decides.
    expect(isLoadFailure(new TypeError(message))).toBe(expected);
  });
});
