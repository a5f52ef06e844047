/**
 * The sliding panel's content scroll controller: the content attaches its scrolling box with
 * `ref`; the panel reads the offset and scrolls it while the content has the finger. While the
 * panel has it, the boxes are clipped rather than scrolled (`overflow-y: clip`), so that a focus
 * or a script's scroll into view cannot shift the content under the handle, not even until the
 * scroll's event comes a frame later. A clipped box shows its top; the controller keeps the offset
 * each box is to take up again when the boxes scroll (the browser alone would bring back the one
 * a box had before the clip, which may no longer be the one the user last saw).
 */
export class PanelScrollController {
  /** Each attached box with the overflow it was given, put back while the content scrolls. */
  private readonly elements = new Map<HTMLElement, string>();
  /** Each attached box's own touch action, put back when it leaves. */
  private readonly touchActions = new Map<HTMLElement, string>();
  /**
   * While the boxes are clipped, the offset each takes up again: the one it had when clipped
   * while it stays off screen, its top once it has been on screen (where it showed its top),
   * or the one it was sent to meanwhile.
   */
  private readonly kept = new Map<HTMLElement, number>();
  private readonly onScrollListeners = new Set<(el: HTMLElement) => void>();
  /** Boxes inside the content that scroll on their own (a list of fixed height), with their own touch action. */
  private readonly innerBoxes = new Map<HTMLElement, string>();
  private scrollable = false;

  /** Ref callback for a scrolling box of the content (several may be attached at once). */
  readonly ref = (el: HTMLElement | null): (() => void) | undefined => {
    if (!el) return undefined;
    if (!this.elements.has(el)) {
      // A page that comes in attaches its box while the one it replaces is still on screen.
      this.noteShown();
      this.elements.set(el, el.style.overflowY);
      if (!this.scrollable) this.kept.set(el, el.scrollTop);
      // The panel scrolls its boxes under the finger itself (and flings them); a box the browser
      // also panned would run ahead of the finger. A box that scrolls is out of reach of the
      // panel's own touch action, so each box says it too.
      this.touchActions.set(el, el.style.touchAction);
      el.style.touchAction = 'none';
    }
    this.applyOverflow(el);
    const onScroll = () => {
      for (const l of [...this.onScrollListeners]) l(el);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.style.overflowY = this.elements.get(el) ?? '';
      el.style.touchAction = this.touchActions.get(el) ?? '';
      this.elements.delete(el);
      this.touchActions.delete(el);
      this.kept.delete(el);
    };
  };

  /**
   * Ref callback for a box inside the content that scrolls on its own (a list of fixed height in
   * a detail). The browser would take a finger's pan on it for its own scroll and end the panel's
   * drag there, so the box takes none: the panel scrolls it under the finger while it has room to
   * go the finger's way (and flings it), and moves itself once it has none.
   */
  readonly innerRef = (el: HTMLElement | null): (() => void) | undefined => {
    if (!el) return undefined;
    if (!this.innerBoxes.has(el)) {
      this.innerBoxes.set(el, el.style.touchAction);
      el.style.touchAction = 'none';
    }
    return () => {
      el.style.touchAction = this.innerBoxes.get(el) ?? '';
      this.innerBoxes.delete(el);
    };
  };

  /** The innermost box of `innerRef` that holds the node a finger went down on (below `within`). */
  innerBoxAt(node: Node | null, within?: Node): HTMLElement | undefined {
    for (let n: Node | null = node; n && n !== within; n = n.parentNode) {
      if (n instanceof HTMLElement && this.innerBoxes.has(n)) return n;
    }
    return undefined;
  }

  /** Lets the boxes scroll (the content has the finger) or clips them (the panel has it). */
  setScrollable(scrollable: boolean): void {
    if (scrollable === this.scrollable) return;
    if (scrollable) this.noteShown(); // the content takes the finger from the top it showed
    else for (const el of this.elements.keys()) this.kept.set(el, el.scrollTop);
    this.scrollable = scrollable;
    for (const el of this.elements.keys()) {
      this.applyOverflow(el);
      const offset = this.kept.get(el);
      if (scrollable && offset !== undefined && el.scrollTop !== offset) el.scrollTop = offset;
    }
    if (scrollable) this.kept.clear();
  }

  private applyOverflow(el: HTMLElement): void {
    el.style.overflowY = this.scrollable ? (this.elements.get(el) ?? '') : 'clip';
  }

  /** While clipped, the box on screen shows its top: that is where it takes up scrolling again. */
  private noteShown(): void {
    if (this.scrollable) return;
    const el = this.onScreen();
    if (el) this.kept.set(el, 0);
  }

  /** Sets a box's offset; while clipped, the one it takes up again. */
  private setOffset(el: HTMLElement, offset: number): void {
    if (!this.scrollable) this.kept.set(el, offset);
    else if (el.scrollTop !== offset) el.scrollTop = offset;
  }

  /** Called with the box whenever an attached box scrolls. */
  addScrollListener(listener: (el: HTMLElement) => void): () => void {
    this.onScrollListeners.add(listener);
    return () => this.onScrollListeners.delete(listener);
  }

  /** Whether the shown content has a box that scrolls with the panel. */
  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /**
   * The box the panel reads: the attached box that lies on screen (the shown page of a two-page
   * view). None while the boxes lie off screen with their page and the shown page has none of
   * its own (the field detail): the panel then only moves, and a hidden list never scrolls under
   * the finger. While no box has been laid out yet, the last attached one.
   */
  get element(): HTMLElement | undefined {
    const shown = this.onScreen();
    if (shown) return shown;
    const boxes = [...this.elements.keys()];
    return boxes.some((el) => el.getBoundingClientRect().width > 0) ? undefined : boxes.at(-1);
  }

  private onScreen(): HTMLElement | undefined {
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    for (const el of this.elements.keys()) {
      const rect = el.getBoundingClientRect();
      if (rect.width > 0 && rect.left > -1 && rect.left < width) return el;
    }
    return undefined;
  }

  /** The offset of the box the panel reads (a clipped box shows its top: 0). */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (el) this.setOffset(el, offset);
  }

  scrollBy(delta: number): void {
    const el = this.element;
    if (el) this.setOffset(el, Math.max(0, el.scrollTop + delta));
  }

  /** Jumps every attached box back to its top. */
  jumpAllToTop(): void {
    for (const el of this.elements.keys()) this.setOffset(el, 0);
  }
}
