import { Capacitor, registerPlugin } from '@capacitor/core';
import { errorMessage } from '@/util/errorMessage';
import { debugPrint, Logger } from '@/util/Logger';

/** What a page asks for: portrait (upright and upside down) or landscape (left and right). */
export type OrientationMode = 'portrait' | 'landscape';

/** The native side: the orientations the activity may take. */
interface OrientationPlugin {
  setOrientations(options: { orientations: readonly ('portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight')[] }): Promise<void>;
}

/** Locks the screen to a mode; a refusal rejects. */
export type OrientationDriver = (mode: OrientationMode) => Promise<void>;

const NATIVE_ORIENTATIONS = {
  portrait: ['portraitUp', 'portraitDown'],
  landscape: ['landscapeLeft', 'landscapeRight'],
} as const;

function defaultDriver(): OrientationDriver {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Orientation')) {
    const native = registerPlugin<OrientationPlugin>('Orientation');
    return (mode) => native.setOrientations({ orientations: NATIVE_ORIENTATIONS[mode] });
  }
  // The browser locks only in full screen; elsewhere the lock is refused (or missing).
  return async (mode) => {
    const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as { lock?: (o: OrientationMode) => Promise<void> } | undefined);
    if (!orientation?.lock) throw new Error('no orientation lock here');
    await orientation.lock(mode);
  };
}

/**
 * The one place that locks the screen's orientation: the start-up's portrait lock, every
 * landscape page on opening and the portrait lock again when it closes. Where the lock is refused
 * (the browser outside full screen), the asked mode is still kept: landscape pages turn their
 * content while the viewport is portrait (`LandscapeFrame`).
 */
class OrientationLayer {
  private mode: OrientationMode = 'portrait';
  private driver: OrientationDriver | null = null;
  private readonly listeners = new Set<() => void>();

  /** The mode asked for last (kept also where the lock was refused). */
  get asked(): OrientationMode {
    return this.mode;
  }

  /** Called whenever the asked mode changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the system side (tests); null restores the platform's. */
  setDriver(driver: OrientationDriver | null): void {
    this.driver = driver;
  }

  lockPortrait(): Promise<void> {
    return this.lock('portrait');
  }

  lockLandscape(): Promise<void> {
    return this.lock('landscape');
  }

  private setAsked(mode: OrientationMode): void {
    if (typeof document !== 'undefined') document.documentElement.dataset.orientation = mode;
    if (mode === this.mode) return;
    this.mode = mode;
    for (const l of [...this.listeners]) l();
  }

  private async lock(mode: OrientationMode): Promise<void> {
    this.setAsked(mode);
    this.driver ??= defaultDriver();
    try {
      await this.driver(mode);
    } catch (e) {
      if (Capacitor.isNativePlatform()) Logger.error(`orientation lock to ${mode} failed: ${errorMessage(e)}`);
      else debugPrint(`orientation: ${mode} kept without a lock (${errorMessage(e)})`);
    }
  }
}

export const ScreenOrientation = new OrientationLayer();
