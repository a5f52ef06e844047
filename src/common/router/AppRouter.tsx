import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Suspense, use, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type TouchEvent } from 'react';
import * as RootColors from '@/common/config/rootColors';
import { useTexts } from '@/generated/l10n/useTexts';
import { hideLaunchLook } from '@/app/launchLook';
import { MApplication } from '@/app/MApplication';
import { overlayTookBack } from '@/util/overlay/overlayBack';
import { loadFailureView, PageErrorBoundary } from './PageErrorBoundary';
import { builderOf, loadPageTables, pageTablesLoaded, routerDefine } from './routerDefine';
import { RouteScopeContext } from './RouteScope';
import { RouterManager } from './navigationDebounce';
import { TapPause } from './tapPause';
import { TRANSITION_MS, type RouteEntry, type StackRouter } from './StackRouter';

/** The first page of every start: a reload on a deeper route starts over here. */
export const INITIAL_LOCATION = '/';

/** The test entry of debug builds. */
export interface RouterDebugHooks {
  push(name: string, extra?: unknown, query?: Record<string, string>): Promise<unknown>;
  pop(result?: unknown): void;
  resetTo(name: string, extra?: unknown, query?: Record<string, string>): void;
  names(): string[];
  /** The system back, as the hardware key gives it. */
  back(): boolean;
  /** How many ms until a tap's navigation, or a tap on a button just drawn in place of the one tapped, would be accepted (0: now). */
  msUntilNavigable(): number;
  /** True while a closed page is still sliding out. */
  leaving(): boolean;
}

declare global {
  interface Window {
    __kvrRouter?: RouterDebugHooks;
  }
}

/** The system back: the overlay first, then the top page (which may refuse). False when nothing took it. */
export function handleSystemBack(router: StackRouter = routerDefine()): boolean {
  if (overlayTookBack()) return true;
  return router.maybePop();
}

const EDGE_WIDTH = 20;
/** A swipe from the edge past this share of the width (or a quick flick) goes back. */
const SWIPE_SHARE = 1 / 3;
const FLICK_SPEED = 0.5; // px per ms

/** The finger dragging the top page back: how far it has come. */
interface Drag {
  key: string;
  dx: number;
}

type Phase = 'top' | 'below' | 'leaving';

/**
 * The page a match builds, built once per mount (a retry mounts it anew) and again, its state
 * kept, at each switch of language, so that every view of an open page that reads its texts as
 * it draws shows the new ones at once.
 */
function RoutePage({ entry }: { entry: RouteEntry }) {
  const texts = useTexts();
  // Pages past the first wait for the page tables (a failed load shows the failure view, whose retry asks again).
  if (!pageTablesLoaded() && !builderOf(entry.name)) use(loadPageTables());
  return useMemo(() => {
    void texts;
    const build = builderOf(entry.name);
    return build ? build(entry) : null;
  }, [entry, texts]);
}

/** Drawn with its page's content (not with the fallback while the page's code comes in). */
function PageDrawn() {
  useLayoutEffect(hideLaunchLook, []);
  return null;
}

interface PageLayerProps {
  router: StackRouter;
  entry: RouteEntry;
  phase: Phase;
  slideIn: boolean;
  depth: number;
  /** The top page's drag (for the top page itself and the one it uncovers). */
  drag: Drag | null;
  uncovered: boolean;
  onDrag: (drag: Drag | null) => void;
}

function PageLayer({ router, entry, phase, slideIn, depth, drag, uncovered, onDrag }: PageLayerProps) {
  const [arrived, setArrived] = useState(!slideIn);
  // Each retry of the failure view builds the page anew (and asks again for its code).
  const [attempt, setAttempt] = useState(0);
  const swipe = useRef<{ x: number; t: number } | null>(null);

  useLayoutEffect(() => {
    if (arrived) return undefined;
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => setArrived(true));
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, [arrived]);

  const scope = useMemo(() => ({ router, entry, isTop: phase === 'top' }), [router, entry, phase]);

  const dragging = drag != null && (drag.key === entry.key || uncovered);
  let transform = 'translateX(0)';
  if (phase === 'leaving' || !arrived) transform = 'translateX(100%)';
  else if (drag && drag.key === entry.key) transform = `translateX(${drag.dx}px)`;
  else if (drag && uncovered) transform = `translateX(calc(-30% + ${drag.dx * 0.3}px))`;
  else if (phase === 'below') transform = 'translateX(-30%)';
  const moving = dragging ? 'none' : `transform ${TRANSITION_MS}ms cubic-bezier(0.2, 0.7, 0.2, 1)`;
  const hidden = phase === 'below' && !(drag && uncovered);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: RootColors.pageWhite,
    zIndex: depth,
    transform,
    // Pages beneath stay mounted, hidden once the page above has slid in.
    visibility: hidden ? 'hidden' : 'visible',
    transition: hidden ? `${moving}, visibility 0s linear ${TRANSITION_MS}ms` : moving,
    pointerEvents: phase === 'top' ? 'auto' : 'none',
    boxShadow: phase === 'below' ? undefined : `0 0 12px ${RootColors.black08}`,
  };

  // The iOS back: a drag from the left edge that the page follows.
  const onTouchStart = (e: TouchEvent) => {
    const x = e.touches[0]?.clientX ?? 0;
    swipe.current = phase === 'top' && router.canPop() && x <= EDGE_WIDTH ? { x, t: Date.now() } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = swipe.current;
    if (!start) return;
    const dx = Math.max(0, (e.touches[0]?.clientX ?? start.x) - start.x);
    onDrag({ key: entry.key, dx });
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = (e.changedTouches[0]?.clientX ?? start.x) - start.x;
    const width = e.currentTarget.clientWidth || window.innerWidth;
    const speed = dx / Math.max(1, Date.now() - start.t);
    onDrag(null);
    if (dx >= width * SWIPE_SHARE || (dx > 24 && speed >= FLICK_SPEED)) router.maybePop();
  };

  return (
    <div
      data-testid={`router.page.${entry.name}`}
      data-phase={phase}
      aria-hidden={phase !== 'top'}
      inert={phase !== 'top'}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        swipe.current = null;
        onDrag(null);
      }}
    >
      <RouteScopeContext.Provider value={scope}>
        <PageErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)} canGoBack={depth > 1}>
          <Suspense fallback={null}>
            <RoutePage entry={entry} />
            <PageDrawn />
          </Suspense>
        </PageErrorBoundary>
      </RouteScopeContext.Provider>
    </div>
  );
}

type HistoryMark = { kvr?: string } | null;

function useBrowserBack(router: StackRouter): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return undefined;
    const atTop = () => (window.history.state as HistoryMark)?.kvr === 'top';
    const arm = () => {
      const loc = router.top()?.location ?? INITIAL_LOCATION;
      if (atTop()) window.history.replaceState({ kvr: 'top' }, '', loc);
      else window.history.pushState({ kvr: 'top' }, '', loc);
    };
    // Extras live in memory only, so the app always starts at its first page.
    window.history.replaceState({ kvr: 'base' }, '', INITIAL_LOCATION);
    arm();
    // The browser's back leaves our top entry: it is the system back; the entry comes back
    // while the app still has a page to go back to.
    const onPop = () => {
      if (handleSystemBack(router) || router.canPop()) arm();
    };
    const unsubscribe = router.subscribe(() => {
      if (atTop() || router.canPop()) arm();
    });
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      unsubscribe();
    };
  }, [router]);
}

function useHardwareBack(router: StackRouter): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return undefined;
    const handle = App.addListener('backButton', () => {
      if (!handleSystemBack(router)) void App.exitApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }, [router]);
}

/** The root navigator's view: the page stack, every page beneath the top kept mounted. */
export function AppRouter() {
  const router = routerDefine();
  useState(() => router.start(INITIAL_LOCATION));
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const [drag, setDrag] = useState<Drag | null>(null);

  useEffect(() => {
    void loadFailureView();
    // The page tables follow the first page; a page that needs them first waits (RoutePage).
    loadPageTables().catch(() => undefined);
  }, []);

  useEffect(() => {
    MApplication.attachNavigator(router);
    if (__DEBUG__) {
      window.__kvrRouter = {
        push: (name, extra, query) => router.pushNamed(name, extra, query),
        pop: (result) => router.pop(result),
        resetTo: (name, extra, query) => router.resetTo(name, extra, query),
        names: () => router.routeNames(),
        back: () => handleSystemBack(router),
        msUntilNavigable: () => Math.max(RouterManager.msUntilNavigable(), TapPause.msLeft()),
        leaving: () => router.getSnapshot().leaving.length > 0,
      };
    }
    return () => {
      if (MApplication.navigatorKey.current === router) MApplication.attachNavigator(null);
      if (__DEBUG__) delete window.__kvrRouter;
    };
  }, [router]);

  useBrowserBack(router);
  useHardwareBack(router);

  const { entries, leaving, entering } = snapshot;
  const last = entries.length - 1;
  const layers = [
    ...entries.map((e, i) => ({ e, phase: (i === last ? 'top' : 'below') as Phase, depth: i + 1 })),
    ...leaving.map((e, i) => ({ e, phase: 'leaving' as Phase, depth: entries.length + i + 1 })),
  ];
  return (
    <div data-testid="router.stack" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {layers.map(({ e, phase, depth }) => (
        <PageLayer
          key={e.key}
          router={router}
          entry={e}
          phase={phase}
          slideIn={e.key === entering}
          depth={depth}
          drag={drag}
          uncovered={depth === last}
          onDrag={setDrag}
        />
      ))}
    </div>
  );
}
