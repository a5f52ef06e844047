/*
 * Holds a sheet's size and changes it either at once or over animation frames, telling its
 * listeners of each new value. `jumpTo` and `animateTo` both stop the running animation first, so
 * the latest request wins.
 */
import type { SheetMover } from '../provider/MapDrawerController';

type Listener = (size: number) => void;

/**
 * Cubic and symmetric about the middle: 0.25 gives 0.0625 and 0.75 gives 0.9375.
 */
const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/** The size controller of a draggable sheet (a fraction of the screen height). */
export class SheetController implements SheetMover {
  private current: number;
  private listeners = new Set<Listener>();
  private frame: number | null = null;
  /**
   * Set as soon as a move starts, while `current` is still on its way.
   */
  private goal: number;
  attached = false;

  constructor(initialSize: number) {
    this.current = initialSize;
    this.goal = initialSize;
  }

  /** Where the sheet is, or where its running animation takes it. */
  get target(): number {
    return this.goal;
  }

  get size(): number {
    return this.current;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(size: number): void {
    this.stop();
    this.goal = size;
    this.set(size);
  }

  /** Moves the sheet to `size` over `durationMs` with an ease-in-out curve. */
  animateTo(size: number, { durationMs }: { durationMs: number }): Promise<void> {
    // Only the last frame resolves the promise; that of an interrupted animation stays pending.
    this.stop();
    this.goal = size;
    const from = this.current;
    const start = performance.now();
    return new Promise<void>((resolve) => {
      const tick = () => {
        // A duration of zero or less goes straight to the end, avoiding a division by zero.
        const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - start) / durationMs);
        this.set(from + (size - from) * easeInOut(t));
        if (t >= 1) {
          this.frame = null;
          resolve();
          return;
        }
        this.frame = requestAnimationFrame(tick);
      };
      this.frame = requestAnimationFrame(tick);
    });
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private set(size: number): void {
    if (size === this.current) return;
    this.current = size;
    // Iterates over a copy, so a listener may add or remove listeners during the round.
    for (const l of [...this.listeners]) l(size);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.attached = false;
  }
}
