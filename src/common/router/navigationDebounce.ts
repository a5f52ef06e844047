/** Calls closer together than this are dropped. */
export const NAVIGATION_DEBOUNCE_MS = 500;

let lastAccepted: number | null = null;

/** The one guard against repeated taps that all navigation functions share. */
export class RouterManager {
  private constructor() {}

  /**
   * True when a navigation may go ahead: the first call, or one at least 500 whole ms after the
   * last accepted one. A refused call leaves the window where it was. A clock set back counts as
   * a new start, so navigation is never blocked for longer than 500 ms.
   */
  static _canNavigate(): boolean {
    if (RouterManager.msUntilNavigable() > 0) return false;
    lastAccepted = Date.now();
    return true;
  }

  /**
   * Starts the window as an accepted navigation does, for a navigation that is never refused
   * itself (a close after a submit the server took): the page it uncovers takes no tap's
   * navigation within the window, as after a tap's own back.
   */
  static _startWindow(): void {
    lastAccepted = Date.now();
  }

  /**
   * How many ms until a navigation would be accepted (0: now). For navigation that no tap
   * starts, such as a code the camera read just after its page opened, which must wait out the
   * window rather than be dropped.
   */
  static msUntilNavigable(): number {
    if (lastAccepted == null) return 0;
    const elapsed = Math.trunc(Date.now() - lastAccepted);
    return elapsed >= 0 && elapsed < NAVIGATION_DEBOUNCE_MS ? NAVIGATION_DEBOUNCE_MS - elapsed : 0;
  }
}
