import { action, makeObservable, observable } from 'mobx';
import type { PageMover } from '../provider/MapDrawerController';

/**
 * The page controller of a two-page sheet view: the page it shows and the length of the slide
 * to it. `TwoPageView` draws it.
 */
export class DrawerPageController implements PageMover {
  page: number;
  /** Duration of the move to the current page (0: a jump). */
  durationMs = 0;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, durationMs: observable, animateToPage: action, jumpToPage: action });
  }

  animateToPage(page: number, { durationMs }: { durationMs: number }): void {
    this.durationMs = durationMs;
    this.page = page;
  }

  jumpToPage(page: number): void {
    this.durationMs = 0;
    this.page = page;
  }
}
