/*
 * Sends injected HTTP requests to the fence, consent, profile, feedback and authorisation routes
 * and checks what they accept and what they leave stored. Writes go through `post`, which gives
 * back the reply's success flag and message. The cases then read the state again through a list or
 * info route, or straight from `ctx`, so that a refusal can be shown to have changed nothing.
 * Replies whose machine ids matter are parsed by `exact`, and those ids go back into request
 * bodies as raw digits. `app` and `ctx` are replaced before each case, so the helpers read them
 * when called and cannot serve while the case tables are being built.
 */
import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerContext } from '../core/context';
import { seedFenceValidity } from '../data/general';
import { DEMO_USER_IDS } from '../data/users';
import { daysAfter } from '../data/workRecords';
import { clockOverMidnight } from '../testing/clock';
import { buildTestServer } from '../testing/testServer';
import { dayAhead } from '../testing/visits';

// Each case starts from the seed: the end user owns fences 501, 502, 520 and 521 (502 without
// machines), the manager fences 503 to 514. Each server starts a second before a midnight and is
// read after it.
let app: FastifyInstance;
let ctx: ServerContext;
beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment to the two shared variables.
  ({ app, ctx } = await buildTestServer({ now: clockOverMidnight() }));
});
// Returns the promise of the close, so the runner waits for this server to end before the next
// case builds its own.
afterEach(() => app.close());

const FARMER = DEMO_USER_IDS.endUser;
/**
 * Issues a new token at each call from the current `ctx`. The id must belong to a seeded user,
 * since the lookup is asserted to be non-null. The content type is set by hand because `post`
 * hands over its body as text, for which inject does not assume JSON.
 */
const headers = (id: string = FARMER) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}`, 'content-type': 'application/json' });
/**
 * A string goes out untouched, which lets a case write long ids, repeated ids or text in place of
 * a number exactly as wanted. Other payloads are stringified, which drops fields that are
 * undefined. The HTTP status is not looked at, just the JSON body.
 */
const post = async (url: string, payload: unknown, id: string = FARMER) =>
  (await app.inject({ method: 'POST', url, headers: headers(id), payload: typeof payload === 'string' ? payload : JSON.stringify(payload) })).json() as { success: boolean; msg: string };
/** A reply read with exact numbers: machine ids do not fit a double. */
const exact = (body: string) => parse(body) as { data: Record<string, unknown> & { records: unknown[]; deviceList: unknown[] } };
/**
 * A page size of 100 holds all the fences of either user at once. The ids stay in the server's
 * order, and the delete cases compare that order too.
 */
const fenceIds = async (id: string) =>
  ((await app.inject({ method: 'GET', url: '/api/device/fence/page?size=100', headers: headers(id) })).json().data.records as { id: number }[]).map((f) => f.id);

describe('lists of ids', () => {
  // The last column says both whether the reply reports success and whether fence 502 is gone
  // afterwards.
  it.each([
    ['a repeated own id', '[502,502]', true],
    ['a repeated own id as text and number', '[502,"502"]', true],
    ['an own id and a foreign one', '[502,503]', false],
    ['a foreign id repeated', '[503,503]', false],
    ['an unknown id', '[502,999]', false],
  ])('fence delete with %s: all or nothing, never another user\'s fence', async (_name, body, deleted) => {
    const reply = await post('/api/device/fence/delete', body);
    expect(reply.success).toBe(deleted);
    // For [502,503] the own id comes first, so a server that deleted while still walking the list
    // would have lost 502 before it met 503. The expected list still holds 502.
    expect(await fenceIds(FARMER)).toEqual(deleted ? [501, 520, 521] : [501, 502, 520, 521]);
    // Gives 503 + 0 to 503 + 11, the manager's twelve fences 503 to 514, which stay whole in each
    // row, including those that name 503.
    expect(await fenceIds(DEMO_USER_IDS.dealerManager)).toEqual(Array.from({ length: 12 }, (_, i) => 503 + i));
  });

  it('binds repeated machine ids once and refuses a foreign machine among them', async () => {
    // Fence 502 starts without machines, so its unbound page has machines to offer. The reply must
    // be read by `exact`: doubles near 1790000000000000000 lie 256 apart, so a plain JSON parse
    // could turn an id into that of no machine.
    const own = exact((await app.inject({ method: 'GET', url: '/api/device/fence/unbind_device_page?fenceId=502&size=100', headers: headers() })).body).data.records as { did: unknown }[];
    // The lossless number turns back into its original digits, ready to be placed in a body
    // unquoted or quoted.
    const did = String(own[0].did);
    const foreign = await post('/api/device/fence/binding_device', `{"fenceId":502,"deviceIds":[${did},1790000000000000000]}`);
    expect(foreign.success).toBe(false);
    // The same machine three times, twice as a number and once as text. The total of 1 below shows
    // that both forms count as one machine.
    expect(await post('/api/device/fence/binding_device', `{"fenceId":502,"deviceIds":[${did},${did},"${did}"]}`)).toMatchObject({ success: true });
    const bound = (await app.inject({ method: 'GET', url: '/api/device/fence/bind_device_page?fenceId=502', headers: headers() })).json().data;
    expect(bound.total).toBe(1);
  });

  it('binds and unbinds by the rows\' "id", as the app sends them', async () => {
    const rows = exact((await app.inject({ method: 'GET', url: '/api/device/fence/unbind_device_page?fenceId=502&size=100', headers: headers() })).body).data.records as { id: unknown }[];
    // Needs at least two unbound machines in the seed; with fewer, `b` would be undefined and the
    // body would not be valid JSON.
    const [a, b] = rows.map((r) => String(r.id));
    expect(await post('/api/device/fence/binding_device', `{"fenceId":502,"deviceIds":[${a},${b}]}`)).toMatchObject({ success: true });
    // Asks the server again at each call, so the same helper shows the state after binding and
    // after unbinding.
    const bound = async () => (exact((await app.inject({ method: 'GET', url: '/api/device/fence/bind_device_page?fenceId=502', headers: headers() })).body).data.records as { id: unknown }[]).map((r) => String(r.id));
    // Order counts here: the bound page must list the machines as they were sent, `a` before `b`.
    expect(await bound()).toEqual([a, b]);
    expect(await post('/api/device/fence/unbinding_device', `{"fenceId":502,"deviceIds":[${b}]}`)).toMatchObject({ success: true });
    expect(await bound()).toEqual([a]);
  });

  it('applies consent choices whole: a foreign machine, a bad status or two statuses for one machine change nothing', async () => {
    // A machine without a status becomes null, so a field that is left out and one that is null
    // compare alike.
    const mine = async () =>
      ((await app.inject({ method: 'GET', url: '/api/device/deviceInfo/privacyAgreement/my/list', headers: headers() })).json().data as { privacyAgreementStatus?: string }[]).map(
        (a) => a.privacyAgreementStatus ?? null,
      );
    // One entry for each of the end user's six machines, in list order. Machine 10001 is the
    // first, as the last step of this case shows when its entry turns from '1' to '2'.
    const seeded = ['1', '1', '1', '0', null, '2'];
    expect(await mine()).toEqual(seeded);
    // Each list opens with a valid change of 10001 to "2", so applying entries one by one would
    // show as '2' in the first place. The faults that follow are a foreign machine, an unknown
    // word, a status sent as a number and a contradicting second choice. The last body is a single
    // object where a list is required.
    for (const body of [
      '[{"deviceId":10001,"privacyAgreementStatus":"2"},{"deviceId":10111,"privacyAgreementStatus":"1"}]',
      '[{"deviceId":10001,"privacyAgreementStatus":"2"},{"deviceId":10002,"privacyAgreementStatus":"yes"}]',
      '[{"deviceId":10001,"privacyAgreementStatus":"2"},{"deviceId":10002,"privacyAgreementStatus":2}]',
      '[{"deviceId":10001,"privacyAgreementStatus":"2"},{"deviceId":10001,"privacyAgreementStatus":"1"}]',
      '{"deviceId":10001,"privacyAgreementStatus":"2"}',
    ]) {
      expect((await post('/api/device/deviceInfo/privacyAgreement/update', body)).success).toBe(false);
      expect(await mine()).toEqual(seeded);
    }
    // Two entries for one machine are accepted when they agree, and its id may come as a number or
    // as text.
    expect((await post('/api/device/deviceInfo/privacyAgreement/update', '[{"deviceId":10001,"privacyAgreementStatus":"2"},{"deviceId":"10001","privacyAgreementStatus":"2"}]')).success).toBe(true);
    expect(await mine()).toEqual(['2', '1', '1', '0', null, '2']);
  });
});

describe('the profile update is all or nothing', () => {
  // Builds the JSON by splicing: for {"realname":"x"} the slice drops the opening brace, and the
  // rest follows the id, which stands as a bare number. At least one field is needed, or a
  // trailing comma would spoil the body.
  const update = (fields: Record<string, string>) => post('/api/config/user/base_info/update', `{"id":${FARMER},${JSON.stringify(fields).slice(1)}`);
  // Reads the stored profile directly from the server's context, so the comparison does not depend
  // on a read route.
  const profile = () => ctx.userById(FARMER)!.profile;

  // Each row pairs one bad field with one good one. Were the fields written as they are checked,
  // the good one, such as the new name beside a bad e-mail address, would be left behind. A phone
  // number is refused here even when well formed.
  it.each([
    ['a phone number', { realname: '新名字', phoneNumber: '13999999999' }],
    ['a bad e-mail address', { realname: '新名字', emailAddress: 'not-an-address' }],
    ['an e-mail with a one-letter ending', { realname: '新名字', emailAddress: 'a@b.c' }],
    ['an unknown picture', { realname: '新名字', headImgId: 'F000' }],
    ['an empty name', { realname: '  ', emailAddress: 'new@example.com' }],
    ['a name of 51 characters', { realname: '名'.repeat(51), emailAddress: 'new@example.com' }],
  ])('with %s it refuses and changes nothing', async (_name, fields) => {
    // The copy is essential: if an update changed the profile object in place, comparing that
    // object with itself would always pass.
    const before = { ...profile() };
    const reply = await update(fields);
    expect(reply).toMatchObject({ success: false, msg: expect.any(String) });
    expect(profile()).toEqual(before);
  });

  it('applies every field of a good update', async () => {
    expect(await update({ realname: '赵新', emailAddress: 'zhao.xin@example.com' })).toMatchObject({ success: true });
    // The request says `realname` while the stored profile says `realName`, so this also checks
    // the mapping between the two.
    expect([profile().realName, profile().emailAddress]).toEqual(['赵新', 'zhao.xin@example.com']);
  });
});

describe('fence records', () => {
  it.each([
    ['zh', ['多边形', '多边形', '行政区域', '多边形'], ['启用', '停用', '启用', '启用']],
    ['en', ['Polygon', 'Polygon', 'Administrative Region', 'Polygon'], ['Enabled', 'Disabled', 'Enabled', 'Enabled']],
  ])('the end user\'s seeded fences with their texts in locale %s', async (locale, types, statuses) => {
    // The language comes from the `locale` request header, added to the usual ones.
    const page = (await app.inject({ method: 'GET', url: '/api/device/fence/page?current=1&size=10', headers: { ...headers(), locale } })).json().data;
    const rows = page.records as { id: number; fenceType: string; fenceTypeI18n: string; fenceStatusI18n: string; deviceCount: number; fenceArea: string }[];
    // The type code, id and machine count must be the same in both locales; just the two text
    // fields below differ.
    expect(rows.map((f) => [f.id, f.fenceType, f.deviceCount])).toEqual([
      [501, '2', 2],
      [502, '2', 0],
      [520, '1', 0],
      [521, '2', 0],
    ]);
    expect(rows.map((f) => f.fenceTypeI18n)).toEqual(types);
    expect(rows.map((f) => f.fenceStatusI18n)).toEqual(statuses);
    // The area is a string and is compared character by character, so the digits of each
    // coordinate, the key order and the closing corner that repeats the first are all part of the
    // expected reply.
    expect(rows[0].fenceArea).toBe('[{"x":126.55,"y":45.83},{"x":126.55,"y":45.839999999999996},{"x":126.562,"y":45.839999999999996},{"x":126.562,"y":45.83},{"x":126.55,"y":45.83}]');
  });

  it('pages the manager\'s twelve fences ten at a time', async () => {
    // The empty `fenceName` must not filter anything out, or the counts below would fall short.
    const get = async (current: number) =>
      (await app.inject({ method: 'GET', url: `/api/device/fence/page?current=${current}&size=10&fenceName=`, headers: headers(DEMO_USER_IDS.dealerManager) })).json().data;
    // Twelve fences at ten a page make two pages, with 10 rows on the first and 2 on the second.
    expect([(await get(1)).records.length, (await get(1)).pages, (await get(2)).records.length]).toEqual([10, 2, 2]);
  });
});

describe('fence fields', () => {
  // Three different corners and the first one again to close the ring. That is the shortest
  // outline accepted: the table refuses one with three entries, which has just two different
  // corners.
  const square = '[{"x":126.5,"y":45.8},{"x":126.5,"y":45.81},{"x":126.51,"y":45.81},{"x":126.5,"y":45.8}]';
  // A complete drawn fence that is accepted as it stands, so a refused row below is refused for
  // the one thing it changes.
  const good = { fenceNameZh: '北地', fenceArea: square, fenceStatus: '1', fenceType: '2', triggerType: '0' };
  // Region codes travel as JSON text in the same field as an outline: province, city, then one or
  // more districts. The parameter is loosely typed so that a row can pass numbers. District 230803
  // is refused under city 230100, whose own districts in these rows begin with 2301.
  const region = (codes: unknown[]) => ({ fenceType: '1', fenceArea: JSON.stringify(codes) });

  it.each([
    ['the app\'s new drawn fence', {}, true],
    ['a region fence with a period', { ...region(['230000', '230100', '230109']), beginDate: '2026-03-05', endDate: '2026-03-06' }, true],
    ['a region fence with two districts in choosing order', region(['230000', '230100', '230110', '230102']), true],
    ['a drawn outline with integer corners', { fenceArea: '[{"x":126,"y":45},{"x":126,"y":46},{"x":127,"y":46},{"x":126,"y":45}]' }, true],
    ['a drawn outline of three corners', { fenceArea: '[{"x":126.5,"y":45.8},{"x":126.5,"y":45.81},{"x":126.5,"y":45.8}]' }, false],
    ['a drawn outline that is not closed', { fenceArea: '[{"x":126.5,"y":45.8},{"x":126.5,"y":45.81},{"x":126.51,"y":45.81},{"x":126.51,"y":45.8}]' }, false],
    ['a drawn outline of latitude and longitude keys', { fenceArea: '[{"latitude":45.8,"longitude":126.5},{"latitude":45.81,"longitude":126.5},{"latitude":45.81,"longitude":126.51},{"latitude":45.8,"longitude":126.5}]' }, false],
    ['a drawn outline with a corner given as text', { fenceArea: '[{"x":"126.5","y":45.8},{"x":126.5,"y":45.81},{"x":126.51,"y":45.81},{"x":"126.5","y":45.8}]' }, false],
    ['region codes on a drawn fence', { fenceArea: '["230000","230100","230109","230110"]' }, false],
    ['a drawn outline on a region fence', { fenceType: '1' }, false],
    ['a region of a province and a city only', region(['230000', '230100']), false],
    ['a region whose city is not of the province', region(['220000', '230100', '230109']), false],
    ['a region with a district of another city', region(['230000', '230100', '230803']), false],
    ['a region with a district twice', region(['230000', '230100', '230109', '230109']), false],
    ['a region of numbers', region([230000, 230100, 230109]), false],
    ['a missing type', { fenceType: undefined }, false],
    ['an unknown type', { fenceType: '9' }, false],
    ['a missing status', { fenceStatus: undefined }, false],
    ['an unknown status', { fenceStatus: 'on' }, false],
    ['a missing trigger', { triggerType: undefined }, false],
    ['an unknown trigger', { triggerType: 'always' }, false],
    ['a day that does not exist', { beginDate: '2026-02-30', endDate: '2026-03-06' }, false],
    ['a date in another form', { beginDate: '2026/03/05', endDate: '2026/03/06' }, false],
    ['an end before the start', { beginDate: '2026-03-06', endDate: '2026-03-05' }, false],
    ['a name of 51 characters', { fenceNameZh: '围'.repeat(51) }, false],
    ['an area that is no list', { fenceArea: '{"a":1}' }, false],
  ])('a save with %s: accepted %s', async (_name, change, accepted) => {
    // The change is spread last, so it wins over the good field. An undefined value overwrites it
    // and is then dropped by the stringify, which is how a row leaves a field out. The row with
    // just `fenceType: '1'` keeps the drawn outline, so type and area disagree.
    const reply = await post('/api/device/fence/save', { ...good, ...change });
    expect(reply.success).toBe(accepted);
    if (!accepted) expect(reply.msg).not.toBe('');
    // The end user starts with four fences. An accepted save makes five, and a refused one must
    // not leave a fence behind.
    expect((await fenceIds(FARMER)).length).toBe(accepted ? 5 : 4);
  });

  it('checks an update the same way and keeps the fence as it was when it refuses', async () => {
    // The seeded period depends on when the server started, so the dates are derived from the seed
    // and not written as literals.
    const { beginDate } = seedFenceValidity(ctx.startedAt);
    const [before, within] = [daysAfter(beginDate, -1), daysAfter(beginDate, 180)];
    expect(await post('/api/device/fence/update', { id: 501, fenceStatus: 'x' })).toMatchObject({ success: false });
    // Just the end date is sent, one day before the stored start, so the check has to combine the
    // sent field with the stored one.
    expect(await post('/api/device/fence/update', { id: 501, endDate: before })).toMatchObject({ success: false }); // before its start
    expect(await post('/api/device/fence/update', { id: 501, fenceStatus: '0', endDate: within })).toMatchObject({ success: true });
    const f = (await app.inject({ method: 'GET', url: '/api/device/fence/info/501', headers: headers() })).json().data;
    // The start date was not sent and must come back as seeded, while the two sent fields are
    // replaced.
    expect([f.fenceStatus, f.beginDate, f.endDate]).toEqual(['0', beginDate, within]);
  });

  it('checks an update\'s area against the fence\'s type, and keeps a stored area that is not sent', async () => {
    // No type is sent, so the stored type decides: 520 is a region fence and cannot take a drawn
    // outline.
    expect(await post('/api/device/fence/update', { id: 520, fenceArea: square })).toMatchObject({ success: false });
    // The reverse case: the type is changed while the stored area, an outline, stays, and the pair
    // no longer matches.
    expect(await post('/api/device/fence/update', { id: 501, fenceType: '1' })).toMatchObject({ success: false });
    expect(await post('/api/device/fence/update', { id: 520, fenceArea: '["230000","230100","230102","230110"]', triggerType: '1' })).toMatchObject({ success: true });
    // the fence drawn elsewhere with integer corners: the app sends its stored area back unchanged
    const stored = '[{"x":126,"y":45},{"x":126,"y":46},{"x":127,"y":46},{"x":126,"y":45}]';
    // Type and area are sent together and agree, so the other fields of the same request can
    // change.
    expect(await post('/api/device/fence/update', { id: 521, fenceArea: stored, fenceNameZh: '老场院', fenceStatus: '0', fenceType: '2', triggerType: '0' })).toMatchObject({ success: true });
    const info = async (path: string) => (await app.inject({ method: 'GET', url: path, headers: headers() })).json().data;
    expect((await info('/api/device/fence/info/520')).fenceArea).toBe('["230000","230100","230102","230110"]');
    // Compared as text, so the corners must return as 126 and 45, just as they were sent.
    expect((await info('/api/device/fence/info//521')).fenceArea).toBe(stored);
  });

  it('reads one fence after one slash or two, and only the caller\'s', async () => {
    // To a router that does not merge slashes these are two different paths, so both are
    // requested, by the owner and by another user.
    for (const path of ['/api/device/fence/info/501', '/api/device/fence/info//501']) {
      expect((await app.inject({ method: 'GET', url: path, headers: headers() })).json()).toMatchObject({ success: true, data: { id: 501 } });
      expect((await app.inject({ method: 'GET', url: path, headers: headers(DEMO_USER_IDS.dealerManager) })).json()).toMatchObject({ success: false });
    }
  });
});

describe('other text fields and authorisations', () => {
  // The limit counts characters, not bytes: 300 of these take 900 bytes in UTF-8 and are still
  // accepted, while one more is refused.
  it.each([
    ['feedback of 300 characters', '/api/config/user_feed_back/save', { feedBackContent: '好'.repeat(300) }, true],
    ['feedback of 301 characters', '/api/config/user_feed_back/save', { feedBackContent: '好'.repeat(301) }, false],
    ['feedback naming a picture nobody uploaded', '/api/config/user_feed_back/save', { feedBackContent: '好', feedBackImgIds: ['F1'] }, false],
  ])('%s: accepted %s', async (_name, url, body, accepted) => {
    const reply = await post(url, body);
    expect(reply.success).toBe(accepted);
    if (!accepted) expect(reply.msg).not.toBe('');
  });

  it.each([
    ['one day', { validType: '0' }, true],
    ['one week', { validType: '1' }, true],
    ['permanent', { validType: '2' }, true],
    // a period ahead is counted from today when the case runs
    ['a chosen period', () => ({ validType: '3', validStartTime: dayAhead(30), validEndTime: dayAhead(61) }), true],
    ['a chosen period already over', { validType: '3', validStartTime: '2026-03-05', validEndTime: '2026-04-05' }, false],
    ['a chosen period without dates', { validType: '3' }, false],
    ['a chosen period with a day that does not exist', { validType: '3', validStartTime: '2099-02-30', validEndTime: '2099-04-05' }, false],
    ['a chosen period with any text', { validType: '3', validStartTime: 'soon', validEndTime: 'later' }, false],
    ['a chosen period ending before it starts', { validType: '3', validStartTime: '2099-04-05', validEndTime: '2099-03-05' }, false],
    ['an unknown validity', { validType: '7' }, false],
    ['a name of 51 characters', { validType: '2', realname: '名'.repeat(51) }, false],
    ['the owner\'s own phone', { validType: '2', phoneNumber: '13800000005' }, false],
  ] as [string, Record<string, string> | (() => Record<string, string>), boolean][])('an authorisation for %s: accepted %s', async (_name, given, accepted) => {
    // A row given as a function is resolved here, inside the running case.
    const change = typeof given === 'function' ? given() : given;
    const dids = exact((await app.inject({ method: 'GET', url: '/api/device/device_survey/device_and_land_and_tickets', headers: headers() })).body).data.deviceList as { did: unknown }[];
    const did = String(dids[0].did);
    // Spliced as in the profile update, to keep the machine id's exact digits. The row's fields
    // come after the default name and phone, so a row can replace either, and `validType` comes
    // from the row alone.
    const body = `{"deviceId":${did},${JSON.stringify({ realname: '钱六', phoneNumber: '13912345678', ...change }).slice(1)}`;
    const reply = await post('/api/device/device_survey/user_device_auth/save', body);
    expect(reply.success).toBe(accepted);
    const list = (await app.inject({ method: 'GET', url: `/api/device/device_survey/user_device_auth/list?deviceId=${did}&licensee=`, headers: headers() })).json().data as { validType: string; validStartTime: string | null; validEndTime: string | null }[];
    // The machine starts with no authorisation, so the list holds the new one or stays empty.
    expect(list.length).toBe(accepted ? 1 : 0);
    if (accepted) expect(list[0].validType).toBe(change.validType);
    // Just a chosen period has its dates compared: they must return exactly as sent.
    if (change.validType === '3' && accepted) expect([list[0].validStartTime, list[0].validEndTime]).toEqual([change.validStartTime, change.validEndTime]);
    // the owner's own loans are not machines lent to the owner
    expect((await app.inject({ method: 'GET', url: '/api/device/device_survey/user_auth_device/list', headers: headers() })).json().data).toEqual([]);
  });
});
