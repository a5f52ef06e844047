/** The clock that sliced work runs on: the time now, and a wait until the next frame. */
export interface FrameClock {
  now(): number;
  nextFrame(): Promise<void>;
}

/** The browser's clock: `performance.now` and the next animation frame (a 16 ms timer where there is none). */
export const browserFrameClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  nextFrame: () =>
    new Promise<void>((resolve) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
      else setTimeout(resolve, 16);
    }),
};

/**
 * Script time one slice may take. A frame at 60 Hz lasts 16.7 ms; a slice of 6 ms leaves the
 * rest for the page's own work, the layout and the drawing, and keeps the frame's script under
 * 8 ms even when a step or two run over.
 */
export const SLICE_BUDGET_MS = 6;

export interface SliceOptions {
  clock?: FrameClock;
  budgetMs?: number;
  /** Asked before every slice: true ends the work there. */
  stop?: () => boolean;
}

/**
 * Cuts one piece of long work (that runs without waiting for anything else) into slices that
 * hand the frame back whenever the slice has used its budget. Several loops of the same piece
 * share the budget: the second loop goes on in the first one's slice.
 */
export class FrameSlicer {
  private readonly clock: FrameClock;
  private readonly budget: number;
  private readonly stop: () => boolean;
  private sliceStart: number | null = null;

  constructor(options: SliceOptions = {}) {
    this.clock = options.clock ?? browserFrameClock;
    this.budget = options.budgetMs ?? SLICE_BUDGET_MS;
    this.stop = options.stop ?? (() => false);
  }

  /** The work waited for something else (a reply, a picture): the next step starts a slice of its own. */
  newSlice(): void {
    this.sliceStart = null;
  }

  /**
   * Runs `step(i)` for every `i` below `count`, in order. Answers false when `stop` ended it
   * before the last step, true otherwise.
   */
  async each(count: number, step: (i: number) => void): Promise<boolean> {
    let i = 0;
    while (i < count) {
      if (this.stop()) return false;
      this.sliceStart ??= this.clock.now();
      const start = this.sliceStart;
      // the clock is read every few steps (reading it costs more than a light step)
      do {
        step(i);
        i++;
      } while (i < count && ((i & 3) !== 0 || this.clock.now() - start < this.budget));
      if (i < count || this.clock.now() - start >= this.budget) {
        await this.clock.nextFrame();
        this.sliceStart = null;
      }
    }
    return true;
  }
}

/** Runs `step(i)` for every `i` below `count` in frame-sized slices (see {@link FrameSlicer}). */
export function inSlices(count: number, step: (i: number) => void, options: SliceOptions = {}): Promise<boolean> {
  return new FrameSlicer(options).each(count, step);
}
