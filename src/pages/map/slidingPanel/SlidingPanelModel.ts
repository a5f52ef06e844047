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

  pointerDown(timeMs: number, y: number): void {
    this.stopMomentum();
    this.tracker.reset();
    this.tracker.addSample(timeMs, y);
  }

  /** A finger move by `dy` pixels (positive downwards). */
  pointerMove(timeMs: number, y: number, dy: number): void {
    this.tracker.addSample(timeMs, y);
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

  pointerUp(timeMs: number): void {
    this.onGestureEnd(this.tracker.velocityY(timeMs));
    this.tracker.reset();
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

  /** The content's own fling after a release while it scrolls (v in px/s, positive scrolls down). */
  private startMomentum(v: number): void {
    this.stopMomentum();
    let speed = v;
    let last = this.now();
    const step = () => {
      const t = this.now();
      const dt = Math.max(0, t - last) / 1000;
      last = t;
      this.scrollController.scrollBy(speed * dt);
      speed *= Math.pow(0.05, dt);
      if (Math.abs(speed) < 20 || this.scrollController.offset <= 0) {
        this.momentumCancel = null;
        return;
      }
      this.momentumCancel = this.schedule(step);
    };
    if (Math.abs(speed) >= 20) this.momentumCancel = this.schedule(step);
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
