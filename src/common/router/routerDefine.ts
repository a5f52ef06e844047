import { globalObserver } from '@/common/trace/LoggingRouteObserver';
import { LANGUAGE_SETTINGS_PAGE } from '@/pages/mine/pages/sys_settings/languagePage';
import { routeObserver } from './RouterManager';
import { routeBases as mainBases, routeBuilderMap as mainBuilders } from './router';
import { routeBases as mineBases, routeBuilderMap as mineBuilders } from './routerMine';
import { collectLocations, lazyPage, type PageBuilder } from './routeTypes';
import { StackRouter } from './StackRouter';

export { globalObserver };

let locations: Map<string, string> | null = null;

/** Debug builds only: a gallery of the shell's views for browser tests. */
const debugBuilders: Record<string, PageBuilder> = __DEBUG__
  ? {
      __shellDemo: lazyPage(
        () => import('@/common/pages/ShellDemoPage'),
        (s) => (s.extra ?? { view: 'frames' }) as { view: 'frames' | 'list'; query?: string },
      ),
    }
  : {};
/** Pages pushed as plain pages, outside the tables and the navigation debounce (at "/" and their name). */
const plainBuilders: Record<string, PageBuilder> = {
  [LANGUAGE_SETTINGS_PAGE]: lazyPage(() => import('@/pages/mine/pages/sys_settings/LanguageSettingsPage')),
};
let router: StackRouter | null = null;

/** The location of a route name in the main tree, then the personal-centre tree; null when neither holds it. */
export function locationOf(name: string): string | null {
  if (!locations) locations = collectLocations([mainBases, mineBases]);
  return locations.get(name) ?? (Object.hasOwn(plainBuilders, name) || Object.hasOwn(debugBuilders, name) ? `/${name}` : null);
}

/** The page builder of a route name; each table answers for its own routes. */
export function builderOf(name: string): PageBuilder | null {
  for (const table of [mainBuilders, mineBuilders, plainBuilders, debugBuilders]) if (Object.hasOwn(table, name)) return table[name];
  return null;
}

/** The app's one router, made at its first use; it tells `globalObserver`, then `routeObserver`. */
export function routerDefine(): StackRouter {
  if (!router) router = new StackRouter(locationOf, [globalObserver, routeObserver]);
  return router;
}
