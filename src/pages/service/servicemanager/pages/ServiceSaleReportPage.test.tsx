/*
 * Checks the sale report body together with its real provider and model parsing; only the load
 * call and the toast are faked. Each case feeds a report as JSON, renders the body, runs the load
 * and then looks up elements by test ids that start with "salereport.". The cases cover which
 * group a detail type shows, how missing values are written, and the way from loading through
 * failure to a second load.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { ScreenUtil } from '@/util/ScreenUtil';
import { ServiceReportModel } from '../model/ServiceReportModel';
import { ServiceSaleReportProvider, type SaleReportCalls } from '../providers/ServiceSaleReportProvider';
import { SaleReportBody } from './ServiceSaleReportPage';

// The components scale their sizes through ScreenUtil while rendering, so the screen size is set
// before every test.
beforeEach(() => ScreenUtil.init(375, 667));
afterEach(cleanup);

/**
 * Holds pictures of types 1, 2, 3 and 5 only, which leaves the process and other grids without
 * content, and one part of each part type, so both part cards have exactly one line.
 */
const RECORD = {
  repairMethodI18n: '现场维修',
  partWorkData: '860',
  partModel: 'KM-2000 割台',
  faultReason: '起动机碳刷磨损',
  repairMeasure: '更换碳刷',
  serviceSuggestion: '冬季先预热',
  serviceHour: '3.5',
  signPicFileName: '/sign.png',
  picList: [
    { fileId: '1', fileName: '/w.png', picType: 1 },
    { fileId: '2', fileName: '/n.png', picType: 2 },
    { fileId: '3', fileName: '/o.png', picType: 3 },
    { fileId: '5', fileName: '/h.png', picType: 5 },
  ],
  partList: [
    { partName: '碳刷', partNo: 'P1', partCount: 1, partType: 1, price: 58 },
    { partName: '皮带', partNo: 'P2', partCount: 1, partType: 2, price: 128 },
  ],
};
/**
 * A handover with an extended warranty of 2 years and 3000 hours. Tests override extendedFlag
 * alone, which shows that the flag hides the rows even though their values are present.
 */
const DELIVERY = { linkMan: '王交机', trainFlagI18n: '是', handoverProceduresFlagI18n: '是', maintainDateStart: '2026-12-04', extendedFlag: 1, extendedFlagI18n: '是', extendYear: 2, extendedHour: 3000, guaranteedPartCode: 'ENGINE', confirmPhone: '13900009101' };

async function shown(report: string | object) {
  // A string is passed through untouched, so number spellings survive: 100.0 in raw text reaches
  // the parser as written, whereas JSON.stringify would have turned it into 100.
  const text = typeof report === 'string' ? report : JSON.stringify(report);
  const calls: SaleReportCalls = { load: vi.fn(async () => new BaseResponse(true, null, ServiceReportModel.fromJson(parseJson(text)), null)), toast: vi.fn() };
  const holder = new ServiceSaleReportProvider(1, calls);
  render(<SaleReportBody holder={holder} />);
  // The load runs inside act, so the state changes it causes are rendered before the test looks at
  // the page.
  await act(() => holder.load());
  return holder;
}

/**
 * Uses the query form, which gives null for a missing element, so absence can be asserted. The
 * value helper below throws instead when its row is missing.
 */
const has = (id: string) => screen.queryByTestId(`salereport.${id}`) !== null;
const value = (row: string) => screen.getByTestId(`salereport.row.${row}.value`).textContent;

describe('the report by service detail type', () => {
  // Columns are the detail type, the expected group and whether the accessory row shows. Types 25
  // and null belong to no group.
  it.each([
    [11, 'repair', false],
    [21, 'repair', true],
    [24, 'repair', true],
    [25, 'none', false],
    [31, 'delivery', false],
    [null, 'none', false],
  ] as const)('type %s shows the %s group, the accessory-model row of repairs: %s', async (type, group, accessory) => {
    // Record and delivery data are both supplied for every type, so only the type can decide which
    // group appears.
    await shown({ ticketNo: 'WO9101', serviceDetailType: type, record: RECORD, delivery: DELIVERY });
    expect(screen.getByTestId('salereport.content').dataset.group).toBe(group);
    expect(has('repair')).toBe(group === 'repair');
    expect(has('delivery')).toBe(group === 'delivery');
    // The delivery group has a partModel row too, so the row alone proves nothing; it counts only
    // together with the repair group.
    expect(has('repair') && has('row.partModel')).toBe(accessory);
    // the common sections stand whatever the type
    expect([has('type'), has('row.createTime'), has('car'), has('row.serviceHour'), has('sign')]).toEqual([true, true, true, true, true]);
    expect(value('serviceHour')).toBe('3.5');
  });

  it('shows the repair group with its parts, pictures and a single row of fan or rotor hours', async () => {
    await shown({ ticketNo: 'WO9101', serviceDetailType: 21, record: RECORD });
    // The pattern is anchored at both ends, so the nested ".value" element is not counted as a
    // second row.
    expect(screen.getAllByTestId(/^salereport\.row\.partWorkData$/)).toHaveLength(1);
    // A part's label is its number, a dash and its name. The part of type 1 lands in the fault
    // card, the part of type 2 in the other card.
    expect(screen.getByTestId('salereport.faultParts.0.name').textContent).toBe('P1-碳刷');
    expect(screen.getByTestId('salereport.otherParts.0.name').textContent).toBe('P2-皮带');
    expect([has('equipment.slot0'), has('equipment.slot1'), has('equipment.slot0.delete')]).toEqual([true, true, false]);
    expect([has('photos.parts'), has('photos.process'), has('photos.hours'), has('photos.other')]).toEqual([true, false, true, false]);
    expect(has('photos.parts.add')).toBe(false);
  });

  it('takes the contact of a delivery from its handover data, of any other order from the order', async () => {
    await shown({ serviceDetailType: 31, linkMan: '赵订单', delivery: { linkMan: null } });
    // The order does have a contact, yet a missing delivery contact is shown as a dash: type 31
    // does not fall back to the order's name.
    expect(value('linkMan')).toBe('-');
    // Removes the first render, otherwise the lookup by test id would find two matching rows and
    // throw.
    cleanup();
    await shown({ serviceDetailType: 22, linkMan: null, delivery: DELIVERY });
    // The delivery data holds a name here, but type 22 ignores it, and the order's missing contact
    // becomes an empty text, not a dash.
    expect(value('linkMan')).toBe('');
  });
});

describe('the delivery group', () => {
  // Only the value 1 turns the rows on; 2 behaves like 0 and null.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('extendedFlag %s shows the extended-warranty rows: %s', async (flag, rows) => {
    await shown({ serviceDetailType: 31, record: RECORD, delivery: { ...DELIVERY, extendedFlag: flag } });
    expect([has('row.extendYear'), has('row.extendedHour'), has('row.guaranteedPartCode')]).toEqual([rows, rows, rows]);
    if (rows) expect([value('extendYear'), value('extendedHour'), value('guaranteedPartCode')]).toEqual(['2', '3000', 'ENGINE']);
    expect(value('confirmPhone')).toBe('13900009101');
  });

  it('shows the handover pictures: the pair and the engine-hours grid, nothing of the repair photos', async () => {
    await shown({ serviceDetailType: 31, record: RECORD, delivery: DELIVERY });
    // The record contains part pictures and part lines, so their absence here comes from the
    // delivery group and not from empty data.
    expect([has('equipment.slot0'), has('photos.hours'), has('photos.parts'), has('faultParts')]).toEqual([true, true, false, false]);
  });
});

describe('numbers and missing values', () => {
  it('writes fees as received and a missing total as ￥0', async () => {
    // Raw text is needed to keep 100.0. The null fee gives a dash, while the absent total gives a
    // zero amount.
    await shown('{"serviceDetailType":21,"record":{"fee":{"laborCost":120,"mileageFee":100.0,"partFee":35.5,"otherFee":null}}}');
    expect([value('laborCost'), value('mileageFee'), value('partFee'), value('otherFee')]).toEqual(['120', '100.0', '35.5', '-']);
    expect(screen.getByTestId('salereport.total').textContent).toBe('￥0');
  });

  it('without a record: rows "-", empty blocks, add tiles, no parts, no grids and no signature', async () => {
    await shown({ ticketNo: 'WO1', serviceDetailType: 11 });
    expect([value('repairMethod'), value('partWorkData'), value('laborCost'), value('serviceHour')]).toEqual(['-', '-', '-', '-']);
    expect((screen.getByTestId('salereport.block.faultReason.input') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByTestId('salereport.total').textContent).toBe('￥0');
    expect([has('equipment.slot0.add'), has('equipment.slot1.add'), has('faultParts'), has('otherParts'), has('photos.hours'), has('sign')]).toEqual([true, true, false, false, false, false]);
  });
});

describe('loading', () => {
  it('shows the empty report under the shimmer, then a failure whose tap loads again', async () => {
    // Holds the resolver of the most recent load, which lets the test stay in the loading state as
    // long as it likes. Each new load replaces it.
    let answer: (r: BaseResponse<ServiceReportModel>) => void = () => undefined;
    const calls: SaleReportCalls = {
      load: vi.fn(() => new Promise<BaseResponse<ServiceReportModel>>((resolve) => (answer = resolve))),
      toast: vi.fn(),
    };
    const holder = new ServiceSaleReportProvider(7, calls);
    render(<SaleReportBody holder={holder} />);
    // Not awaited on purpose: the promise settles only when answer is called, and the checks below
    // need the pending state.
    const first = holder.load();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(value('createTime')).toBe('-');
    await act(async () => {
      answer(new BaseResponse<ServiceReportModel>(false, '服务报告尚未生成', null, '404'));
      await first;
    });
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByTestId('state.loadFailed')).toBeTruthy();
    expect(calls.toast).toHaveBeenCalledWith('服务报告尚未生成');

    fireEvent.click(screen.getByTestId('salereport.failed'));
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // The click handler drops its promise, so there is nothing to await; the async act gives the
    // pending steps time to finish before the checks.
    await act(async () => answer(new BaseResponse(true, null, ServiceReportModel.fromJson(parseJson('{"ticketNo":"WO7","serviceDetailType":31}')), null)));
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByTestId('salereport.type.value').textContent).toBe('WO7');
    expect(calls.load).toHaveBeenCalledTimes(2);
  });
});
