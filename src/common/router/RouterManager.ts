import { MApplication, type RootNavigator } from '@/app/MApplication';
import { lastSegment } from './location';
import { RouterManager } from './navigationDebounce';
import type { PlainRouteName, RouteArgs, RouteName, RouteResult } from './RouteParams';

// The shared debounce lives in navigationDebounce.ts, which the router's view reads without the
// navigation functions, so that the first bundle carries only the debounce.
export { NAVIGATION_DEBOUNCE_MS, RouterManager } from './navigationDebounce';

function navigator(): RootNavigator {
  return MApplication.getContext().navigator;
}

/**
 * Opens the named route on top of the stack with the extra object and query parameters its
 * entry in `RouteParams` declares. Completes with the value the page is closed with (`back`,
 * `backAndResult`), or null; a refused call completes with null as well.
 */
export function toPage<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | null> {
  if (!RouterManager._canNavigate()) return Promise.resolve(null);
  const [extra, queryParameters] = args as [unknown?, Record<string, string>?];
  const nav = navigator();
  return nav.pushNamed(name, extra, queryParameters ?? {}).then((v) => (v ?? null) as RouteResult<N> | null);
}

/** `toPage`'s own type, for code that takes an opener (a test hands in a fake one). */
export type OpenRoute = typeof toPage;

/** `toPage` for a route and its arguments held as one value (a table's `RouteCall`). */
export function openRoute<N extends RouteName>(call: { route: N; args: RouteArgs<N> }): Promise<RouteResult<N> | null> {
  return toPage(call.route, ...call.args);
}

/** Replaces the whole stack by the named route; only a route that takes no argument. */
export function goPage(name: PlainRouteName): void {
  if (!RouterManager._canNavigate()) return;
  navigator().resetTo(name);
}

/**
 * Closes the top page (or the root navigator's dialog on top) with the result. A page that
 * closes with a value names its route, so the value is the one its opener awaits:
 *   back<'equipmentSearch'>(machine);
 */
export function back<N extends RouteName = never>(result?: RouteResult<N>): void {
  if (!RouterManager._canNavigate()) return;
  const nav = navigator();
  if (nav.canPop()) nav.pop(result);
}

/**
 * Closes up to `count` pages; only the last of them carries `res`. `N` names that last page's
 * route, whose opener receives `res`:
 *   backAndResult<'mapFence'>(2, { res: true });
 */
export function backAndResult<N extends RouteName = never>(count: number, options: { res?: RouteResult<N> } = {}): void {
  if (!RouterManager._canNavigate()) return;
  const nav = navigator();
  for (let i = 1; i <= count; i++) {
    if (!nav.canPop()) return;
    nav.pop(i === count ? options.res : undefined);
  }
}

/** Closes pages until the top page's location ends in the name. */
export function backUtil(name: RouteName): void {
  if (!RouterManager._canNavigate()) return;
  const nav = navigator();
  for (;;) {
    const names = nav.routeNames();
    const top = names[names.length - 1];
    if (top != null && lastSegment(top) === name) return;
    if (!nav.canPop()) return;
    nav.pop();
  }
}

/** Closes every page and shows the login page alone. */
export function clearAndNavigate(): void {
  if (!RouterManager._canNavigate()) return;
  const nav = navigator();
  while (nav.canPop()) nav.pop();
  nav.resetTo('/login');
}

// The router's debug observer lives in routeObserver.ts, apart from the navigation functions
// that pages import, so that the first bundle carries only the observer.
export { RouteObserverHelper, routeObserver } from './routeObserver';
