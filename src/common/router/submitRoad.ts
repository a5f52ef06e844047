import { MApplication } from '@/app/MApplication';
import { RouterManager } from './navigationDebounce';
import type { RouteName, RouteResult } from './RouteParams';

/** The result argument a close on route `N` takes: none for a route without a result, else its result or none. */
export type CloseResult<N extends RouteName> = [RouteResult<N>] extends [never] ? [] : [result?: RouteResult<N>];

/**
 * Closes `count` pages after a submit the server took, the last with `result` for the opener of
 * route `N`. Unlike a tap's navigation it is never dropped by the tap debounce: a save answered
 * within half a second of opening the page still closes it. It starts the debounce's window, so
 * the page it uncovers opens nothing for a tap within it. A route without a result closes with none.
 */
export function closeAfterSubmit<N extends RouteName>(count: number, ...[result]: CloseResult<N>): void {
  const nav = MApplication.getContext().navigator;
  // the second tap of a double tap on the submit lands on the page uncovered: it opens nothing
  if (count > 0 && nav.canPop()) RouterManager._startWindow();
  for (let i = 1; i <= count; i++) {
    if (!nav.canPop()) return;
    nav.pop(i === count ? result : undefined);
  }
}

/**
 * The one road of a submit that closes its pages. `send` is the holder's save, run behind its
 * `SubmitGuard`: it shows its own message and answers true only when the server took the
 * submission (null when a run was already under way). On true the `count` pages close through
 * `closeAfterSubmit`; otherwise nothing closes and the form keeps what was entered. Answers
 * whether the pages closed.
 *
 *   const submit = () => submitThenClose<'service_prequotation'>(() => holder.priceConfirm(), 1, true);
 */
export async function submitThenClose<N extends RouteName>(send: () => Promise<boolean | null | undefined>, count: number, ...result: CloseResult<N>): Promise<boolean> {
  if ((await send()) !== true) return false;
  closeAfterSubmit<N>(count, ...result);
  return true;
}
