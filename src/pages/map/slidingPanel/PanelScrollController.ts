/**
 * The sliding panel's content scroll controller: the content attaches its scrolling box with
 * `ref`; the panel reads the offset and scrolls it while the content has the finger. While the
 * panel has it, the boxes are clipped rather than scrolled (`overflow-y: clip`), so that a focus
 * or a script's scroll into view cannot shift the content under the handle, not even until the
 * scroll's event comes a frame later.
 */
export class PanelScrollController {
  /** Each attached box with the overflow it was given, put back while the content scrolls. */
  private readonly elements = new Map<HTMLElement, string>();
  private readonly onScrollListeners = new Set<(el: HTMLElement) => void>();
  private scrollable = false;

  /** Ref callback for a scrolling box of the content (several may be attached at once). */
  readonly ref = (el: HTMLElement | null): (() => void) | undefined => {
    if (!el) return undefined;
    if (!this.elements.has(el)) this.elements.set(el, el.style.overflowY);
    this.applyOverflow(el);
    const onScroll = () => {
      for (const l of [...this.onScrollListeners]) l(el);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.style.overflowY = this.elements.get(el) ?? '';
      this.elements.delete(el);
    };
  };

  /** Lets the boxes scroll (the content has the finger) or clips them (the panel has it). */
  setScrollable(scrollable: boolean): void {
    if (scrollable === this.scrollable) return;
    this.scrollable = scrollable;
    for (const el of this.elements.keys()) this.applyOverflow(el);
  }

  private applyOverflow(el: HTMLElement): void {
    el.style.overflowY = this.scrollable ? (this.elements.get(el) ?? '') : 'clip';
  }

  /** Called with the box whenever an attached box scrolls. */
  addScrollListener(listener: (el: HTMLElement) => void): () => void {
    this.onScrollListeners.add(listener);
    return () => this.onScrollListeners.delete(listener);
  }

  get hasClients(): boolean {
    return this.elements.size > 0;
  }

  /**
   * The box the panel reads: the attached box that lies on screen (the shown page of a two-page
   * view), else the last attached one.
   */
  get element(): HTMLElement | undefined {
    let last: HTMLElement | undefined;
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    for (const el of this.elements.keys()) {
      last = el;
      const rect = el.getBoundingClientRect();
      if (rect.width > 0 && rect.left > -1 && rect.left < width) return el;
    }
    return last;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (el) el.scrollTop = offset;
  }

  scrollBy(delta: number): void {
    const el = this.element;
    if (el) el.scrollTop = Math.max(0, el.scrollTop + delta);
  }

  /** Jumps every attached box back to its top. */
  jumpAllToTop(): void {
    for (const el of this.elements.keys()) if (el.scrollTop !== 0) el.scrollTop = 0;
  }
}
