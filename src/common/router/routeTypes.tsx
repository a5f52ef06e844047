import { lazy, type ComponentType, type ReactNode } from 'react';
import { RoutePlaceholderPage } from '@/common/pages/RoutePlaceholderPage';
import type { QueryParameters } from './location';

/** What a page builder learns of its match. */
export interface RouteState {
  /** The page key: unique per pushed page. */
  readonly key: string;
  readonly name: string;
  /** The location with its query part. */
  readonly location: string;
  /** The route's extra object, by reference. */
  readonly extra: unknown;
  /** The location's query parameters, decoded. */
  readonly query: QueryParameters;
}

/** Builds a page for a match. */
export type PageBuilder = (state: RouteState) => ReactNode;

/** A route of the tree: its name is its path (a segment, or a top-level path starting with "/"). */
export interface RouteBase {
  readonly name: string;
  readonly children: readonly RouteBase[];
}

export function route(name: string, children: readonly RouteBase[] = []): RouteBase {
  return { name, children };
}

/**
 * A page that a later feature replaces: it names its route and shows what it was given.
 * `args` turns the match into the page's arguments so they can be checked before the page exists.
 */
export function placeholder(pageName: string, args?: (state: RouteState) => unknown): PageBuilder {
  return (state) => <RoutePlaceholderPage routeName={state.name} pageName={pageName} args={args ? args(state) : undefined} />;
}

/**
 * A page in its own chunk, loaded when first shown. `props` maps the match to the page's props.
 *   routeBuilderMap.equipmentSearch = lazyPage(() => import('@/pages/map/search/EquipmentSearchPage'));
 */
export function lazyPage<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
  props: (state: RouteState) => P = () => ({}) as P,
): PageBuilder {
  const Page = lazy(loader);
  const LazyPage = Page as unknown as ComponentType<P>;
  return (state) => <LazyPage {...props(state)} />;
}

/** Locations of every route of the trees: parent paths and the name joined by "/". */
export function collectLocations(trees: readonly (readonly RouteBase[])[]): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (node: RouteBase, parent: string | null) => {
    const loc = parent == null ? node.name : `${parent === '/' ? '' : parent}/${node.name}`;
    if (!out.has(node.name)) out.set(node.name, loc);
    for (const c of node.children) walk(c, loc);
  };
  for (const tree of trees) for (const top of tree) walk(top, null);
  return out;
}
