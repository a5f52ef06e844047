import { makeObservable, observable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { textArg, key } from '@/common/router/routeArgs';
import type { LandscapeChartArgs } from '../model/LandscapeChartArgs';
import { REPORT_LOAD_DELAY_MS, ReportWebController } from './ReportWebController';

/** The landscape page's argument as given; a missing piece reads as "" (the debug entry hands in anything). */
export function landscapeChartArgsOf(extra: unknown): LandscapeChartArgs {
  return { url: textArg(key(extra, 'url'), ''), _dataStr: textArg(key(extra, '_dataStr'), '') };
}

/**
 * The landscape chart page's state: one of the server's chart pages in a web view of its own,
 * loaded 150 ms after set-up. The data text goes to the page, as it was given, only when the page
 * posts a message; once loaded, the page reloads when the app comes back to the foreground.
 */
export class LandscapeChartState {
  readonly controller: ReportWebController;
  isLoaded = false;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly life = new HolderLife();

  constructor(readonly args: LandscapeChartArgs) {
    this.controller = new ReportWebController({
      onPageFinished: () => runInAction(() => (this.isLoaded = true)),
      onMessage: () => this.sendDataToH5(),
    });
    makeObservable(this, { isLoaded: observable });
  }

  start(): void {
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (!this.life.disposed) this.controller.loadUrl(this.args.url);
    }, REPORT_LOAD_DELAY_MS);
  }

  sendDataToH5(): void {
    this.controller.postData(this.args._dataStr);
  }

  /** The app is back in the foreground. */
  readonly resumed = (): void => {
    if (this.isLoaded) this.controller.reload();
  };

  /**
   * Drops the page. A phone's web view would also clear its cache and local storage here; a
   * browser frame has no way to clear them for a page of another origin, and the chart pages run
   * in sandboxed frames without an origin of their own, so they keep no local storage to clear.
   */
  dispose(): void {
    this.life.dispose();
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.controller.dispose();
  }
}
