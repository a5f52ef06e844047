/*
 * Runs the real app in a test server and checks that stores with limits drop or refuse the entries
 * of the owner who fills them, while another owner's entry can still be found. A table of stores
 * feeds one shared test: a row keeps one entry, floods the store as someone else, and looks the
 * entry up again over HTTP. Other groups drive OwnerMap directly with small bounds, or hold
 * uploads open to count the slots a user takes. Requests go through app.inject, where the login
 * names the owner, or remoteAddress does when there is no login.
 */
import { PassThrough, Readable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { OwnerMap, UPLOAD_NO_ROOM_MESSAGE, UPLOAD_READ_TIMEOUT_MESSAGE, UPLOAD_STORE_LIMITS, UPLOADS_BUSY_MESSAGE } from './core/limits';
import { uploadPath } from './core/uploads';
import { DEMO_USER_IDS, SPARE_USER_IDS } from './data/users';
import { holdsAllUploadSlots, testServerPerTest, type TestServer } from './testing/testServer';

// One user's (or one client's) volume never removes another's data: every store keeps each
// owner's entries apart, and an owner's flood drops only that owner's oldest.

const FLOODER = SPARE_USER_IDS.booker;
const OTHER = DEMO_USER_IDS.endUser;
type Reply = { success: boolean; msg: string; data: unknown };

/**
 * Written into the hand-built bodies and into the content-type header that upload sends. The two
 * must agree, or the server can't find the parts.
 */
const BOUNDARY = 'kvrowner';
/**
 * A one-file form as a stream of three chunks: part header, bytes, closing boundary. A stream is
 * read once, so a body can't be shared between uploads.
 */
const multipart = (bytes: Buffer) =>
  Readable.from([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
/**
 * Fills size bytes with 7 and lays the PNG signature over the first eight. It starts like a
 * picture but can't be decoded as one, so it suits tests of size and count and not of image
 * content.
 */
function pictureOf(size: number): Buffer {
  const b = Buffer.alloc(size, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  return b;
}
/**
 * The default payload is built anew on each call, which a read-once stream needs. On success the
 * reply's data is the file id that served takes. Uploads that give no address share 127.0.0.1.
 */
const upload = async (t: TestServer, userId: string, payload: Readable = multipart(pictureOf(1000)), remoteAddress = '127.0.0.1') =>
  (await t.app.inject({ method: 'POST', url: '/api/media/file/upload', remoteAddress, headers: { ...t.auth(userId), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload })).json() as Reply;
/**
 * Answers 404 by itself when the id is no longer listed. A listed id still has to pass a real
 * download, so being in the uploads map alone doesn't count as served.
 */
const served = async (t: TestServer, fileId: string) => {
  const up = t.ctx.uploads.get(fileId);
  return up ? (await t.app.inject({ method: 'GET', url: `/api/media/file/downloadByPath${uploadPath(fileId, up)}` })).statusCode : 404;
};
/**
 * Takes finished JSON text and not an object, so that an id held as a string can be written into
 * it as a bare number without passing through a JavaScript number.
 */
const postJson = async (t: TestServer, url: string, payload: string, userId: string) =>
  (await t.app.inject({ method: 'POST', url, headers: { ...t.auth(userId), 'content-type': 'application/json' }, payload })).json() as Reply;
/**
 * Unwraps the data field of a test hook's reply. R is a cast that nothing checks at run time.
 */
const hook = async <R>(t: TestServer, url: string) => ((await t.app.inject({ method: 'GET', url })).json() as { data: R }).data;

const APP_KEY = 'a1b2c3d4e5f60718293a4b5c';
/**
 * Sends no login, so the remote address is what tells one client from another.
 */
const registerDevice = async (t: TestServer, installationId: string, remoteAddress: string) =>
  (await t.app.inject({ method: 'POST', url: '/push/v1/register', remoteAddress, payload: { appKey: APP_KEY, installationId } })).json() as { registrationId: string };

/**
 * One row of the table below. The string that keep returns is passed to kept, once before the
 * flood and once after it.
 */
interface OwnerStoreCase {
  store: string;
  /** Floods sent by one owner (or by many, where an owner's own limits stop one): beyond what the store kept in all before. */
  floods: number;
  /** Keeps an entry of the other owner and gives what finds it again. */
  keep(t: TestServer): Promise<string>;
  /**
   * The index runs from 0 to floods - 1. Rows whose entries are told apart by a key or text build
   * it from i; the upload and usage-event rows ignore it.
   */
  flood(t: TestServer, i: number): Promise<unknown>;
  /** Whether the other owner's entry is still there. */
  kept(t: TestServer, handle: string): Promise<boolean>;
}

/**
 * The handle a row looks for must not be something its own flood could write, or a lost entry
 * would seem kept. That is why the flood texts, codes and phone numbers differ from the kept ones.
 */
const ownerStores: OwnerStoreCase[] = [
  {
    store: 'uploaded files',
    floods: 2001,
    keep: async (t) => (await upload(t, OTHER)).data as string,
    flood: (t) => upload(t, FLOODER),
    kept: async (t, id) => (await served(t, id)) === 200,
  },
  {
    store: 'the bytes of uploaded files',
    floods: 30,
    keep: async (t) => (await upload(t, OTHER)).data as string,
    // Thirty pictures of 10,000,000 bytes come to 300 MB, so this row presses on the total of
    // bytes with few files.
    flood: (t) => upload(t, FLOODER, multipart(pictureOf(10 * 1000 * 1000))),
    kept: async (t, id) => (await served(t, id)) === 200,
  },
  {
    store: 'feedback',
    floods: 1001,
    keep: async (t) => {
      await postJson(t, '/api/config/user_feed_back/save', '{"feedBackContent":"刹车异响"}', OTHER);
      return '刹车异响';
    },
    flood: (t, i) => postJson(t, '/api/config/user_feed_back/save', `{"feedBackContent":"flood ${i}"}`, FLOODER),
    kept: async (t, text) => (await hook<{ feedBackContent: string }[]>(t, `/__test/feedback/${OTHER}`)).some((f) => f.feedBackContent === text),
  },
  {
    store: 'usage-event batches',
    floods: 1001,
    keep: async (t) => {
      await postJson(t, '/api/config/app/user/active/record', '[{"type":1,"menuCode":"100001","operateTime":"2026-12-21 08:00:00"}]', OTHER);
      return '100001';
    },
    flood: (t) => postJson(t, '/api/config/app/user/active/record', '[{"type":2,"menuCode":"999999","operateTime":"2026-12-21 08:00:01"}]', FLOODER),
    // Looks at the first event of a batch, which is enough because the batches sent here hold one
    // event each.
    kept: async (t, code) => (await hook<{ events: { menuCode: string }[] }[]>(t, `/__test/activeEvents?userId=${OTHER}`)).some((b) => b.events[0].menuCode === code),
  },
  {
    store: 'push registration ids',
    floods: 10_001,
    keep: async (t) => {
      await postJson(t, '/api/config/jiguang/register', `{"userId":${OTHER},"registrationId":"0123456789abcdef012"}`, OTHER);
      return '0123456789abcdef012';
    },
    flood: (t, i) => postJson(t, '/api/config/jiguang/register', `{"userId":${FLOODER},"registrationId":"flood${i}"}`, FLOODER),
    // Compares the user as well as the id, so a registration that had passed to another user would
    // count as lost.
    kept: async (t, id) => (await hook<{ registrationId: string; userId: string }[]>(t, '/__test/push/registrations')).some((r) => r.registrationId === id && r.userId === OTHER),
  },
  {
    store: 'push installations (no login: the client is the owner)',
    floods: 10_001,
    keep: async (t) => {
      await registerDevice(t, 'the-other-phone-0001', '10.20.0.2');
      return 'the-other-phone-0001';
    },
    flood: (t, i) => registerDevice(t, `flood-install-${i}`, '10.20.0.1'),
    kept: async (t, installationId) => (await t.app.inject({ method: 'GET', url: `/push/v1/launch?appKey=${APP_KEY}&installationId=${installationId}` })).statusCode === 200,
  },
  {
    store: 'pending SMS codes (asked without a login: the client is the owner), flooded from 520 addresses',
    floods: 10_400,
    keep: async (t) => {
      await t.app.inject({ method: 'POST', url: '/api/auth/kvr_auth/send_sms?phone_number=13800000005', remoteAddress: '10.20.0.2' });
      return '13800000005';
    },
    flood: (t, i) => t.app.inject({ method: 'POST', url: `/api/auth/kvr_auth/send_sms?phone_number=137${String(i).padStart(8, '0')}`, remoteAddress: `10.21.${(i / 20) >> 8}.${Math.floor(i / 20) & 255}` }),
    // a wrong code is answered as wrong while the code is kept, and uses nothing up
    kept: async (t, phone) =>
      (await t.app.inject({ method: 'POST', url: `/api/config/user/user_modify_pwd_smsCode_check?phoneNumber=${phone}&smsCode=000000`, remoteAddress: '10.20.0.2' })).json().msg === '验证码错误',
  },
  {
    store: 'crash records',
    floods: 201,
    keep: async (t) => {
      await postJson(t, '/api/bi/appLog/save', '{"appLogId":"other-crash"}', OTHER);
      return 'other-crash';
    },
    flood: (t, i) => postJson(t, '/api/bi/appLog/save', `{"appLogId":"flood-${i}"}`, FLOODER),
    // This hook answers with a bare array and no data field, so the hook helper can't read it.
    kept: async (t, id) => ((await t.app.inject({ method: 'GET', url: '/__test/appLogs' })).json() as { appLogId: string }[]).some((r) => r.appLogId === id),
  },
];

describe("one owner's volume never removes another's data", () => {
  const t = testServerPerTest();

  it.each(ownerStores)('$store: $floods of one owner leave the other one\'s', { timeout: 120_000 }, async ({ keep, flood, kept, floods }) => {
    const handle = await keep(t);
    // Proves the lookup works before the flood. Without it, a failure at the end could also mean
    // that the entry was never stored.
    expect(await kept(t, handle)).toBe(true);
    // One request at a time, so the entries arrive in the order of i and the flood doesn't run
    // into limits on simultaneous requests.
    for (let i = 0; i < floods; i++) await flood(t, i);
    expect(await kept(t, handle)).toBe(true);
  });

  it("the flooding user's uploads past his count are refused with a message, and his own files stay", async () => {
    const first = (await upload(t, FLOODER)).data as string;
    const replies: Reply[] = [];
    for (let i = 0; i < UPLOAD_STORE_LIMITS.filesPerUser; i++) replies.push(await upload(t, FLOODER));
    // The upload before the loop already took one place. With a limit of 3, the loop sends three
    // more: two are accepted and the last is refused.
    expect(replies.filter((r) => r.success)).toHaveLength(UPLOAD_STORE_LIMITS.filesPerUser - 1);
    expect(replies.at(-1)).toMatchObject({ success: false, msg: UPLOAD_NO_ROOM_MESSAGE });
    expect(await served(t, first)).toBe(200);
    // The reply before the last is the newest accepted file. Together with the first file it shows
    // that a refusal removed neither end of the user's list.
    expect(await served(t, replies.at(-2)!.data as string)).toBe(200);
  }, 60_000);

  it("5,100 rescheduling edits of one end user leave the engineer's notices", { timeout: 120_000 }, async () => {
    const workbench = async (userId: string) => ((await t.get('/api/ticket/ticket/workbenchInfo', userId)) as { data: { ticketId: number; title: string }[] }).data;
    const engineers = await workbench(DEMO_USER_IDS.dealerEngineer);
    // Two empty lists would be equal at the end and prove nothing, so the engineer must have
    // notices to lose.
    expect(engineers.length).toBeGreaterThan(0);
    const [ticket] = (await hook<string[]>(t, `/__test/workOrders?userId=${OTHER}&state=0`)) ?? [];
    for (let i = 0; i < 5100; i++) {
      // The content cycles through ten texts, so an edit always differs from the one before it.
      // Checking success on each one makes sure that the volume really reached the store.
      const r = await postJson(t, '/api/ticket/ticket/editApply', `{"ticketId":${ticket},"content":"改期 ${i % 10}","userType":3}`, OTHER);
      expect(r.success).toBe(true);
    }
    expect(await workbench(DEMO_USER_IDS.dealerEngineer)).toEqual(engineers);
    // the editing user sees his newest notices
    expect((await workbench(OTHER))[0]).toMatchObject({ title: '修改预约' });
  });
});

describe('a full owner map drops from the owner holding the most, the newest of them to reach it on a tie', () => {
  // Keys name their owner by their first letter: "a1" is owner a's.
  const CASES: { name: string; bounds: { perOwner: number; max: number }; steps: string[]; kept: string[] }[] = [
    { name: 'the largest owner gives its own oldest', bounds: { perOwner: 5, max: 6 }, steps: ['a1', 'a2', 'a3', 'b1', 'c1', 'd1', 'e1'], kept: ['a2', 'a3', 'b1', 'c1', 'd1', 'e1'] },
    { name: 'owners of one entry each: the newest owner gives way, the first keeps his', bounds: { perOwner: 5, max: 4 }, steps: ['a1', 'b1', 'c1', 'd1', 'e1'], kept: ['a1', 'b1', 'c1', 'd1'] },
    { name: 'two owners tied at the most: the one that reached it last gives way', bounds: { perOwner: 5, max: 4 }, steps: ['a1', 'a2', 'b1', 'b2', 'c1'], kept: ['a1', 'a2', 'b2', 'c1'] },
    { name: 'a deleted entry leaves its owner smaller', bounds: { perOwner: 5, max: 4 }, steps: ['a1', 'a2', 'a3', 'b1', 'b2', '-a2', 'c1', 'c2'], kept: ['a3', 'b1', 'b2', 'c2'] },
    { name: 'a key set again is its owner\'s newest', bounds: { perOwner: 2, max: 10 }, steps: ['a1', 'a2', 'a1', 'a3'], kept: ['a1', 'a3'] },
    { name: 'beyond its own bound an owner gives its oldest, before the total is reached', bounds: { perOwner: 2, max: 10 }, steps: ['a1', 'a2', 'a3', 'b1'], kept: ['a2', 'a3', 'b1'] },
  ];

  // A step such as "-a2" deletes that key and any other step sets it. Traced for the deletion case
  // with max 4: b2 is the fifth entry, so a, holding three, loses a1; a2 is deleted; c1 fits; c2
  // is the fifth again, b and c tie at two, and c, the later to get there, loses c1.
  it.each(CASES)('$name', ({ bounds, steps, kept }) => {
    // The owner is read from the value and not from the key, which is why the steps store each key
    // as its own value.
    const map = new OwnerMap<string, string>(bounds, (v) => v[0]);
    for (const step of steps) {
      if (step.startsWith('-')) map.delete(step.slice(1));
      else map.set(step, step);
    }
    // Sorted before comparing, so the cases say which keys remain and nothing about the map's own
    // order.
    expect([...map.keys()].sort()).toEqual(kept);
  });

  it('keeps its owners\' counts through deletes and a clear: a refilled map drops as a new one does', () => {
    const map = new OwnerMap<string, string>({ perOwner: 10, max: 3 }, (v) => v[0]);
    for (const k of ['a1', 'a2', 'b1']) map.set(k, k);
    map.clear();
    // After a true clear, d1 is the fourth entry, four owners tie at one, and the newest, d, gives
    // way. Had a's old count of two survived the clear, a would be the largest and would lose a1
    // instead.
    for (const k of ['b1', 'c1', 'a1', 'd1']) map.set(k, k);
    expect([...map.keys()].sort()).toEqual(['a1', 'b1', 'c1']);
  });
});

describe('uploads in flight are counted per user', () => {
  // the read time-outs come when the case runs them, however long the uploads before took
  const timeOuts = new Set<() => void>();
  // Copies and empties the set before running anything, so callbacks that cancel or add timers
  // can't disturb the loop.
  const readTimeOuts = () => {
    const due = [...timeOuts];
    timeOuts.clear();
    for (const run of due) run();
  };
  const t = testServerPerTest({
    build: {
      // Ignores the delay and stores the callback until readTimeOuts runs it. The returned
      // function cancels it, so the size of timeOuts is the number of uploads whose timer is still
      // pending.
      uploadReadTimer: (_ms, run) => {
        timeOuts.add(run);
        return () => void timeOuts.delete(run);
      },
    },
  });
  /** An upload sending a kilobyte every 50 ms that never ends (until `stop`). */
  function trickle(userId: string) {
    const body = new PassThrough();
    body.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`);
    body.write(pictureOf(1000));
    // Data keeps arriving, so the upload is slow but never silent. The time-out has to end it all
    // the same.
    const timer = setInterval(() => body.write(Buffer.alloc(1000, 7)), 50);
    const reply = upload(t, userId, body as unknown as Readable);
    // The interval is cleared before the stream ends, because writing to an ended stream raises an
    // error.
    return { reply, stop: () => (clearInterval(timer), body.end()) };
  }

  it("four slow uploads of two users refuse their third but no one else's; the read time-out ends them and frees their slots", async () => {
    const slow = [FLOODER, FLOODER, SPARE_USER_IDS.walker, SPARE_USER_IDS.walker].map(trickle);
    // Waits until the slow uploads really hold their slots. Otherwise the third upload could get
    // in ahead of them and be accepted.
    for (const user of [FLOODER, SPARE_USER_IDS.walker]) await holdsAllUploadSlots(t.ctx, user, '127.0.0.1');
    expect(UPLOAD_STORE_LIMITS.inFlightPerUser).toBe(2);
    expect(await upload(t, FLOODER)).toMatchObject({ success: false, msg: UPLOADS_BUSY_MESSAGE });
    for (const other of [OTHER, DEMO_USER_IDS.admin, DEMO_USER_IDS.dealerManager]) expect((await upload(t, other)).success).toBe(true);
    // Four, although seven uploads were started besides the refused one: the three quick ones have
    // finished and left no timer behind.
    expect(timeOuts.size).toBe(4);
    readTimeOuts();
    // The replies are collected before the bodies are stopped, so it is the time-out that produced
    // them and not the end of the stream.
    const ended = await Promise.all(slow.map((s) => s.reply));
    for (const s of slow) s.stop();
    expect(ended.map((r) => r.msg)).toEqual(Array(4).fill(UPLOAD_READ_TIMEOUT_MESSAGE));
    expect((await upload(t, FLOODER)).success).toBe(true);
  });

  it('an upload whose body stalls is answered after the read time-out', async () => {
    const body = new PassThrough();
    body.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`);
    const answer = upload(t, OTHER, body as unknown as Readable);
    // The server sets its timer only once the request reaches it. Running the time-outs earlier
    // would find an empty set and leave the upload hanging.
    await vi.waitFor(() => expect(timeOuts.size).toBe(1), { timeout: 60_000, interval: 10 });
    readTimeOuts();
    const reply = await answer;
    body.end();
    expect(reply).toMatchObject({ success: false, msg: UPLOAD_READ_TIMEOUT_MESSAGE });
    expect((await upload(t, OTHER)).success).toBe(true);
  });
});

describe('uploads of many owners', () => {
  const t = testServerPerTest();
  /** Every seeded user but `OTHER`, the first `n`. */
  const others = (n: number) => t.ctx.users.map((u) => u.id).filter((id) => id !== OTHER).slice(0, n);
  /** Each user uploads from an address of his own. */
  const addressOf = (userId: string) => `10.30.${t.ctx.users.findIndex((u) => u.id === userId)}.1`;

  it("nine users filling their share leave another user's 50 KB picture, and each keeps his newest", { timeout: 300_000 }, async () => {
    const picture = (await upload(t, OTHER, multipart(pictureOf(50 * 1000)))).data as string;
    // Setting a user's key again replaces the id, so after the loop the map holds the last upload
    // of each user.
    const newest = new Map<string, string>();
    // pictures of 10 MB and the rest of the share: each user holds his whole share
    const sizes = [...Array(6).fill(10 * 1000 * 1000), UPLOAD_STORE_LIMITS.bytesPerUser - 6 * 10 * 1000 * 1000];
    // Seven uploads for each of nine users, sent one after another: six of 10 MB and one that
    // brings the user to exactly bytesPerUser.
    for (const user of others(9)) for (const size of sizes) newest.set(user, (await upload(t, user, multipart(pictureOf(size)), addressOf(user))).data as string);
    expect(await served(t, picture)).toBe(200);
    for (const id of newest.values()) expect(await served(t, id)).toBe(200);
    // and what is still served stays within the server's budget
    let kept = 0;
    // Adds an entry's size only if its download answers 200, so what is listed but no longer
    // served doesn't weigh on the sum.
    for (const [id, u] of t.ctx.uploads) if ((await served(t, id)) === 200) kept += u.size;
    expect(kept).toBeLessThanOrEqual(UPLOAD_STORE_LIMITS.bytes);
  });

  it("eight users holding two slow uploads each refuse their own third but not another user's upload", { timeout: 120_000 }, async () => {
    const users = others(8);
    // Sends the part header and no file bytes, leaving sixteen uploads open, two for each of the
    // eight users.
    const slow = users.flatMap((u) => [0, 1].map(() => {
      const body = new PassThrough();
      body.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`);
      return { body, reply: upload(t, u, body as unknown as Readable, addressOf(u)) };
    }));
    for (const u of users) await holdsAllUploadSlots(t.ctx, u, addressOf(u));
    // Passing undefined selects the default payload while still giving the address.
    expect(await upload(t, users[0], undefined, addressOf(users[0]))).toMatchObject({ success: false, msg: UPLOADS_BUSY_MESSAGE });
    expect((await upload(t, OTHER)).success).toBe(true);
    // Supplies the missing bytes and the closing boundary, so the held uploads become complete
    // forms and must succeed.
    for (const s of slow) s.body.end(Buffer.concat([pictureOf(1000), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]));
    expect((await Promise.all(slow.map((s) => s.reply))).every((r) => r.success)).toBe(true);
  });
});
