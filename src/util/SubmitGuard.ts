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
