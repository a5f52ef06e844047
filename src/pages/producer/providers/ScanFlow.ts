import { makeObservable, observable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { debugPrint, Logger } from '@/util/Logger';
import type { ScannerController } from '@/plugins/scanner/ScannerController';
import type { ScanResult } from '@/plugins/scanner/ScanSource';
import type { RouteArgs, RouteName, RouteResult } from '@/common/router/RouteParams';
import type { AlertSpec, ScanUi } from './scanUi';

/** How long a scan page waits after a toast before it reads codes again. */
export const RESUME_AFTER_TOAST_MS = 1000;

/**
 * The common part of the scan pages' holders: one code at a time. A page accepts a code only
 * while `accept` is on; accepting it pauses the scanner and turns the flag off, and every
 * outcome of that code turns it on and resumes scanning, except an alert closed by the system
 * back (`ask`), after which scanning stays paused. After the page closed nothing resumes.
 * When a page opened for the code comes back (`resumeOnReturn`), that code, likely still in
 * view, is not taken again until it has left the view or a few seconds have passed: else the
 * back would open the page again at once.
 */
export abstract class ScanFlow {
  accept = false;
  readonly life = new HolderLife();
  private stopResults: (() => void) | null = null;
  /** The code taken last. */
  private taken: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly controller: ScannerController,
    protected readonly ui: ScanUi,
  ) {
    makeObservable(this, { accept: observable });
  }

  /** The page started: listen to the scanner, accept codes, ask for the camera. */
  start(): void {
    if (this.life.disposed || this.stopResults) return;
    this.stopResults = this.controller.subscribe((r) => this.onResult(r));
    runInAction(() => {
      this.accept = true;
    });
    void this.checkPermission();
  }

  protected async checkPermission(): Promise<void> {
    try {
      await this.controller.checkPermission();
    } catch (e) {
      Logger.error(`权限检查错误: ${errorMessage(e)}`);
    }
  }

  private onResult(result: ScanResult): void {
    debugPrint(`scanning result:${result.text}  scanType:${result.scanType}`);
    void this.handle(result.text);
  }

  /** One code read by the camera or found in a gallery picture. */
  protected abstract handle(text: string): Promise<void>;

  /** Takes the code: the scanner pauses and no other code is taken until `resume`. */
  protected take(text: string): void {
    this.taken = text;
    this.controller.pause();
    runInAction(() => {
      this.accept = false;
    });
  }

  /** Accepts codes again and resumes scanning (nothing once the page has closed). */
  resume(): void {
    this.resumeHolding(null);
  }

  /** The page opened for the code taken has come back: resumes, holding that code back while it stays in view. */
  protected resumeOnReturn(): void {
    this.resumeHolding(this.taken);
  }

  private resumeHolding(held: string | null): void {
    if (this.life.disposed) return;
    runInAction(() => {
      this.accept = true;
    });
    this.controller.resume(held);
  }

  /**
   * Opens a page for the code taken, once the guard against repeated taps lets it through (a code
   * read at once after this page opened would otherwise be dropped, and the code read again and
   * again); null when the page closed meanwhile or the navigation was refused.
   */
  protected async open<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | null> {
    await this.ui.whenNavigable();
    if (this.life.disposed) return null;
    return this.ui.open(name, ...args);
  }

  /** Closes this page with the code, once the guard lets it through; nothing once it has closed. */
  protected async closeWith(text: string): Promise<void> {
    await this.ui.whenNavigable();
    if (!this.life.disposed) this.ui.back(text);
  }

  /**
   * Shows an alert about the code taken; completes with the button tapped, or null when the system
   * back closed it. Then neither button's work is done and scanning stays paused until the page
   * closes: a code still in view would bring the alert straight back, and the next back leaves.
   */
  protected async ask(spec: AlertSpec): Promise<'confirm' | 'cancel' | null> {
    const choice = await this.ui.alert(spec);
    return choice === 'back' ? null : choice;
  }

  /** An alert whose buttons both read again; after the system back scanning stays paused. */
  protected async alertThenResume(spec: AlertSpec): Promise<void> {
    if (await this.ask(spec)) this.resume();
  }

  /** Resumes after the toast's second. */
  protected resumeLater(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.resume();
    }, RESUME_AFTER_TOAST_MS);
    this.timers.add(timer);
  }

  /** The user may not see the machine: a toast, and codes are read again a second later. */
  protected noPermission(): void {
    this.ui.toast(S.current.wqxcksb);
    this.resumeLater();
  }

  /** Shows the gallery picker; its code arrives like a camera result. */
  pickPhoto(): void {
    void this.controller.pickPhoto();
  }

  dispose(): void {
    this.life.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopResults?.();
    this.controller.dispose();
  }
}
