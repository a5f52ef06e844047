import type { RouteName } from '@/common/router/RouteParams';
import type { AlertChoice, AlertSpec, ScanUi } from './scanUi';

/** A scan page's screen for tests: alerts and opened pages wait until the test answers them. */
export class FakeScanUi implements ScanUi {
  readonly alerts: AlertSpec[] = [];
  readonly toasts: Array<{ text: string; bottom: boolean }> = [];
  readonly opened: Array<{ name: RouteName; extra: unknown }> = [];
  readonly backs: string[] = [];
  private alertAnswer: ((choice: AlertChoice) => void) | null = null;
  private readonly pageClosers: Array<(value: unknown) => void> = [];

  alert(spec: AlertSpec): Promise<AlertChoice> {
    this.alerts.push(spec);
    return new Promise((resolve) => {
      this.alertAnswer = resolve;
    });
  }

  toast(text: string, bottom = false): void {
    this.toasts.push({ text, bottom });
  }

  /** Set by a test to hold navigation as the tap guard would; resolved by `allowNavigation`. */
  holdNavigation = false;
  private readonly navigationWaiters: Array<() => void> = [];

  whenNavigable(): Promise<void> {
    if (!this.holdNavigation) return Promise.resolve();
    return new Promise((resolve) => this.navigationWaiters.push(resolve));
  }

  /** Ends a held navigation window. */
  allowNavigation(): void {
    this.holdNavigation = false;
    for (const w of this.navigationWaiters.splice(0)) w();
  }

  open(name: RouteName, ...args: unknown[]): Promise<never> {
    this.opened.push({ name, extra: args[0] });
    return new Promise((resolve) => this.pageClosers.push(resolve as (value: unknown) => void));
  }

  back(text: string): void {
    this.backs.push(text);
  }

  get lastAlert(): AlertSpec | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** Answers the open alert. */
  answer(choice: AlertChoice): void {
    const answer = this.alertAnswer;
    this.alertAnswer = null;
    answer?.(choice);
  }

  /** Closes the newest page opened. */
  closePage(value: unknown = null): void {
    this.pageClosers.pop()?.(value);
  }
}
