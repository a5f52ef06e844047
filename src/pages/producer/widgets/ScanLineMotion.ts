/** One sweep of the scan line, down or up. */
export const SWEEP_MS = 1500;
/** The line's top at the start of its sweep down, and how far it travels. */
export const LINE_TOP = 150;
export const LINE_TRAVEL = 240;

/**
 * The scan line's motion: down over 1500 ms and back up over 1500 ms, over and over. Halted it
 * stays where it is; run again, it goes on forward (down) from there.
 */
export class ScanLineMotion {
  /** Where the line is, 0 (top) to 1 (bottom), at `since`. */
  private value = 0;
  private down = true;
  private since: number | null = null;

  /** Starts (or goes on) moving from where the line is. */
  run(now: number): void {
    if (this.since != null) return;
    this.down = true;
    this.since = now;
  }

  /** Stops the line where it is. */
  halt(now: number): void {
    if (this.since == null) return;
    this.settle(now);
    this.since = null;
  }

  get running(): boolean {
    return this.since != null;
  }

  /** The line's top at the time. */
  topAt(now: number): number {
    if (this.since != null) this.settle(now);
    return LINE_TOP + LINE_TRAVEL * this.value;
  }

  private settle(now: number): void {
    const since = this.since as number;
    let left = Math.max(0, now - since) / SWEEP_MS;
    let value = this.value;
    let down = this.down;
    while (left > 0) {
      const room = down ? 1 - value : value;
      if (left < room) {
        value += down ? left : -left;
        left = 0;
      } else {
        value = down ? 1 : 0;
        left -= room;
        down = !down;
      }
    }
    this.value = value;
    this.down = down;
    this.since = now;
  }
}
