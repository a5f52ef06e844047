/*
 * Checks the seeded work orders of the second end user through the server's HTTP endpoints:
 * details, prices, report, evaluation and progress. It also checks that another customer is
 * refused and that the pictures load without a token.
 */
import { describe, expect, it } from 'vitest';
import { DETAIL_PHOTO_IDS, DETAIL_SIGNATURE } from '../data/detailOrders';
import { DEMO_USER_IDS } from '../data/users';
import { testServerPerTest } from '../testing/testServer';

const server = testServerPerTest({ exact: true });

const U = DEMO_USER_IDS;
const T = '/api/ticket/ticket';
/**
 * The intersection lets a test read data by field name or cast it to an array, as the endpoints
 * answer with either.
 */
type Reply = { success: boolean; msg: string; data: Record<string, unknown> & unknown[] };
/**
 * Asks as the second end user unless a test passes another id.
 */
const get = (url: string, id: string = U.secondEndUser) => server.get<Reply>(url, id);

describe("the second end user's work orders", () => {
  it('carries what each step of the details shows', async () => {
    const repair = (await get(`${T}/ticketInfo/7601`)).data;
    expect([repair.ticketDetailStatus, repair.fileList]).toEqual([0, DETAIL_PHOTO_IDS.map((f) => `/upload/${f}`)]);
    for (const [id, type] of [['7602', 11], ['7603', 22]] as const) {
      const d = (await get(`${T}/ticketInfo/${id}`)).data;
      expect([d.ticketDetailStatus, d.serviceDetailType, !!d.diagnosisTime, !!d.priceTime, d.confirmPriceTime]).toEqual([23, type, true, true, null]);
      const q = (await get(`${T}/priceInfo/${id}`)).data;
      expect((q.parts as { price: number; partCount: number }[]).map((p) => [p.price, p.partCount])).toEqual([[120.5, 2], [0.1, 3]]);
      // The parts come to 2 × 120.5 + 3 × 0.1 = 241.3, and with labour and mileage the total is
      // 300 + 45.5 + 241.3 = 586.8.
      expect([q.laborCost, q.mileageFee, q.partFee, q.totalFee]).toEqual([300, 45.5, 241.3, 586.8]);
    }
    // This id is above 2^53, where a plain number would be rounded and lose the final 35, so it is
    // compared as text.
    const big = (await get(`${T}/ticketInfo/1860000000000000035`)).data;
    expect([String(big.id), big.ticketDetailStatus]).toEqual(['1860000000000000035', 35]);
    const rejected = (await get(`${T}/ticketInfo/7608`)).data;
    // Unlike the two quoted orders above, this one must have a confirmPriceTime.
    expect([rejected.ticketDetailStatus, !!rejected.confirmPriceTime]).toEqual([53, true]);
    const remote = (await get(`${T}/ticketInfo/7609`)).data;
    expect([!!remote.remoteTime, !!remote.finishTime]).toEqual([true, true]);
    const nowhere = (await get(`${T}/ticketInfo/7610`)).data;
    expect([nowhere.latitude, nowhere.longitude]).toEqual([null, null]);
  });

  it('has a finished order with its report, parts with and without a taken-back old part, and its signature', async () => {
    const r = (await get(`${T}/ticketReportCustomer/7606`)).data;
    expect((r.partList as { recovery: number | null }[]).map((p) => p.recovery)).toEqual([1, null]);
    expect(r.signPicFileName).toBe(DETAIL_SIGNATURE);
    expect((await get(`${T}/evaluateInfo/7606`)).data).toMatchObject({ attitude: 5, ability: 4 });
    const progress = (await get(`${T}/progress/7606`)).data as { time: string }[];
    // Expects newest first. The times are copied before sorting because sort and reverse change an
    // array in place.
    expect(progress.map((p) => p.time)).toEqual([...progress.map((p) => p.time)].sort().reverse());
  });

  it("answers its owner and no other customer", async () => {
    expect((await get(`${T}/ticketInfo/7601`, U.endUser)).success).toBe(false);
  });

  // The last path names no picture and must give 404; its content type is left out of the
  // comparison.
  it.each([...DETAIL_PHOTO_IDS.map((f) => `/upload/${f}`), DETAIL_SIGNATURE, '/service-details/none.png'])('serves %s at the download address without a token', async (path) => {
    const res = await server.app.inject({ method: 'GET', url: `/api/media/file/downloadByPath${path}` });
    const known = path !== '/service-details/none.png';
    expect([res.statusCode, known ? res.headers['content-type'] : null]).toEqual([known ? 200 : 404, known ? 'image/png' : null]);
  });
});
