/** The clock a wait is measured and run on: the time now (ms) and a timer. */
export interface WaitClock {
  now(): number;
  /** Runs `run` after `ms`; answers what cancels it (a no-op once it has run). */
  later(ms: number, run: () => void): () => void;
}

/** The real clock: `Date.now` and `setTimeout`. */
export const realWaitClock: WaitClock = {
  now: () => Date.now(),
  later: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
