import { lazy, type ComponentType, type ReactNode } from 'react';
import type { RouteExtra, RouteName, RouteQuery } from './RouteParams';

/** What a page builder learns of its match. */
export interface RouteState<N extends RouteName> {
  /** The page key: unique per pushed page. */
  readonly key: string;
  readonly name: N;
  /** The location with its query part. */
  readonly location: string;
  /** The route's extra object, by reference, of the type the route declares. */
  readonly extra: RouteExtra<N>;
  /** The query keys the route declares, decoded; any of them may be missing. */
  readonly query: { readonly [K in keyof RouteQuery<N>]?: string };
}

/**
 * Builds a page for a match of the route `N`. A page in a chunk of its own can be loaded ahead
 * with `preload`: its first draw then needs no wait.
 */
export type PageBuilder<N extends RouteName> = ((state: RouteState<N>) => ReactNode) & { preload?: () => Promise<void> };

/** A builder table: one builder for each route name of `Names`, each typed by its own route. */
export type RouteBuilderTable<Names extends RouteName> = { readonly [N in Names]: PageBuilder<N> };

/** A route of the tree: its name is its path (a segment, or a top-level path starting with "/"). */
export interface RouteBase {
  readonly name: RouteName;
  readonly children: readonly RouteBase[];
}

export function route(name: RouteName, children: readonly RouteBase[] = []): RouteBase {
  return { name, children };
}

// Chunks that failed to load keep failing (each draw shows the failure view, no request goes
// out) until the failure view's retry forgets them.
const failedLoads = new Set<() => void>();

/** Lets every page whose chunk failed to load ask for it again at its next draw. */
export function retryFailedLoads(): void {
  const forget = [...failedLoads];
  failedLoads.clear();
  for (const f of forget) f();
}

/** A component in a chunk of its own: the component to draw, and a load ahead of the first draw. */
export interface ChunkComponent<P extends object> {
  (): ComponentType<P>;
  /** Loads the chunk now; a draw after it shows the component at once. A failure is only returned. */
  preload(): Promise<void>;
}

/**
 * A component in its own chunk that can be loaded again after `retryFailedLoads`. Drawn before
 * its chunk is in, it suspends (its Suspense boundary shows its fallback, and React holds the
 * content back for a while after a fallback showed); drawn after `preload`, it is the component
 * itself and nothing suspends. Once handed out, the same component type is handed out again, so
 * a page drawn once is never mounted anew.
 */
export function reloadable<P extends object>(loader: () => Promise<{ default: ComponentType<P> }>): ChunkComponent<P> {
  let current: ComponentType<P> | null = null;
  let loaded: ComponentType<P> | null = null;
  const forget = () => {
    current = null;
  };
  const get = (): ComponentType<P> => {
    if (current) return current;
    if (loaded) {
      current = loaded;
      return current;
    }
    current = lazy(() =>
      loader().catch((e: unknown) => {
        failedLoads.add(forget);
        throw e;
      }),
    ) as unknown as ComponentType<P>;
    return current;
  };
  const preload = async (): Promise<void> => {
    const m = await loader();
    loaded ??= m.default;
  };
  return Object.assign(get, { preload });
}

const placeholderFrame = reloadable(() => import('@/common/pages/RoutePlaceholderPage'));

/**
 * A page that a later feature replaces: it names its route and shows what it was given. The
 * frame, and the defaults it fills in for missing arguments (`placeholderArgs.ts`), load in a
 * chunk of their own.
 */
export function placeholder<N extends RouteName>(pageName: string): PageBuilder<N> {
  return (state) => {
    const Frame = placeholderFrame();
    return <Frame state={state as unknown as RouteState<RouteName>} pageName={pageName} />;
  };
}

/** A page whose props need nothing from its match. */
export function lazyPage<N extends RouteName>(loader: () => Promise<{ default: ComponentType<object> }>): PageBuilder<N>;
/**
 * A page in its own chunk, loaded when first shown. `props` maps the match to the page's props;
 * it only passes arguments on: a default that needs a record (`new EquipmentModel()`) is made
 * in the page's own module, so that record stays out of the first bundle.
 *   equipmentSearch: lazyPage(() => import('@/pages/map/search/EquipmentSearchPage')),
 *   captcha: lazyPage(() => import('@/pages/login/CaptchaPage'), (s) => ({ param: s.extra })),
 */
export function lazyPage<N extends RouteName, P extends object>(loader: () => Promise<{ default: ComponentType<P> }>, props: (state: RouteState<N>) => P): PageBuilder<N>;
export function lazyPage<N extends RouteName, P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
  props: (state: RouteState<N>) => P = () => ({}) as P,
): PageBuilder<N> {
  const page = reloadable(loader);
  const build: PageBuilder<N> = (state) => {
    const Page = page();
    return <Page {...props(state)} />;
  };
  build.preload = page.preload;
  return build;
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
