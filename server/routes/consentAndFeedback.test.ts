/*
 * Exercises the consent and feedback endpoints over injected HTTP requests against a server built
 * anew for each test. Requests go through get and post, which sign in as the farmer unless given
 * another user id, while expectations are read from ctx or from the test-only feedback reader.
 * Consent is checked both in the seeded records and through a second endpoint that reads it.
 * Feedback tests upload pictures first, because a save refers to them by id.
 */
import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { machinesFor } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';

let app: FastifyInstance;
let ctx: ServerContext;
// The tests save consents and feedback, and several expect a user's feedback to start empty, so no
// server is shared. testHooks is needed for the /__test/feedback route.
beforeEach(async () => {
  ({ app, ctx } = await buildTestServer({ testHooks: true }));
});
afterEach(() => app.close());

const FARMER = DEMO_USER_IDS.endUser;
/**
 * The token is issued directly, without a login. ctx is read at call time, so it belongs to the
 * server of the running test.
 */
const auth = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}` });
/**
 * Parsed losslessly to keep ids exact; numbers then arrive as objects, which is why the tests
 * compare them through String() or Number().
 */
const get = async (url: string, id: string = FARMER) => parse((await app.inject({ method: 'GET', url, headers: auth(id) })).body) as { success: boolean; data: Record<string, unknown>[] };
const post = async (url: string, payload: string, id: string = FARMER) =>
  (await app.inject({ method: 'POST', url, headers: { ...auth(id), 'content-type': 'application/json' }, payload })).json() as { success: boolean; msg: string };
const LIST = '/api/device/deviceInfo/privacyAgreement/my/list';
const UPDATE = '/api/device/deviceInfo/privacyAgreement/update';

describe('machine consent', () => {
  it("lists an end user's own machines with their states, one without a state, and nothing for other roles", async () => {
    const rows = (await get(LIST)).data;
    // A null status is expected as undefined because the route leaves the key out instead of
    // sending null.
    expect(rows.map((r) => [String(r.id), r.vin, r.deviceName, r.privacyAgreementStatus])).toEqual(
      machinesFor(ctx)
        .filter((m) => m.ownerUserId === FARMER)
        .map((m) => [String(m.record.id), m.record.vin, m.record.deviceName, m.record.privacyAgreementStatus === null ? undefined : String(m.record.privacyAgreementStatus)]),
    );
    // Pins the seeded order as well as the values; the next check relies on the fifth row being
    // the one without a state.
    expect(rows.map((r) => r.privacyAgreementStatus ?? null)).toEqual(['1', '1', '1', '0', null, '2']);
    expect(Object.keys(rows[4])).toEqual(['id', 'vin', 'deviceName']);
    for (const other of [DEMO_USER_IDS.admin, DEMO_USER_IDS.dealerManager, DEMO_USER_IDS.producer, DEMO_USER_IDS.newAccount]) {
      expect((await get(LIST, other)).data).toEqual([]);
    }
  });

  it('stores a save as the consent the map reads, and refuses another user\'s machine, also for the administrator', async () => {
    const saved = await post(UPDATE, '[{"deviceId":10005,"privacyAgreementStatus":"1"},{"deviceId":10006,"privacyAgreementStatus":"2"},{"deviceId":10004,"privacyAgreementStatus":"0"}]');
    expect(saved.success).toBe(true);
    const record = (id: string) => machinesFor(ctx).find((m) => String(m.record.id) === id)!.record;
    // The states are sent as text but stored as numbers.
    expect([record('10004').privacyAgreementStatus, record('10005').privacyAgreementStatus, record('10006').privacyAgreementStatus]).toEqual([0, 1, 2]);
    // The detail is asked for by "did", whereas the save named the machine by "id".
    const detail = (await get(`/api/device/device_survey/detail?deviceId=${String(record('10005').did)}`)).data as unknown as Record<string, unknown>;
    expect(Number(detail.privacyAgreementStatus)).toBe(1);

    expect((await post(UPDATE, '[{"deviceId":10361,"privacyAgreementStatus":"2"}]')).success).toBe(false);
    // The update looks only among the caller's own machines, and the administrator's list is
    // empty, so even a machine they can see is not found.
    expect((await post(UPDATE, '[{"deviceId":10001,"privacyAgreementStatus":"2"}]', DEMO_USER_IDS.admin)).success).toBe(false);
    // The unchanged states show that the refused saves wrote nothing.
    expect(record('10361').privacyAgreementStatus).toBe(0);
    expect(record('10001').privacyAgreementStatus).toBe(1);
  });
});

/**
 * These few bytes are enough to pass as a picture, since uploads are told by their bytes; the
 * octet-stream type sent below does not matter.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
async function uploadPicture(user: string, name = 'field.jpg'): Promise<string> {
  const b = '----kvrboundary';
  // The blank line ends the part's headers, and the line break before the closing boundary belongs
  // to the delimiter, not to the file.
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    JPEG,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  const res = await app.inject({ method: 'POST', url: '/api/media/file/upload', headers: { ...auth(user), 'content-type': `multipart/form-data; boundary=${b}` }, payload });
  return (res.json() as { data: string }).data;
}

describe('feedback', () => {
  const SAVE = '/api/config/user_feed_back/save';
  const saved = async (user: string = FARMER) => ((await app.inject({ method: 'GET', url: `/__test/feedback/${user}` })).json() as { data: Record<string, unknown>[] }).data;

  it('keeps type, text and picture ids, and the test reader gives them back with the pictures named', async () => {
    const a = await uploadPicture(FARMER, 'a.jpg');
    const b = await uploadPicture(FARMER, 'b.jpg');
    // Two blanks count as content, and the unknown field vanishes because the route builds its
    // record from named fields only.
    expect((await post(SAVE, JSON.stringify({ feedBackType: '2', feedBackContent: '  ', feedBackImgIds: [a, b], extra: 'dropped' }))).success).toBe(true);
    expect(await saved()).toEqual([{ userId: FARMER, feedBackType: '2', feedBackContent: '  ', feedBackImgIds: [a, b], pictures: ['a.jpg', 'b.jpg'] }]);
    expect(await saved(DEMO_USER_IDS.admin)).toEqual([]);
  });

  it('keeps the line breaks, returns and tabs of its text area', async () => {
    const text = '第一行\r\n第二行\n\t缩进';
    expect(await post(SAVE, JSON.stringify({ feedBackType: '1', feedBackContent: text }))).toMatchObject({ success: true });
    expect((await saved()).map((f) => f.feedBackContent)).toEqual([text]);
  });

  // 'foreign' and 'four' are markers instead of bodies: this table is built before any server
  // exists, so their uploads must wait until the test runs.
  it.each<[string, Record<string, unknown> | 'foreign' | 'four']>([
    ['an empty text', { feedBackContent: '' }],
    ['a text with a null character', { feedBackContent: '闪退\u0000了' }],
    ['a text with an escape character', { feedBackContent: '\u001b[31m闪退' }],
    ['a text with a line separator', { feedBackContent: '闪退\u2028了' }],
    ['a picture of another user', 'foreign'],
    ['four pictures', 'four'],
  ])('refuses %s and stores nothing', async (_name, change) => {
    // A body that would be accepted; each case spoils one thing, so the refusal can be put down to
    // it. Four separate uploads are needed for 'four', as repeated ids are merged before counting.
    let body: Record<string, unknown> = { feedBackType: '0', feedBackContent: '好' };
    if (change === 'foreign') body.feedBackImgIds = [await uploadPicture(DEMO_USER_IDS.admin)];
    else if (change === 'four') body.feedBackImgIds = await Promise.all([1, 2, 3, 4].map(() => uploadPicture(FARMER)));
    else body = { ...body, ...change };
    const reply = await post(SAVE, JSON.stringify(body));
    expect(reply).toMatchObject({ success: false });
    expect(reply.msg).not.toBe('');
    expect(await saved()).toEqual([]);
  });
});
