/**
 * The sliding panel's motion rules: where a released gesture sends the panel, how fast it
 * starts, and the spring that carries it there. Positions are fractions of the panel's travel
 * (0 closed, 1 open); speeds of the finger are pixels per second, positive downwards.
 */

export const PANEL_CLOSED = 0;
export const PANEL_MIDDLE = 0.26;
export const PANEL_OPEN = 1;

export const FLING_SPEED = 800;
export const MEDIUM_SPEED = 265;
export const MIDDLE_FLICK_SPEED = 185.5;

export interface GestureEnd {
  /** The stop the panel goes to: 0, 0.26 or 1. */
  target: number;
  /** Start velocity in travels per second (positive opens). */
  velocity: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

function stopAbove(q: number, open: number, middle: number): number {
  if (q >= open) return PANEL_OPEN;
  if (q >= middle) return PANEL_MIDDLE;
  return PANEL_CLOSED;
}

function stopBelow(p: number, closed: number, middle: number): number {
  if (p <= closed) return PANEL_CLOSED;
  if (p <= middle) return PANEL_MIDDLE;
  return PANEL_OPEN;
}

/**
 * The stop and start velocity for a release at position `p` with the finger's vertical speed
 * `vy` (px/s, positive downwards); `travel` is openHeight − closedHeight in pixels.
 */
export function gestureEndTarget(p: number, vy: number, travel: number): GestureEnd {
  const s = Math.abs(vy);
  const r = travel > 0 ? clamp(-vy / travel, -3, 3) : 0;
  const upward = r > 0;
  let target: number;
  if (s >= FLING_SPEED) {
    target = upward ? stopAbove(p, 0.334, 0.104) : stopBelow(p, 0.286, 0.5784);
    const d = Math.abs(target - p);
    let w = r;
    if (d > 0.5) w = r * 0.8;
    else if (d <= 0.3) w = r * 1.2;
    return { target, velocity: clamp(w, -2.5, 2.5) };
  }
  if (s >= MEDIUM_SPEED) {
    target = upward ? stopAbove(p, 0.408, 0.13) : stopBelow(p, 0.273, 0.482);
  } else {
    const q = upward ? p + 0.1 : p - 0.1;
    target = stopAbove(q, 0.482, 0.13);
    if (p >= 0.234 && p <= 0.286) {
      if (upward) target = s >= MIDDLE_FLICK_SPEED ? PANEL_OPEN : PANEL_MIDDLE;
      else target = s >= MIDDLE_FLICK_SPEED ? PANEL_CLOSED : PANEL_MIDDLE;
    }
  }
  return { target, velocity: r * 0.9 };
}

export interface SpringStart {
  velocity: number;
  /** The animation lasts at least this long (ms). */
  minDurationMs: number;
}

/** Caps the start velocity and gives the minimum duration of a move from `p` to `t`. */
export function springStart(p: number, t: number, w: number): SpringStart {
  const d = Math.abs(t - p);
  let v = w;
  if (d < 0.2 && Math.abs(v) > 2) v = 2 * Math.sign(v);
  if (Math.abs(v) > 2.5) v = 2.5 * Math.sign(v);
  return { velocity: v, minDurationMs: Math.round(200 + 500 * d) };
}

export const SPRING_MASS = 1.2;
export const SPRING_STIFFNESS = 400;
export const SPRING_DAMPING = 0.85 * 2 * Math.sqrt(SPRING_MASS * SPRING_STIFFNESS);
export const SPRING_TOLERANCE = 0.001;

/**
 * A damped spring from `start` to `end` with start velocity `velocity` (units per second),
 * with the panel's mass, stiffness and damping (under-damped: it overshoots a little).
 */
export class PanelSpring {
  private readonly r: number;
  private readonly w: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    readonly start: number,
    readonly end: number,
    velocity: number,
  ) {
    const m = SPRING_MASS;
    const k = SPRING_STIFFNESS;
    const c = SPRING_DAMPING;
    this.r = -c / (2 * m);
    this.w = Math.sqrt(4 * m * k - c * c) / (2 * m);
    this.c1 = start - end;
    this.c2 = (velocity - this.r * this.c1) / this.w;
  }

  /** Position after `t` seconds. */
  x(t: number): number {
    const { r, w, c1, c2 } = this;
    return this.end + Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
  }

  /** Velocity after `t` seconds. */
  dx(t: number): number {
    const { r, w, c1, c2 } = this;
    const e = Math.exp(r * t);
    return e * (r * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)) + w * (c2 * Math.cos(w * t) - c1 * Math.sin(w * t)));
  }

  /** At its end within the tolerance, and still. */
  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.end) < SPRING_TOLERANCE && Math.abs(this.dx(t)) < SPRING_TOLERANCE;
  }
}

/** The spring held for at least a minimum duration (ms), measured from its creation. */
export class LimitedTimeSimulation {
  constructor(
    readonly spring: PanelSpring,
    readonly minDurationMs: number,
  ) {}

  x(elapsedMs: number): number {
    return this.spring.x(elapsedMs / 1000);
  }

  isDone(elapsedMs: number): boolean {
    if (elapsedMs < this.minDurationMs) return false;
    return this.spring.isDone(elapsedMs / 1000);
  }
}

/** Estimates the finger's speed from its recent samples (px/s, positive downwards). */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  addSample(t: number, y: number): void {
    this.samples.push({ t, y });
    const cutoff = t - 100;
    while (this.samples.length > 2 && this.samples[0].t < cutoff) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Velocity over the last 100 ms of samples; 0 with fewer than two or a stale last sample. */
  velocityY(now: number = this.samples.at(-1)?.t ?? 0): number {
    const n = this.samples.length;
    if (n < 2) return 0;
    const first = this.samples[0];
    const last = this.samples[n - 1];
    if (now - last.t > 100) return 0;
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    return ((last.y - first.y) / dt) * 1000;
  }
}
