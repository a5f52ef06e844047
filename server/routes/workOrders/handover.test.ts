import { describe, expect, it } from 'vitest';
import { DEMO_USER_IDS } from '../../data/users';
import { testServerPerTest } from '../../testing/testServer';

const server = testServerPerTest();

const U = DEMO_USER_IDS;
const T = '/api/ticket/ticket';
type Reply = { success: boolean; msg: string; data: Record<string, unknown> | null };
const get = (url: string, id: string) => server.get<Reply>(url, id);
const post = (url: string, payload: unknown, id: string) => server.post<Reply>(url, payload, id);
const state = (ticketId: string) => server.state(ticketId);
const upload = (userId: string) => server.upload('F-hand', userId);

/** A complete on-site handover of the seeded delivery 7551 by the demo engineer. */
function body(over: Record<string, unknown> = {}, delivery: Record<string, unknown> = {}) {
  const me = U.dealerEngineer;
  return {
    ticketId: 7551,
    recordType: 3,
    signType: 1,
    repairMeasure: '交机完成',
    serviceSuggestion: '按时保养',
    signPicFileId: upload(me),
    repairMethod: 1,
    userType: 2,
    picList: [
      { fileId: upload(me), picType: 1, fileName: '/a.png' },
      { fileId: upload(me), picType: 2, fileName: '/b.png' },
      { fileId: upload(me), picType: 5, fileName: '/c.png' },
    ],
    delivery: { ticketId: 7551, linkMan: '王', linkPhone: '139', locationAddress: '地块', maintainDateStart: '2026-05-01', extendedFlag: 0, trainFlag: 1, handoverProceduresFlag: 1, ...delivery },
    ...over,
  };
}

describe('the handover of a new machine', () => {
  it('gives the seeded deliveries their base information, one without a machine address', async () => {
    const info = await get(`${T}/baseInfo/7551`, U.dealerEngineer);
    expect(info.data).toMatchObject({ serviceType: 3, customerName: expect.any(String), customerPhone: expect.any(String), deviceAddress: expect.any(String) });
    expect((await get(`${T}/baseInfo/7554`, U.dealerEngineer)).data).toMatchObject({ deviceAddress: null });
  });

  it.each([
    ['signed on site', {}, {}, 42],
    ['sent to the customer', { signType: 2, signPicFileId: null }, {}, 35],
    ['with an extended warranty', {}, { extendedFlag: 1, extendYear: 2, extendedHour: 3000, guaranteedPartCode: 'ENGINE' }, 42],
  ])('takes a handover %s', async (_name, over, delivery, to) => {
    expect(await post(`${T}/deliveryRecord`, body(over, delivery), U.dealerEngineer)).toMatchObject({ success: true });
    expect(await state('7551')).toBe(to);
  });

  it.each([
    ['another record type', { recordType: 2 }, {}],
    ['no whole-machine picture', { picList: [] }, {}],
    ['a picture of another group', { picList: 'other' }, {}],
    ['someone else\'s picture', { picList: 'foreign' }, {}],
    ['an on-site signature not uploaded by the caller', { signPicFileId: 'F-nobody' }, {}],
    ['no contact', {}, { linkMan: '' }],
    ['warranty years without an extended warranty', {}, { extendYear: 2 }],
    ['an extended warranty of five years', {}, { extendedFlag: 1, extendYear: 5, extendedHour: 2000, guaranteedPartCode: 'ENGINE' }],
  ])('refuses %s with a message and changes nothing', async (_name, over: Record<string, unknown>, delivery) => {
    const b = body(over, delivery);
    if (over.picList === 'other') b.picList = [...body().picList, { fileId: upload(U.dealerEngineer), picType: 3, fileName: '/d.png' }];
    if (over.picList === 'foreign') b.picList = [{ fileId: upload(U.secondEngineer), picType: 1, fileName: '/x.png' }, body().picList[1]];
    const r = await post(`${T}/deliveryRecord`, b, U.dealerEngineer);
    expect(r.success).toBe(false);
    expect(r.msg).toEqual(expect.any(String));
    expect(await state('7551')).toBe(32);
  });

  it('lets only the assigned engineer or the manager hand over', async () => {
    expect((await post(`${T}/deliveryRecord`, body(), U.secondEngineer)).success).toBe(false);
    expect(await state('7551')).toBe(32);
  });
});
