/// <reference lib="webworker" />
import { ImageDecoder } from './decodeImage';
import type { DecodeReply, DecodeRequest } from './decodeProtocol';

// Decodes the frames and pictures the camera source hands over, off the page's thread.

const decoders = new Map<number, ImageDecoder>();
let canvas: OffscreenCanvas | null = null;

/**
 * A decoder is built on the first request for a mask and kept, so later requests with the same
 * mask value share it.
 */
function decoderFor(mask: number): ImageDecoder {
  let decoder = decoders.get(mask);
  if (!decoder) {
    decoder = new ImageDecoder(mask);
    decoders.set(mask, decoder);
  }
  return decoder;
}

function pixelsOf(bitmap: ImageBitmap): ImageData {
  const { width, height } = bitmap;
  // The canvas is reused while the size stays the same; a picture of another size gets a new one,
  // so the pixels read back cover exactly that picture.
  if (!canvas || canvas.width !== width || canvas.height !== height) canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d context in the worker');
  ctx.drawImage(bitmap, 0, 0);
  // Closed once drawn: the canvas holds the pixels by now, and the bitmap's memory need not wait
  // for garbage collection.
  bitmap.close();
  return ctx.getImageData(0, 0, width, height);
}

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  let reply: DecodeReply;
  try {
    const pixels = pixelsOf(request.bitmap);
    reply = { id: request.id, result: decoderFor(request.mask).decode(pixels.data, pixels.width, pixels.height, request.thorough) };
  } catch (e) {
    // A failure is answered under the request's id too, so the sender isn't left waiting.
    reply = { id: request.id, result: null, error: String((e as Error)?.message ?? e) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
