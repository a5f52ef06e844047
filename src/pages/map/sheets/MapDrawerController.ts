import { action, makeObservable, observable } from 'mobx';
import { Logger } from '@/util/Logger';
import type { DrawerPageController } from './DrawerPageController';
import { DARG_MIDDLE } from './sheetSnap';
import type { SheetController } from './SheetController';

/** Anything that can jump its scrolling content back to the top. */
export interface ScrollToTop {
  jumpTo(offset: number): void;
}

/**
 * The controller through which a map page turns its sheet's two pages, moves the sheet and
 * learns its height. The map home uses only the page switching.
 */
export class MapDrawerController {
  pageController: DrawerPageController | null = null;
  sheetController: SheetController | null = null;
  /** The sheet's current height in pixels (set by a `Dargview`). */
  sheetHeight = 0;
  pageIndex = 0;
  scrollController: ScrollToTop | null = null;

  constructor() {
    makeObservable(this, { sheetHeight: observable, pageIndex: observable, toPage: action, setSheetHeight: action });
  }

  /** Shows page 0 (the list) or 1 (one item); the page view slides there in 200 ms. */
  toPage(index: number): void {
    this.pageIndex = index;
    this.pageController?.animateToPage(index, 200);
  }

  scrollToTop(): void {
    this.scrollController?.jumpTo(0);
  }

  /** Brings the sheet back to its middle stop; nothing without a sheet. */
  draggableSheetAnimateToInitialPosition(): void {
    const sheet = this.sheetController;
    if (!sheet) return;
    Logger.info(`AnimateToInitialPosition===${sheet.size}`);
    void sheet.animateTo(DARG_MIDDLE, 300);
  }

  setSheetHeight(height: number): void {
    this.sheetHeight = height;
  }
}
