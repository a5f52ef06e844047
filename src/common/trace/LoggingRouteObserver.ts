import type { NavigatorObserver, RouteInfo } from '@/common/router/NavigatorObserver';
import { errorMessage } from '@/util/errorMessage';
import { debugPrint, Logger } from '@/util/Logger';
import { ActiveEventType } from './ActiveEventType';

const NO_NAME = '[no-name]';

function nameOf(route: RouteInfo | null | undefined): string {
  const name = route?.name ? route.name : NO_NAME;
  debugPrint(`💡 route.settings.name = ${name}`);
  return name;
}

/**
 * Watches the root navigator: keeps the routes on the stack (oldest first) and turns the opening
 * and closing of the pages in {@link ActiveEventConstant} into usage events.
 */
export class LoggingRouteObserver implements NavigatorObserver {
  private readonly routes: RouteInfo[] = [];

  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    this.routes.push(route);
    const name = nameOf(route);
    debugPrint(`批量👉 PUSH: ${nameOf(previousRoute)} → ${name}`);
    this.record(name, ActiveEventType.enterPage);
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    this.drop(route);
    const name = nameOf(route);
    debugPrint(`批量👈 POP: ${name} → ${nameOf(previousRoute)}`);
    this.record(name, ActiveEventType.leavePage);
  }

  didReplace(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void {
    debugPrint(`批量🔁 REPLACE: ${nameOf(oldRoute)} → ${nameOf(newRoute)}`);
    const at = oldRoute ? this.indexOf(oldRoute) : -1;
    if (at >= 0 && newRoute) this.routes[at] = newRoute;
    else if (at >= 0) this.routes.splice(at, 1);
    else if (newRoute) this.routes.push(newRoute);
  }

  didRemove(route: RouteInfo, _previousRoute: RouteInfo | null): void {
    this.drop(route);
  }

  /** True when a route of that name is on the stack. */
  containsRoute(name: string): boolean {
    return this.routes.some((r) => r.name === name);
  }

  /** The names on the stack, oldest first. */
  routeNames(): string[] {
    return this.routes.map((r) => r.name || NO_NAME);
  }

  private indexOf(route: RouteInfo): number {
    const same = this.routes.lastIndexOf(route);
    if (same >= 0) return same;
    for (let i = this.routes.length - 1; i >= 0; i--) if (this.routes[i].name === route.name) return i;
    return -1;
  }

  private drop(route: RouteInfo): void {
    const at = this.indexOf(route);
    if (at >= 0) this.routes.splice(at, 1);
  }

  private record(name: string, type: ActiveEventType): void {
    // The table of pages that count loads after the first page, and the queue (with the session
    // it asks) with the first page that counts, neither with the router; the event keeps the
    // time the page opened or closed, and events keep their order.
    const at = new Date();
    void import('./ActiveEventConstant')
      .then(({ ActiveEventConstant }) => {
        if (!ActiveEventConstant.isValidName(name)) return;
        const code = ActiveEventConstant.getCodeByName(name);
        if (!code) return;
        return import('./ActiveEventQueue').then(({ ActiveLogger }) => ActiveLogger.log(code, type, at));
      })
      .catch((e: unknown) => Logger.error(`usage event lost: ${errorMessage(e)}`, e));
  }
}

/** The observer the router installs on the root navigator. */
export const globalObserver = new LoggingRouteObserver();
