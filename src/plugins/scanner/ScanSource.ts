/** One code read: its text and its scan type (the format's bit, see `ScanFormat`). */
export interface ScanResult {
  readonly text: string;
  readonly scanType: number;
}

/** What one camera frame gave: its code, or null when the frame held none. */
export type FrameResult = ScanResult | null;

/** A picture that held no code: the empty text. */
export const NO_CODE: ScanResult = { text: '', scanType: 0 };

/**
 * What reads codes for a `ScannerController`: the rear camera with its decoder, or a fake in
 * tests. The controller decides when the camera is open and when frames are decoded.
 */
export interface ScanSource {
  /** Opens the camera into the element (null: a source without a picture); false when it cannot. */
  open(video: HTMLVideoElement | null): Promise<boolean>;
  /** Stops the camera; a pending open is dropped. */
  close(): void;
  /** Frames are decoded only while this is on; a result of a frame read before it went off is dropped. */
  setDecoding(on: boolean): void;
  /** Turns the torch on or off; false when the camera has none. */
  setTorch(on: boolean): Promise<boolean>;
  /** One picture from the gallery and what it holds: `NO_CODE` without a code, null for a cancelled pick. */
  pickPhoto(): Promise<ScanResult | null>;
  /** Every frame read: its code, or null for a frame that held none; returns the remover. */
  onResult(listener: (result: FrameResult) => void): () => void;
  /** Releases the decoder; the source is not used again. */
  dispose(): void;
}
