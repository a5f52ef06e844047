/** What an observer learns of a route. */
export interface RouteInfo {
  /** The route's name: its path segment, e.g. "/login", "notBindDevice". */
  name: string;
  extra?: unknown;
}

/** Told of every change to the root navigator's stack. */
export interface NavigatorObserver {
  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didReplace(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void;
  didRemove(route: RouteInfo, previousRoute: RouteInfo | null): void;
}
