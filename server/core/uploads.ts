import type { MultipartFile } from '@fastify/multipart';
import { PICTURE_LIMIT_BYTES, VIDEO_LIMIT_BYTES } from './limits';

export type UploadKind = 'picture' | 'video';

const ascii = (b: Buffer, at: number, text: string) => b.length >= at + text.length && b.toString('latin1', at, at + text.length) === text;

/**
 * What the file is by its first bytes: the pictures (JPEG, PNG, GIF, BMP, WebP) and videos
 * (MP4/MOV/3GP, WebM/MKV, AVI) the app's picker sends; anything else (an empty file, SVG or
 * other text, a program) is null, whatever its name says.
 */
export function uploadKind(b: Buffer): UploadKind | null {
  if (pictureType(b)) return 'picture';
  if (ascii(b, 4, 'ftyp') && !['heic', 'heix', 'mif1', 'msf1', 'avif'].includes(b.toString('latin1', 8, 12))) return 'video';
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'video';
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'AVI ')) return 'video';
  return null;
}

/** A picture's media type and file ending by its first bytes; null for anything else. */
export function pictureType(b: Buffer): { mime: string; ext: string } | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', ext: 'png' };
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return { mime: 'image/gif', ext: 'gif' };
  if (ascii(b, 0, 'BM') && b.length >= 26) return { mime: 'image/bmp', ext: 'bmp' };
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return { mime: 'image/webp', ext: 'webp' };
  return null;
}

export const UPLOAD_LIMITS: Record<UploadKind, number> = { picture: PICTURE_LIMIT_BYTES, video: VIDEO_LIMIT_BYTES };

/** A file read from its part, or the message that refuses it. */
export type ReadUpload = { ok: true; bytes: Buffer; kind: UploadKind; name: string } | { ok: false; msg: string; code: string };

/** Reads one uploaded part and checks its kind and size. */
export async function readUpload(part: MultipartFile): Promise<ReadUpload> {
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch (e) {
    if ((e as { statusCode?: number }).statusCode === 413) return { ok: false, msg: '视频不能超过50MB', code: '413' };
    throw e;
  }
  const kind = uploadKind(bytes);
  if (!kind) return { ok: false, msg: '只能上传图片或视频', code: '400' };
  if (bytes.length > UPLOAD_LIMITS[kind]) return { ok: false, msg: kind === 'picture' ? '图片不能超过10MB' : '视频不能超过50MB', code: '413' };
  const name = part.filename.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(0, 100) || 'file';
  return { ok: true, bytes, kind, name };
}

/** The stored path of an upload, as the app shows and downloads it. */
export function uploadPath(id: string, up: { name: string; key?: string }): string {
  return up.key ? `/upload/${id}/${up.key}/${up.name}` : `/upload/${id}/${up.name}`;
}

/**
 * Keeps held bytes within their owner's budget and all of them within the server's: walking from
 * the last (the newest) to the first, bytes past either budget are let go through their `drop`.
 * Bytes held twice (an upload and the avatar made of it) count once.
 */
export function keepWithinBudget(held: readonly { bytes: Buffer | undefined; owner: string; drop(): void }[], perOwner: number, budget: number): void {
  const counted = new Set<Buffer>();
  const keptOf = new Map<string, number>();
  let kept = 0;
  for (let i = held.length - 1; i >= 0; i--) {
    const { bytes, owner, drop } = held[i];
    if (!bytes || counted.has(bytes)) continue;
    const mine = keptOf.get(owner) ?? 0;
    if (mine + bytes.length > perOwner || kept + bytes.length > budget) {
      drop();
      continue;
    }
    counted.add(bytes);
    keptOf.set(owner, mine + bytes.length);
    kept += bytes.length;
  }
}
