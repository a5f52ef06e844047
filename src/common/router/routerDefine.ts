import { globalObserver } from '@/common/trace/LoggingRouteObserver';
import { routeObserver } from './RouterManager';
import { routeBases as mainBases, routeBuilderMap as mainBuilders } from './router';
import { routeBases as mineBases, routeBuilderMap as mineBuilders } from './routerMine';
import { collectLocations, type PageBuilder } from './routeTypes';
import { StackRouter } from './StackRouter';

export { globalObserver };

let locations: Map<string, string> | null = null;
let router: StackRouter | null = null;

/** The location of a route name in the main tree, then the personal-centre tree; null when neither holds it. */
export function locationOf(name: string): string | null {
  if (!locations) locations = collectLocations([mainBases, mineBases]);
  return locations.get(name) ?? null;
}

/** The page builder of a route name; each table answers for its own routes. */
export function builderOf(name: string): PageBuilder | null {
  return mainBuilders[name] ?? mineBuilders[name] ?? null;
}

/** The app's one router, made at its first use; it tells `globalObserver`, then `routeObserver`. */
export function routerDefine(): StackRouter {
  if (!router) router = new StackRouter(locationOf, [globalObserver, routeObserver]);
  return router;
}
