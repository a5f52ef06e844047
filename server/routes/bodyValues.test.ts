/*
 * Drives the server through injected requests and checks how its routes treat the values inside a
 * body. Most cases follow one path: note the stored state, send a body, check the reply, then read
 * the state again to see that it is unchanged or holds what was sent. Bodies whose exact spelling
 * matters are built as JSON text, while the rest go through an object. Order states, appointment
 * lists and kept feedback are read through test helpers, other data through the app's own routes.
 * Cases reuse the same orders and fences and change them, so each needs the starting data afresh.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { machinesFor } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';
import { testServerPerTest } from '../testing/testServer';
import { dayAhead, visitAhead } from '../testing/visits';
import { real } from './service';

// Every kind of value a body carries is read by one check; each table sends the bad values of a
// kind to every route that takes it (refused, nothing changed) and the forms the app sends (taken).
const server = testServerPerTest({ exact: true });

const U = DEMO_USER_IDS;
const T = '/api/ticket/ticket';
/**
 * The envelope shared by the replies read here. `data` stays unknown because its shape differs by
 * route, so each reader casts it to the part it needs.
 */
type Reply = { success: boolean; msg: string; code: string; data: unknown };
/** Posts the JSON text as it stands, so that numbers such as 1e400 reach the server unchanged. */
const raw = async (url: string, text: string, userId: string): Promise<Reply> =>
  (await server.app.inject({ method: 'POST', url, headers: { ...server.auth(userId), 'content-type': 'application/json' }, payload: text })).json() as Reply;
/**
 * JSON.stringify leaves out undefined fields and writes Infinity as null. A case about 1e400 as a
 * number, or about the spelling of a number, therefore has to build its own text and call `raw`.
 */
const post = (url: string, payload: unknown, userId: string) => raw(url, JSON.stringify(payload), userId);
const get = (url: string, userId: string) => server.get<Reply>(url, userId);
/**
 * Sends no auth headers and returns only the `data` part, so a caller sees neither `success` nor
 * `msg`.
 */
const hook = async <R>(url: string): Promise<R> => ((await server.app.inject({ method: 'GET', url })).json() as { data: R }).data;

const day = dayAhead;
/**
 * The default is the last slot of the day, for cases where only the day matters.
 */
const visit = (offset: number, slot = '22:00 ~ 24:00') => visitAhead(offset, slot);

/** A refusal names what was wrong, in the server's envelope. */
const refused = (r: Reply) => {
  // A partial match: `data` is not looked at, and the code is the text '400' in the body, not the
  // HTTP status.
  expect(r).toMatchObject({ success: false, code: '400' });
  expect(r.msg).not.toBe('');
};

// ---- numbers: money and counts ------------------------------------------------------------------

describe('money and counts', () => {
  // 7105 waits for the manager's pre-quote at 22; 7111 is the demo engineer's repair at 32
  const quote = (over: Record<string, string> = {}) => {
    // Values are JSON source, spliced in without quotes: '1e400' stays a number literal and
    // '"300"' becomes a JSON text. The defaults agree with each other: 300 + 0 + 86.5 = 386.5,
    // with one part at 86.5. A case that should be taken must keep that sum when it overrides a
    // value.
    const v = { laborCost: '300', mileageFee: '0', partFee: '86.5', totalFee: '386.5', count: '1', price: '86.5', ...over };
    return `{"ticketId":7105,"laborCost":${v.laborCost},"mileageFee":${v.mileageFee},"partFee":${v.partFee},"totalFee":${v.totalFee},"parts":[{"partNo":"4120001741","partName":"燃油滤清器","partCount":${v.count},"price":${v.price}}],"userType":1}`;
  };
  const record = (over: Record<string, string> = {}) => {
    // Uses the same override keys as the pre-quote for labour, parts, total, count and price, so
    // one table row can feed both builders. The mileage fee is fixed at 0 here, and the defaults
    // add up as 100 + 86.5 + 0 = 186.5.
    const v = { laborCost: '100', otherFee: '0', partFee: '86.5', totalFee: '186.5', count: '1', price: '86.5', ...over };
    return `{"ticketId":7111,"recordType":1,"partList":[{"partNo":"P1","partName":"滤芯","partCount":${v.count},"price":${v.price},"partType":1,"recovery":1}],"picList":[],"fee":{"laborCost":${v.laborCost},"mileageFee":0,"partFee":${v.partFee},"otherFee":${v.otherFee},"totalFee":${v.totalFee}}}`;
  };

  it('refuses 1e400 as a pre-quote and every role still reads the order', async () => {
    // Labour cost and total are both 1e400, which reads as Infinity in a double. Infinity + 86.5
    // is Infinity again, so a comparison of sum and total alone would not catch this body.
    refused(await raw(`${T}/priceSubmit`, quote({ laborCost: '1e400', totalFee: '1e400' }), U.dealerManager));
    expect(await server.state('7105')).toBe(22);
    // The second argument of `expect` is the message shown on failure, so a failing run tells
    // which user could not read the order.
    for (const who of [U.dealerManager, U.dealerEngineer, U.admin]) expect((await get(`${T}/ticketInfo/7105`, who)).success, who).toBe(true);
    for (const who of [U.dealerManager, U.dealerEngineer]) expect((await get(`${T}/baseInfo/7105`, who)).success, who).toBe(true);
  });

  // Each row changes the labour cost alone, so the total of 386.5 no longer fits the sum. Matching
  // the fee's name in the message shows that the refusal is about the fee itself. The ceiling is
  // exclusive: 10000000 is already refused.
  const BAD_MONEY = [
    ['beyond any double', '1e400', /工时费/],
    ['negative', '-1', /工时费/],
    ['at the ceiling', '10000000', /工时费/],
    ['as text', '"300"', /工时费/],
  ] as const;
  it.each(BAD_MONEY)('refuses a labour cost %s in a pre-quote and a record, naming the fee', async (_name, bad, named) => {
    // The pre-quote goes to order 7105 and the record to 7111, each sent by the user who handles
    // that step, so one bad value is tried on two routes within a case.
    const q = await raw(`${T}/priceSubmit`, quote({ laborCost: bad }), U.dealerManager);
    refused(q);
    expect(q.msg).toMatch(named);
    expect(await server.state('7105')).toBe(22);
    const r = await raw(`${T}/recordSave`, record({ laborCost: bad }), U.dealerEngineer);
    refused(r);
    expect(r.msg).toMatch(named);
    // No record has been saved for 7111 at this point, so null means that the refused draft left
    // nothing behind.
    expect((await get(`${T}/recordInfo/7111`, U.dealerEngineer)).data).toBeNull();
  });

  // Rows hold overrides rather than whole bodies, because `quote` and `record` both understand
  // these keys. The pattern names the field at fault, which keeps a mismatch in the sums from
  // passing as the expected refusal.
  it.each([
    ['a part price beyond any double', { price: '1e400' }, /配件单价/],
    ['a negative part price', { price: '-86.5' }, /配件单价/],
    ['a part count beyond any double', { count: '1e400' }, /配件数量/],
    ['a part count in parts', { count: '1.5' }, /配件数量/],
    ['a negative part count', { count: '-1' }, /配件数量/],
    ['a total of 1e400', { totalFee: '1e400' }, /合计费用/],
  ])('refuses %s in a pre-quote and a record', async (_name, over, named) => {
    const q = await raw(`${T}/priceSubmit`, quote(over), U.dealerManager);
    refused(q);
    expect(q.msg).toMatch(named);
    expect(await server.state('7105')).toBe(22);
    const r = await raw(`${T}/recordSave`, record(over), U.dealerEngineer);
    refused(r);
    expect(r.msg).toMatch(named);
    expect((await get(`${T}/recordInfo/7111`, U.dealerEngineer)).data).toBeNull();
  });

  // The fees follow the count. With 2.0 parts at 86.5 the parts fee is 173 and the total 300 + 173
  // = 473; with 0 parts the total is the labour cost of 300. Written as text, 2.0 keeps its
  // decimal point, which JSON.stringify would drop.
  it.each([
    ['a count of 1', {}],
    ['a count of 0 (the catalogue stepper goes down to 0) with no parts fee', { count: '0', partFee: '0', totalFee: '300' }],
    ['a count written 2.0', { count: '2.0', partFee: '173', totalFee: '473' }],
  ])('takes a pre-quote with %s', async (_name, over) => {
    expect(await raw(`${T}/priceSubmit`, quote(over), U.dealerManager)).toMatchObject({ success: true });
    // Acceptance moves the order from 22 to 23, so a second row could not start from 22 on the
    // same data.
    expect(await server.state('7105')).toBe(23);
  });

  it('takes a record draft with a part count of 0 and reads it back', async () => {
    // With no parts to charge, the total equals the labour cost of 100. The draft must keep the
    // line with count 0 instead of dropping it, as the next check shows.
    expect(await raw(`${T}/recordSave`, record({ count: '0', partFee: '0', totalFee: '100' }), U.dealerEngineer)).toMatchObject({ success: true });
    expect((await get(`${T}/recordInfo/7111`, U.dealerEngineer)).data).toMatchObject({ partList: [{ partCount: 0 }], fee: { laborCost: 100 } });
  });

  it('writes a fee that is not finite as null instead of failing the reply', () => {
    // JSON has no spelling for Infinity or NaN, so both become null. A finite 3 is written as 3.0,
    // which shows that `real` also keeps the decimal point of a whole number.
    expect(stringify({ laborCost: real(Infinity), mileageFee: real(NaN), totalFee: real(3) })).toBe('{"laborCost":null,"mileageFee":null,"totalFee":3.0}');
  });
});

// ---- coordinates ----------------------------------------------------------------------------------

describe('coordinates', () => {
  // A function, not a constant, because `server.ctx` is to be read while a case runs, not while
  // the tables are being set up. It relies on the end user owning at least one machine.
  const own = () => machinesFor(server.ctx).find((m) => m.ownerUserId === U.endUser)!;
  /** The end user's reservation form: coordinates as JSON numbers. */
  const reservation = (lat: string, lon: string, serviceTime = visit(1)) =>
    `{"userType":3,"vin":"${String(own().record.vin)}","deviceId":${String(own().record.id)},"serviceType":1,"content":"保养","serviceTime":"${serviceTime}","engineHour":1200,"longitude":${lon},"latitude":${lat},"linkMan":"王农","udFlag":0,"fileList":[]}`;
  // Ids of the end user's orders in state 0, as texts. A reservation that is taken adds one to
  // this list, so its length tells whether anything was stored.
  const appointments = () => hook<string[]>(`/__test/workOrders?userId=${U.endUser}&state=0`);
  const location = (ticketId: string) => get(`${T}/ticketInfo/${ticketId}`, U.endUser).then((r) => r.data as { latitude: string; longitude: string });

  // One coordinate is bad in each row and the other is valid, so the refusal can be put down to
  // the bad one. The latitude -90.5 and the longitude 181 lie just outside the range.
  it.each([
    ['a latitude of 999', '999', '126.5'],
    ['a latitude of 1e400', '1e400', '126.5'],
    ['a latitude past the pole', '-90.5', '126.5'],
    ['a longitude of 181', '45.8', '181'],
    ['a longitude of -1e400', '45.8', '-1e400'],
  ])('a reservation refuses %s', async (_name, lat, lon) => {
    const before = (await appointments()).length;
    refused(await raw(`${T}/apply`, reservation(lat, lon), U.endUser));
    expect((await appointments()).length).toBe(before);
  });

  it('a reservation takes the form the app sends, at the edges of the globe too', async () => {
    const before = (await appointments()).length;
    expect(await raw(`${T}/apply`, reservation('45.8', '126.5'), U.endUser)).toMatchObject({ success: true });
    // The limits themselves belong to the range: -90 and 180 are taken, where -90.5 and 181 are
    // refused.
    expect(await raw(`${T}/apply`, reservation('-90', '180'), U.endUser)).toMatchObject({ success: true });
    expect((await appointments()).length).toBe(before + 2);
  });

  // A reschedule carries its coordinates as JSON texts, where a reservation has numbers. In
  // JavaScript, Number('') is 0 and Number('0x10') is 16, both within range, so a range check
  // after such a conversion would let them through; the form of the text has to be checked as
  // well.
  it.each([
    ['a latitude of 999', '"999"', '"118.7"'],
    ['a latitude of 1e400', '"1e400"', '"118.7"'],
    ['an empty latitude', '""', '"118.7"'],
    ['a longitude in hex', '"31.98"', '"0x10"'],
    ['a longitude of 200', '"31.98"', '"200"'],
  ])('a reschedule refuses %s and keeps the place', async (_name, lat, lon) => {
    // Takes the first appointment already on the list, so the starting data must hold at least
    // one. Its place is read before the request, to compare with afterwards.
    const [ticket] = await appointments();
    const before = await location(ticket);
    refused(await raw(`${T}/editApply`, `{"ticketId":${ticket},"latitude":${lat},"longitude":${lon},"userType":3}`, U.endUser));
    expect(await location(ticket)).toEqual(before);
  });

  // Number(' 126.5 ') gives 126.5, so the blanks around a value must be refused by its form, not
  // by its range.
  it.each([
    ['an empty latitude', '', '126.5'],
    ['a latitude in hex', '0x10', '126.5'],
    ['a latitude of 999', '999', '126.5'],
    ['a latitude of 1e400', '1e400', '126.5'],
    ['a longitude with blanks', '45.8', ' 126.5 '],
    ['a longitude of -180.1', '45.8', '-180.1'],
  ])('the position endpoint refuses %s', async (_name, latitude, longitude) => {
    refused(await post('/api/config/user/userLocation', { latitude, longitude }, U.dealerEngineer));
  });

  it('the position endpoint takes decimal texts as the app sends them', async () => {
    expect(await post('/api/config/user/userLocation', { latitude: '45.80321', longitude: '126.5' }, U.dealerEngineer)).toMatchObject({ success: true });
    expect(await post('/api/config/user/userLocation', { latitude: '-33.9', longitude: '-70.65' }, U.dealerEngineer)).toMatchObject({ success: true });
  });
});

// ---- visit times --------------------------------------------------------------------------------

describe('visit times', () => {
  const own = () => machinesFor(server.ctx).find((m) => m.ownerUserId === U.endUser)!;
  const reservation = (serviceTime: string) => ({
    userType: 3, vin: String(own().record.vin), serviceType: 1, content: '保养', serviceTime, engineHour: 1200, longitude: 126.5, latitude: 45.8, linkMan: '王农', udFlag: 0, fileList: [],
  });
  // The object leaves the device id out and it is spliced in here as digits, so it never passes
  // through a JavaScript number, which is exact only up to 2^53. `replace` with a text pattern
  // changes the first match alone, and that is the body's opening brace.
  const apply = (serviceTime: string) => raw(`${T}/apply`, JSON.stringify(reservation(serviceTime)).replace('{', `{"deviceId":${String(own().record.id)},`), U.endUser);
  const appointments = () => hook<string[]>(`/__test/workOrders?userId=${U.endUser}&state=0`);
  const visitOf = async (ticketId: string, userId: string) => ((await get(`${T}/ticketInfo/${ticketId}`, userId)).data as { serviceTime: string | null }).serviceTime;
  // 7104 is the demo engineer's maintenance order at 21, ready for its pre-diagnosis
  const inField = (serviceTime: string) => ({ ticketId: 7104, serviceDetailType: 11, udFlag: 0, typeSign: 0, faultDesc: '定检', serviceMode: 1, serviceTime, priceFlag: 0, partFlag: 0, maintainPeriod: '2', maintainHour: '500' });

  // days counted from today are worked out when the case runs, on the server's clock
  const BAD_VISITS: [string, string | (() => string)][] = [
    ['a free text', 'whenever'],
    ['letters', 'abc'],
    ['a visit in 2020', '2020-06-01 08:00 ~ 10:00'],
    ['yesterday in the picker\'s form', () => visit(-1)],
    ['a time without a slot', () => `${day(1)} 09:00`],
    ['a slot the picker does not offer', () => `${day(1)} 12:00 ~ 13:00`],
    ['a day that does not exist', '2099-02-30 08:00 ~ 10:00'],
  ];

  it.each(BAD_VISITS)('a reservation, a reschedule and an in-field pre-diagnosis refuse %s', async (_name, sent) => {
    // Resolved once, so all three requests of the case send the same text.
    const serviceTime = typeof sent === 'string' ? sent : sent();
    const before = (await appointments()).length;
    refused(await apply(serviceTime));
    expect((await appointments()).length).toBe(before);
    const [ticket] = await appointments();
    // The stored visit is read first, because a refused reschedule must leave exactly this text in
    // place.
    const stored = await visitOf(ticket, U.endUser);
    refused(await post(`${T}/editApply`, { ticketId: Number(ticket), serviceTime, linkMan: '王农', userType: 3 }, U.endUser));
    expect(await visitOf(ticket, U.endUser)).toBe(stored);
    const diagnosed = await visitOf('7104', U.dealerEngineer);
    refused(await post(`${T}/diagnosisSubmit`, inField(serviceTime), U.dealerEngineer));
    // A refused pre-diagnosis must keep both things: the order stays at 21 and its visit stays as
    // it was.
    expect(await server.state('7104')).toBe(21);
    expect(await visitOf('7104', U.dealerEngineer)).toBe(diagnosed);
  });

  it.each([
    ['the last slot of today', 0, '22:00 ~ 24:00'],
    ['a slot four days ahead', 4, '08:00 ~ 10:00'],
  ] as const)('takes %s from the picker everywhere', async (_name, offset, slot) => {
    // each request sends the day the picker shows as it is sent
    expect(await apply(visit(offset, slot))).toMatchObject({ success: true });
    const [ticket] = await appointments();
    // The text is held in a constant because the read-back is compared with what was sent, and a
    // second call to `visit` after midnight would give another day.
    const rescheduled = visit(offset, slot);
    expect(await post(`${T}/editApply`, { ticketId: Number(ticket), serviceTime: rescheduled, linkMan: '王农', userType: 3 }, U.endUser)).toMatchObject({ success: true });
    expect(await visitOf(ticket, U.endUser)).toBe(rescheduled);
    const diagnosed = visit(offset, slot);
    expect(await post(`${T}/diagnosisSubmit`, inField(diagnosed), U.dealerEngineer)).toMatchObject({ success: true });
    expect(await visitOf('7104', U.dealerEngineer)).toBe(diagnosed);
  });

  it("takes the order's own visit sent back unchanged, whatever its day or form", async () => {
    const [ticket] = await appointments();
    // The stored text is not checked against the picker's rules here. It is sent back as read, so
    // the route has to recognise an unchanged visit before it judges the day or the slot.
    const stored = (await visitOf(ticket, U.endUser))!;
    expect(await post(`${T}/editApply`, { ticketId: Number(ticket), serviceTime: stored, content: '改期说明', linkMan: '王农', userType: 3 }, U.endUser)).toMatchObject({ success: true });
    const diagnosed = (await visitOf('7104', U.dealerEngineer))!;
    expect(await post(`${T}/diagnosisSubmit`, inField(diagnosed), U.dealerEngineer)).toMatchObject({ success: true });
    // Only the departure from 21 is checked, so this case does not depend on which state follows.
    expect(await server.state('7104')).not.toBe(21);
  });

  it('a remote pre-diagnosis ignores a visit it does not keep', async () => {
    // 'abc' is refused for an in-field visit but goes through here because the mode is 0. The two
    // flags set to undefined vanish in JSON.stringify, so the body does not carry them at all.
    const remote = { ...inField('abc'), serviceMode: 0, guidanceContent: '', priceFlag: undefined, partFlag: undefined };
    expect(await post(`${T}/diagnosisSubmit`, remote, U.dealerEngineer)).toMatchObject({ success: true });
  });
});

// ---- names and outlines -------------------------------------------------------------------------

describe('names and outlines', () => {
  // Three distinct corners, with the first repeated at the end to close the outline. The fence
  // routes take this as a text inside the body, not as a nested array.
  const square = '[{"x":126.5,"y":45.8},{"x":126.5,"y":45.81},{"x":126.51,"y":45.81},{"x":126.5,"y":45.8}]';
  // Type '2' goes with an outline of corners. The region cases further down override it with '1'
  // and send codes instead.
  const fence = { fenceNameZh: '北地', fenceArea: square, fenceStatus: '1', fenceType: '2', triggerType: '0' };
  // Counts the rows of a single page, so it is exact only while the user has no more than 100
  // fences.
  const fenceCount = async () => ((await get('/api/device/fence/page?size=100', U.endUser)).data as { records: unknown[] }).records.length;
  // The id is read from `value` as a text and later spliced into bodies unquoted, so its digits
  // stay as the server wrote them.
  const farmId = async () => ((await get('/api/device/farm/list', U.endUser)).data as { id: { value: string } }[])[0].id.value;
  const fieldCount = async () => ((await get(`/api/device/farm/land/page?farmId=${await farmId()}&size=1000`, U.endUser)).data as { total: number }).total;
  /** The field form: "longitude,latitude" texts, closed on itself; the farm's id as its JSON number. */
  const saveFieldText = async (farmLand: string, location: string) =>
    raw('/api/device/farm/land/save', `{"farmLand":${JSON.stringify(farmLand)},"area":1200.5,"farmId":${await farmId()},"location":${JSON.stringify(location)}}`, U.endUser);
  const saveField = (farmLand: string, points: string[]) => saveFieldText(farmLand, JSON.stringify(points));
  const FIELD_POINTS = ['126.5,45.8', '126.5,45.81', '126.51,45.81', '126.5,45.8'];
  const profile = (realname: string) => raw('/api/config/user/base_info/update', `{"id":${U.endUser},"realname":${JSON.stringify(realname)}}`, U.endUser);
  // Reads the name from the server's own data, not from a reply. The request spells the field
  // `realname`, the stored profile `realName`.
  const nameOf = () => String(server.ctx.userById(U.endUser)!.profile.realName);

  // JSON.stringify produces valid JSON for each of these names, so a refusal is about the name and
  // not about a body that fails to parse. The last one mixes plain blanks with the ideographic
  // space U+3000, which a trim also removes.
  const BAD_NAMES = [
    ['control characters only', '\u0001\u0002\u0003'],
    ['a line break inside', '北\n地'],
    ['a delete character', '北地\u007f'],
    ['a line separator', '北\u2028地'],
    ['blanks only', ' \u3000 '],
  ] as const;

  it.each(BAD_NAMES)('a fence, a field, the profile and a lent machine refuse a name of %s', async (_name, name) => {
    const fences = await fenceCount();
    refused(await post('/api/device/fence/save', { ...fence, fenceNameZh: name }, U.endUser));
    expect(await fenceCount()).toBe(fences);
    const fields = await fieldCount();
    refused(await saveField(name, FIELD_POINTS));
    expect(await fieldCount()).toBe(fields);
    const before = nameOf();
    refused(await profile(name));
    expect(nameOf()).toBe(before);
    const did = String(machinesFor(server.ctx).find((m) => m.ownerUserId === U.endUser)!.record.did);
    // Lending a machine has no count to compare, so the refusal itself is the check here.
    refused(await raw('/api/device/device_survey/user_device_auth/save', `{"deviceId":${did},"realname":${JSON.stringify(name)},"phoneNumber":"13800009999","validType":"2"}`, U.endUser));
  });

  it('takes the names people type, with spaces and emoji inside', async () => {
    const fences = await fenceCount();
    expect(await post('/api/device/fence/save', { ...fence, fenceNameZh: '北地 2 号🌾' }, U.endUser)).toMatchObject({ success: true });
    expect(await fenceCount()).toBe(fences + 1);
    expect(await saveField('东头 地块', FIELD_POINTS)).toMatchObject({ success: true });
    expect(await profile('Anna Li')).toMatchObject({ success: true });
    expect(nameOf()).toBe('Anna Li');
  });

  // Coordinates are written without quotes. A number gets JavaScript's shortest spelling, while a
  // text such as '1e400' or '120.0' goes in exactly as given.
  const corners = (list: [number | string, number | string][]) => `[${list.map(([x, y]) => `{"x":${x},"y":${y}}`).join(',')}]`;
  // Each row gives the same kind of fault in both forms, corner objects for the fence and
  // "longitude,latitude" texts for the field. First and last corner are equal throughout, so an
  // outline is not refused for being open. Being closed is not enough: two distinct corners
  // enclose nothing, while the three of `square` are taken.
  it.each([
    ['four identical corners', corners([[126.5, 45.8], [126.5, 45.8], [126.5, 45.8], [126.5, 45.8]]), ['126.5,45.8', '126.5,45.8', '126.5,45.8', '126.5,45.8']],
    ['two distinct corners', corners([[126.5, 45.8], [126.5, 45.81], [126.5, 45.8], [126.5, 45.8]]), ['126.5,45.8', '126.5,45.81', '126.5,45.8', '126.5,45.8']],
    ['a corner off the globe', corners([[999, 45.8], [126.5, 45.81], [126.51, 45.81], [999, 45.8]]), ['999,999', '126.5,45.81', '126.51,45.81', '999,999']],
    ['a latitude past the pole', corners([[126.5, 91], [126.5, 45.81], [126.51, 45.81], [126.5, 91]]), ['126.5,91', '126.5,45.81', '126.51,45.81', '126.5,91']],
    ['a corner of 1e400', corners([['1e400', 45.8], [126.5, 45.81], [126.51, 45.81], ['1e400', 45.8]]), ['1e400,45.8', '126.5,45.81', '126.51,45.81', '1e400,45.8']],
  ])('a fence and a field refuse an outline of %s', async (_name, fenceArea, points) => {
    const fences = await fenceCount();
    refused(await post('/api/device/fence/save', { ...fence, fenceArea }, U.endUser));
    expect(await fenceCount()).toBe(fences);
    refused(await post('/api/device/fence/update', { id: 501, fenceArea }, U.endUser));
    const fields = await fieldCount();
    refused(await saveField('新地块', points));
    expect(await fieldCount()).toBe(fields);
  });

  // A coordinate comes in the form the app writes: the shortest text that reads back, always with
  // a decimal point (120.0), in exponent form below 0.000001 (1e-7). Digits beyond it are refused,
  // so an outline's size follows its corners; what was taken comes back byte for byte.
  const lonLat = (list: [string, string][]) => list.map(([x, y]) => `${x},${y}`);
  // Coordinates are texts because a number would lose its spelling. 116.39999999999998 is taken,
  // since no shorter text reads back to the same double. 120.50000000000000001 is refused because
  // it reads as 120.5, and so is 1.205e2, the same value in exponent form. 0.0000001 has to be
  // written 1e-7.
  const DIGIT_OUTLINES: [string, boolean, [string, string][]][] = [
    ['whole degrees written 120.0', true, [['120.0', '30.0'], ['120.5', '30.0'], ['120.5', '30.25'], ['120.0', '30.0']]],
    ['a wrapped longitude, a latitude of 1e-7 and negative ones', true, [['116.39999999999998', '1e-7'], ['-73.5', '-0.25'], ['-73.5', '0.0'], ['116.39999999999998', '1e-7']]],
    ['a corner padded with 3,000 zeros', false, [[`120.${'0'.repeat(3000)}`, '30.0'], ['120.5', '30.0'], ['120.5', '30.25'], [`120.${'0'.repeat(3000)}`, '30.0']]],
    ['a latitude padded with one zero', false, [['120.0', '30.00'], ['120.5', '30.0'], ['120.5', '30.25'], ['120.0', '30.00']]],
    ['digits beyond what a double holds', false, [['120.50000000000000001', '30.0'], ['120.0', '30.0'], ['120.5', '30.25'], ['120.50000000000000001', '30.0']]],
    ['a small latitude written out in full', false, [['120.0', '0.0000001'], ['120.5', '30.0'], ['120.5', '30.25'], ['120.0', '0.0000001']]],
    ['an exponent where the plain form is shorter', false, [['1.205e2', '30.0'], ['120.0', '30.0'], ['120.0', '30.25'], ['1.205e2', '30.0']]],
  ];
  it.each(DIGIT_OUTLINES)('a fence and a field with %s: taken %s, and then read back as sent', async (_name, taken, list) => {
    const fenceArea = corners(list);
    const [fences, fields] = [await fenceCount(), await fieldCount()];
    const saved = await post('/api/device/fence/save', { ...fence, fenceNameZh: '数字围栏', fenceArea }, U.endUser);
    // An update sends the id and the outline without a type, so fence 501 must already be one that
    // is drawn by corners.
    const updated = await post('/api/device/fence/update', { id: 501, fenceArea }, U.endUser);
    const location = JSON.stringify(lonLat(list));
    const field = await saveField('数字地块', lonLat(list));
    if (!taken) {
      for (const r of [saved, updated, field]) refused(r);
      expect([await fenceCount(), await fieldCount()]).toEqual([fences, fields]);
      return;
    }
    for (const r of [saved, updated, field]) expect(r).toMatchObject({ success: true });
    const fenceRows = ((await get('/api/device/fence/page?size=100', U.endUser)).data as { records: { id: number; fenceNameZh: string; fenceArea: string }[] }).records;
    // The filter finds the new fence by its name and the updated one by its id. Two equal texts
    // prove that both routes stored the outline exactly as sent, whatever order the rows come in.
    expect(fenceRows.filter((f) => f.fenceNameZh === '数字围栏' || f.id === 501).map((f) => f.fenceArea)).toEqual([fenceArea, fenceArea]);
    const fieldRows = ((await get(`/api/device/farm/land/page?farmId=${await farmId()}&size=1000`, U.endUser)).data as { records: { farmLand: string; location: string }[] }).records;
    expect(fieldRows.find((f) => f.farmLand === '数字地块')?.location).toBe(location);
  });

  // An outline's text is what its corners need, give or take the blanks of a pretty print: blanks,
  // keys or anything else beyond them only add to its size. What was taken comes back as sent.
  const SQUARE: [string, string][] = [['126.5', '45.8'], ['126.5', '45.81'], ['126.51', '45.81'], ['126.5', '45.8']];
  // The gap follows each comma between corners, so four corners give three gaps.
  const fenceOf = (list: [string, string][], gap = '') => `[${list.map(([x, y]) => `{"x":${x},"y":${y}}`).join(`,${gap}`)}]`;
  const fieldOf = (list: [string, string][], gap = '') => `[${list.map(([x, y]) => `"${x},${y}"`).join(`,${gap}`)}]`;
  // Parsing and writing again would turn 120.0 into 120. That does no harm to the corners of
  // `SQUARE`, whose numbers are already in their shortest spelling, nor to texts.
  const pretty = (text: string, indent: string | number) => JSON.stringify(JSON.parse(text), null, indent);
  // The largest rows stay below the size limits, so size alone does not explain their refusal: 3
  // gaps of 20,000 blanks make 60,000 characters for a fence, under 65,536, and 3 of 293,000 make
  // 879,000 for a field, under 1 MB. The padding key lands in the first corner only, because
  // `replace` with a text pattern stops at its first match.
  const BLANK_OUTLINES: [string, boolean, string, string][] = [
    // a fence stops at 64 KB, a field at the body's 1 MB
    ['blanks between the corners up to the size limit', false, fenceOf(SQUARE, ' '.repeat(20_000)), fieldOf(SQUARE, ' '.repeat(293_000))],
    ['line breaks and tabs between the corners', false, fenceOf(SQUARE, '\n\t'.repeat(2_000)), fieldOf(SQUARE, '\r\n'.repeat(2_000))],
    ['blanks before the outline', false, `${' '.repeat(50_000)}${fenceOf(SQUARE)}`, `${' '.repeat(50_000)}${fieldOf(SQUARE)}`],
    ['a key of padding in a corner and blanks after the outline', false, fenceOf(SQUARE).replace('"y":45.8}', `"y":45.8,"pad":"${'x'.repeat(50_000)}"}`), `${fieldOf(SQUARE)}${' '.repeat(50_000)}`],
    ['no blank at all', true, fenceOf(SQUARE), fieldOf(SQUARE)],
    ['the blanks of a pretty print by four blanks', true, pretty(fenceOf(SQUARE), 4), pretty(fieldOf(SQUARE), 4)],
    ['the blanks of a pretty print by tabs', true, pretty(fenceOf(SQUARE), '\t'), pretty(fieldOf(SQUARE), '\t')],
  ];
  it.each(BLANK_OUTLINES)('a fence and a field with %s: taken %s, and then read back as sent', async (_name, taken, fenceArea, location) => {
    const [fences, fields] = [await fenceCount(), await fieldCount()];
    // Read before the update is sent, since afterwards the old outline could no longer be told
    // from a changed one.
    const before501 = ((await get('/api/device/fence/info/501', U.endUser)).data as { fenceArea: string }).fenceArea;
    const saved = await post('/api/device/fence/save', { ...fence, fenceNameZh: '空白围栏', fenceArea }, U.endUser);
    const updated = await post('/api/device/fence/update', { id: 501, fenceArea }, U.endUser);
    // Goes past `saveField`, which would build the text anew from a list of points and so lose the
    // blanks under test.
    const field = await saveFieldText('空白地块', location);
    const fenceRows = ((await get('/api/device/fence/page?size=100', U.endUser)).data as { records: { id: number; fenceNameZh: string; fenceArea: string }[] }).records;
    const fieldRows = ((await get(`/api/device/farm/land/page?farmId=${await farmId()}&size=1000`, U.endUser)).data as { records: { farmLand: string; location: string }[] }).records;
    if (!taken) {
      for (const r of [saved, updated, field]) {
        refused(r);
        // One pattern serves both kinds of route: the fence replies name the fence area, the field
        // reply the field's boundary.
        expect(r.msg).toMatch(/围栏区域|地块边界/);
      }
      expect([await fenceCount(), await fieldCount()]).toEqual([fences, fields]);
      expect(fenceRows.find((f) => f.id === 501)?.fenceArea).toBe(before501);
      return;
    }
    for (const r of [saved, updated, field]) expect(r).toMatchObject({ success: true });
    expect(fenceRows.filter((f) => f.fenceNameZh === '空白围栏' || f.id === 501).map((f) => f.fenceArea)).toEqual([fenceArea, fenceArea]);
    expect(fieldRows.find((f) => f.farmLand === '空白地块')?.location).toBe(location);
  });

  // So is a region fence's text what its codes need, give or take the same blanks. Fence 520 is
  // the end user's region fence (Songbei in Harbin).
  const REGION = '["230000","230100","230109"]';
  // The third code is higher than the fourth, so the read-back also shows that the codes keep the
  // order in which they were sent and are not sorted.
  const TWO_DISTRICTS = '["230000","230100","230110","230102"]';
  // 60,000 blanks keep the text under the 64 KB of a fence, so the refusal has to come from the
  // blanks themselves. `pretty` changes only the layout here, because the codes are texts.
  const BLANK_REGIONS: [string, boolean, string][] = [
    ['blanks between the codes up to the size limit', false, `["230000",${' '.repeat(60_000)}"230100","230109"]`],
    ['line breaks and tabs between the codes', false, REGION.replaceAll(',', `,${'\n\t'.repeat(2_000)}`)],
    ['blanks before the codes', false, `${' '.repeat(50_000)}${REGION}`],
    ['blanks after the codes', false, `${REGION}${' '.repeat(50_000)}`],
    ['no blank at all', true, REGION],
    ['the blanks of a pretty print by four blanks', true, pretty(REGION, 4)],
    ['the blanks of a pretty print by tabs, two districts', true, pretty(TWO_DISTRICTS, '\t')],
  ];
  it.each(BLANK_REGIONS)('a region fence with %s: taken %s, and then read back as sent', async (_name, taken, fenceArea) => {
    const fences = await fenceCount();
    const before520 = ((await get('/api/device/fence/info/520', U.endUser)).data as { fenceArea: string }).fenceArea;
    const saved = await post('/api/device/fence/save', { ...fence, fenceType: '1', fenceNameZh: '空白区域', fenceArea }, U.endUser);
    // The update names no fence type, so it depends on 520 being stored as a region fence.
    const updated = await post('/api/device/fence/update', { id: 520, fenceArea }, U.endUser);
    const fenceRows = ((await get('/api/device/fence/page?size=100', U.endUser)).data as { records: { id: number; fenceNameZh: string; fenceArea: string }[] }).records;
    if (!taken) {
      for (const r of [saved, updated]) {
        refused(r);
        expect(r.msg).toMatch(/行政区域/);
      }
      expect(await fenceCount()).toBe(fences);
      // The count cannot show what an update did, so the text of fence 520 is compared with the
      // one read beforehand.
      expect(fenceRows.find((f) => f.id === 520)?.fenceArea).toBe(before520);
      return;
    }
    for (const r of [saved, updated]) expect(r).toMatchObject({ success: true });
    expect(fenceRows.filter((f) => f.fenceNameZh === '空白区域' || f.id === 520).map((f) => f.fenceArea)).toEqual([fenceArea, fenceArea]);
  });
});

// ---- codes sent as text -----------------------------------------------------------------------

describe('the feedback type', () => {
  // The parameter is unknown so that a number or undefined can be sent too; undefined drops the
  // field from the body.
  const save = (feedBackType: unknown) => post('/api/config/user_feed_back/save', { feedBackType, feedBackContent: '地图不准', feedBackImgIds: [] }, U.endUser);
  const kept = () => hook<{ feedBackType: unknown }[]>(`/__test/feedback/${U.endUser}`);

  // Number('1\n') and Number('01') are both 1, so a check after conversion would take them. The
  // type has to be compared as text, which also rules out the JSON number 2 although the text '2'
  // is taken.
  it.each([
    ['a control character', '\u0001'],
    ['a digit beside a line break', '1\n'],
    ['a null character inside', '2\u0000'],
    ['a type the page does not offer', '4'],
    ['a padded digit', '01'],
    ['an empty text', ''],
    ['a digit as a JSON number', 2],
  ])('is refused as %s and nothing is kept', async (_name, feedBackType) => {
    const r = await save(feedBackType);
    refused(r);
    expect(r.msg).toMatch(/反馈类型/);
    // The user starts with no feedback, so an empty list means that the refused one was not kept.
    expect(await kept()).toEqual([]);
  });

  it('takes each of the four chips, and a feedback that leaves it out', async () => {
    // The saves are awaited one after another, so the kept list can be compared in order. The one
    // sent without a type is kept with null.
    for (const type of ['0', '1', '2', '3', undefined]) expect(await save(type)).toMatchObject({ success: true });
    expect((await kept()).map((f) => f.feedBackType)).toEqual(['0', '1', '2', '3', null]);
  });
});
