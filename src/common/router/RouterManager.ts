import { MApplication, type RootNavigator } from '@/app/MApplication';
import { debugPrint } from '@/util/Logger';
import { getRouteName, lastSegment } from './location';
import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';
import type { PlainRouteName, RouteArgs, RouteName, RouteResult } from './RouteParams';

/** Calls closer together than this are dropped. */
export const NAVIGATION_DEBOUNCE_MS = 500;

let lastAccepted: number | null = null;

/** The one guard against repeated taps that all navigation functions share. */
export class RouterManager {
  private constructor() {}

  /**
   * True when a navigation may go ahead: the first call, or one at least 500 whole ms after the
   * last accepted one. A refused call leaves the window where it was. A clock set back counts as
   * a new start, so navigation is never blocked for longer than 500 ms.
   */
  static _canNavigate(): boolean {
    if (RouterManager.msUntilNavigable() > 0) return false;
    lastAccepted = Date.now();
    return true;
  }

  /**
   * How many ms until a navigation would be accepted (0: now). For navigation that no tap
   * starts, such as a code the camera read just after its page opened, which must wait out the
   * window rather than be dropped.
   */
  static msUntilNavigable(): number {
    if (lastAccepted == null) return 0;
    const elapsed = Math.trunc(Date.now() - lastAccepted);
    return elapsed >= 0 && elapsed < NAVIGATION_DEBOUNCE_MS ? NAVIGATION_DEBOUNCE_MS - elapsed : 0;
  }
}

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

/** Writes a debug line for every page that comes on top. */
export class RouteObserverHelper implements NavigatorObserver {
  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    if (previousRoute) this._sendScreenView(route, previousRoute);
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    if (previousRoute) this._sendScreenView(previousRoute, route);
  }

  didReplace(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void {
    if (newRoute && oldRoute) this._sendScreenView(newRoute, oldRoute);
  }

  didRemove(_route: RouteInfo, _previousRoute: RouteInfo | null): void {}

  _sendScreenView(top: RouteInfo, _other: RouteInfo): void {
    const name = top.name ?? '';
    const cut = this.getRouteName(name);
    debugPrint(`========  to page:${cut || name}`);
  }

  getRouteName(name: string): string {
    return getRouteName(name);
  }
}

export const routeObserver = new RouteObserverHelper();
