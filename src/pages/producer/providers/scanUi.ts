import type { RouteArgs, RouteName, RouteResult } from '@/common/router/RouteParams';

/** One producer alert: title, optional subtitle (as a rule the code just read), message, one or two buttons. */
export interface AlertSpec {
  readonly title: string;
  readonly subtitle?: string;
  readonly message: string;
  /** Present: two buttons; absent: the confirm button alone. */
  readonly cancelText?: string;
  readonly confirmText: string;
}

/** What the user did with an alert; the system back closing it reads as `back`. */
export type AlertChoice = 'confirm' | 'cancel' | 'back';

/** What the scan pages' holders show and open; the pages hand in the app's, tests a fake. */
export interface ScanUi {
  /** Shows the alert (a tap on the mask does not close it); completes when it closes. */
  alert(spec: AlertSpec): Promise<AlertChoice>;
  /** A toast, in the middle of the screen unless `bottom`. */
  toast(text: string, bottom?: boolean): void;
  /**
   * Completes once a navigation would not be dropped by the guard against repeated taps: a code
   * read just after a page opened or closed waits for it rather than losing its page.
   */
  whenNavigable(): Promise<void>;
  /** Opens the route (debounced); completes when that page closes. */
  open<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | null>;
  /** Closes the scan page with the text as its result. */
  back(text: string): void;
}
