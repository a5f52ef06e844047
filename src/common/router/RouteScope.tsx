import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteEntry, StackRouter } from './StackRouter';

export interface RouteScopeValue {
  readonly router: StackRouter;
  readonly entry: RouteEntry;
  /** True while the page is the top of the stack. */
  readonly isTop: boolean;
}

export const RouteScopeContext = createContext<RouteScopeValue | null>(null);

/** The route the calling page was built for; null outside the router. */
export function useRoute(): RouteScopeValue | null {
  return useContext(RouteScopeContext);
}

/**
 * Lets the page refuse the system back (hardware back, browser back, edge swipe): `canPop`
 * false keeps the page, and `onRefused` runs instead. Programmatic pops are not affected.
 */
export function useBackGuard(canPop: boolean, onRefused?: () => void): void {
  const scope = useContext(RouteScopeContext);
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  }, [onRefused]);
  const router = scope?.router;
  const key = scope?.entry.key;
  useEffect(() => {
    if (!router || !key || canPop) return undefined;
    return router.setBackGuard(key, () => {
      refused.current?.();
      return false;
    });
  }, [router, key, canPop]);
}
