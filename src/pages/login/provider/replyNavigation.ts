import { MApplication } from '@/app/MApplication';
import type { PlainRouteName, RouteArgs, RouteName } from '@/common/router/RouteParams';
import { Logger } from '@/util/Logger';

// Pages opened when a server reply arrives go to the navigator directly. The navigation
// debounce is there for double taps; a code typed or filled in quickly after the SMS-code page
// opened must not leave the user on that page after the server accepted it.

function report(e: unknown): void {
  Logger.error(`navigation after a reply failed: ${e instanceof Error ? e.message : String(e)}`, e);
}

/** Pushes the route on top of the current page. */
export function pushAfterReply<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
  const [extra, query] = args as [unknown?, Record<string, string>?];
  try {
    void MApplication.getContext().navigator.pushNamed(name, extra, query ?? {});
  } catch (e) {
    report(e);
  }
}

/** Replaces the whole stack by the route. */
export function resetAfterReply(name: PlainRouteName): void {
  try {
    MApplication.getContext().navigator.resetTo(name);
  } catch (e) {
    report(e);
  }
}
