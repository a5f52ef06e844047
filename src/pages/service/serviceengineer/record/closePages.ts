import { MApplication } from '@/app/MApplication';
import type { RouteName, RouteResult } from '@/common/router/RouteParams';

/**
 * Closes `count` pages after a submit the server took, the last with `result` for the opener of
 * route `N`. Unlike a tap's navigation it is never dropped by the tap debounce: a save answered
 * within half a second of opening the page still closes it. A route without a result closes with none.
 */
export function closeAfterSubmit<N extends RouteName>(count: number, ...[result]: [RouteResult<N>] extends [never] ? [] : [result: RouteResult<N>]): void {
  const nav = MApplication.getContext().navigator;
  for (let i = 1; i <= count; i++) {
    if (!nav.canPop()) return;
    nav.pop(i === count ? result : undefined);
  }
}
