/** A subscription as a socket asked for it: its domain decides which later one replaces it. */
export interface DomainRequest {
  readonly domain: string;
}

export interface WindowClock {
  now(): number;
  /** Runs `fn` after `ms`; returns what cancels it. */
  later(ms: number, fn: () => void): () => void;
}

/**
 * One socket's subscriptions in fixed windows: up to `perWindow` of a window are applied at once;
 * beyond them each domain's latest one waits and is applied when the window ends (counted in the
 * next window), so a flood costs a window's worth of work and still ends in what was asked last.
 */
export class SubscriptionWindow<R extends DomainRequest> {
  private start = Number.NEGATIVE_INFINITY;
  private applied = 0;
  private readonly waiting = new Map<string, R>();
  private cancelTimer: (() => void) | null = null;
  private stopped = false;

  constructor(
    private readonly apply: (request: R) => void,
    private readonly clock: WindowClock,
    private readonly windowMs: number,
    private readonly perWindow: number,
  ) {}

  /** Applies the request now, or keeps it as its domain's latest until the window ends. */
  take(request: R): void {
    if (this.stopped) return;
    this.roll();
    if (this.applied < this.perWindow) {
      this.applied += 1;
      this.apply(request);
      return;
    }
    this.waiting.delete(request.domain);
    this.waiting.set(request.domain, request);
    this.arm();
  }

  /** Each domain's request waiting for the window's end, in the order they came. */
  deferred(): R[] {
    return [...this.waiting.values()];
  }

  stop(): void {
    this.stopped = true;
    this.waiting.clear();
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** Starts a new window once the current one is over, applying what waited for it first. */
  private roll(): void {
    const now = this.clock.now();
    if (now - this.start < this.windowMs) return;
    this.start = now;
    this.applied = 0;
    this.cancelTimer?.();
    this.cancelTimer = null;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const request of due) {
      // applying one may end the socket (it fell behind)
      if (this.stopped) return;
      this.applied += 1;
      this.apply(request);
    }
  }

  private arm(): void {
    if (this.cancelTimer) return;
    const left = Math.max(1, this.start + this.windowMs - this.clock.now());
    this.cancelTimer = this.clock.later(left, () => {
      this.cancelTimer = null;
      if (this.stopped) return;
      this.roll();
      // a clock that did not reach the window's end yet: look again then
      if (this.waiting.size > 0) this.arm();
    });
  }
}
