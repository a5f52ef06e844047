import { makeAutoObservable, runInAction } from 'mobx';
import { DeviceFacts } from '@/common/network/interceptors/HeaderInterceptor';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';

/**
 * The installed app's version, the one every request sends as "appVersion": read at the first
 * use and kept for the life of the app. `version` is empty while it loads and when it can't be
 * read.
 */
export class VersionNotifier {
  version = '';
  private started = false;

  constructor(private readonly read: () => Promise<string> = () => DeviceFacts.appVersion()) {
    makeAutoObservable<VersionNotifier, 'read' | 'started'>(this, { read: false, started: false });
  }

  /** Starts the one read; later calls do nothing. */
  load(): void {
    if (this.started) return;
    this.started = true;
    this.read().then(
      (v) => runInAction(() => (this.version = v ?? '')),
      (e: unknown) => Logger.error(`app version: ${errorMessage(e)}`),
    );
  }
}

let instance: VersionNotifier | null = null;

/** The app-wide version holder, loading at its first use. */
export function versionProvider(): VersionNotifier {
  instance ??= new VersionNotifier();
  instance.load();
  return instance;
}
