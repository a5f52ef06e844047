import { decodeImage, encode, newCanvas } from './canvasImages';

export const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];
/** Pictures below this size go up as they are. */
export const COMPRESS_FROM_BYTES = 102_400;
export const COMPRESS_QUALITY = 80;
export const BOUND_WIDTH = 1920;
export const BOUND_HEIGHT = 1080;

/** The lower-cased extension of a file name with its dot ("" when it has none). */
export function extensionOf(name: string): string {
  const m = /\.[^./\\]+$/.exec(name);
  return m ? m[0].toLowerCase() : '';
}

export function isImageName(name: string): boolean {
  return IMAGE_EXTENSIONS.includes(extensionOf(name));
}

/**
 * The size a W x H picture is compressed to: scaled down, keeping its aspect, only as far as
 * both sides stay at or above the bounds 1920 x 1080 (so the longer side may stay longer);
 * smaller pictures keep their size.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(BOUND_WIDTH / width, BOUND_HEIGHT / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function nameOf(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File ? file.name : '';
}

/**
 * Compresses a picked picture for upload: pictures of 102,400 bytes or more are redrawn within
 * the bounds and encoded at quality 80, PNG for ".png" and JPEG for every other picture, under
 * the name "<ms>_compressed<ext>" (the source's extension, lower-cased). Smaller pictures and
 * files that are not pictures come back unchanged. Fails when the picture cannot be decoded or
 * encoded.
 */
export async function compressImage(file: Blob): Promise<Blob> {
  const name = nameOf(file);
  const ext = extensionOf(name) || (file.type.startsWith('image/') ? `.${file.type.slice(6).replace('jpeg', 'jpg')}` : '');
  if (!IMAGE_EXTENSIONS.includes(ext)) return file;
  if (file.size < COMPRESS_FROM_BYTES) return file;
  const image = await decodeImage(file);
  const size = compressedSize(image.width, image.height);
  const { canvas, ctx } = newCanvas(size.width, size.height);
  const type = ext === '.png' ? 'image/png' : 'image/jpeg';
  if (type === 'image/jpeg') {
    // JPEG has no transparency: transparent parts become white, not black
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size.width, size.height);
  }
  ctx.drawImage(image, 0, 0, size.width, size.height);
  image.close?.();
  const blob = await encode(canvas, type, COMPRESS_QUALITY / 100);
  if (!blob || blob.size === 0) throw new Error('压缩返回结果为空');
  return new File([blob], `${Date.now()}_compressed${ext}`, { type });
}
