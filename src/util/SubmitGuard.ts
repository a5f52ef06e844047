import { makeAutoObservable, runInAction } from 'mobx';

/**
 * One submission at a time: `run` starts the work unless one is running, and answers null
 * without calling it when one is. `running` is observable, so a button can show a spinner and
 * take no taps while it is true.
 *
 *   readonly saving = new SubmitGuard();
 *   save() { return this.saving.run(async () => { ... }); }
 */
export class SubmitGuard {
  running = false;

  constructor() {
    makeAutoObservable(this, { run: false });
  }

  async run<T>(work: () => Promise<T>): Promise<T | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await work();
    } finally {
      runInAction(() => {
        this.running = false;
      });
    }
  }
}

/**
 * One `SubmitGuard` per key (an order, a row): a second run for a key while one runs answers
 * null without calling the work; runs for other keys go ahead.
 */
export class SubmitGuards {
  private readonly guards = new Map<string, SubmitGuard>();

  /** Whether a run for the key is under way (observable once the key has run). */
  running(key: string): boolean {
    return this.guards.get(key)?.running ?? false;
  }

  run<T>(key: string, work: () => Promise<T>): Promise<T | null> {
    let guard = this.guards.get(key);
    if (!guard) {
      guard = new SubmitGuard();
      this.guards.set(key, guard);
    }
    return guard.run(work);
  }
}
