/*
 * Starts an in-process server, sends it more than it may keep and checks that the surplus is
 * refused, cut or dropped in favour of newer entries. Requests go through app.inject, and file
 * bodies are streamed from multipart so that the test adds little memory of its own. The memory
 * tests read held() once before the load and once after it, and compare the growth with a margin
 * that is fixed or built from the limits in core/limits. The helpers share app and ctx, which are
 * replaced before each test, so they work only while a test is running.
 */
import { PassThrough, Readable } from 'node:stream';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerContext } from './core/context';
import { APP_LOG_MAX_BYTES, APP_LOGS_KEPT, cutRecord, MAX_BOARD_MESSAGES_PER_ORDER, MAX_BOARD_MESSAGES_PER_PARTY, MAX_FIELDS_PER_USER, MAX_OPEN_APPOINTMENTS_PER_USER, MAX_PROGRESS_PER_ORDER, UPLOAD_NO_ROOM_MESSAGE, UPLOAD_STORE_LIMITS, UPLOADS_BUSY_MESSAGE } from './core/limits';
import { MAX_OUTLINE_CORNERS } from './core/values';
import { uploadPath } from './core/uploads';
import { machinesFor } from './data/machines';
import { DEMO_USER_IDS, SPARE_USER_IDS } from './data/users';
import { holdsAllUploadSlots, tokenOf, buildTestServer } from './testing/testServer';
import { visitAhead } from './testing/visits';

// What the server keeps in memory stays inside its bounds, however much is sent to it.

setFlagsFromString('--expose-gc');
/**
 * A V8 flag set while the process runs shows only in contexts created afterwards. The present
 * global therefore has no gc, and the function is taken from a new context; it collects the heap
 * that both contexts share.
 */
const gc = runInNewContext('gc') as () => void;
const MB = 1024 * 1024;

let app: Awaited<ReturnType<typeof buildTestServer>>['app'];
let ctx: ServerContext;
// The parentheses are needed because a statement that begins with a brace would be read as a
// block. testHooks opens the "/__test/" endpoints from which the appointment tests read order ids.
beforeEach(async () => {
  ({ app, ctx } = await buildTestServer({ testHooks: true }));
});
afterEach(() => app.close());

/**
 * The same text separates the parts of a body and is named in the content-type header, so both
 * must change together. It must not occur inside a file; the pictures and videos made below are
 * filled with a single repeated byte.
 */
const BOUNDARY = 'kvrbound';
/** A multipart body of the file's bytes `count` times, read as it is sent (the bytes are not copied). */
function multipart(field: string, bytes: Buffer, count: number, ext: string): Readable {
  // With objectMode off the stream buffers by bytes instead of by chunks. The generator runs only
  // as the server reads: a count of 2 yields seven chunks, three for each file and one that closes
  // the body.
  return Readable.from(
    (function* () {
      for (let i = 0; i < count; i++) {
        yield Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="f${i}.${ext}"\r\nContent-Type: application/octet-stream\r\n\r\n`);
        yield bytes;
        // This line break belongs to the delimiter that follows and not to the file, so the stored
        // size is exactly bytes.length. The count of accepted pictures further down depends on
        // that.
        yield Buffer.from('\r\n');
      }
      yield Buffer.from(`--${BOUNDARY}--\r\n`);
    })(),
    { objectMode: false },
  );
}
const headers = (userId: string) => ({ authorization: `Bearer ${tokenOf(ctx, userId)}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` });
/** Each user uploads from an address of his own. */
const addressOf = (userId: string) => `10.40.${ctx.users.findIndex((u) => u.id === userId)}.1`;
/**
 * The payload is a stream and can be read once, so a retry needs a new one. Refusals are told by
 * success and msg in the reply; the HTTP status is not looked at.
 */
const upload = async (userId: string, payload: Readable, path = '/api/media/file/upload') =>
  (await app.inject({ method: 'POST', url: path, remoteAddress: addressOf(userId), headers: headers(userId), payload })).json() as { success: boolean; msg: string; data: unknown };

/**
 * The first eight bytes are overwritten in place and the rest stays 7, so the buffer keeps exactly
 * the size asked for.
 */
function pictureOf(size: number): Buffer {
  const b = Buffer.alloc(size, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  return b;
}
function videoOf(size: number): Buffer {
  const b = Buffer.alloc(size, 3);
  // latin1 writes one byte for each character, so the head covers the first 12 bytes and the size
  // does not change.
  b.write('\0\0\0\x18ftypisom', 0, 'latin1');
  return b;
}
/** Heap and array buffers after garbage collection, once the ended requests' streams have closed. */
const held = async () => {
  // The pause lets pending close callbacks run before each collection. What one round's callbacks
  // let go is collected in the next, so a single round could still count buffers of finished
  // requests.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 20));
    gc();
  }
  // Buffers live outside the V8 heap, so heapUsed alone would miss nearly all the bytes of the
  // uploaded files.
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

describe('memory bounds', () => {
  it("keeps crash records, pictures, videos and avatars inside their owners' budgets and a margin of 64 MB", { timeout: 300_000 }, async () => {
    const picture = pictureOf(10 * 1000 * 1000);
    // two of one user's in flight at once fit in his share
    const video = videoOf(30 * MB);
    const stack = 'x'.repeat(1000 * 1000);
    // Read after the picture and the video exist, so their roughly 40 MB are part of the baseline
    // and not of the growth.
    const baseline = await held();

    const logHeaders = { authorization: `Bearer ${tokenOf(ctx, DEMO_USER_IDS.endUser)}`, 'content-type': 'application/json' };
    const logBody = JSON.stringify({ appLogId: '1', crashMessage: 'boom', crashStack: stack });
    const records = 5 * APP_LOGS_KEPT.perOwner;
    for (let i = 0; i < records; i++) {
      // Records past the owner's bound are answered with 200 too: the surplus is accepted and
      // older records give way, unlike uploads, which are refused.
      const res = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', headers: logHeaders, payload: logBody });
      expect(res.statusCode).toBe(200);
    }
    // his newest records, each cut to its size: a few MB of the hundred sent
    const logsGrown = (await held()) - baseline;
    // The margin covers what is not a stored record, such as logBody itself, which was built after
    // the baseline and is about 1 MB long.
    const logsBound = APP_LOGS_KEPT.perOwner * APP_LOG_MAX_BYTES + 16 * MB;
    expect(logsGrown, `${Math.round(logsGrown / MB)} MB kept of ${Math.round((records * logBody.length) / MB)} MB sent, ${Math.round(logsBound / MB)} MB allowed`).toBeLessThan(logsBound);

    // The upload comes first because its reply carries the file id that the profile update below
    // refers to.
    const avatarId = (await upload(SPARE_USER_IDS.language, multipart('file', pictureOf(2 * MB), 1, 'png'))).data as string;
    const setAvatar = await app.inject({
      method: 'POST',
      url: '/api/config/user/base_info/update',
      headers: { authorization: `Bearer ${tokenOf(ctx, SPARE_USER_IDS.language)}`, 'content-type': 'application/json' },
      payload: `{"id":${SPARE_USER_IDS.language},"headImgId":"${avatarId}"}`,
    });
    expect(setAvatar.json()).toMatchObject({ success: true });
    // past his share the end user's pictures are refused; what he holds stays
    const pictures: string[] = [];
    // The uploads run one after another, so the bound on uploads in flight plays no part and lack
    // of room is the only refusal expected. The 120 rounds must exceed the number that fits, or
    // the length check below fails.
    for (let i = 0; i < 120; i++) {
      const reply = await upload(DEMO_USER_IDS.endUser, multipart('file', picture, 1, 'png'));
      if (reply.success) pictures.push(reply.data as string);
      else expect(reply.msg).toBe(UPLOAD_NO_ROOM_MESSAGE);
    }
    // Only whole pictures count: a share of 45,000,000 bytes would take four of 10,000,000 and
    // refuse the fifth, leaving the rest unused.
    expect(pictures).toHaveLength(Math.floor(UPLOAD_STORE_LIMITS.bytesPerUser / picture.length));

    // seven at once from three users: each user's third is refused before a byte is kept
    const users = [DEMO_USER_IDS.producer, DEMO_USER_IDS.producer, DEMO_USER_IDS.producer, DEMO_USER_IDS.admin, DEMO_USER_IDS.admin, DEMO_USER_IDS.dealerManager, DEMO_USER_IDS.dealerManager];
    // The replies come back in the order of users, whichever upload ends first, so index 2 is the
    // producer's third and indexes 3 and 4 are the admin's.
    const bulk = await Promise.all(users.map((u) => upload(u, multipart('files', video, 1, 'mp4'), '/api/media/file/uploadImagesAndZip')));
    expect(bulk.map((r) => r.success)).toEqual([true, true, false, true, true, true, true]);
    expect(bulk[2].msg).toBe(UPLOADS_BUSY_MESSAGE);

    // Measured against the first baseline, so the crash records still count here and have their
    // own term in the bound.
    const grown = (await held()) - baseline;
    // three uploading users and the avatar's owner, each within his budget
    const bound = 4 * UPLOAD_STORE_LIMITS.bytesPerUser + APP_LOGS_KEPT.perOwner * APP_LOG_MAX_BYTES + 64 * MB;
    expect(grown, `${Math.round(grown / MB)} MB kept, ${Math.round(bound / MB)} MB allowed`).toBeLessThan(bound);

    expect(ctx.appLogs()).toHaveLength(APP_LOGS_KEPT.perOwner);
    expect(ctx.appLogSizes().every((n) => n <= APP_LOG_MAX_BYTES + 100)).toBe(true);
    // the newest file and the avatar are still served; the user's older pictures are not
    const served = async (path: string) => (await app.inject({ method: 'GET', url: path })).statusCode;
    // (the admin's two bulk uploads ran side by side: the newest is the last of the one stored last)
    const lastOf = (i: number) => (bulk[i].data as { requestId: string }[]).at(-1)!.requestId;
    const newest = await Promise.all([lastOf(3), lastOf(4)].map((id) => served(`/api/media/file/downloadByPath${uploadPath(id, ctx.uploads.get(id)!)}`)));
    expect(newest).toContain(200);
    expect(await served(`/kvr${ctx.userById(SPARE_USER_IDS.language)!.profile.headImgPath as string}`)).toBe(200);
    // The first picture accepted still answers 200: the uploads past the share were turned away
    // without pushing out an earlier one.
    expect(await served(`/api/media/file/downloadByPath${uploadPath(pictures[0], ctx.uploads.get(pictures[0])!)}`)).toBe(200);
  });
});

describe('uploads in flight', () => {
  /** An upload whose body is still being sent until `finish` is called. */
  function slowUpload(userId: string) {
    // The body gets its part header but no end, so the request stays open and keeps its slot.
    const body = new PassThrough();
    body.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`);
    // Not awaited, since the reply cannot come before finish has ended the body. A caller that
    // awaits reply without calling finish first would hang.
    const reply = upload(userId, body);
    return {
      reply,
      finish: () => body.end(Buffer.concat([pictureOf(1000), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)])),
    };
  }

  it('takes two of one user at once, refusing his third with a message until one ends, while the others upload', async () => {
    const own = [slowUpload(DEMO_USER_IDS.endUser), slowUpload(DEMO_USER_IDS.endUser)];
    // slowUpload returns before the server has dealt with its request. Without this wait the next
    // upload could take a slot ahead of the two slow ones and succeed.
    await holdsAllUploadSlots(ctx, DEMO_USER_IDS.endUser, addressOf(DEMO_USER_IDS.endUser));
    // Two slow uploads fill a user's share only while this limit is 2; another value needs another
    // number of them.
    expect(UPLOAD_STORE_LIMITS.inFlightPerUser).toBe(2);
    expect(await upload(DEMO_USER_IDS.endUser, multipart('file', pictureOf(1000), 1, 'png'))).toMatchObject({ success: false, msg: UPLOADS_BUSY_MESSAGE });
    const others = [slowUpload(DEMO_USER_IDS.admin), slowUpload(DEMO_USER_IDS.admin), slowUpload(DEMO_USER_IDS.dealerManager)];
    await holdsAllUploadSlots(ctx, DEMO_USER_IDS.admin, addressOf(DEMO_USER_IDS.admin));
    // Five uploads of three other users are open at this point (2 + 2 + 1), and the producer's
    // still goes through, so the slots of one user do not count against another.
    expect((await upload(DEMO_USER_IDS.producer, multipart('file', pictureOf(1000), 1, 'png'))).success).toBe(true);
    own[0].finish();
    // The reply is awaited before the next upload starts, because the slot is expected to be free
    // once the reply is out.
    expect((await own[0].reply).success).toBe(true);
    expect((await upload(DEMO_USER_IDS.endUser, multipart('file', pictureOf(1000), 1, 'png'))).success).toBe(true);
    // The bodies are all ended before any reply is awaited, and no slow upload is left open at the
    // end of the test.
    for (const u of [own[1], ...others]) u.finish();
    expect((await Promise.all([own[1], ...others].map((u) => u.reply))).map((r) => r.success)).toEqual([true, true, true, true]);
  });

  it('frees the slot of an upload that failed', async () => {
    // Three rounds are one more than a user's two slots. If a failed upload kept its slot, the
    // third would be answered with the busy message instead of the one about the file type.
    for (let i = 0; i < 3; i++) {
      const broken = Readable.from([Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nnot a picture\r\n--${BOUNDARY}--\r\n`)]);
      expect((await upload(DEMO_USER_IDS.endUser, broken)).msg).toBe('只能上传图片或视频');
    }
    expect((await upload(DEMO_USER_IDS.endUser, multipart('file', pictureOf(1000), 1, 'png'))).success).toBe(true);
  });
});

describe('a crash record cut to its size', () => {
  // Each row brings its own check, while the size bound is tested for all of them. The row of
  // Chinese texts has 100,000 characters but 300,000 bytes in UTF-8, so a cut that counted
  // characters would overrun the bound.
  it.each([
    ['a small record, kept as it is', { appLogId: '1', crashStack: 'short' }, (r: Record<string, unknown>) => expect(r).toEqual({ appLogId: '1', crashStack: 'short' })],
    ['a long stack, cut with a mark', { appLogId: '2', crashStack: 'y'.repeat(200_000) }, (r: Record<string, unknown>) => expect(String(r.crashStack)).toMatch(/^y+…\[已截断\]$/)],
    ['long Chinese texts in two fields', { a: '崩'.repeat(50_000), b: '溃'.repeat(50_000), appLogId: '3' }, (r: Record<string, unknown>) => expect(r.appLogId).toBe('3')],
    ['a nested value, kept as its text', { appLogId: '4', customData: { list: Array(40_000).fill('z') } }, (r: Record<string, unknown>) => expect(typeof r.customData).toBe('string')],
    ['thousands of fields, the first kept', Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, 'v'.repeat(10)])), (r: Record<string, unknown>) => expect(Object.keys(r)).toHaveLength(50)],
  ])('%s', (_name, record, check) => {
    const cut = cutRecord(record, APP_LOG_MAX_BYTES);
    // The size is that of the whole record as JSON in bytes, with keys, quotes and escapes, not of
    // its longest field.
    expect(Buffer.byteLength(JSON.stringify(cut))).toBeLessThanOrEqual(APP_LOG_MAX_BYTES);
    check(cut);
  });
});

describe('stored values of one owner', () => {
  const asJson = (userId: string) => ({ authorization: `Bearer ${tokenOf(ctx, userId)}`, 'content-type': 'application/json' });
  const send = async (userId: string, url: string, payload: string) =>
    (await app.inject({ method: 'POST', url, headers: asJson(userId), payload })).json() as { success: boolean; msg: string };
  const read = (userId: string, url: string) => app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${tokenOf(ctx, userId)}` } });
  /** A field's outline of `n` corners round a point, the last closing it on the first, as the field form writes it. */
  const outline = (n: number, lon = 126.5) => {
    // six decimals at most, each in its shortest form with a decimal point (126.50998, 45.8)
    const text = (v: number) => String(Number(v.toFixed(6))).replace(/^-?\d+$/, '$&.0');
    // Spaces n - 1 corners evenly on a circle of 0.01 degrees. With n = 5 they lie at 0, 90, 180
    // and 270 degrees, beginning with "126.51,45.8", and the fifth repeats the first. n must be at
    // least 2, as 1 leaves no corner to repeat.
    const corners = Array.from({ length: n - 1 }, (_, i) => `${text(lon + 0.01 * Math.cos((2 * Math.PI * i) / (n - 1)))},${text(45.8 + 0.01 * Math.sin((2 * Math.PI * i) / (n - 1)))}`);
    return JSON.stringify([...corners, corners[0]]);
  };

  it('keeps the outlines, board messages and progress entries of one owner within their bounds', { timeout: 120_000 }, async () => {
    const baseline = await held();
    // Taken from the text instead of parsed JSON, so a long id keeps its digits where a JavaScript
    // number could round it. Without a match farmId is undefined and the saves below fail.
    const farmId = ((await read(DEMO_USER_IDS.endUser, '/api/device/farm/list')).body.match(/"id":(\d+)/) ?? [])[1];
    // The outline is JSON text inside a JSON string, so it is stringified a second time to escape
    // its quotes.
    const field = (name: string, location: string) => send(DEMO_USER_IDS.endUser, '/api/device/farm/land/save', `{"farmLand":"${name}","area":1200.5,"farmId":${farmId},"location":${JSON.stringify(location)}}`);
    const huge = outline(31_000);
    expect(huge.length).toBeGreaterThan(700_000);
    const refused = await field('大地块', huge);
    expect(refused.success).toBe(false);
    // The message must be about the outline; a refusal for another reason, such as the number of
    // fields, would not prove the bound on corners.
    expect(refused.msg).toMatch(/地块边界/);
    // An outline of exactly the largest number of corners is accepted, so the bound is inclusive.
    expect((await field('一号地', outline(MAX_OUTLINE_CORNERS))).success).toBe(true);
    // Ends at the first refusal; if none came, only the test's timeout would stop it. The centres
    // move by 0.05 degrees and the radius is 0.01, so the fields do not overlap.
    for (let i = 0; ; i++) {
      const r = await field(`地块${i}`, outline(MAX_OUTLINE_CORNERS, 100 + i * 0.05));
      if (!r.success) {
        expect(r.msg).toMatch(/地块最多/);
        break;
      }
    }
    const list = await read(DEMO_USER_IDS.endUser, `/api/device/farm/land/page?farmId=${farmId}&size=1000`);
    // A corner such as "126.509998,45.800002" takes 23 characters with its quotes and comma, or 25
    // when the quotes are escaped, so 30 leaves some room. The 2000 are for the other keys of a
    // field.
    expect(list.body.length).toBeLessThan(MAX_FIELDS_PER_USER * (MAX_OUTLINE_CORNERS * 30 + 2000));

    // the board of the demo end user's order at 35 (signing) takes each party's messages in its own room
    const message = (userId: string, i: number) => send(userId, '/api/ticket/leave_message/leaveMsg', `{"ticketId":7004,"content":"第${i}条","fileList":[]}`);
    const fill = async (userId: string) => {
      let last = { success: true, msg: '' };
      // Tries one message more than the whole order may hold. If none is refused, last stays
      // successful and the check after the loop fails.
      for (let i = 0; i <= MAX_BOARD_MESSAGES_PER_ORDER && last.success; i++) last = await message(userId, i);
      expect(last.success).toBe(false);
      expect(last.msg).toMatch(/留言/);
    };
    const board = async () => (JSON.parse((await read(DEMO_USER_IDS.dealerEngineer, '/api/ticket/leave_message/msgList?ticketId=7004')).body) as { data: { userType: number; content: string }[] }).data;
    // Must be read before the first fill, as it is compared at the end with the beginning of the
    // full board.
    const seeded = await board();
    await fill(DEMO_USER_IDS.dealerEngineer);
    // Messages that were there before count too: the engineer can add only what his side has left,
    // not the full number.
    expect((await board()).filter((m) => m.userType !== 3)).toHaveLength(MAX_BOARD_MESSAGES_PER_PARTY);
    // The manager is refused although he has sent nothing here, because he shares one room with
    // the engineer.
    expect((await message(DEMO_USER_IDS.dealerManager, 0)).success).toBe(false);
    expect(await message(DEMO_USER_IDS.endUser, 0)).toMatchObject({ success: true });
    await fill(DEMO_USER_IDS.endUser);
    const full = await board();
    // Together with the two counts per party, this holds only while the order's bound is twice the
    // party's.
    expect(full.length).toBe(MAX_BOARD_MESSAGES_PER_ORDER);
    expect(full.filter((m) => m.userType === 3)).toHaveLength(MAX_BOARD_MESSAGES_PER_PARTY);
    // nothing was dropped to make room
    expect(full.slice(0, seeded.length)).toEqual(seeded);

    // the demo engineer's repair at 32 takes follows
    for (let i = 0; i < MAX_PROGRESS_PER_ORDER + 100; i++) expect((await send(DEMO_USER_IDS.dealerEngineer, '/api/ticket/ticket/ticketInterest', `{"ticketId":7111,"interest":${i % 2}}`)).success).toBe(true);
    const progress = (JSON.parse((await read(DEMO_USER_IDS.dealerEngineer, '/api/ticket/ticket/progress/7111')).body) as { data: { title: string }[] }).data;
    // All the follows were answered with success, 100 more than the list can hold, so its length
    // shows that surplus entries are dropped and not refused.
    expect(progress.length).toBe(MAX_PROGRESS_PER_ORDER);
    // the steps of the order are kept; the follows give way
    expect(progress.filter((p) => p.title !== '关注工单').length).toBeGreaterThan(0);

    const grown = (await held()) - baseline;
    expect(grown, `${Math.round(grown / MB)} MB kept`).toBeLessThan(64 * MB);
  });
});

describe("an end user's open appointments", () => {
  const post = async (url: string, payload: string, userId: string = DEMO_USER_IDS.endUser) =>
    (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${tokenOf(ctx, userId)}`, 'content-type': 'application/json' }, payload })).json() as { success: boolean; msg: string };
  const hook = async (url: string) => ((await app.inject({ method: 'GET', url })).json() as { data: string[] }).data;
  /** The states an order is open at: reserved, reviewed, worked on and waiting for its signature. */
  const OPEN = [0, 11, 21, 22, 23, 24, 25, 26, 27, 28, 31, 32, 33, 34, 35, 36, 42];
  // Asks once for each state and joins the lists, because the endpoint filters by a single state.
  const openOf = async (userId: string) => (await Promise.all(OPEN.map((s) => hook(`/__test/workOrders?userId=${userId}&state=${s}`)))).flat();

  it('are refused past their bound, and a cancelled one makes room again', { timeout: 120_000 }, async () => {
    const own = machinesFor(ctx).find((m) => m.ownerUserId === DEMO_USER_IDS.endUser)!.record;
    const apply = () => post('/api/ticket/ticket/apply', `{"userType":3,"deviceId":${own.id},"serviceType":2,"content":"漏油","serviceTime":"${visitAhead(3)}","longitude":126.5,"latitude":45.8,"linkMan":"王农"}`);
    // Counted before the first application, since the lower limit of taken is worked out from it.
    const before = (await openOf(DEMO_USER_IDS.endUser)).length;
    let taken = 0;
    let last = { success: true, msg: '' };
    // Lets at most one appointment more than the bound through, so a server that never refuses
    // ends the loop with a successful last, which the next check rejects.
    while (last.success && taken <= MAX_OPEN_APPOINTMENTS_PER_USER) {
      last = await apply();
      if (last.success) taken++;
    }
    expect(last).toMatchObject({ success: false, msg: expect.stringMatching(/预约/) });
    expect(taken).toBeLessThanOrEqual(MAX_OPEN_APPOINTMENTS_PER_USER);
    // With a bound of 10 and 3 orders open before, 7 to 10 new ones pass. The range leaves open
    // whether the server counts each of the earlier orders.
    expect(taken).toBeGreaterThanOrEqual(MAX_OPEN_APPOINTMENTS_PER_USER - before);
    const waiting = await hook(`/__test/workOrders?userId=${DEMO_USER_IDS.endUser}&state=0`);
    expect(await post('/api/ticket/ticket/cancel', `{"ticketId":${waiting.at(-1)}}`)).toMatchObject({ success: true });
    expect(await apply()).toMatchObject({ success: true });
    // One cancellation frees exactly one place: the application before this one took it, and the
    // next is refused again.
    expect((await apply()).success).toBe(false);
    // another end user's room is his own
    const other = machinesFor(ctx).find((m) => m.ownerUserId === DEMO_USER_IDS.secondEndUser)!.record;
    const theirs = `{"userType":3,"deviceId":${other.id},"serviceType":2,"content":"漏油","serviceTime":"${visitAhead(3)}","longitude":126.5,"latitude":45.8,"linkMan":"李农"}`;
    expect(await post('/api/ticket/ticket/apply', theirs, DEMO_USER_IDS.secondEndUser)).toMatchObject({ success: true });
  });
});

describe('stores that keep a bounded form', () => {
  const asUser = (userId: string) => ({ authorization: `Bearer ${tokenOf(ctx, userId)}`, 'content-type': 'application/json' });

  it('keeps crash records as their text: 1,000 records of 64 KB of empty objects from many users hold little more than their bytes', { timeout: 120_000 }, async () => {
    // An empty object and its comma are 3 characters, so 21,000 of them make about 63,000 bytes of
    // text. Kept as parsed objects they would take several times that on the heap.
    const body = JSON.stringify({ appLogId: 'empty', customData: Array(21_000).fill({}) });
    expect(Buffer.byteLength(body)).toBeGreaterThan(60 * 1024);
    const users = ctx.users.map((u) => u.id);
    const baseline = await held();
    for (let i = 0; i < 1000; i++) {
      // The senders take turns, so the records are spread over many owners and the bound over all
      // owners is put to the test, not only that of one.
      const res = await app.inject({ method: 'POST', url: '/api/bi/appLog/save', headers: asUser(users[i % users.length]), payload: body });
      expect(res.statusCode).toBe(200);
    }
    const grown = (await held()) - baseline;
    // Uses the number of records kept for all owners together, where the first test used the
    // number for one.
    const bound = APP_LOGS_KEPT.max * APP_LOG_MAX_BYTES + 32 * MB;
    expect(grown, `${Math.round(grown / MB)} MB kept, ${Math.round(bound / MB)} MB allowed`).toBeLessThan(bound);
    expect(ctx.appLogs().at(-1)).toMatchObject({ appLogId: 'empty' });
  });

  it('takes push settings of known kinds only: 20,000 made-up kinds are refused and none is kept', async () => {
    const headers = asUser(DEMO_USER_IDS.endUser);
    const update = (kinds: string[]) =>
      app.inject({ method: 'POST', url: '/api/notification/userPushConfig/update', headers, payload: JSON.stringify(kinds.map((pushType) => ({ pushType, pushMethod: 3, isActive: 1 }))) });
    for (let i = 0; i < 2000; i++) {
      // Each request carries ten kinds that differ in one letter; for i = 3 the second is
      // "madedbxxx". The names vary in letters and length, so a store that took them in would grow
      // with the requests.
      const reply = (await update(Array.from({ length: 10 }, (_, k) => `made${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + k)}${'x'.repeat(i % 10)}`))).json();
      expect(reply).toMatchObject({ success: false, msg: 'pushType 无效' });
    }
    expect((await update(['fault'])).json()).toMatchObject({ success: true });
    const list = (await app.inject({ method: 'GET', url: '/api/notification/userPushConfig/getUserConfigList', headers })).json() as { data: { pushType: string }[] };
    // The list must hold the one accepted kind and nothing else, so a refused request has left no
    // entry behind.
    expect(list.data.map((p) => p.pushType)).toEqual(['fault']);
  });
});
