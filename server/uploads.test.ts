import { randomBytes } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import type { StoredUpload } from './core/context';
import { UPLOAD_READ_TIMEOUT_MESSAGE, UPLOADS_KEPT } from './core/limits';
import { keepWithinBudget, uploadPath } from './core/uploads';
import { DEMO_USER_IDS } from './data/users';
import { testServerPerTest, tokenOf, type TestServer, buildTestServer } from './testing/testServer';

// Uploaded files go to disk as they arrive, one file each in a folder of the server's own: the
// server holds their paths, not their bytes, and serves them from there. A file leaves the disk
// when its request fails, when it is no longer kept, and with the folder when the server closes.

const USER = DEMO_USER_IDS.endUser;
type Reply = { success: boolean; msg: string; data: unknown };
type Part = { field: string; name: string; bytes: Buffer };

const BOUNDARY = 'kvrdisk';
const head = (p: Part) => Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`);
/** The multipart body of the parts, sent as a stream; `cut` leaves off its end, from the last part's last bytes on. */
const multipart = (parts: Part[], cut = false) =>
  Readable.from([...parts.flatMap((p) => [head(p), p.bytes, Buffer.from('\r\n')]), Buffer.from(`--${BOUNDARY}--\r\n`)].slice(0, cut ? -2 : undefined));

const png = (size: number) => {
  const b = randomBytes(size);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  return b;
};
const mp4 = (size: number) => {
  const b = Buffer.alloc(size, 3);
  b.write('\0\0\0\x18ftypisom', 0, 'latin1');
  return b;
};
const MB = 1024 * 1024;

const post = async (t: TestServer, url: string, payload: Readable, userId = USER) =>
  (await t.app.inject({ method: 'POST', url, headers: { ...t.auth(userId), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload })).json() as Reply;
const uploadOne = (t: TestServer, bytes: Buffer, name = 'p.png', userId = USER) => post(t, '/api/media/file/upload', multipart([{ field: 'file', name, bytes }]), userId);
const download = (t: TestServer, id: string, range?: string) =>
  t.app.inject({ method: 'GET', url: `/api/media/file/downloadByPath${uploadPath(id, t.ctx.uploads.get(id)!)}`, headers: range ? { range } : {} });
/** The files in the server's upload folder, as the disk lists them. */
const onDisk = (t: TestServer) => {
  const folder = t.ctx.uploadFolder.path;
  return folder && existsSync(folder) ? readdirSync(folder) : [];
};
const record = (t: TestServer, id: string) => t.ctx.uploads.get(id) as StoredUpload;

describe('an upload kept on disk', () => {
  const t = testServerPerTest();

  it('holds the path of its own file and no bytes, and is served from that file whole and in ranges', async () => {
    const bytes = png(300_000);
    const reply = await uploadOne(t, bytes);
    expect(reply.success).toBe(true);
    const id = reply.data as string;
    const kept = record(t, id);
    expect(typeof kept.path).toBe('string');
    expect(Object.values(kept).some((v) => Buffer.isBuffer(v))).toBe(false);
    expect(readFileSync(kept.path!).equals(bytes)).toBe(true);

    const whole = await download(t, id);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('image/png');
    expect(whole.rawPayload.equals(bytes)).toBe(true);
    const ranges: [string, number, string, Buffer | null][] = [
      ['bytes=10-19', 206, 'bytes 10-19/300000', bytes.subarray(10, 20)],
      ['bytes=-5', 206, 'bytes 299995-299999/300000', bytes.subarray(299_995)],
      ['bytes=299990-', 206, 'bytes 299990-299999/300000', bytes.subarray(299_990)],
      ['bytes=300000-300010', 416, 'bytes */300000', null],
    ];
    for (const [range, status, contentRange, body] of ranges) {
      const res = await download(t, id, range);
      expect([range, res.statusCode, res.headers['content-range']]).toEqual([range, status, contentRange]);
      if (body) expect(res.rawPayload.equals(body), range).toBe(true);
    }
  });

  it('keeps each file of a bulk upload in a file of its own, a video served as one', async () => {
    const files = [png(2000), mp4(3 * MB), png(5000)];
    const reply = await post(t, '/api/media/file/uploadImagesAndZip', multipart(files.map((bytes, i) => ({ field: 'files', name: `f${i}.${i === 1 ? 'mp4' : 'png'}`, bytes }))));
    expect(reply.success).toBe(true);
    const ids = (reply.data as { requestId: string }[]).map((f) => f.requestId);
    expect(new Set(ids.map((id) => record(t, id).path)).size).toBe(3);
    for (const [i, id] of ids.entries()) expect(readFileSync(record(t, id).path!).equals(files[i])).toBe(true);
    const video = await download(t, ids[1]);
    expect(video.headers['content-type']).toBe('video/mp4');
    expect(video.rawPayload.equals(files[1])).toBe(true);
    expect(onDisk(t)).toHaveLength(3);
  });

  it.each([
    ['a bulk upload whose last file is no picture or video', '/api/media/file/uploadImagesAndZip', () => multipart([{ field: 'files', name: 'a.png', bytes: png(4000) }, { field: 'files', name: 'b.svg', bytes: Buffer.from('<svg/>') }]), '只能上传图片或视频'],
    ['a bulk upload whose last file has another field', '/api/media/file/uploadImagesAndZip', () => multipart([{ field: 'files', name: 'a.png', bytes: png(4000) }, { field: 'file', name: 'b.png', bytes: png(4000) }]), '文件字段应为 files'],
    ['a bulk upload whose last video is past 50 MB', '/api/media/file/uploadImagesAndZip', () => multipart([{ field: 'files', name: 'a.png', bytes: png(4000) }, { field: 'files', name: 'b.mp4', bytes: mp4(50 * MB + 1) }]), '视频不能超过50MB'],
    ['a picture past 10 MB', '/api/media/file/upload', () => multipart([{ field: 'file', name: 'big.png', bytes: png(10 * MB + 1) }]), '图片不能超过10MB'],
    ['a video past 50 MB', '/api/media/file/upload', () => multipart([{ field: 'file', name: 'big.mp4', bytes: mp4(50 * MB + 1) }]), '视频不能超过50MB'],
    ['a body cut off inside its file', '/api/media/file/upload', () => multipart([{ field: 'file', name: 'a.png', bytes: png(200_000) }], true), null],
    ['a bulk body cut off inside its last file', '/api/media/file/uploadImagesAndZip', () => multipart([{ field: 'files', name: 'a.png', bytes: png(4000) }, { field: 'files', name: 'b.png', bytes: png(200_000) }], true), null],
  ])('leaves no file of %s', { timeout: 60_000 }, async (_name, url, body, msg) => {
    const before = (await uploadOne(t, png(1000))).data as string;
    const reply = await post(t, url, body());
    expect(reply.success).toBe(false);
    if (msg) expect(reply.msg).toContain(msg);
    expect(onDisk(t)).toEqual([record(t, before).path!.split('/').at(-1)]);
  });

  it.each([
    ['his share of bytes', 7, () => png(10 * 1000 * 1000)],
    ['his count of files', UPLOADS_KEPT.perOwner + 1, () => png(1000)],
  ])("removes the user's oldest file from disk once it is past %s, and keeps his newest", { timeout: 120_000 }, async (_name, count, bytes) => {
    const ids: string[] = [];
    ids.push((await uploadOne(t, bytes())).data as string);
    const oldest = record(t, ids[0])?.path;
    for (let i = 1; i < count; i++) ids.push((await uploadOne(t, bytes())).data as string);
    expect(typeof oldest).toBe('string');
    expect(existsSync(oldest!)).toBe(false);
    const files = onDisk(t);
    expect(files.length).toBeLessThan(count);
    expect(existsSync(record(t, ids.at(-1)!).path!)).toBe(true);
    // every file on disk is one the server still serves
    const served = [...t.ctx.uploads.values()].flatMap((u) => (u.path ? [u.path.split('/').at(-1)] : []));
    expect(files.sort()).toEqual(served.sort());
  });

  it("keeps the file of a user's avatar while it is his avatar, though its upload is no longer kept", { timeout: 120_000 }, async () => {
    const bytes = png(3000);
    const id = (await uploadOne(t, bytes)).data as string;
    const set = await t.app.inject({ method: 'POST', url: '/api/config/user/base_info/update', headers: { ...t.auth(USER), 'content-type': 'application/json' }, payload: `{"id":${USER},"headImgId":"${id}"}` });
    expect(set.json()).toMatchObject({ success: true });
    for (let i = 0; i < UPLOADS_KEPT.perOwner + 1; i++) await uploadOne(t, png(1000));
    expect(t.ctx.uploads.has(id)).toBe(false);
    const avatar = await t.app.inject({ method: 'GET', url: `/kvr${t.ctx.userById(USER)!.profile.headImgPath as string}` });
    expect(avatar.statusCode).toBe(200);
    expect(avatar.rawPayload.equals(bytes)).toBe(true);
  });
});

describe('the upload folder of a server', () => {
  it('is made at the first upload and removed with its files when the server closes', async () => {
    const { app, ctx } = await buildTestServer({ testHooks: true });
    try {
      expect(ctx.uploadFolder.path).toBeNull();
      const headers = { authorization: `Bearer ${tokenOf(ctx, USER)}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
      const reply = await app.inject({ method: 'POST', url: '/api/media/file/upload', headers, payload: multipart([{ field: 'file', name: 'p.png', bytes: png(1000) }]) });
      expect(reply.json()).toMatchObject({ success: true });
      const folder = ctx.uploadFolder.path!;
      expect(readdirSync(folder)).toHaveLength(1);
      await app.close();
      expect(existsSync(folder)).toBe(false);
      // an upload still being read then makes no folder again
      expect(() => ctx.uploadFolder.newFile()).toThrow();
      expect(ctx.uploadFolder.path).toBeNull();
    } finally {
      await app.close();
    }
  });
});

describe('upload folders left by servers that were killed', () => {
  it('are removed when a server makes its folder; those of running processes stay', async () => {
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    const left = join(tmpdir(), `kvr-uploads-${ended}-left`);
    const live = join(tmpdir(), `kvr-uploads-${process.pid}-live`);
    for (const folder of [left, live]) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, '1'), png(1000));
    }
    const { app, ctx } = await buildTestServer({ testHooks: true });
    try {
      const headers = { authorization: `Bearer ${tokenOf(ctx, USER)}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
      expect((await app.inject({ method: 'POST', url: '/api/media/file/upload', headers, payload: multipart([{ field: 'file', name: 'p.png', bytes: png(1000) }]) })).json()).toMatchObject({ success: true });
      expect([existsSync(left), existsSync(join(live, '1'))]).toEqual([false, true]);
    } finally {
      await app.close();
      rmSync(live, { recursive: true, force: true });
      rmSync(left, { recursive: true, force: true });
    }
  });
});

describe('an upload that times out', () => {
  const t = testServerPerTest({ build: { uploadReadTimeoutMs: 300 } });

  it.each([
    ['a single upload', '/api/media/file/upload', 'file'],
    ['a bulk upload with a file read before it', '/api/media/file/uploadImagesAndZip', 'files'],
  ])('leaves no file of %s stalled inside its file', { timeout: 60_000 }, async (_name, url, field) => {
    const body = new PassThrough();
    if (field === 'files') body.write(Buffer.concat([head({ field, name: 'a.png', bytes: Buffer.alloc(0) }), png(5000), Buffer.from('\r\n')]));
    body.write(Buffer.concat([head({ field, name: 'b.png', bytes: Buffer.alloc(0) }), png(100_000)]));
    const reply = await post(t, url, body as unknown as Readable);
    expect(reply).toMatchObject({ success: false, msg: UPLOAD_READ_TIMEOUT_MESSAGE });
    await vi.waitFor(() => expect(onDisk(t)).toEqual([]), { timeout: 30_000, interval: 20 });
    body.end();
    expect(t.ctx.uploads.size).toBe(0);
  });
});

describe('the byte budget of all uploads', () => {
  /** Files of owners, oldest first, each `[owner, size]` or `[owner, size, file]` for a file held twice. */
  type Held = [owner: string, size: number, file?: string];
  const run = (held: Held[], perOwner: number, budget: number) => {
    const dropped: number[] = [];
    keepWithinBudget(
      held.map(([owner, size, file], i) => ({ owner, size, file: file ?? `f${i}`, drop: () => dropped.push(i) })),
      perOwner,
      budget,
    );
    return dropped.sort((a, b) => a - b);
  };

  it.each<[string, Held[], number, number, number[]]>([
    ['within both budgets nothing goes', [['a', 4], ['b', 4], ['a', 2]], 10, 20, []],
    ["past his share an owner's own oldest go, and an older one that still fits stays", [['a', 1], ['a', 6], ['b', 9], ['a', 5]], 10, 100, [1]],
    ["past the server's budget the largest owner's oldest go first and a small owner keeps his", [['s', 1], ['a', 5], ['a', 5], ['b', 5], ['b', 5], ['c', 5], ['c', 5]], 10, 21, [1, 3]],
    ['owners past the budget by much lose their oldest until they hold alike', [['s', 2], ['a', 3], ['a', 3], ['a', 3], ['b', 3], ['b', 3], ['b', 3]], 10, 11, [1, 2, 4]],
    ['a file held twice counts once, and goes with both holders', [['a', 6, 'x'], ['b', 4], ['a', 6, 'x'], ['a', 3]], 10, 100, []],
    ['a file held twice is placed by its newest holder', [['a', 6, 'x'], ['a', 5], ['a', 6, 'x']], 10, 100, [1]],
    ['a file held twice past the share goes with both holders', [['a', 6, 'x'], ['a', 6, 'x'], ['a', 8]], 10, 100, [0, 1]],
    ['a file held twice past the server budget goes with both holders', [['a', 8, 'x'], ['b', 1], ['a', 8, 'x']], 10, 5, [0, 2]],
  ])('%s', (_name, held, perOwner, budget, dropped) => {
    expect(run(held, perOwner, budget)).toEqual(dropped);
  });
});
