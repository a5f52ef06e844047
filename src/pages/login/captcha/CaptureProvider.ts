import { makeAutoObservable } from 'mobx';

export const COUNTDOWN_SECONDS = 60;

/** The SMS-code page's resend countdown: seconds left before a resend, 0 when it may resend. */
export class CaptureProvider {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<CaptureProvider, 'timer' | 'tick'>(this, { timer: false, tick: true });
  }

  get canResend(): boolean {
    return this.seconds <= 0;
  }

  /** Starts at 60 and counts down once a second; a running countdown is replaced. */
  start(): void {
    this.stopTimer();
    this.seconds = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.seconds <= 0) {
      this.stopTimer();
      return;
    }
    this.seconds -= 1;
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.stopTimer();
  }
}
