/*
 * Drives the upload and download routes of an in-process server with hand-built multipart bodies
 * and checks three things against each other: the reply, the records in `ctx.uploads` and the
 * files in the upload folder. The first suites cover storing, failing, closing and timing out; the
 * later ones scale the byte limits down and fill shares per user, per address and for the whole
 * server. `post` carries the uploads of most tests, and `fill`, `snapshot` and `served` are built
 * around it to reach a limit and show what it left behind. Bodies that must stall or keep arriving
 * are `PassThrough` streams the test holds open until it has its answer.
 */
import { randomBytes } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import type { StoredUpload } from './core/context';
import { UPLOAD_NO_ROOM_MESSAGE, UPLOAD_READ_TIMEOUT_MESSAGE, UPLOAD_STORE_LIMITS, UPLOADS_BUSY_MESSAGE, type UploadLimits } from './core/limits';
import { uploadPath } from './core/uploads';
import { machinesFor } from './data/machines';
import { DEMO_USER_IDS } from './data/users';
import { DEMO_SMS_CODE } from './routes/login';
import { buildTestServer, testServerPerTest, tokenOf, type TestServer } from './testing/testServer';
import { visitAhead } from './testing/visits';

// Uploaded files go to disk as they arrive, one file each in a folder of the server's own: the
// server holds their paths, not their bytes, and serves them from there. A file leaves the disk
// when its request fails, when it is no longer kept, and with the folder when the server closes.

const USER = DEMO_USER_IDS.endUser;
/**
 * `post` hands back this body without the HTTP status, so tests tell a refusal by `success` and
 * `msg`. A single upload puts its id in `data` as a string, a bulk one an array of objects with a
 * `requestId`.
 */
type Reply = { success: boolean; msg: string; data: unknown };
type Part = { field: string; name: string; bytes: Buffer };

/**
 * Must be the same in the part heads, the closing line and the content-type header, or the server
 * finds no parts in the body.
 */
const BOUNDARY = 'kvrdisk';
/**
 * Ends with the blank line after which the file's bytes begin. It never reads `bytes`, so the
 * stalled uploads below pass an empty buffer here and write the content themselves.
 */
const head = (p: Part) => Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`);
/** The multipart body of the parts, sent as a stream; `cut` leaves off its end, from the last part's last bytes on. */
const multipart = (parts: Part[], cut = false) =>
  Readable.from([...parts.flatMap((p) => [head(p), p.bytes, Buffer.from('\r\n')]), Buffer.from(`--${BOUNDARY}--\r\n`)].slice(0, cut ? -2 : undefined));

/**
 * Random bytes behind the eight-byte PNG signature: the type is recognisable, while two pictures
 * of one size still differ, so comparing bytes shows which file was served.
 */
const png = (size: number) => {
  const b = randomBytes(size);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  return b;
};
/**
 * Twelve bytes of header over a constant filling: a four-byte size, then `ftyp` and `isom`.
 * Written as latin1 so that each character is exactly one byte.
 */
const mp4 = (size: number) => {
  const b = Buffer.alloc(size, 3);
  b.write('\0\0\0\x18ftypisom', 0, 'latin1');
  return b;
};
const MB = 1024 * 1024;

/** Posts the body as the user (a user id, or a token of an account registered in the test) from the address. */
const post = async (t: TestServer, url: string, payload: Readable, userId: string = USER, from = '127.0.0.1') => {
  // Only digits means a user id, for which the test server makes the header; anything else is sent
  // as a token as it stands.
  const authorization = /^\d+$/.test(userId) ? t.auth(userId).authorization : `Bearer ${userId}`;
  return (await t.app.inject({ method: 'POST', url, remoteAddress: from, headers: { authorization, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload })).json() as Reply;
};
/**
 * Leaving out `from` passes undefined on, so the default address of `post` applies.
 */
const uploadOne = (t: TestServer, bytes: Buffer, name = 'p.png', userId: string = USER, from?: string) => post(t, '/api/media/file/upload', multipart([{ field: 'file', name, bytes }]), userId, from);
/**
 * The path is built from the stored record, so the id must still be in `ctx.uploads`; `served`
 * checks that before it calls this.
 */
const download = (t: TestServer, id: string, range?: string) =>
  t.app.inject({ method: 'GET', url: `/api/media/file/downloadByPath${uploadPath(id, t.ctx.uploads.get(id)!)}`, headers: range ? { range } : {} });
/** The files in the server's upload folder, as the disk lists them. */
const onDisk = (t: TestServer) => {
  // Null until the first upload makes the folder and again after closing; both count as an empty
  // disk.
  const folder = t.ctx.uploadFolder.path;
  return folder && existsSync(folder) ? readdirSync(folder) : [];
};
/**
 * The cast hides a missing record: for an id the store has dropped this gives undefined, and
 * reading its `path` throws.
 */
const record = (t: TestServer, id: string) => t.ctx.uploads.get(id) as StoredUpload;

describe('an upload kept on disk', () => {
  // The exact file counts below hold only because a test starts with an empty folder: the bulk
  // test expects three files although the test before it stored one.
  const t = testServerPerTest();

  it('holds the path of its own file and no bytes, and is served from that file whole and in ranges', async () => {
    const bytes = png(300_000);
    const reply = await uploadOne(t, bytes);
    expect(reply.success).toBe(true);
    const id = reply.data as string;
    const kept = record(t, id);
    expect(typeof kept.path).toBe('string');
    // Looks at the record's own values only, which is enough to catch a record that carries the
    // content beside the path.
    expect(Object.values(kept).some((v) => Buffer.isBuffer(v))).toBe(false);
    expect(readFileSync(kept.path!).equals(bytes)).toBe(true);

    const whole = await download(t, id);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('image/png');
    expect(whole.rawPayload.equals(bytes)).toBe(true);
    // A range names its last byte while `subarray` stops before its end, so 10-19 is `subarray(10,
    // 20)`, ten bytes. The last five of 300000 start at 299995. A start at 300000 is one past the
    // last byte, hence 416 and no body to compare.
    const ranges: [string, number, string, Buffer | null][] = [
      ['bytes=10-19', 206, 'bytes 10-19/300000', bytes.subarray(10, 20)],
      ['bytes=-5', 206, 'bytes 299995-299999/300000', bytes.subarray(299_995)],
      ['bytes=299990-', 206, 'bytes 299990-299999/300000', bytes.subarray(299_990)],
      ['bytes=300000-300010', 416, 'bytes */300000', null],
    ];
    for (const [range, status, contentRange, body] of ranges) {
      const res = await download(t, id, range);
      // The range is part of the compared array only so that a failure names the row it came from.
      expect([range, res.statusCode, res.headers['content-range']]).toEqual([range, status, contentRange]);
      if (body) expect(res.rawPayload.equals(body), range).toBe(true);
    }
  });

  it('keeps each file of a bulk upload in a file of its own, a video served as one', async () => {
    // The video stands between two pictures of different sizes, so a mix-up of order or type
    // shows.
    const files = [png(2000), mp4(3 * MB), png(5000)];
    const reply = await post(t, '/api/media/file/uploadImagesAndZip', multipart(files.map((bytes, i) => ({ field: 'files', name: `f${i}.${i === 1 ? 'mp4' : 'png'}`, bytes }))));
    expect(reply.success).toBe(true);
    const ids = (reply.data as { requestId: string }[]).map((f) => f.requestId);
    expect(new Set(ids.map((id) => record(t, id).path)).size).toBe(3);
    // Pairs ids and files by index, which needs the reply to list the files in the order they were
    // sent.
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
    // A good upload made first. It must outlive the failing request, so the test tells removing
    // that request's own files from emptying the whole folder.
    const before = (await uploadOne(t, png(1000))).data as string;
    const reply = await post(t, url, body());
    expect(reply.success).toBe(false);
    // The rows with a cut body have null here: they need a failure but fix no wording for it.
    if (msg) expect(reply.msg).toContain(msg);
    // The folder listing gives bare names, so the stored path is reduced to its last segment. In
    // the bulk rows this also proves that the valid `a.png` sent first went away with the file
    // that failed.
    expect(onDisk(t)).toEqual([record(t, before).path!.split('/').at(-1)]);
  });
});

describe('the upload folder of a server', () => {
  it('is made at the first upload and removed with its files when the server closes', async () => {
    // Builds its own server instead of using `testServerPerTest`, because closing it is the step
    // under test.
    const { app, ctx } = await buildTestServer({ testHooks: true });
    try {
      expect(ctx.uploadFolder.path).toBeNull();
      const headers = { authorization: `Bearer ${tokenOf(ctx, USER)}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
      const reply = await app.inject({ method: 'POST', url: '/api/media/file/upload', headers, payload: multipart([{ field: 'file', name: 'p.png', bytes: png(1000) }]) });
      expect(reply.json()).toMatchObject({ success: true });
      // Kept in a variable because `ctx.uploadFolder.path` is null again after closing, when the
      // folder's absence is checked.
      const folder = ctx.uploadFolder.path!;
      expect(readdirSync(folder)).toHaveLength(1);
      await app.close();
      expect(existsSync(folder)).toBe(false);
      // an upload still being read then makes no folder again
      expect(() => ctx.uploadFolder.newFile()).toThrow();
      expect(ctx.uploadFolder.path).toBeNull();
    } finally {
      // Frees the server when an assertion fails early. When the test passes this is the second
      // close, so closing has to bear being repeated.
      await app.close();
    }
  });
});

describe('upload folders left by servers that were killed', () => {
  it('are removed when a server makes its folder; those of running processes stay', async () => {
    // `spawnSync` returns only after the child has exited, so this id belongs to a process that
    // has ended, while `process.pid` below is that of the running test itself.
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    // The process id inside the folder name is what sets the two apart; their content and place
    // are the same.
    const left = join(tmpdir(), `kvr-uploads-${ended}-left`);
    const live = join(tmpdir(), `kvr-uploads-${process.pid}-live`);
    for (const folder of [left, live]) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, '1'), png(1000));
    }
    // Building the server makes no folder yet, so the upload below is the step that triggers the
    // removal.
    const { app, ctx } = await buildTestServer({ testHooks: true });
    try {
      const headers = { authorization: `Bearer ${tokenOf(ctx, USER)}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
      expect((await app.inject({ method: 'POST', url: '/api/media/file/upload', headers, payload: multipart([{ field: 'file', name: 'p.png', bytes: png(1000) }]) })).json()).toMatchObject({ success: true });
      expect([existsSync(left), existsSync(join(live, '1'))]).toEqual([false, true]);
    } finally {
      await app.close();
      // The live folder is not the server's to remove, so the test does it. `force` covers the
      // other one, which is already gone when the test passes.
      rmSync(live, { recursive: true, force: true });
      rmSync(left, { recursive: true, force: true });
    }
  });
});

describe('an upload that times out', () => {
  // 300 ms keeps the wait for a stalled body short; the time runs out because the test stops
  // writing, not because the body ends.
  const t = testServerPerTest({ build: { uploadReadTimeoutMs: 300 } });

  it.each([
    ['a single upload', '/api/media/file/upload', 'file'],
    ['a bulk upload with a file read before it', '/api/media/file/uploadImagesAndZip', 'files'],
  ])('leaves no file of %s stalled inside its file', { timeout: 60_000 }, async (_name, url, field) => {
    const body = new PassThrough();
    // For the bulk route a complete first picture goes ahead, closed by its line break, so that
    // the timeout must also clean up a file already read in full.
    if (field === 'files') body.write(Buffer.concat([head({ field, name: 'a.png', bytes: Buffer.alloc(0) }), png(5000), Buffer.from('\r\n')]));
    // Opens a part, sends 100000 bytes and then nothing: neither a closing boundary nor the end of
    // the stream.
    body.write(Buffer.concat([head({ field, name: 'b.png', bytes: Buffer.alloc(0) }), png(100_000)]));
    const reply = await post(t, url, body as unknown as Readable);
    expect(reply).toMatchObject({ success: false, msg: UPLOAD_READ_TIMEOUT_MESSAGE });
    // Polled, because the reply may arrive before the files have left the disk.
    await vi.waitFor(() => expect(onDisk(t)).toEqual([]), { timeout: 30_000, interval: 20 });
    // Ended only after the checks, so it cannot be the end of the body that made the server give
    // up.
    body.end();
    expect(t.ctx.uploads.size).toBe(0);
  });
});

// The uploads' bounds scaled down 64 times (a photo of 1 MB is one of 16 KiB), the server's
// budget at 8 MiB (512 MiB scaled): the same shares, a flood in seconds.
const SCALE = 64;
/**
 * One user may hold 1 MiB, one address 2 MiB and the server 8 MiB. The other limits, among them
 * the age after which an upload may give way, keep their real values through the spread.
 */
const SCALED: UploadLimits = { ...UPLOAD_STORE_LIMITS, bytesPerUser: MB, bytesPerAddress: 2 * MB, bytes: 8 * MB };
/**
 * 1048576 / 64 = 16384 bytes.
 */
const PHOTO = MB / SCALE;
const T = '/api/ticket/ticket';
const json = async (t: TestServer, url: string, payload: unknown, userId: string) =>
  (await t.app.inject({ method: 'POST', url, headers: { ...t.auth(userId), 'content-type': 'application/json' }, payload: JSON.stringify(payload) })).json() as Reply;
/**
 * Answers 404 without a request when the record is gone, since `download` cannot build a path
 * without it. A record whose file were missing would still show through the real status.
 */
const served = async (t: TestServer, id: string) => (t.ctx.uploads.get(id) ? (await download(t, id)).statusCode : 404);
/** A phone registered by an SMS login from the address: its token. */
async function register(t: TestServer, phone: string, from: string): Promise<string> {
  // Both requests carry the same address, so the account belongs to it from the start. The code
  // must be asked for before the login that uses it.
  await t.app.inject({ method: 'POST', url: `/api/auth/kvr_auth/send_sms?phone_number=${phone}`, remoteAddress: from });
  const r = (await t.app.inject({ method: 'POST', url: `/api/auth/kvr_auth/login?phone_number=${phone}&code=${DEMO_SMS_CODE}&grant_type=sms_code`, remoteAddress: from })).json() as { data: { token: string } };
  return r.data.token;
}
/** Uploads pictures of the size as the account from the address until one is refused (20 at most): the last reply. */
async function fill(t: TestServer, account: string, from: string, size: number): Promise<Reply> {
  // Starts as a success so that the loop runs at least once. With pictures of 330000 bytes three
  // fit in a 1 MiB share (990000) and the fourth is refused. Should all 20 pass, the last success
  // comes back with its own message, and callers that expect the refusal fail.
  let r: Reply = { success: true, msg: '', data: null };
  for (let i = 0; i < 20 && r.success; i++) r = await uploadOne(t, png(size), 'f.png', account, from);
  return r;
}
/** The reply, or 'still reading' once a request outlasts a bound far above its own time (a hang). */
const unlessHung = <R>(reply: Promise<R>) => Promise.race([reply, new Promise<'still reading'>((r) => setTimeout(() => r('still reading'), 20_000))]);
/** What the store and the disk hold, to compare before and after. */
const snapshot = (t: TestServer) => ({ kept: [...t.ctx.uploads].map(([id, u]) => [id, u.path]), disk: onDisk(t).sort() });
/** The 30 photos of the demo engineer's record draft on his maintenance order 7111. */
async function recordWithPhotos(t: TestServer, n = 30): Promise<string[]> {
  // Uploaded one after another from one address; 30 photos of 16384 bytes are 491520, under half
  // of the engineer's share. Nothing refers to them until the draft below is saved.
  const ids: string[] = [];
  for (let i = 0; i < n; i++) ids.push((await uploadOne(t, png(PHOTO), `r${i}.png`, ENGINEER, '10.1.0.1')).data as string);
  const draft = await json(t, `${T}/recordSave`, { ticketId: 7111, recordType: 1, picList: ids.map((fileId) => ({ ticketId: 7111, recordId: null, fileId, picType: 1, fileName: null })) }, ENGINEER);
  expect(draft).toMatchObject({ success: true });
  return ids;
}
/**
 * Stands below the function that uses it, which works because the function reads it only when a
 * test calls it.
 */
const ENGINEER = DEMO_USER_IDS.dealerEngineer;

describe("another user's uploads never remove a file something refers to", () => {
  const t = testServerPerTest({ build: { uploadLimits: SCALED } });

  it.each([
    [20, 4],
    [100, 20],
  ])("the engineer's 30 record photos stay after %i accounts from %i addresses filled their shares, and a flood past the budget is refused", { timeout: 120_000 }, async (accounts, addresses) => {
    // The photos go in first, so they are older than everything the flood adds and would be the
    // first to go if age alone decided.
    const photos = await recordWithPhotos(t);
    const refusals: string[] = [];
    for (let i = 0; i < accounts; i++) {
      // Spreads the accounts evenly: with 20 accounts on 4 addresses, accounts 0, 4, 8, 12 and 16
      // share one. Four addresses at 2 MiB each already make up the 8 MiB budget, and the photos
      // come on top.
      const from = `10.50.${i % addresses}.1`;
      const account = await register(t, `139${String(i).padStart(8, '0')}`, from);
      refusals.push((await fill(t, account, from, 4 * PHOTO)).msg);
    }
    let kept = 0;
    for (const id of photos) if ((await served(t, id)) === 200) kept += 1;
    expect(kept).toBe(30);
    // Collapsing to a set shows that each account ended on the same refusal; one that was never
    // refused would add a second entry.
    expect(new Set(refusals)).toEqual(new Set([UPLOAD_NO_ROOM_MESSAGE]));
  });

  it.each([
    ["past the owner's share", async (tt: TestServer) => void (await fill(tt, USER, '10.2.0.1', 330_000)), () => uploadOne(t, png(330_000), 'n.png', USER, '10.2.0.1')],
    ["past his address's share", async (tt: TestServer) => {
      // Two users at 990000 bytes bring the address to 1980000. The third user has nothing stored,
      // but his 330000 would make 2310000, past the address's 2097152.
      await fill(tt, USER, '10.2.0.1', 330_000);
      await fill(tt, DEMO_USER_IDS.admin, '10.2.0.1', 330_000);
    }, () => uploadOne(t, png(330_000), 'n.png', DEMO_USER_IDS.producer, '10.2.0.1')],
    ["past the server's budget", async (tt: TestServer) => {
      // nine users from five addresses, two each, fill it
      const users = tt.ctx.users.filter((u) => u.id !== DEMO_USER_IDS.secondEndUser).slice(0, 9);
      // `i >> 1` puts users 0 and 1 on one address, 2 and 3 on the next, and leaves the ninth
      // alone. Eight full shares are 7920000 bytes, the ninth user fits one more picture
      // (8250000), and 138608 bytes remain, too few for another of 330000.
      for (const [i, u] of users.entries()) await fill(tt, u.id, `10.3.${i >> 1}.1`, 330_000);
    }, () => uploadOne(t, png(330_000), 'n.png', DEMO_USER_IDS.secondEndUser, '10.4.0.1')],
    ['a bulk upload whose second file is past the share', async (tt: TestServer) => void (await uploadOne(tt, png(700_000), 'a.png', USER, '10.2.0.1')), () =>
      post(t, '/api/media/file/uploadImagesAndZip', multipart([{ field: 'files', name: 'a.png', bytes: png(200_000) }, { field: 'files', name: 'b.png', bytes: png(200_000) }]), USER, '10.2.0.1')],
  ])('an upload %s is refused with a message and leaves the store and the disk as they were', { timeout: 60_000 }, async (_name, before, upload) => {
    await before(t);
    // Taken after the share is full and before the refused request. In the bulk row 700000 +
    // 200000 still fits and the second 200000 does not, so an equal snapshot proves the first file
    // was taken back as well.
    const was = snapshot(t);
    // Guards the comparison below, which would hold trivially if the preparation had stored
    // nothing.
    expect(was.kept.length).toBeGreaterThan(0);
    expect(await upload()).toMatchObject({ success: false, msg: UPLOAD_NO_ROOM_MESSAGE });
    expect(snapshot(t)).toEqual(was);
  });
});

describe('an upload nothing refers to', () => {
  // The server's clock, read through the closure at each call, so a test ages uploads by raising
  // it. It is not set back between the rows and only moves forward.
  let now = Date.parse('2027-03-01T02:00:00Z');
  const t = testServerPerTest({ build: { uploadLimits: SCALED, now: () => now } });
  const AGE = UPLOAD_STORE_LIMITS.unreferencedAgeMs;
  const farmer = DEMO_USER_IDS.endUser;
  // One address for all is enough: a test uploads for a single owner, whose 1 MiB share runs out
  // before the address's 2 MiB.
  const upload = async (userId: string, size = 100_000) => (await uploadOne(t, png(size), 'p.png', userId, '10.7.0.1')).data as string;

  /** Ways an upload is referred to: each keeps the upload it names. */
  const REFERRERS: [string, string, (id: string) => Promise<Reply>][] = [
    ["a reservation's attachment", farmer, (id) => {
      const m = machinesFor(t.ctx).find((x) => x.ownerUserId === farmer)!;
      // The visit is counted from this suite's `now`, the same clock the server was built with,
      // because a day taken from another clock could lie in the server's past.
      return json(t, `${T}/apply`, { userType: 3, vin: m.record.vin, deviceId: String(m.record.id), serviceType: 2, content: '漏油', serviceTime: visitAhead(3, '08:00 ~ 10:00', now), engineHour: 1200, longitude: 126.5, latitude: 45.8, linkMan: '王农', udFlag: 0, fileList: [id] }, farmer);
    }],
    ["a record draft's photo", ENGINEER, (id) => json(t, `${T}/recordSave`, { ticketId: 7111, recordType: 1, picList: [{ ticketId: 7111, recordId: null, fileId: id, picType: 1, fileName: null }] }, ENGINEER)],
    ["a record's signature", farmer, async (id) => {
      // The test route lists the farmer's orders in the asked state and the first is signed. The
      // ids come as strings, so the call below turns it into a number.
      const [signing] = (await t.app.inject({ method: 'GET', url: `/__test/workOrders?userId=${farmer}&state=35` })).json().data as string[];
      return json(t, `${T}/ticketSign`, { ticketId: Number(signing), signPicFileId: id }, farmer);
    }],
    ["a board message's picture", ENGINEER, (id) => json(t, '/api/ticket/leave_message/leaveMsg', { ticketId: 7004, content: '照片', fileList: [{ fileId: id }] }, ENGINEER)],
    ["a feedback's picture", farmer, (id) => json(t, '/api/config/user_feed_back/save', { feedBackContent: '刹车异响', feedBackImgIds: [id] }, farmer)],
    ['an avatar', farmer, (id) => json(t, '/api/config/user/base_info/update', { id: farmer, headImgId: id }, farmer)],
  ];

  it.each(REFERRERS)("gives way to the owner's new one once it is older than the age, the oldest first; %s never does", { timeout: 60_000 }, async (_name, owner, refer) => {
    // Uploaded before all others, so under a rule of age alone it would be the first to give way.
    const referred = await upload(owner);
    expect(await refer(referred)).toMatchObject({ success: true });
    // The awaits in the array run in turn, so `loose[0]` is stored before `loose[1]`.
    const loose = [await upload(owner), await upload(owner)];
    // Ten pictures of 100000 bytes fit in 1048576: the referred one, the two loose ones and seven
    // more from here. The eleventh is refused.
    expect((await fill(t, owner, '10.7.0.1', 100_000)).msg).toBe(UPLOAD_NO_ROOM_MESSAGE);
    const filled = snapshot(t);
    // a moment before the age nothing gives way
    now += AGE - 1000;
    expect(await uploadOne(t, png(100_000), 'n.png', owner, '10.7.0.1')).toMatchObject({ success: false, msg: UPLOAD_NO_ROOM_MESSAGE });
    expect(snapshot(t)).toEqual(filled);
    // Brings the age to exactly `AGE`, so the limit itself already counts as old enough.
    now += 1000;
    // The larger size forces two files out: 1000000 + 150000 less one file is 1050000, still 1424
    // bytes past the share; less two it is 950000.
    const newest = await upload(owner, 150_000);
    expect(await served(t, newest)).toBe(200);
    // the two oldest loose ones made the room; the referred one, older still, stays
    expect([await served(t, referred), await served(t, loose[0]), await served(t, loose[1])]).toEqual([200, 404, 404]);
    // Two files left and one came, so the count drops by one.
    expect(onDisk(t)).toHaveLength(filled.disk.length - 1);
    // and however long it waits, the referred one is never let go of
    now += 10 * AGE;
    // By now the loose files are all past the age, so the uploads can replace them one by one; the
    // refusal comes once only the referred file and fresh ones are left.
    expect((await fill(t, owner, '10.7.0.1', 100_000)).msg).toBe(UPLOAD_NO_ROOM_MESSAGE);
    expect(await served(t, referred)).toBe(200);
  });
});

describe('bytes of uploads in flight', () => {
  const t = testServerPerTest({ build: { uploadLimits: SCALED } });
  /** A bulk upload whose first file is sent whole and whose second keeps arriving, `step` bytes at a time, until `stop`. */
  function held(userId: string, from: string, first: number, step = 50_000) {
    const body = new PassThrough();
    // The first file is closed by its line break, then the second is opened with its first piece.
    // That one never gets a closing boundary.
    body.write(Buffer.concat([head({ field: 'files', name: 'a.png', bytes: Buffer.alloc(0) }), png(first), Buffer.from('\r\n'), head({ field: 'files', name: 'b.png', bytes: Buffer.alloc(0) }), png(step)]));
    const timer = setInterval(() => body.write(Buffer.alloc(step, 7)), 20);
    const reply = post(t, '/api/media/file/uploadImagesAndZip', body as unknown as Readable, userId, from);
    // The timer has to stop before the stream ends, since writing to an ended stream is an error.
    return { reply, stop: () => (clearInterval(timer), body.end()) };
  }

  it("count against the owner's share as they arrive: past it the request is refused while its body still comes, and its files are gone", { timeout: 60_000 }, async () => {
    // Each alone starts well inside the share: 300000 + 50000 bytes, 700000 together. Some seven
    // further pieces of 50000 take the two past 1048576. The one left continues to grow until it
    // is refused by itself.
    const [one, two] = [held(USER, '10.8.0.1', 300_000), held(USER, '10.8.0.1', 300_000)];
    // A request that never answers becomes the text 'still reading', so the comparison below shows
    // which one hung instead of the whole test timing out.
    const replies = await Promise.all([one.reply, two.reply].map(unlessHung));
    // Both bodies are still being written up to here, which proves the refusals did not wait for
    // their end.
    for (const h of [one, two]) h.stop();
    expect(replies.map((r) => (typeof r === 'string' ? r : r.msg))).toEqual([UPLOAD_NO_ROOM_MESSAGE, UPLOAD_NO_ROOM_MESSAGE]);
    expect(onDisk(t)).toEqual([]);
    expect(t.ctx.uploads.size).toBe(0);
    // the slots and the bytes are free again
    expect((await uploadOne(t, png(900_000), 'p.png', USER, '10.8.0.1')).success).toBe(true);
  });

  it("count against the budget: one user's held uploads never hold more of the disk than his share", { timeout: 60_000 }, async () => {
    // The highest total seen on disk, sampled every 5 ms while both uploads run.
    let most = 0;
    const sample = setInterval(() => {
      const folder = t.ctx.uploadFolder.path;
      if (!folder || !existsSync(folder)) return;
      let bytes = 0;
      // A file can vanish between the listing and its `statSync`; `throwIfNoEntry: false` then
      // gives undefined and it counts as 0.
      for (const f of readdirSync(folder)) bytes += statSync(join(folder, f), { throwIfNoEntry: false })?.size ?? 0;
      most = Math.max(most, bytes);
    }, 5);
    const uploads = [held(USER, '10.8.0.1', 100_000), held(USER, '10.8.0.1', 100_000)];
    await Promise.all(uploads.map((u) => unlessHung(u.reply)));
    clearInterval(sample);
    for (const u of uploads) u.stop();
    // Without this the limit below would also hold if the sampling had never seen a file.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(SCALED.bytesPerUser);
  });
});

describe('upload slots per address', () => {
  // Runs on the default limits, since slots are counted here and the bodies hold almost no bytes.
  const t = testServerPerTest();

  it("130 accounts registered from 26 addresses, each holding two slow uploads, leave a grower's upload its slot", { timeout: 120_000 }, async () => {
    const slow: { body: PassThrough; reply: Promise<Reply> }[] = [];
    for (let a = 0; a < 26; a++) {
      for (let i = 0; i < 5; i++) {
        const from = `10.60.${a}.1`;
        // `a * 5 + i` runs from 0 to 129, so no two accounts share a phone number.
        const account = await register(t, `137${String(a * 5 + i).padStart(8, '0')}`, from);
        for (let k = 0; k < 2; k++) {
          const body = new PassThrough();
          // Only the head of the file is sent, so the request stays open with its file begun and
          // keeps its slot.
          body.write(head({ field: 'file', name: 'a.png', bytes: Buffer.alloc(0) }));
          slow.push({ body, reply: post(t, '/api/media/file/upload', body as unknown as Readable, account, from) });
        }
      }
    }
    // each address holds its own slots; the ones past them are refused at once
    const refused = new Set<number>();
    // Held requests have no reply yet, so the set fills only with the indexes of those turned away
    // for want of a slot.
    slow.forEach((s, i) => void s.reply.then((r) => r.msg === UPLOADS_BUSY_MESSAGE && refused.add(i)));
    // Each address sends ten requests, five accounts with two each, and those beyond its slots are
    // refused; waiting for the exact number also shows that not one more was.
    await vi.waitFor(() => expect(refused.size).toBe(26 * (10 - UPLOAD_STORE_LIMITS.inFlightPerAddress)), { timeout: 30_000, interval: 20 });
    expect((await uploadOne(t, png(1000), 'g.png', DEMO_USER_IDS.secondEndUser, '10.61.0.1')).success).toBe(true);
    // Completes every body with a picture and the closing boundary. For the refused requests this
    // changes nothing, as their replies have already settled.
    for (const s of slow) s.body.end(Buffer.concat([png(1000), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]));
    // The held uploads were only slow: each one that had a slot must now succeed.
    expect((await Promise.all(slow.map((s) => s.reply))).filter((r) => r.success)).toHaveLength(26 * UPLOAD_STORE_LIMITS.inFlightPerAddress);
  });
});
