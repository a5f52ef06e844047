// Placeholder with the final shape; the usage-event issue fills it in.
import type { NavigatorObserver, RouteInfo } from '@/common/router/NavigatorObserver';

export class LoggingRouteObserver implements NavigatorObserver {
  didPush(_route: RouteInfo, _previousRoute: RouteInfo | null): void {}
  didPop(_route: RouteInfo, _previousRoute: RouteInfo | null): void {}
  didReplace(_newRoute: RouteInfo | null, _oldRoute: RouteInfo | null): void {}
  didRemove(_route: RouteInfo, _previousRoute: RouteInfo | null): void {}
}

export const globalObserver = new LoggingRouteObserver();
