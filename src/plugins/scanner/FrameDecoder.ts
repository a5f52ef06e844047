import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import type { DecodeReply, DecodeRequest } from './decodeProtocol';
import type { ScanResult } from './ScanSource';

/** Reads codes from pictures; the camera source keeps at most one frame in it at a time. */
export interface FrameDecoder {
  /** The bitmap is handed over (closed after reading). */
  decode(bitmap: ImageBitmap, mask: number, thorough: boolean): Promise<ScanResult | null>;
  dispose(): void;
}

/** Decodes in a Web Worker, so a frame's reading never holds up the page. */
export class WorkerFrameDecoder implements FrameDecoder {
  private worker: Worker | null = null;
  private seq = 0;
  private readonly pending = new Map<number, (result: ScanResult | null) => void>();

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./scanWorker.ts', import.meta.url), { type: 'module', name: 'scanner' });
    worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      const { id, result, error } = event.data;
      if (error) Logger.error(`scanner decode: ${error}`);
      const done = this.pending.get(id);
      this.pending.delete(id);
      done?.(result);
    };
    worker.onerror = (event) => {
      Logger.error(`scanner worker: ${event.message}`);
      this.failAll();
    };
    this.worker = worker;
    return worker;
  }

  decode(bitmap: ImageBitmap, mask: number, thorough: boolean): Promise<ScanResult | null> {
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch (e) {
      Logger.error(`scanner worker: ${errorMessage(e)}`);
      bitmap.close();
      return Promise.resolve(null);
    }
    const id = ++this.seq;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      const request: DecodeRequest = { id, mask, thorough, bitmap };
      worker.postMessage(request, [bitmap]);
    });
  }

  private failAll(): void {
    for (const done of this.pending.values()) done(null);
    this.pending.clear();
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.failAll();
  }
}
