import type { ScanResult } from './ScanSource';

/** A picture for the worker to read; the bitmap is transferred and closed there. */
export interface DecodeRequest {
  readonly id: number;
  readonly mask: number;
  readonly thorough: boolean;
  readonly bitmap: ImageBitmap;
}

export interface DecodeReply {
  readonly id: number;
  readonly result: ScanResult | null;
  readonly error?: string;
}
