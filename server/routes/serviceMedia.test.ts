/*
 * Checks the file download route and two work order lists of the end user by sending requests to
 * an in-process server. Each test builds its own server through `server`, works with the readers
 * it returns and closes the app in a `finally` block, so a failed assertion doesn't leave it open.
 * Sign-in is skipped: tokens come straight from the server context. The downloads carry no
 * authorization header at all, while the lists, the upload and the signing do.
 */
import { describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { encodePng } from '../core/png';
import { DEMO_USER_IDS as U } from '../data/users';
import { seedDays } from '../data/workOrders';
import { clockOverMidnight } from '../testing/clock';

const T = '/api/ticket/ticket';
const DL = '/api/media/file/downloadByPath';

/**
 * `now` replaces the server's clock when given. `get` signs in as the end user unless told
 * otherwise and returns the parsed body without looking at the status, so a refused request shows
 * up only in the assertions on `data`.
 */
async function server(now?: () => number) {
  const { app, ctx } = await buildTestServer({ testHooks: true, now });
  const auth = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}` });
  const get = async (url: string, id: string = U.endUser) => (await app.inject({ method: 'GET', url, headers: auth(id) })).json() as { success: boolean; data: Record<string, unknown> };
  const uploadPng = async (id: string) => {
    // The boundary must be the same in the header and in the body, where two hyphens precede it
    // and two more follow it at the very end.
    const b = 'kvrboundary';
    // The parts are joined as buffers because PNG bytes aren't valid UTF-8 and would be damaged
    // inside a string. The 12 colour bytes are three for each of the 2 × 2 pixels.
    const payload = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="1766789123456image.png"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      encodePng(2, 2, new Uint8Array(12).fill(255)),
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    const res = await app.inject({ method: 'POST', url: '/api/media/file/upload', headers: { ...auth(id), 'content-type': `multipart/form-data; boundary=${b}` }, payload });
    return (res.json() as { data: string }).data;
  };
  return { app, ctx, get, uploadPng };
}

describe('attachments of the work orders', () => {
  it('serves the seeded photos and video of the orders waiting for a signature, the video by ranges', async () => {
    const { app, get } = await server();
    try {
      const detail = (await get(`${T}/ticketInfo/7004`)).data;
      expect(detail.fileList).toEqual(['/upload/seed/fault-1.png', '/upload/seed/fault-2.png', '/upload/seed/clip.mp4']);
      const photo = await app.inject({ method: 'GET', url: `${DL}/upload/seed/fault-1.png` });
      // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect([photo.statusCode, photo.headers['content-type'], photo.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
      const whole = await app.inject({ method: 'GET', url: `${DL}/upload/seed/clip.mp4` });
      // An MP4 file opens with a four-byte box size, then the box type `ftyp` in bytes 4 to 7.
      expect(whole.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
      // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, and the part of the reply's
      // range after the slash is the full file length.
      const part = await app.inject({ method: 'GET', url: `${DL}/upload/seed/clip.mp4`, headers: { range: 'bytes=0-99' } });
      expect([part.statusCode, part.headers['content-range'], part.rawPayload.length]).toEqual([206, `bytes 0-99/${whole.rawPayload.length}`, 100]);
      // A range with no start asks for the last bytes: here the final ten.
      const tail = await app.inject({ method: 'GET', url: `${DL}/upload/seed/clip.mp4`, headers: { range: 'bytes=-10' } });
      expect(tail.rawPayload).toEqual(whole.rawPayload.subarray(-10));
      // `constructor` is a name that plain objects inherit, so a lookup that ignored the
      // difference between own and inherited keys would find something there. The path is passed
      // to `expect` to name the failing case.
      for (const path of ['seed/nothing.mp4', 'seed/../../etc/passwd', 'seed/constructor']) {
        expect((await app.inject({ method: 'GET', url: `${DL}/upload/${path}` })).statusCode, path).toBe(404);
      }
    } finally {
      await app.close();
    }
  });

  it("serves an upload's bytes at its stored path only, whose key cannot be guessed", async () => {
    const { app, ctx, uploadPng } = await server();
    try {
      const id = await uploadPng(U.endUser);
      // The upload reply gives just the id, so the key and the stored name are read from the
      // server's own record.
      const kept = ctx.uploads.get(id)!;
      const path = `/upload/${id}/${kept.key}/${kept.name}`;
      const res = await app.inject({ method: 'GET', url: `${DL}${path}` });
      // The part was sent as `application/octet-stream`, yet the download must come back as
      // `image/png`.
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      expect((await app.inject({ method: 'GET', url: `${DL}/upload/${id}/${kept.name}` })).statusCode).toBe(404);
      expect((await app.inject({ method: 'GET', url: `${DL}/upload/${id}/wrongkey/${kept.name}` })).statusCode).toBe(404);
      // a signed order keeps the signature's stored path
      expect((await app.inject({ method: 'POST', url: `${T}/ticketSign`, headers: { authorization: `Bearer ${ctx.issueToken(ctx.userById(U.endUser)!)}`, 'content-type': 'application/json' }, payload: `{"ticketId":7004,"signPicFileId":"${id}"}` })).json()).toMatchObject({ success: true });
    } finally {
      await app.close();
    }
  });
});

describe('the lists of the end user', () => {
  it('searches the sign list by ticket number or service outlet', async () => {
    const { app, get } = await server();
    try {
      // Search texts are encoded because outlet names and the last query aren't plain ASCII.
      const rows = async (q: string) => ((await get(`${T}/toBeSignedList?size=10&current=1&searchKey=${encodeURIComponent(q)}`)).data.records as { ticketNo: string }[]).map((r) => r.ticketNo);
      const all = await rows('');
      expect(all).toHaveLength(3);
      // A full ticket number narrows the three orders to one, while the outlet name below is
      // shared by all three.
      expect(await rows(all[1])).toEqual([all[1]]);
      const outlet = (await get(`${T}/toBeSignedList?size=10&current=1&searchKey=`)).data.records as { agentName: string }[];
      expect(await rows(outlet[0].agentName)).toHaveLength(3);
      expect(await rows('没有这个网点')).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('filters the work orders by submission time and has two pages of them, read on the day after the start', async () => {
    const { app, ctx, get } = await server(clockOverMidnight());
    try {
      // the end user's orders were made on the seed's days 1 to 13, at 7
      const days = seedDays(ctx.startedAt);
      // The range is appended to the query as is, so `q` must be empty or start with an ampersand.
      const page = async (q: string) => (await get(`${T}/customerTicketPage?size=10&current=1${q}`)).data as { records: { createTime: string; serviceType: number }[]; total: number };
      const all = await page('');
      // With ten orders to a page, 13 or more need a second page.
      expect(all.total).toBeGreaterThanOrEqual(13);
      expect(new Set(all.records.map((r) => r.serviceType)).has(1) && new Set(all.records.map((r) => r.serviceType)).has(2)).toBe(true);
      // The range runs from the first second of day 3 to the last of day 5, so the orders made at
      // 7 on days 3, 4 and 5 fall inside it and those of days 2 and 6 don't. Sorting the times
      // keeps the check independent of the list's order.
      const within = await page(`&startTime=${encodeURIComponent(`${days.date(3)} 00:00:00`)}&endTime=${encodeURIComponent(`${days.date(5)} 23:59:59`)}`);
      expect(within.records.map((r) => r.createTime).sort()).toEqual([days.at(3, 7), days.at(4, 7), days.at(5, 7)]);
      // With no end time the range stays open, and days 12 and 13 are the last with orders.
      const after = await page(`&startTime=${encodeURIComponent(`${days.date(12)} 00:00:00`)}`);
      expect(after.records.map((r) => r.createTime).sort()).toEqual([days.at(12, 7), days.at(13, 7)]);
    } finally {
      await app.close();
    }
  });
});
