/*
 * Turns page changes reported by the navigator into one debug line naming the page now on top.
 * Push, pop and replace share one helper, which cuts the query part off the name before printing;
 * a removal prints nothing.
 */
import { debugPrint } from '@/util/Logger';
import { getRouteName } from './location';
import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';

/** Writes a debug line for every page that comes on top. */
export class RouteObserverHelper implements NavigatorObserver {
  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    if (previousRoute) this._sendScreenView(route, previousRoute);
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    // After a pop the uncovered page is on top, so the arguments swap.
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
