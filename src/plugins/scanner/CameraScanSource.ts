import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { WorkerFrameDecoder, type FrameDecoder } from './FrameDecoder';
import { NO_CODE, type FrameResult, type ScanResult, type ScanSource } from './ScanSource';

/** Frames are read at this width at most (the height follows the picture). */
const FRAME_WIDTH = 800;
/** Gallery pictures are read at this size at most on their longer side. */
const PHOTO_SIDE = 1600;
/** The pause between one frame's answer and the next grab. */
const FRAME_GAP_MS = 40;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The browser's file chooser for one picture; null when the user cancels. */
export function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'scanner.album.input');
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The rear camera: its picture in a video element, frames grabbed as bitmaps and read in a worker,
 * one frame in flight; the torch through the track's constraint; gallery pictures read the same way.
 */
export class CameraScanSource implements ScanSource {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  /** Bumped by every open and close, so late work of an older camera does nothing. */
  private generation = 0;
  private decoding = false;
  private inFlight = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(result: FrameResult) => void>();

  constructor(
    private readonly mask: number,
    private readonly decoder: FrameDecoder = new WorkerFrameDecoder(),
    private readonly chooseFile: () => Promise<Blob | null> = chooseImageFile,
  ) {}

  async open(video: HTMLVideoElement | null): Promise<boolean> {
    this.close();
    const generation = this.generation;
    if (!video || !navigator.mediaDevices?.getUserMedia) return false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (e) {
      Logger.error(`camera open failed: ${errorMessage(e)}`);
      return false;
    }
    if (generation !== this.generation) {
      for (const track of stream.getTracks()) track.stop();
      return false;
    }
    this.stream = stream;
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (e) {
      // a play() cut short by a close is no fault
      if (generation === this.generation) Logger.error(`camera picture failed: ${errorMessage(e)}`);
    }
    if (generation !== this.generation) return false;
    this.schedule(0);
    return true;
  }

  close(): void {
    this.generation++;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  setDecoding(on: boolean): void {
    this.decoding = on;
    if (on) this.schedule(0);
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    if (!track || !capabilities?.torch) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch (e) {
      Logger.error(`torch failed: ${errorMessage(e)}`);
      return false;
    }
  }

  async pickPhoto(): Promise<ScanResult | null> {
    const file = await this.chooseFile();
    if (!file) return null;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
      const scale = Math.min(1, PHOTO_SIDE / Math.max(bitmap.width, bitmap.height));
      if (scale < 1) {
        const full = bitmap;
        bitmap = await createImageBitmap(full, { resizeWidth: Math.round(full.width * scale), resizeHeight: Math.round(full.height * scale), resizeQuality: 'high' });
        full.close();
      }
    } catch (e) {
      Logger.error(`picture not readable: ${errorMessage(e)}`);
      return NO_CODE;
    }
    return (await this.decoder.decode(bitmap, this.mask, true)) ?? NO_CODE;
  }

  onResult(listener: (result: FrameResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.close();
    this.decoding = false;
    this.listeners.clear();
    this.decoder.dispose();
  }

  private schedule(delay: number): void {
    if (!this.decoding || this.inFlight || this.timer != null || !this.video) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.readFrame();
    }, delay);
  }

  private async readFrame(): Promise<void> {
    const video = this.video;
    if (!this.decoding || !video || this.inFlight) return;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      this.schedule(FRAME_GAP_MS);
      return;
    }
    const generation = this.generation;
    this.inFlight = true;
    let result: FrameResult = null;
    let read = false;
    try {
      const scale = Math.min(1, FRAME_WIDTH / video.videoWidth);
      const bitmap = await createImageBitmap(video, {
        resizeWidth: Math.round(video.videoWidth * scale),
        resizeHeight: Math.round(video.videoHeight * scale),
        resizeQuality: 'low',
      });
      result = await this.decoder.decode(bitmap, this.mask, false);
      read = true;
    } catch (e) {
      Logger.error(`camera frame: ${errorMessage(e)}`);
    } finally {
      this.inFlight = false;
    }
    // a frame read before a pause or a close is dropped; one that could not be read tells nothing
    if (read && this.decoding && generation === this.generation) for (const listener of [...this.listeners]) listener(result);
    if (generation === this.generation) this.schedule(FRAME_GAP_MS);
  }
}
