import { App } from '@capacitor/app';
import { makeObservable, observable, runInAction } from 'mobx';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { PermissionUtil } from '@/util/PermissionUtil';
import { CameraScanSource } from './CameraScanSource';
import { SCAN_ALL } from './scanFormats';
import type { FrameResult, ScanResult, ScanSource } from './ScanSource';

/** Calls back with true when the app comes to the foreground, false when it leaves it; returns the remover. */
export type AppStateSource = (onChange: (active: boolean) => void) => () => void;

export const capacitorAppState: AppStateSource = (onChange) => {
  let removed = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!removed) onChange(isActive);
  });
  return () => {
    removed = true;
    void handle.then((h) => h.remove()).catch((e: unknown) => Logger.error(`lifecycle listener: ${errorMessage(e)}`));
  };
};

/** The same code read again within this time is not delivered again (unless scanning resumed). */
export const REPEAT_MS = 1000;

/** A code held by a resume is delivered again, though it never left the view, this long after the resume. */
export const HOLD_MS = 3000;

/**
 * A held code has left the view after this many frames in a row read without it (no code, or
 * another): the decoder misses a code still in view in a blurred frame now and then.
 */
export const LEFT_VIEW_FRAMES = 3;

export interface ScannerControllerOptions {
  /** The format mask (default: every format, 8191). */
  readonly format?: number;
  readonly source?: ScanSource;
  readonly checkPermission?: () => Promise<boolean>;
  readonly appState?: AppStateSource;
  readonly now?: () => number;
}

/**
 * Drives a scan page's embedded scanner: continuous scanning of every format in the mask, its
 * results as a stream of text and scan type, pause and resume, the torch and a gallery picture.
 * The rear camera opens once the camera permission was granted and a `ScannerView` shows it; it
 * closes while another page covers the view or the app is in the background, and reopens after.
 * While paused or covered no frame is decoded; a resume asked for while covered takes effect when
 * the page is shown again.
 */
export class ScannerController {
  readonly format: number;
  private readonly source: ScanSource;
  private readonly checker: () => Promise<boolean>;
  private readonly appState: AppStateSource;
  private readonly now: () => number;
  private readonly listeners = new Set<(result: ScanResult) => void>();
  private readonly stopSource: () => void;
  private stopAppState: (() => void) | null = null;
  private video: HTMLVideoElement | null = null;
  private attached = false;
  private permitted = false;
  private paused = false;
  private visible = true;
  private foreground = true;
  private cameraOpen = false;
  private torchOn = false;
  private last: { readonly text: string; readonly scanType: number; readonly at: number } | null = null;
  /** The code the last resume holds back: since when, and how many frames in a row missed it. */
  private held: { readonly text: string; readonly since: number; missed: number } | null = null;
  private disposed = false;
  /** Frames are being read: the camera is open for a shown page and scanning is not paused. */
  decoding = false;

  constructor(options: ScannerControllerOptions = {}) {
    makeObservable(this, { decoding: observable });
    this.format = options.format ?? SCAN_ALL;
    this.source = options.source ?? new CameraScanSource(this.format);
    this.checker = options.checkPermission ?? (() => PermissionUtil.checkCameraPermissionxx());
    this.appState = options.appState ?? capacitorAppState;
    this.now = options.now ?? (() => Date.now());
    this.stopSource = this.source.onResult((r) => this.onFrameResult(r));
  }

  /** Every code read; returns the remover. */
  subscribe(listener: (result: ScanResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks for the camera permission; the camera opens when it is granted. */
  async checkPermission(): Promise<boolean> {
    const granted = await this.checker();
    if (!this.disposed) {
      this.permitted = granted;
      this.update();
    }
    return granted;
  }

  /** No frame is decoded until `resume`; the picture stays. */
  pause(): void {
    if (this.disposed) return;
    this.paused = true;
    this.update();
  }

  /**
   * Frames are decoded again; a code still in view is read again, but the `held` one (the code
   * just taken, whose page has come back) only once it has left the view and comes back, or
   * `HOLD_MS` after this resume. Another code is read at once; a gallery picture is never held.
   */
  resume(held: string | null = null): void {
    if (this.disposed) return;
    this.paused = false;
    this.last = null;
    this.held = held == null ? null : { text: held, since: this.now(), missed: 0 };
    this.update();
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Turns the torch on or off; a camera without one (or none open) leaves it as it is. */
  async switchLight(): Promise<void> {
    if (this.disposed) return;
    const next = !this.torchOn;
    if (this.cameraOpen && (await this.source.setTorch(next))) {
      this.torchOn = next;
      return;
    }
    Logger.info('torch: this camera has none');
  }

  /** One picture from the gallery: its code on the stream, the empty text without one, nothing for a cancel. */
  async pickPhoto(): Promise<void> {
    if (this.disposed) return;
    let result: ScanResult | null;
    try {
      result = await this.source.pickPhoto();
    } catch (e) {
      Logger.error(`photo pick failed: ${errorMessage(e)}`);
      return;
    }
    if (result && !this.disposed) this.deliver(result);
  }

  /** The view hands in its video element when it is shown, null when it goes. */
  attach(video: HTMLVideoElement | null): void {
    if (this.disposed) return;
    this.video = video;
    this.attached = video != null;
    if (this.attached && !this.stopAppState) {
      this.stopAppState = this.appState((active) => {
        this.foreground = active;
        this.update();
      });
    }
    if (this.cameraOpen) this.closeCamera();
    this.update();
  }

  /** False while another page lies over the scan page. */
  setVisible(visible: boolean): void {
    if (this.disposed || this.visible === visible) return;
    this.visible = visible;
    this.update();
  }

  /** Stops the camera, the decoding and every subscription; the controller is not used again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopAppState?.();
    this.stopSource();
    this.listeners.clear();
    this.setDecoding(false);
    this.source.dispose();
    this.cameraOpen = false;
  }

  private update(): void {
    const wantCamera = !this.disposed && this.permitted && this.attached && this.visible && this.foreground;
    if (wantCamera && !this.cameraOpen) {
      this.cameraOpen = true;
      void this.source.open(this.video).then((ok) => {
        if (!ok && this.cameraOpen && !this.disposed) Logger.info('camera: no picture');
      });
    } else if (!wantCamera && this.cameraOpen) {
      this.closeCamera();
    }
    this.setDecoding(wantCamera && !this.paused);
  }

  private setDecoding(on: boolean): void {
    this.source.setDecoding(on);
    if (this.decoding !== on)
      runInAction(() => {
        this.decoding = on;
      });
  }

  private closeCamera(): void {
    this.cameraOpen = false;
    this.torchOn = false;
    this.source.close();
  }

  private onFrameResult(result: FrameResult): void {
    if (this.disposed || this.paused || !this.visible) return;
    const at = this.now();
    if (this.isHeld(result, at) || !result) return;
    const last = this.last;
    if (last && last.text === result.text && last.scanType === result.scanType && at - last.at < REPEAT_MS) return;
    this.last = { text: result.text, scanType: result.scanType, at };
    this.deliver(result);
  }

  /** Whether the frame's code is the held one, still in view and within the hold; ends the hold otherwise when it is over. */
  private isHeld(result: FrameResult, at: number): boolean {
    const held = this.held;
    if (!held) return false;
    if (result?.text !== held.text) {
      if (++held.missed >= LEFT_VIEW_FRAMES) this.held = null;
      return false;
    }
    held.missed = 0;
    if (at - held.since < HOLD_MS) return true;
    this.held = null;
    return false;
  }

  private deliver(result: ScanResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}
