import { makeAutoObservable } from 'mobx';
import type { SheetController } from '@/pages/map/sheets/SheetController';

/** How long a move of the drawer asked for in code takes (ease-in-out). */
export const DRAWER_MOVE_MS = 300;

/**
 * The page's side of the service drawer: the drawer hands in its sheet when it shows, and
 * publishes its height (its size times the screen height) for the controls above it.
 */
export class ServiceDrawerController {
  sheetController: SheetController | null = null;
  drawerHeight = 0;

  constructor() {
    makeAutoObservable(this, { sheetController: false });
  }

  setDrawerHeight(height: number): void {
    this.drawerHeight = height;
  }

  /** Moves the drawer to a size over 300 ms; nothing while no drawer shows. */
  animateTo(size: number): Promise<void> {
    return this.sheetController?.animateTo(size, { durationMs: DRAWER_MOVE_MS }) ?? Promise.resolve();
  }
}
