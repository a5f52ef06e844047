import { gestureEndTarget, LimitedTimeSimulation, PanelSpring, springStart, VelocityTracker } from './panelPhysics';
import { PanelScrollController } from './PanelScrollController';

export type FrameScheduler = (callback: () => void) => () => void;

const defaultScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** A box inside the content that scrolls on its own: what the panel reads and sets of it. */
export interface InnerScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** How far the box can still scroll down. */
const roomBelow = (box: InnerScrollBox): number => box.scrollHeight - box.clientHeight - box.scrollTop;

/** Scrolls the box by `delta` within its ends; false once it can go no further that way. */
function scrollInner(box: InnerScrollBox, delta: number): boolean {
  box.scrollTop = Math.max(0, Math.min(box.scrollHeight - box.clientHeight, box.scrollTop + delta));
  return delta > 0 ? roomBelow(box) >= 1 : box.scrollTop > 0;
}

interface RunningAnimation {
  valueAt: (elapsedMs: number) => number;
  isDone: (elapsedMs: number) => boolean;
  startedAt: number;
  cancelFrame: () => void;
  resolve: () => void;
}

/**
 * The state of the sliding panel without its view: the position p (0 closed … 1 open), the
 * content-scrolls flag, the finger's velocity and the running animation. The view feeds it
 * pointer samples and draws the box at {@link height}.
 */
export class SlidingPanelModel {
  position = 0;
  contentScrolls = false;
  closedHeight: number;
  openHeight: number;
  readonly scrollController = new PanelScrollController();
  private readonly tracker = new VelocityTracker();
  private animation: RunningAnimation | null = null;
  private readonly listeners = new Set<(p: number) => void>();
  private momentumCancel: (() => void) | null = null;
  /** The box of its own under the finger (see `pointerDown`), and whether it took the last move. */
  private inner: InnerScrollBox | null = null;
  private innerHasFinger = false;

  constructor(
    closedHeight: number,
    openHeight: number,
    private readonly schedule: FrameScheduler = defaultScheduler,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.closedHeight = closedHeight;
    this.openHeight = openHeight;
    // While the content may not scroll, any scroll of it jumps back to the top.
    this.scrollController.addScrollListener((el) => {
      if (!this.contentScrolls && el.scrollTop !== 0) el.scrollTop = 0;
    });
  }

  get travel(): number {
    return this.openHeight - this.closedHeight;
  }

  get height(): number {
    return this.closedHeight + this.position * this.travel;
  }

  get isPanelOpen(): boolean {
    return this.position === 1;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Told every change of the position. */
  addListener(listener: (p: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setPosition(p: number): void {
    if (p === this.position) return;
    this.position = p;
    for (const l of [...this.listeners]) l(p);
  }

  /** Sets p directly, stopping any running animation (a finger move). */
  jumpTo(p: number): void {
    this.stopAnimation();
    this.setPosition(clamp01(p));
  }

  /**
   * A finger goes down; `inner` is the content's box of its own scrolling under it, if any
   * (`PanelScrollController.innerRef`), which takes the finger's moves while it has room for them.
   */
  pointerDown(timeMs: number, y: number, inner: InnerScrollBox | null = null): void {
    this.stopMomentum();
    this.tracker.reset();
    this.tracker.addSample(timeMs, y);
    this.inner = inner;
    this.innerHasFinger = false;
  }

  /** A finger move by `dy` pixels (positive downwards). */
  pointerMove(timeMs: number, y: number, dy: number): void {
    this.tracker.addSample(timeMs, y);
    if (this.innerTakes(dy)) {
      scrollInner(this.inner!, -dy);
      this.innerHasFinger = true;
      return;
    }
    this.innerHasFinger = false;
    const travel = this.travel;
    if (!this.contentScrolls) {
      if (travel > 0) this.jumpTo(this.position - dy / travel);
    } else {
      this.scrollController.scrollBy(-dy);
    }
    const sc = this.scrollController;
    if (this.position === 1 && sc.hasClients && sc.offset <= 0) {
      this.contentScrolls = dy < 0;
      sc.setScrollable(this.contentScrolls);
    }
  }

  /**
   * The box of its own under the finger takes a move while it can go that way: down (the finger
   * going up) once the panel is open, back up before the panel comes down.
   */
  private innerTakes(dy: number): boolean {
    const box = this.inner;
    if (!box || dy === 0) return false;
    return dy > 0 ? box.scrollTop > 0 : this.position === 1 && roomBelow(box) >= 1;
  }

  pointerUp(timeMs: number): void {
    const vy = this.tracker.velocityY(timeMs);
    this.tracker.reset();
    const inner = this.innerHasFinger ? this.inner : null;
    this.inner = null;
    this.innerHasFinger = false;
    if (!inner) {
      this.onGestureEnd(vy);
      return;
    }
    // the box had the finger: the panel rests where it is (a still release keeps it at its stop)
    // and the box flings on by itself
    this.onGestureEnd(0);
    this.startMomentum(-vy, (delta) => scrollInner(inner, delta));
  }

  /** The release: picks the stop by position and speed (vy px/s, positive downwards). */
  onGestureEnd(vy: number): void {
    if (this.isAnimating) return;
    if (this.isPanelOpen && this.contentScrolls) {
      this.startMomentum(-vy);
      return;
    }
    const { target, velocity } = gestureEndTarget(this.position, vy, this.travel);
    void this.animateToPosition(target, velocity);
  }

  /** Springs p to `target` with start velocity `w` (travels per second). */
  animateToPosition(target: number, w: number): Promise<void> {
    const from = this.position;
    const { velocity, minDurationMs } = springStart(from, target, w);
    const sim = new LimitedTimeSimulation(new PanelSpring(from, target, velocity), minDurationMs);
    return this.run(
      (ms) => sim.x(ms),
      (ms) => sim.isDone(ms),
      target,
    );
  }

  /** Moves p to `target` at an even pace over `durationMs`. */
  animateLinear(target: number, durationMs = 300): Promise<void> {
    const from = this.position;
    return this.run(
      (ms) => from + (target - from) * Math.min(1, ms / durationMs),
      (ms) => ms >= durationMs,
      target,
    );
  }

  private run(valueAt: (ms: number) => number, isDone: (ms: number) => boolean, target: number): Promise<void> {
    this.stopAnimation();
    return new Promise<void>((resolve) => {
      const anim: RunningAnimation = { valueAt, isDone, startedAt: this.now(), cancelFrame: () => undefined, resolve };
      this.animation = anim;
      const tick = () => {
        if (this.animation !== anim) return;
        const elapsed = this.now() - anim.startedAt;
        if (isDone(elapsed)) {
          this.animation = null;
          this.setPosition(clamp01(target));
          resolve();
          return;
        }
        this.setPosition(clamp01(valueAt(elapsed)));
        anim.cancelFrame = this.schedule(tick);
      };
      anim.cancelFrame = this.schedule(tick);
    });
  }

  stopAnimation(): void {
    const anim = this.animation;
    if (!anim) return;
    this.animation = null;
    anim.cancelFrame();
    anim.resolve();
  }

  /**
   * The content's own fling after a release while it scrolls (v in px/s, positive scrolls down);
   * `scrollBy` moves it and tells whether it can go on.
   */
  private startMomentum(v: number, scrollBy: (delta: number) => boolean = (delta) => this.scrollContentBy(delta)): void {
    this.stopMomentum();
    let speed = v;
    let last = this.now();
    const step = () => {
      const t = this.now();
      const dt = Math.max(0, t - last) / 1000;
      last = t;
      const more = scrollBy(speed * dt);
      speed *= Math.pow(0.05, dt);
      if (Math.abs(speed) < 20 || !more) {
        this.momentumCancel = null;
        return;
      }
      this.momentumCancel = this.schedule(step);
    };
    if (Math.abs(speed) >= 20) this.momentumCancel = this.schedule(step);
  }

  /** Scrolls the content; false once it is back at its top. */
  private scrollContentBy(delta: number): boolean {
    this.scrollController.scrollBy(delta);
    return this.scrollController.offset > 0;
  }

  private stopMomentum(): void {
    this.momentumCancel?.();
    this.momentumCancel = null;
  }

  dispose(): void {
    this.stopAnimation();
    this.stopMomentum();
    this.listeners.clear();
  }
}
