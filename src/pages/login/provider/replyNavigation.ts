import { MApplication } from '@/app/MApplication';
import { Logger } from '@/util/Logger';

// Pages opened when a server reply arrives go to the navigator directly. The navigation
// debounce is there for double taps; a code typed or filled in quickly after the SMS-code page
// opened must not leave the user on that page after the server accepted it.

function report(e: unknown): void {
  Logger.error(`navigation after a reply failed: ${e instanceof Error ? e.message : String(e)}`, e);
}

/** Pushes the route on top of the current page. */
export function pushAfterReply(name: string, extra?: unknown, query?: Record<string, string>): void {
  try {
    void MApplication.getContext().navigator.pushNamed(name, extra, query ?? {});
  } catch (e) {
    report(e);
  }
}

/** Replaces the whole stack by the route. */
export function resetAfterReply(name: string): void {
  try {
    MApplication.getContext().navigator.resetTo(name);
  } catch (e) {
    report(e);
  }
}
