// Decoding, drawing and encoding pictures off screen.

export type ImageInput = Blob | ArrayBuffer | Uint8Array;

export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
export type AnyContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function toBlob(input: ImageInput, type = ''): Blob {
  if (input instanceof Blob) return input;
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  return new Blob([bytes as BlobPart], type ? { type } : undefined);
}

/** Decodes encoded picture bytes; fails when they are not a picture. */
export async function decodeImage(input: ImageInput): Promise<ImageBitmap> {
  return createImageBitmap(toBlob(input));
}

export function newCanvas(width: number, height: number): { canvas: AnyCanvas; ctx: AnyContext } {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const canvas: AnyCanvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });
  const ctx = canvas.getContext('2d') as AnyContext | null;
  if (!ctx) throw new Error('no 2d canvas');
  return { canvas, ctx };
}

/** A picture drawn on a canvas, ready to be drawn from again. */
export type Drawable = CanvasImageSource & { readonly width: number; readonly height: number };

/**
 * The finished picture of a canvas, to be drawn from without encoding it: an off-screen canvas
 * hands its pixels over as a bitmap (no copy, and the canvas is spent), a page canvas is drawn
 * from as it is.
 */
export function finishedPicture(canvas: AnyCanvas): Drawable {
  return 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : canvas;
}

/** Encodes the canvas; quality applies to JPEG and WebP. */
export async function encode(canvas: AnyCanvas, type: string, quality?: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding gave nothing'))), type, quality);
  });
}

export function encodePng(canvas: AnyCanvas): Promise<Blob> {
  return encode(canvas, 'image/png');
}
