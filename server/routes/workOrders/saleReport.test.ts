/*
 * Checks the finished service report from the seeded orders through to pictures uploaded during a
 * test. Requests go through the server's inject, so routes, access rules and JSON output are
 * exercised together; serviceHours alone is called directly. The helpers read through the shared
 * server handle, which stands for a new server in each test, so no test may count on orders or
 * uploads left by another. The last group runs the whole path: upload a picture, attach its id to
 * an order, read back the path, download the bytes.
 */
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../core/png';
import { DETAIL_SIGNATURE } from '../../data/detailOrders';
import { machinesFor } from '../../data/machines';
import { SALE_REPORT_IDS as IDS } from '../../data/saleReportOrders';
import { DEMO_USER_IDS as U, SPARE_USER_IDS } from '../../data/users';
import { seedDays } from '../../data/workOrders';
import { clockOverMidnight } from '../../testing/clock';
import { testServerPerTest } from '../../testing/testServer';
import { visitAhead } from '../../testing/visits';
import { serviceHours } from './report';

// each server starts a second before a midnight and is read after it
const server = testServerPerTest({ clock: clockOverMidnight });

type Row = Record<string, unknown>;
type Reply = { success: boolean; msg: string; code: string; data: Row | null };
const T = '/api/ticket/ticket';
/**
 * Gives the body as text, since parsing would hide how the numbers were written.
 */
const raw = async (url: string, id: string) => (await server.app.inject({ method: 'GET', url, headers: server.auth(id) })).body;
const report = async (ticketId: string, id: string = U.dealerManager) => JSON.parse(await raw(`${T}/ticketReportAgent/${ticketId}`, id)) as Reply;

describe("the dealer's service report on the local server", () => {
  it('gives a finished maintenance its times, people, machine, record, pictures of all six kinds and both kinds of parts', async () => {
    const r = await report(IDS.maintenance);
    expect(r.success).toBe(true);
    const d = r.data!;
    // one working day, the seed's fifth
    const { at } = seedDays(server.ctx.startedAt);
    // The visit runs from 9:20 to 12:50, three and a half hours, which is the serviceHour of 3.5
    // expected in the record below.
    expect(d).toMatchObject({ ticketNo: 'WO2026129101', serviceDetailType: 11, serviceStartTime: at(5, 9, 20), serviceEndTime: at(5, 12, 50), createTime: at(5, 7), reviewTime: at(5, 8, 10), dispatchTime: at(5, 8, 30) });
    expect(String(d.engineerName)).toMatch(/张工.*刘工/);
    for (const key of ['vin', 'brandTypeName', 'modelName', 'coverFileName', 'linkMan', 'linkPhone']) expect(d[key], key).toBeTruthy();
    const rec = d.record as { picList: Row[]; partList: Row[]; itemList: Row[] } & Row;
    expect(rec).toMatchObject({ repairMethodI18n: '现场维修', serviceHour: '3.5', signPicFileName: DETAIL_SIGNATURE, partWorkData: '风机 1260 小时' });
    // A Set keeps the order of first appearance, so this fixes the order in which the kinds come
    // as well as their presence.
    expect([...new Set(rec.picList.map((p) => p.picType))]).toEqual([1, 2, 3, 4, 5, 6]);
    // one stored picture lacks its file; the report sends it as stored
    expect(rec.picList.filter((p) => p.fileName === null)).toHaveLength(1);
    expect(rec.partList.map((p) => p.partType)).toEqual([1, 2]);
    expect(rec.itemList.length).toBeGreaterThan(0);
  });

  it('writes whole fees as integers and the others as decimals, and leaves out what a record lacks', async () => {
    const body = await raw(`${T}/ticketReportAgent/${IDS.repair}`, U.dealerManager);
    // Compared as text because 300 and 300.0 are the same number once parsed; the match also fixes
    // the order of the keys. The fees add up: 300 + 120.5 + 1446.5 + 20 = 1887.
    expect(body).toContain('"laborCost":300,"mileageFee":120.5,"partFee":1446.5,"otherFee":20,"totalFee":1887');
    const upgrade = (await report(IDS.upgrade)).data!;
    expect(upgrade.serviceDetailType).toBe(24);
    // Object.keys would still list a key sent as null, so the record must leave these two out
    // altogether.
    expect(Object.keys(upgrade.record as Row)).not.toContain('fee');
    expect(Object.keys(upgrade.record as Row)).not.toContain('partList');
  });

  // The plain delivery has no extended warranty: its years, hours and part code are expected as
  // null, not left out, unlike the missing fee and parts of the upgrade above.
  it.each([
    [IDS.delivery, { extendedFlag: 1, extendYear: 2, extendedHour: 3000, guaranteedPartCode: 'WHOLE', extendedFlagI18n: '是', trainFlagI18n: '是', handoverProceduresFlagI18n: '是' }],
    [IDS.deliveryPlain, { extendedFlag: 0, extendYear: null, extendedHour: null, guaranteedPartCode: null, extendedFlagI18n: '否', trainFlagI18n: '否', handoverProceduresFlagI18n: '是' }],
  ])('gives delivery %s its stored handover with the server texts', async (id, handover) => {
    const d = (await report(id)).data!;
    expect(d.serviceDetailType).toBe(31);
    // handed over the day the delivery was made
    expect(d.delivery).toMatchObject({ ...handover, maintainDateStart: String(d.createTime).slice(0, 10), linkMan: expect.stringMatching(/交机$/) });
    expect(((d.record as { picList: Row[] }).picList.map((p) => p.picType))).toEqual([1, 2, 5]);
  });

  // The last column says whether the user may read the report. The customer is refused his own
  // order on this route; a later test reads that same order for him through the customer's route.
  it.each([
    ['the demo engineer', U.dealerEngineer, IDS.repair, true],
    ['the second engineer', U.secondEngineer, IDS.delivery, true],
    ["another dealer's manager", U.otherDealerManager, IDS.repair, false],
    ['the customer of the order', SPARE_USER_IDS.booker, IDS.ownRepair, false],
    ['another end user', U.endUser, IDS.repair, false],
  ])('%s reads it: %s', async (_who, user, id, readable) => {
    const r = await report(id, user);
    expect(r.success).toBe(readable);
    if (!readable) expect([r.code, r.data]).toEqual(['404', null]);
  });

  it('refuses an order that is not finished yet', async () => {
    // The order exists but has no report yet, so the refusal carries its own message.
    expect(await report('7102')).toMatchObject({ success: false, msg: '服务报告尚未生成' });
  });

  it("gives the booker the customer's report of his own repair", async () => {
    const r = JSON.parse(await raw(`${T}/ticketReportCustomer/${IDS.ownRepair}`, SPARE_USER_IDS.booker)) as Reply;
    expect(r.success).toBe(true);
    expect(r.data).toMatchObject({ ticketNo: 'WO2026129121', signPicFileName: DETAIL_SIGNATURE, partList: [{ partNo: 'KV-EM-3302' }, { partNo: '4120001741' }] });
  });

  it('serves the signature of every seeded report', async () => {
    const ids = ((await server.app.inject({ method: 'GET', url: '/__test/workOrders' })).json() as { data: string[] }).data;
    const signed: string[] = [];
    for (const id of ids) {
      // An order without a report answers with null data, and a record may lack a signature; both
      // give something other than a string here and are skipped.
      const path = ((await report(id, U.admin)).data?.record as Row | undefined)?.signPicFileName;
      if (typeof path !== 'string') continue;
      signed.push(id);
      expect((await server.app.inject({ method: 'GET', url: `/api/media/file/downloadByPath${path}` })).statusCode, `${id}: ${path}`).toBe(200);
    }
    // Without this the test would pass even if the loop had skipped every order.
    expect(signed.length).toBeGreaterThan(3);
  });

  it('puts each seeded report on a machine of its own and keeps them after a reset', async () => {
    const machineOf = async (id: string) => ((await report(id)).data as Row).vin;
    const vins = await Promise.all(Object.values(IDS).map(machineOf));
    // A Set drops duplicates, so equal sizes mean that no two reports share a machine.
    expect(new Set(vins).size).toBe(vins.length);
    const history = JSON.parse(await raw(`${T}/customerTicketPage?deviceId=${String(((await report(IDS.repair)).data as Row).deviceId)}&size=50&current=1`, U.dealerManager)) as { data: { records: Row[] } };
    // The machine's history must hold the repair and nothing else, so another seeded order on that
    // machine would fail here.
    expect(history.data.records.map((r) => String(r.ticketId))).toEqual([IDS.repair]);
    await server.app.inject({ method: 'POST', url: '/__test/workOrders/reset' });
    expect((await report(IDS.deliveryPlain)).success).toBe(true);
  });
});

describe('hours on site', () => {
  // Hours are text with one decimal: 4 minutes are 0.067 hours and give 0.1, and a whole hour
  // keeps its zero. A visit may run past midnight, as 23:00 to 01:30 gives 2.5. An end before the
  // start, a missing start or an unreadable one gives null.
  it.each([
    ['2026-12-05 09:20:00', '2026-12-05 12:50:00', '3.5'],
    ['2026-12-05 09:00:00', '2026-12-05 10:00:00', '1.0'],
    ['2026-12-05 09:00:00', '2026-12-05 09:04:00', '0.1'],
    ['2026-12-05 23:00:00', '2026-12-06 01:30:00', '2.5'],
    ['2026-12-05 12:00:00', '2026-12-05 09:00:00', null],
    [undefined, '2026-12-05 09:00:00', null],
    ['not a time', '2026-12-05 09:00:00', null],
  ])('from %s to %s is %s', (start, end, hours) => {
    expect(serviceHours(start, end)).toBe(hours);
  });
});

describe('pictures taken on site and attached to an order', () => {
  const DL = '/api/media/file/downloadByPath';
  // The 18 bytes are three for each of the 3 × 2 pixels; a change of size needs a matching array.
  const signature = encodePng(3, 2, new Uint8Array(18).fill(40));
  /** Uploads the picture as the app's pickers and sign page do and gives its file id. */
  const uploadSignature = async (userId: string) => {
    const b = 'kvrsign';
    // Joined as buffers because the picture's bytes would not survive being turned into a string.
    // The boundary must be the same here and in the content-type header, and the closing one ends
    // with two more dashes.
    const payload = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="sign.png"\r\nContent-Type: image/png\r\n\r\n`),
      signature,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    const res = await server.app.inject({ method: 'POST', url: '/api/media/file/upload', headers: { ...server.auth(userId), 'content-type': `multipart/form-data; boundary=${b}` }, payload });
    return (res.json() as { data: string }).data;
  };
  const photos = (ticketId: number, types: number[]) => types.map((picType) => ({ ticketId, fileId: server.upload('F-report', U.dealerEngineer), picType, fileName: 'p.png' }));
  // Two pieces at 86.5 make 173, the partFee of the maintenance below; with 100 for labour the
  // total is 273. Change the price or count and those fees must follow.
  const rootCause = { partNo: 'P1', partName: '滤芯', partCount: 2, price: 86.5, partType: 1, recovery: 1 };
  // Each body is a function because the table is built before any server runs, while the signature
  // id and the photo uploads need the one of the current test.
  it.each([
    ['an on-site finish of a maintenance', '7111', 'recordFinish', (sign: string) => ({
      ticketId: 7111, recordType: 1, faultReason: '保养', repairMeasure: '更换滤芯', serviceSuggestion: '按时保养', signPicFileId: sign, repairMethod: 1, userType: 2,
      picList: photos(7111, [1, 2, 3, 4]), partList: [rootCause], itemList: [], fee: { ticketId: 7111, laborCost: 100, mileageFee: 0, partFee: 173, otherFee: 0, totalFee: 273 },
    })],
    ['a handover signed on site', '7551', 'deliveryRecord', (sign: string) => ({
      ticketId: 7551, recordType: 3, signType: 1, repairMeasure: '交机完成', serviceSuggestion: '按时保养', signPicFileId: sign, repairMethod: 1, userType: 2, picList: photos(7551, [1, 2, 5]),
      delivery: { ticketId: 7551, linkMan: '王', linkPhone: '13900005551', locationAddress: '地块', maintainDateStart: '2026-05-01', extendedFlag: 0, trainFlag: 1, handoverProceduresFlag: 1 },
    })],
  ])("shows on the report of %s, served with the picture's bytes", async (_name, ticketId, action, body) => {
    const sign = await uploadSignature(U.dealerEngineer);
    expect(await server.post<Reply>(`${T}/${action}`, body(sign), U.dealerEngineer)).toMatchObject({ success: true });
    const record = (await report(ticketId)).data!.record as Row;
    const res = await server.app.inject({ method: 'GET', url: `${DL}${String(record.signPicFileName)}` });
    expect(res.statusCode).toBe(200);
    // Comparing the raw bytes shows that the path leads to this very upload, not merely to some
    // picture.
    expect(res.rawPayload).toEqual(signature);
  });

  it("serve an end user's attachment at the path the dealer's base information gives", async () => {
    // The application needs a machine the end user owns, so its number and id are taken from the
    // seed instead of being written out.
    const own = machinesFor(server.ctx).find((m) => m.ownerUserId === U.endUser)!.record;
    const photo = await uploadSignature(U.endUser);
    const apply = { userType: 3, vin: own.vin, deviceId: Number(own.id), serviceType: 2, serviceTime: visitAhead(3), engineHour: 1200, deviceAddress: '松北区', longitude: 126.5, latitude: 45.8, linkMan: '王农', linkPhone: '13900001234', udFlag: 0, fileList: [photo] };
    expect(await server.post<Reply>(`${T}/apply`, apply, U.endUser)).toMatchObject({ success: true });
    // The new order's id is read from the test listing, taking the last of the user's orders in
    // state 0 as the one just made.
    const created = ((await server.app.inject({ method: 'GET', url: `/__test/workOrders?userId=${U.endUser}&state=0` })).json() as { data: string[] }).data.at(-1)!;
    const files = (await server.get<Reply>(`${T}/baseInfo/${created}`, U.dealerManager)).data!.fileList as Row[];
    const res = await server.app.inject({ method: 'GET', url: `${DL}${String(files[0].fileName)}` });
    // The file id must be the uploaded one, so a file of another order cannot pass by merely being
    // downloadable.
    expect([files[0].fileId, res.statusCode]).toEqual([photo, 200]);
    expect(res.rawPayload).toEqual(signature);
  });
});
