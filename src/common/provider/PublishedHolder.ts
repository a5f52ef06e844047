/**
 * A state holder that several pages share while any of them is open. The first reader makes it
 * (with the arguments that reader gives), later readers get the same instance, and the holder is
 * disposed when the last reader lets go; the next reader then makes a new one.
 */
export class PublishedHolder<T extends { dispose(): void }> {
  private holder: T | null = null;
  private users = 0;

  /** `makeDefault` builds the holder for a reader that gives no arguments of its own. */
  constructor(private readonly makeDefault: () => T) {}

  /** The live holder, made with `create` when nobody holds one yet. Pair every call with `release`. */
  acquire(create: () => T = this.makeDefault): T {
    this.holder ??= create();
    this.users += 1;
    return this.holder;
  }

  release(): void {
    this.users = Math.max(0, this.users - 1);
    if (this.users === 0 && this.holder) {
      const gone = this.holder;
      this.holder = null;
      gone.dispose();
    }
  }

  /** The live holder, if a page holds it now. */
  peek(): T | null {
    return this.holder;
  }
}
