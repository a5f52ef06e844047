/**
 * The sliding panel's content scroll controller: the content attaches its scrolling box with
 * `ref`; the panel reads the offset and scrolls it while the content has the finger.
 */
export class PanelScrollController {
  private readonly elements = new Set<HTMLElement>();
  private readonly onScrollListeners = new Set<(el: HTMLElement) => void>();

  /** Ref callback for a scrolling box of the content (several may be attached at once). */
  readonly ref = (el: HTMLElement | null): (() => void) | undefined => {
    if (!el) return undefined;
    this.elements.add(el);
    const onScroll = () => {
      for (const l of [...this.onScrollListeners]) l(el);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      this.elements.delete(el);
    };
  };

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
    for (const el of this.elements) {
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
    for (const el of this.elements) if (el.scrollTop !== 0) el.scrollTop = 0;
  }
}
