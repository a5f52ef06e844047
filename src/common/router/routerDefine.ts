import { createElement, lazy, type ReactNode } from 'react';
import type { ShellDemoPageProps } from '@/common/pages/ShellDemoPage';
import { globalObserver } from '@/common/trace/LoggingRouteObserver';
import { LANGUAGE_SETTINGS_PAGE } from '@/pages/mine/pages/sys_settings/languagePage';
import { routeObserver } from './RouterManager';
import { routeBases as mainBases, routeBuilderMap as mainBuilders } from './router';
import { routeBases as mineBases, routeBuilderMap as mineBuilders } from './routerMine';
import { collectLocations } from './routeTypes';
import { StackRouter, type RouteEntry } from './StackRouter';

export { globalObserver };

let locations: Map<string, string> | null = null;

/**
 * A builder as the router calls it: with the match on its stack. The tables' builders are typed
 * by their routes; what reaches them is what `toPage` let through (or the debug hook handed in).
 */
export type MatchBuilder = (state: RouteEntry) => ReactNode;

/** Debug builds only: a gallery of the shell's views for browser tests. */
const debugBuilders: Record<string, MatchBuilder> = __DEBUG__
  ? (() => {
      const ShellDemoPage = lazy(() => import('@/common/pages/ShellDemoPage'));
      return { __shellDemo: (s: RouteEntry) => createElement(ShellDemoPage, (s.extra ?? { view: 'frames' }) as ShellDemoPageProps) };
    })()
  : {};
/** Pages pushed as plain pages, outside the tables and the navigation debounce (at "/" and their name). */
const plainBuilders: Record<string, MatchBuilder> = (() => {
  const LanguageSettingsPage = lazy(() => import('@/pages/mine/pages/sys_settings/LanguageSettingsPage'));
  return { [LANGUAGE_SETTINGS_PAGE]: () => createElement(LanguageSettingsPage) };
})();
const tables = [mainBuilders, mineBuilders, plainBuilders, debugBuilders] as unknown as readonly Record<string, MatchBuilder>[];
let router: StackRouter | null = null;

/** The location of a route name in the main tree, then the personal-centre tree; null when neither holds it. */
export function locationOf(name: string): string | null {
  if (!locations) locations = collectLocations([mainBases, mineBases]);
  return locations.get(name) ?? (Object.hasOwn(plainBuilders, name) || Object.hasOwn(debugBuilders, name) ? `/${name}` : null);
}

/** The page builder of a route name; each table answers for its own routes. */
export function builderOf(name: string): MatchBuilder | null {
  for (const table of tables) if (Object.hasOwn(table, name)) return table[name];
  return null;
}

/** The app's one router, made at its first use; it tells `globalObserver`, then `routeObserver`. */
export function routerDefine(): StackRouter {
  if (!router) router = new StackRouter(locationOf, [globalObserver, routeObserver]);
  return router;
}
