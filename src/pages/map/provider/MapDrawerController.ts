import { action, makeObservable, observable } from 'mobx';
import { Logger } from '@/util/Logger';

/** What the drawer moves: the panel's two-page view. */
export interface PageMover {
  animateToPage(page: number, options: { durationMs: number; curve: 'easeIn' | 'easeInOut' | 'linear' }): void;
  readonly page: number;
}

/** A draggable sheet that can be sent to a size (a fraction of its full height). */
export interface SheetMover {
  animateTo(size: number, options: { durationMs: number; curve: 'easeIn' | 'easeInOut' | 'linear' }): void;
}

/** A list that can jump to its top. */
export interface ScrollMover {
  jumpTo(offset: number): void;
}

/**
 * Moves a page's panel between the list (page 0) and the detail (page 1), and, on pages with a
 * draggable sheet, the sheet and its list.
 */
export class MapDrawerController {
  pageController: PageMover | null = null;
  sheetController: SheetMover | null = null;
  scrollController: ScrollMover | null = null;
  sheetHeight = 0;
  pageIndex = 0;

  constructor() {
    makeObservable(this, { sheetHeight: observable, pageIndex: observable, toPage: action, setSheetHeight: action });
  }

  toPage(index: number): void {
    this.pageIndex = index;
    this.pageController?.animateToPage(index, { durationMs: 200, curve: 'easeIn' });
  }

  setSheetHeight(height: number): void {
    this.sheetHeight = height;
  }

  draggableSheetAnimateToInitialPosition(): void {
    if (!this.sheetController) return;
    Logger.info('AnimateToInitialPosition===');
    this.sheetController.animateTo(0.452, { durationMs: 300, curve: 'easeInOut' });
  }

  scrollToTop(): void {
    this.scrollController?.jumpTo(0);
  }
}
