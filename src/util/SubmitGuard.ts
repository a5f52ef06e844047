import { makeObservable, observable, runInAction } from 'mobx';

/**
 * One save at a time: `run` starts the task only when none of this guard's tasks is running, so
 * a second tap while a save is on its way does nothing. `running` is observable, for a button
 * that shows it is busy.
 *   private readonly submit = new SubmitGuard();
 *   save = () => this.submit.run(async () => { ... });
 */
export class SubmitGuard {
  running = false;

  constructor() {
    makeObservable(this, { running: observable });
  }

  /** The task's result, or undefined when another task of this guard was still running. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    runInAction(() => {
      this.running = true;
    });
    try {
      return await task();
    } finally {
      runInAction(() => {
        this.running = false;
      });
    }
  }
}
