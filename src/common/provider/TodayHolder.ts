import { makeObservable, observableRef, runInAction } from 'mobx';
import { formatDay } from '@/common/model/dateTime';
import { HolderLife } from './HolderLife';

/** Calls `resumed` each time the app comes back to the foreground; gives what stops it. */
export type ResumeWatch = (resumed: () => void) => () => void;

/** The app is back in the foreground when its page shows again (the platform's pause hides it). */
const pageShownAgain: ResumeWatch = (resumed) => {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') resumed();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};

/** The device's next midnight after the instant `ms` (the day the pages show their dates in). */
export function nextMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/**
 * Today for a page that stays open (a home's page lives as long as the home): `today` is read when
 * the holder starts, again at each of the device's midnights while it runs, and again whenever
 * the app comes back from the background, where a page's timer may come late or not at all. It
 * changes only when the day has turned, so a page that shows its day redraws once a day.
 */
export class TodayHolder {
  today: Date;
  readonly life = new HolderLife();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly watchResume: ResumeWatch = pageShownAgain) {
    this.today = new Date();
    makeObservable<TodayHolder, 'timer' | 'watchResume'>(this, { today: observableRef, timer: false, watchResume: false });
  }

  /** Reads today and keeps it up to date until `dispose()`. */
  start(): Promise<void> {
    return this.life.start(() => {
      this.life.onDispose(() => this.stopTimer());
      this.life.onDispose(this.watchResume(() => this.read()));
      this.read();
    });
  }

  dispose(): void {
    this.life.dispose();
  }

  /** Reads the time: a new day replaces `today`; the next read waits for the next midnight. */
  private read(): void {
    if (this.life.disposed) return;
    const now = Date.now();
    if (formatDay(new Date(now)) !== formatDay(this.today)) runInAction(() => (this.today = new Date(now)));
    this.stopTimer();
    // a timer that comes before the day has turned (the device's clock was set back) reads again
    // and waits for the rest
    this.timer = setTimeout(() => this.read(), nextMidnight(now) - now);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
