/**
 * The timers of one page's holder: `later` runs its work after a delay unless the holder was
 * disposed first; `dispose` clears every timer still waiting, and no later `later` starts one.
 */
export class PageTimers {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.waiting.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.waiting.add(t);
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.waiting) clearTimeout(t);
    this.waiting.clear();
  }
}
