import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerContext } from '../../core/context';
import { wallDay } from '../../core/serverTime';
import { DEMO_USER_IDS as U } from '../../data/users';
import { testNow } from '../../testing/clock';
import { buildTestServer, tokenOf } from '../../testing/testServer';

// A seeded handover is of a new machine: the machine's warranty card, its list row and its archive
// give the delivery and the warranty the handover gives (its report's 保修开始时间 and the dates
// after it), the orders of the machine carry that warranty, and no order of the machine comes
// before it. A machine still waiting for its handover carries no delivery nor warranty yet.

const DAY = 86_400_000;
const T = '/api/ticket/ticket';

type Card = { warrantyStartDate: string | null; warrantyEndDate: string | null; extendedWarrantyStartDate: string | null; extendedWarrantyEndDate: string | null; extendedWarrantyHours: number | null };
type Base = { ticketNo: string; vin: string; deviceId: unknown; serviceDetailType: number | null; ticketDetailStatus: number; createTime: string; maintainFlag: number; maintainDateEnd: string | null };
type Handover = { maintainDateStart: string; maintainDateEnd: string; extendedWarrantyStartDate: string | null; extendedWarrantyEndDate: string | null; extendedHour: number | null };

let app: FastifyInstance | null = null;
let ctx: ServerContext;
afterEach(() => app?.close());

async function serverAt(now: number) {
  ({ app, ctx } = await buildTestServer({ testHooks: true, now: () => now }));
  const running = app;
  const call = async <R,>(method: 'GET' | 'POST', url: string, userId: string, payload?: unknown) =>
    (await running.inject({ method, url, headers: { authorization: `Bearer ${tokenOf(ctx, userId)}` }, payload: payload as Record<string, unknown> | undefined })).json() as { success: boolean; msg: string; data: R };
  const get = async <R,>(url: string, userId: string = U.admin) => (await call<R>('GET', url, userId)).data;
  /** The machine as its warranty card, its list row and its archive give it. */
  const machine = async (o: Base) => {
    const info = await get<Card>(`/api/device/deviceInfo/app/warrantyInfo/${String(o.deviceId)}`);
    const card: Card = { warrantyStartDate: info.warrantyStartDate, warrantyEndDate: info.warrantyEndDate, extendedWarrantyStartDate: info.extendedWarrantyStartDate, extendedWarrantyEndDate: info.extendedWarrantyEndDate, extendedWarrantyHours: info.extendedWarrantyHours };
    const row = (await get<{ records: { id: unknown; warrantyStatus: number }[] }>(`/api/device/deviceInfo/app/warranty/page?current=1&size=10&queryParam3=${o.vin}`)).records.find((r) => String(r.id) === String(o.deviceId))!;
    const archive = await get<{ deliveryDate: string | null; warrantyStartDate: string | null; warrantyEndDate: string | null }>(`/api/device/device_survey/device/archives?deviceId=${String(o.deviceId)}`);
    return { card, state: row.warrantyStatus, archive };
  };
  const orders = async () => {
    const ids = (await running.inject({ method: 'GET', url: '/__test/workOrders' })).json().data as string[];
    return Promise.all(ids.map(async (id) => ({ ...(await get<Base>(`${T}/baseInfo/${id}`)), id })));
  };
  /** The handover an order's engineer recorded, as the server keeps it, or null. */
  const recorded = async (id: string) => ((await running.inject({ method: 'GET', url: `/__test/workOrders/${id}` })).json().data as { delivery: { maintainDateStart?: string } | null }).delivery;
  const report = async (id: string) => (await call<{ delivery?: Handover } | null>('GET', `${T}/ticketReportAgent/${id}`, U.dealerManager)).data?.delivery ?? null;
  return { call, machine, orders, recorded, report };
}

/** The warranty a handover gives, in the warranty card's keys. */
const cardOf = (h: Handover): Card => ({
  warrantyStartDate: h.maintainDateStart,
  warrantyEndDate: h.maintainDateEnd,
  extendedWarrantyStartDate: h.extendedWarrantyStartDate,
  extendedWarrantyEndDate: h.extendedWarrantyEndDate,
  extendedWarrantyHours: h.extendedHour,
});

/** The demo engineer's handover of the seeded 7551 on site, signed there, on a day, with a three-year extension. */
function handoverOf7551(day: string) {
  const upload = (n: number) => {
    const fileId = `F-new-${n}`;
    ctx.uploads.set(fileId, { name: 'p.png', size: 10, kind: 'picture', ownerUserId: U.dealerEngineer });
    return fileId;
  };
  return {
    ticketId: 7551, recordType: 3, signType: 1, repairMeasure: '交机完成', serviceSuggestion: '按时保养', signPicFileId: upload(0), repairMethod: 1, userType: 2,
    picList: [1, 2].map((picType) => ({ fileId: upload(picType), picType, fileName: '/a.png' })),
    delivery: { ticketId: 7551, linkMan: '王', linkPhone: '139', locationAddress: '地块', maintainDateStart: day, extendedFlag: 1, extendYear: 3, extendedHour: 3000, guaranteedPartCode: 'ENGINE', trainFlag: 1, handoverProceduresFlag: 1 },
  };
}

describe.each([0, 100, 400, 1200])('a server started %i days on', (ahead) => {
  const start = testNow() + ahead * DAY;

  it('hands over every seeded delivery on a new machine whose card, list and archive give the handover', { timeout: 60_000 }, async () => {
    const { machine, orders, recorded, report } = await serverAt(start);
    const all = await orders();
    const deliveries = all.filter((o) => o.serviceDetailType === 31);
    expect(deliveries.length).toBeGreaterThan(10);
    const wrong: string[] = [];
    let handedOver = 0;
    for (const o of deliveries) {
      const { card, state, archive } = await machine(o);
      const others = all.filter((x) => x.id !== o.id && String(x.deviceId) === String(o.deviceId));
      const kept = await recorded(o.id);
      if (kept?.maintainDateStart) {
        handedOver += 1;
        // delivered on the handover's day, in warranty from it; a finished one's report gives the card
        const finished = await report(o.id);
        if (finished) expect([o.id, card]).toEqual([o.id, cardOf(finished)]);
        const day = kept.maintainDateStart;
        if (card.warrantyStartDate !== day || archive.deliveryDate !== day || archive.warrantyStartDate !== day || archive.warrantyEndDate !== card.warrantyEndDate) wrong.push(`${o.id} delivered ${String(archive.deliveryDate)}, card ${String(card.warrantyStartDate)}, handover ${day}`);
        if (state !== 1 || o.maintainFlag !== 1 || o.maintainDateEnd !== card.warrantyEndDate) wrong.push(`${o.id} state ${state}, order ${o.maintainFlag} ${String(o.maintainDateEnd)}, card end ${String(card.warrantyEndDate)}`);
        for (const x of others) if (x.createTime.slice(0, 10) < day) wrong.push(`${x.id} made ${x.createTime} on ${o.id}'s machine, delivered ${day}`);
      } else {
        // still to hand over: no delivery and no warranty yet, and no order of the machine but this
        if (Object.values(card).some((v) => v !== null) || archive.deliveryDate !== null || state !== 0 || o.maintainFlag !== 0 || o.maintainDateEnd !== null) wrong.push(`${o.id} not handed over, yet state ${state}, card ${JSON.stringify(card)}, delivered ${String(archive.deliveryDate)}`);
        if (others.length) wrong.push(`${o.id} not handed over, yet its machine has ${others.map((x) => x.id).join(', ')}`);
      }
    }
    expect(wrong).toEqual([]);
    // finished handovers with and without an extension, and ones still to come
    expect(handedOver).toBeGreaterThan(4);
    expect(deliveries.length - handedOver).toBeGreaterThan(4);
  });

  it("takes the handover an engineer records on the machine's card, and the farmer's own signed handover reports the card's warranty", async () => {
    const { call, machine, orders, report } = await serverAt(start);
    const byId = new Map((await orders()).map((o) => [o.id, o]));
    // the handover of the seeded 7551, on site
    const day = wallDay(start - 2 * DAY);
    expect(await call('POST', `${T}/deliveryRecord`, U.dealerEngineer, handoverOf7551(day))).toMatchObject({ success: true });
    const handed = await machine(byId.get('7551')!);
    expect([handed.card, handed.archive.deliveryDate, handed.state]).toEqual([cardOf((await report('7551'))!), day, 1]);

    // the farmer's handover waiting for his signature: signed, its report gives what his machine shows
    const own = byId.get('7011')!;
    const before = await machine(own);
    const sign = `F-sign-${ahead}`;
    ctx.uploads.set(sign, { name: 's.png', size: 10, kind: 'picture', ownerUserId: U.endUser });
    expect(await call('POST', `${T}/ticketSign`, U.endUser, { ticketId: 7011, signPicFileId: sign })).toMatchObject({ success: true });
    expect(before.card).toEqual(cardOf((await report('7011'))!));
    expect(before.archive.deliveryDate).toBe(before.card.warrantyStartDate);
  });
});

it('ends the warranty of a machine handed over on 29 February on the 28th two years on, in its report and on its card', async () => {
  const { call, machine, orders, report } = await serverAt(testNow());
  expect(await call('POST', `${T}/deliveryRecord`, U.dealerEngineer, handoverOf7551('2028-02-29'))).toMatchObject({ success: true });
  const dates = { maintainDateStart: '2028-02-29', maintainDateEnd: '2030-02-28', extendedWarrantyStartDate: '2030-02-28', extendedWarrantyEndDate: '2033-02-28' };
  expect(await report('7551')).toMatchObject(dates);
  expect((await machine((await orders()).find((o) => o.id === '7551')!)).card).toMatchObject({ warrantyStartDate: '2028-02-29', warrantyEndDate: '2030-02-28', extendedWarrantyEndDate: '2033-02-28' });
});
