import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import { PICTURE_LIMIT_BYTES, UPLOAD_NO_ROOM_MESSAGE, VIDEO_LIMIT_BYTES } from './limits';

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

/**
 * A file written from its part to the upload folder, or the message that refuses it; `stop` when
 * the rest of the request is not read (the answer goes out at once and the connection closes).
 */
export type ReadUpload = { ok: true; path: string; size: number; kind: UploadKind; name: string } | { ok: false; msg: string; code: string; stop?: true };

/** What counts the bytes a request writes to disk as they arrive: false refuses them. */
export interface UploadMeter {
  take(bytes: number, files?: number): boolean;
}

/** Bytes of a file's start that tell its kind (the longest check reads 26). */
const HEAD_BYTES = 64;
const NOT_MEDIA = { ok: false, msg: '只能上传图片或视频', code: '400' } as const;
const tooLarge = (kind: UploadKind) => ({ ok: false, msg: kind === 'picture' ? '图片不能超过10MB' : '视频不能超过50MB', code: '413' }) as const;
const NO_ROOM = { ok: false, msg: UPLOAD_NO_ROOM_MESSAGE, code: '507', stop: true } as const;

/**
 * Writes one uploaded part to a new file of the folder as its bytes arrive and checks its kind
 * and size. Past its kind's limit nothing more is written (the rest is read and let go); a part
 * refused, or whose stream fails, leaves no file. Each chunk is counted by the meter before it is
 * written: once it refuses, the part's file is removed and its reading stops at once.
 */
export async function readUpload(part: MultipartFile, folder: UploadFolder, meter: UploadMeter): Promise<ReadUpload> {
  if (!meter.take(0, 1)) {
    part.file.resume();
    return NO_ROOM;
  }
  const path = folder.newFile();
  let size = 0;
  let head = Buffer.alloc(0);
  let refused: ReadUpload | null = null;
  try {
    const out = await open(path, 'wx');
    try {
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
        if (refused) continue;
        const kind = head.length >= HEAD_BYTES ? uploadKind(head) : undefined;
        if (kind === null) refused = NOT_MEDIA;
        else if (kind && size > UPLOAD_LIMITS[kind]) refused = tooLarge(kind);
        else if (!meter.take(chunk.length)) {
          refused = NO_ROOM;
          break;
        } else await out.write(chunk);
      }
    } finally {
      await out.close();
    }
  } catch (e) {
    folder.remove(path);
    if ((e as { statusCode?: number }).statusCode === 413) return tooLarge('video');
    throw e;
  }
  // past the parser's limit for any file the part was cut short
  if ((part.file as { truncated?: boolean }).truncated) refused = tooLarge('video');
  const kind = uploadKind(head);
  if (!refused && !kind) refused = NOT_MEDIA;
  if (!refused && kind && size > UPLOAD_LIMITS[kind]) refused = tooLarge(kind);
  if (refused) {
    folder.remove(path);
    return refused;
  }
  const name = part.filename.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(0, 100) || 'file';
  return { ok: true, path, size, kind: kind!, name };
}

/** A stored file opened to be served: its handle, size and media type by its first bytes; null when it is gone. */
export async function openStored(path: string): Promise<{ handle: FileHandle; size: number; type: string; head: Buffer } | null> {
  let handle: FileHandle;
  try {
    handle = await open(path, 'r');
  } catch {
    return null;
  }
  try {
    const { size } = await handle.stat();
    const head = Buffer.alloc(Math.min(HEAD_BYTES, size));
    await handle.read(head, 0, head.length, 0);
    const type = pictureType(head)?.mime ?? (uploadKind(head) === 'video' ? 'video/mp4' : 'application/octet-stream');
    return { handle, size, type, head };
  } catch {
    await handle.close();
    return null;
  }
}

/** A stored picture's media type and file ending by its first bytes; null when it is gone or no picture. */
export async function storedPictureType(path: string): Promise<{ mime: string; ext: string } | null> {
  const stored = await openStored(path);
  if (!stored) return null;
  await stored.handle.close();
  return pictureType(stored.head);
}

const FOLDER_PREFIX = 'kvr-uploads-';

/** True while a process of that id runs (one of another user counts as running). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as { code?: string }).code === 'EPERM';
  }
}

/** Removes the upload folders that servers of ended processes left (one killed never closes). */
function removeLeftFolders(root: string): void {
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = new RegExp(`^${FOLDER_PREFIX}(\\d+)-`).exec(name)?.[1];
    if (pid && !running(Number(pid))) rmSync(join(root, name), { recursive: true, force: true });
  }
}

/**
 * The folder of one server's uploaded files, under the system's temporary folder and named with
 * its process id: made at its first file (the folders of ended processes are removed then),
 * removed with every file in it when the server closes (no file is made after). A file is being
 * read until it is `keep`t; `keepOnly` removes the kept files nothing holds any more.
 */
export class UploadFolder {
  private dir: string | null = null;
  private closed = false;
  private made = 0;
  private readonly reading = new Set<string>();
  private readonly kept = new Set<string>();

  /** The folder, once it is made. */
  get path(): string | null {
    return this.dir;
  }

  /** The path of a new file, being read. */
  newFile(): string {
    if (this.closed) throw new Error('the upload folder is closed');
    if (!this.dir) {
      removeLeftFolders(tmpdir());
      this.dir = mkdtempSync(join(tmpdir(), `${FOLDER_PREFIX}${process.pid}-`));
    }
    const path = join(this.dir, `${++this.made}`);
    this.reading.add(path);
    return path;
  }

  /** The file is read whole and kept (an upload holds it). */
  keep(path: string): void {
    if (this.reading.delete(path)) this.kept.add(path);
  }

  remove(path: string): void {
    this.reading.delete(path);
    this.kept.delete(path);
    rmSync(path, { force: true });
  }

  /** Removes every kept file that `used` does not name; files being read stay. */
  keepOnly(used: ReadonlySet<string>): void {
    for (const path of [...this.kept]) if (!used.has(path)) this.remove(path);
  }

  close(): void {
    this.closed = true;
    if (this.dir) rmSync(this.dir, { recursive: true, force: true });
    this.dir = null;
    this.reading.clear();
    this.kept.clear();
  }
}

/** The stored path of an upload, as the app shows and downloads it. */
export function uploadPath(id: string, up: { name: string; key?: string }): string {
  return up.key ? `/upload/${id}/${up.key}/${up.name}` : `/upload/${id}/${up.name}`;
}
