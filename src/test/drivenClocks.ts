import type { FrameClock } from '@/util/frameSlices';
import type { WaitClock } from '@/util/waitClock';

/** A task of its own: every job queued before it, and every promise reaction they lead to, has run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The clocks of work that is cut into frames and waits, driven by the test, so that what the test
 * reads does not hang on how fast the machine is.
 *
 * - `frameClock`: every look at it costs `lookMs`, as the work itself would on a slow phone, so
 *   sliced work spills into further frames; each frame comes in a task of its own, as in a browser.
 * - `waitClock`: stands still until the test moves it on with `pass(ms)`.
 * - `rest()`: resolves once the work has come to rest: no frame asked for and every job it queued
 *   run. What it waits for then is the test's to give (a reply, a drawing, time on the wait clock).
 *
 * `options` is what a holder takes (`new EquipmentProvider({ ...clocks.options })`).
 */
export function drivenClocks(lookMs = 1) {
  let frameTime = 0;
  let framesAsked = 0;
  let frames = 0;
  const frameClock: FrameClock = {
    now: () => (frameTime += lookMs),
    nextFrame: () => {
      framesAsked++;
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          framesAsked--;
          frames++;
          frameTime += 16;
          resolve();
        }, 0),
      );
    },
  };

  let waitTime = 0;
  const timers = new Set<{ at: number; run: () => void }>();
  const waitClock: WaitClock = {
    now: () => waitTime,
    later: (ms, run) => {
      const timer = { at: waitTime + Math.max(0, ms), run };
      timers.add(timer);
      return () => void timers.delete(timer);
    },
  };

  const rest = async (): Promise<void> => {
    // the test's time limit guards a hang
    do {
      await nextTask();
    } while (framesAsked > 0);
  };

  /** Moves the wait clock on by `ms`, running each timer that comes due at its time, and rests. */
  const pass = async (ms: number): Promise<void> => {
    const until = waitTime + ms;
    for (;;) {
      const due = [...timers].filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers.delete(due);
      waitTime = due.at;
      due.run();
      await rest();
    }
    waitTime = until;
    await rest();
  };

  return { frameClock, waitClock, options: { frameClock, waitClock }, rest, pass, frames: () => frames };
}
