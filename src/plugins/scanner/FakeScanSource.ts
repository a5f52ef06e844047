import type { FrameResult, ScanResult, ScanSource } from './ScanSource';

/**
 * A scan source for unit and component tests: `emit` plays a camera result and `emitNothing` a
 * frame without a code (both dropped while frames are not decoded, as the camera's would be),
 * `answerPick` sets what the next photo pick gives, and the fields report what the controller
 * asked for.
 */
export class FakeScanSource implements ScanSource {
  opened = false;
  decoding = false;
  torch = false;
  /** False plays a camera without a torch. */
  hasTorch = true;
  /** False plays a camera that cannot be opened. */
  canOpen = true;
  openCount = 0;
  disposed = false;
  /** What `decoding` was set to, in order. */
  readonly decodingLog: boolean[] = [];
  private nextPick: ScanResult | null = null;
  private readonly listeners = new Set<(result: FrameResult) => void>();

  async open(): Promise<boolean> {
    this.openCount++;
    this.opened = this.canOpen;
    return this.canOpen;
  }

  close(): void {
    this.opened = false;
    this.torch = false;
  }

  setDecoding(on: boolean): void {
    if (on !== this.decoding) this.decodingLog.push(on);
    this.decoding = on;
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (!this.opened || !this.hasTorch) return false;
    this.torch = on;
    return true;
  }

  /** The next pick: a result (`NO_CODE` for a picture without a code) or null for a cancel. */
  answerPick(result: ScanResult | null): void {
    this.nextPick = result;
  }

  async pickPhoto(): Promise<ScanResult | null> {
    const result = this.nextPick;
    this.nextPick = null;
    return result;
  }

  /** A code in front of the camera; true when it was read (the camera open and decoding). */
  emit(text: string, scanType = 1024): boolean {
    return this.frame({ text, scanType });
  }

  /** A frame read without any code in it; true when it was read. */
  emitNothing(): boolean {
    return this.frame(null);
  }

  private frame(result: FrameResult): boolean {
    if (!this.opened || !this.decoding) return false;
    for (const listener of [...this.listeners]) listener(result);
    return true;
  }

  onResult(listener: (result: FrameResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.close();
    this.listeners.clear();
  }
}
