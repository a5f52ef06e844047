import { action, makeObservable, observable } from 'mobx';

/**
 * One submit at a time: `run` starts the work unless an earlier run is still going, in which
 * case the tap is dropped. `running` is observable, so a button can show that it is busy.
 *   readonly save = new SubmitGuard();
 *   confirm() { return this.save.run(() => this.send()); }
 */
export class SubmitGuard {
  running = false;

  constructor() {
    makeObservable<SubmitGuard, 'setRunning'>(this, { running: observable, setRunning: action });
  }

  private setRunning(v: boolean): void {
    this.running = v;
  }

  /** The work's result; undefined when the call was dropped because another run was going. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.setRunning(true);
    try {
      return await work();
    } finally {
      this.setRunning(false);
    }
  }
}
