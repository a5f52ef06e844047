import { createElement, lazy, type ReactNode } from 'react';
import type { ShellDemoPageProps } from '@/common/pages/ShellDemoPage';
import { globalObserver } from '@/common/trace/LoggingRouteObserver';
import { firstPage } from './firstPage';
import { routeObserver } from './routeObserver';
import { LANGUAGE_SETTINGS_PAGE, mainRouteBases as mainBases, mineRouteBases as mineBases } from './routerTree';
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
      // the message board has no route of its own: this one opens it for a ticket id
      const TicketBoardDebugPage = lazy(() => import('@/pages/service/common/pages/TicketBoardDebugPage'));
      return {
        __shellDemo: (s: RouteEntry) => createElement(ShellDemoPage, (s.extra ?? { view: 'frames' }) as ShellDemoPageProps),
        __ticketBoard: (s: RouteEntry) => createElement(TicketBoardDebugPage, { ticketId: String(s.extra ?? '') }),
      };
    })()
  : {};
/** Pages pushed as plain pages, outside the tables and the navigation debounce (at "/" and their name). */
const plainBuilders: Record<string, MatchBuilder> = (() => {
  const LanguageSettingsPage = lazy(() => import('@/pages/mine/pages/sys_settings/LanguageSettingsPage'));
  return { [LANGUAGE_SETTINGS_PAGE]: () => createElement(LanguageSettingsPage) };
})();
/** What the router builds before the route tables are here: the first page. */
const startBuilders: Record<string, MatchBuilder> = { '/': firstPage as MatchBuilder };
let tables: readonly Record<string, MatchBuilder>[] = [startBuilders, plainBuilders, debugBuilders];
let tablesLoaded = false;
let tablesLoad: Promise<void> | null = null;
let router: StackRouter | null = null;

/**
 * Loads the main and personal-centre page tables (every page's loader), in a chunk of their own
 * so that the first bundle carries only the route tree and the first page. The root navigator
 * asks for them once the first page is up; a page drawn before they are here waits for them. A
 * failed load is asked for again at the next call.
 */
export function loadPageTables(): Promise<void> {
  tablesLoad ??= Promise.all([import('./router'), import('./routerMine')]).then(
    ([main, mine]) => {
      tables = [main.routeBuilderMap, mine.routeBuilderMap, plainBuilders, debugBuilders] as unknown as readonly Record<string, MatchBuilder>[];
      tablesLoaded = true;
    },
    (e: unknown) => {
      tablesLoad = null;
      throw e;
    },
  );
  return tablesLoad;
}

/** True once the page tables are here (`loadPageTables`). */
export function pageTablesLoaded(): boolean {
  return tablesLoaded;
}

/** The location of a route name in the main tree, then the personal-centre tree; null when neither holds it. */
export function locationOf(name: string): string | null {
  if (!locations) locations = collectLocations([mainBases, mineBases]);
  return locations.get(name) ?? (Object.hasOwn(plainBuilders, name) || Object.hasOwn(debugBuilders, name) ? `/${name}` : null);
}

/**
 * The page builder of a route name; each table answers for its own routes. Before the page
 * tables are here only the first page and the plain pages have one.
 */
export function builderOf(name: string): MatchBuilder | null {
  for (const table of tables) if (Object.hasOwn(table, name)) return table[name];
  return null;
}

/** The app's one router, made at its first use; it tells `globalObserver`, then `routeObserver`. */
export function routerDefine(): StackRouter {
  if (!router) router = new StackRouter(locationOf, [globalObserver, routeObserver]);
  return router;
}
