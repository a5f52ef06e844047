import { boolArg } from './routeArgs';
import type { RouteName } from './RouteParams';
import type { RouteState } from './routeTypes';

// The arguments that placeholder pages show, with the defaults their real pages will fill in
// for what is missing. This module loads with the placeholder frame, never in the first bundle.
// The readers stay lenient: the debug entry `window.__kvrRouter.push` hands in anything.

type ArgsTable = { readonly [N in RouteName]?: (state: RouteState<N>) => unknown };

const flagFalse = () => ({ flag: false });

export const placeholderArgs: ArgsTable = {
  mine: flagFalse,
  producerScanNew: (s) => ({ value: boolArg(s.extra, false) }),
  producerTestingScan: flagFalse,
  '/home/mine': flagFalse,
  accountSafe: flagFalse,
  CommunicationsManagement: flagFalse,
};

/** The arguments a placeholder shows for its match; undefined for a route that takes none. */
export function placeholderArgsOf<N extends RouteName>(state: RouteState<N>): unknown {
  const read = placeholderArgs[state.name] as ((s: RouteState<N>) => unknown) | undefined;
  return read ? read(state) : undefined;
}
