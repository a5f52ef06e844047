/*
 * Exercises the pre-quotation holder without network or overlay, by passing its constructor a fake
 * loader and mocked submit, toast and loading calls. The sums are checked on a holder that has
 * loaded nothing, since entering parts and fees needs no diagnosis. The submit cases await
 * `diagnosisInfo` first, because `priceSubmit` returns false and sends nothing until a load has
 * succeeded. The load cases change the loader's behaviour on one holder, to follow `failed` and
 * `loaded` through failure, success and failure again.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { ServicePartItemModel } from '@/pages/service/serviceengineer/model/ServicePartItemModel';
import { moneyText } from '../../common/util/moneyText';
import { ServiceManagerPrequotationMessage } from '../model/ServiceManagerPrequotationMessage';
import { feeOf, ServiceManagerPrequotationProvider, type PriceSubmitCalls } from './ServiceManagerPrequotationProvider';

const part = (price: number | null, partCount: number | null) => new ServicePartItemModel({ partNo: 'P', partName: 'n', price, partCount });

/**
 * The reply steers only the submit: a response is returned, an Error is thrown inside the async
 * mock and so arrives as a rejected promise. The loader succeeds either way.
 */
function setUp(reply: BaseResponse<unknown> | Error = new BaseResponse(true, null, true, null)) {
  const calls: PriceSubmitCalls = {
    submit: vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  };
  const holder = new ServiceManagerPrequotationProvider(async () => new BaseResponse(true, null, new ServiceManagerPrequotationMessage({ ticketNo: 'T1' }), null), calls);
  return { holder, calls };
}

describe('the pre-quote fees', () => {
  // Null and 0 must stay distinct: the setters ignore null but store 0, so clearing a field resets
  // its fee while a half-typed text leaves it alone.
  it.each([
    ['', 0],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['1.2.3', null],
    ['.', null],
  ])('the text "%s" gives the fee %s', (text, fee) => {
    expect(feeOf(text)).toBe(fee);
  });

  it('sums part lines and fees, to the cent, after every change', () => {
    const { holder } = setUp();
    // Kept in a variable because `removePartAt` compares by reference; an equal but new part would
    // remove nothing.
    const a = part(12.5, 2);
    holder.modifyPartList([a, part(30, 1)]);
    holder.setLaborText('100');
    holder.setMileageText('');
    // 12.5 × 2 + 30 × 1 = 55 for the parts; labour 100 and the empty mileage text, 0, bring the
    // total to 155.
    expect([holder.partFee, holder.totalFee]).toEqual([55, 155]);
    expect(moneyText(holder.totalFee)).toBe('155.0');

    holder.setLaborText('1.2.3'); // not a number: the fee and the total stay
    expect([holder.laborCost, holder.totalFee]).toEqual([100, 155]);

    holder.removePartAt(a);
    expect([holder.partFee, holder.totalFee]).toEqual([30, 130]);

    // Unrounded, 0.1 + 0.2 gives 0.30000000000000004 and the exact `toBe(0.3)` would fail. The
    // lines lacking a price or a count add 0.
    holder.modifyPartList([part(0.1, 1), part(0.2, 1), part(null, 3), part(5, null)]);
    expect(holder.partFee).toBe(0.3);
    expect(holder.totalFee).toBe(100.3);
  });

  it('publishes a copy of the confirmed list', () => {
    const { holder } = setUp();
    const list = [part(1, 1)];
    holder.modifyPartList(list);
    list.push(part(2, 2));
    expect(holder.partList).toHaveLength(1);
  });
});

describe('the pre-quote submit', () => {
  it('sends an untouched pre-quote as zeros and no parts, and tells of its success', async () => {
    const { holder, calls } = setUp();
    await holder.diagnosisInfo(7001);
    expect(await holder.priceSubmit(7001)).toBe(true);
    expect(calls.submit).toHaveBeenCalledWith(7001, { laborCost: 0, mileageFee: 0, partFee: 0, totalFee: 0 }, []);
    expect(calls.toast).toHaveBeenCalledWith('预报价已提交！');
    expect(calls.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal with its message', new BaseResponse(false, '费用合计不符', null, null), '费用合计不符'],
    ['a refusal without one', new BaseResponse(false, null, null, null), '访问接口失败！'],
    ['a broken transport', new Error('timeout'), '访问接口失败！'],
  ])('after %s stays with everything entered', async (_, reply, toast) => {
    const { holder, calls } = setUp(reply);
    await holder.diagnosisInfo(7001);
    holder.modifyPartList([part(10, 2)]);
    holder.setLaborText('50');
    expect(await holder.priceSubmit(7001)).toBe(false);
    expect(calls.toast).toHaveBeenCalledWith(toast);
    expect(calls.dismissLoading).toHaveBeenCalledTimes(1);
    // A failed submit resets nothing: 10 × 2 + 50 = 70 is still there for another try.
    expect([holder.partList.length, holder.laborCost, holder.totalFee]).toEqual([1, 50, 70]);
  });

  it('sends once for a double tap', async () => {
    const { holder, calls } = setUp();
    await holder.diagnosisInfo(1);
    // Both calls start before either reply, so the second meets the running guard; awaited one
    // after the other, they would send twice.
    await Promise.all([holder.priceSubmit(1), holder.priceSubmit(1)]);
    expect(calls.submit).toHaveBeenCalledTimes(1);
  });
});

describe('the pre-diagnosis load', () => {
  const good = () => Promise.resolve(new BaseResponse(true, null, new ServiceManagerPrequotationMessage({ ticketNo: 'T1' }), null));
  // Functions rather than ready promises: a rejection made here would go unhandled before its test
  // ran.
  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse<ServiceManagerPrequotationMessage>(false, '查询被拒绝', null, '400'))],
    ['a success without data', () => Promise.resolve(new BaseResponse<ServiceManagerPrequotationMessage>(true, null, null, null))],
    ['a broken transport', () => Promise.reject(new Error('socket hang up'))],
  ])('marks %s failed before and after a good load, keeps what was typed and sends nothing over an unloaded record', async (_, fail) => {
    const load = vi.fn(fail);
    const { calls } = setUp();
    const holder = new ServiceManagerPrequotationProvider(load, calls);
    await holder.diagnosisInfo(7001);
    expect([holder.failed, holder.loaded]).toEqual([true, false]);
    holder.setLaborText('50');
    expect(await holder.priceSubmit(7001)).toBe(false);
    expect(calls.submit).not.toHaveBeenCalled();
    load.mockImplementation(good);
    await holder.diagnosisInfo(7001);
    // The labour typed while the load had failed survives, as a good load writes only the
    // diagnosis and the two flags.
    expect([holder.failed, holder.loaded, holder.diagnosis.ticketNo, holder.laborCost]).toEqual([false, true, 'T1', 50]);
    load.mockImplementation(fail);
    await holder.diagnosisInfo(7001);
    // `loaded` never goes back to false, so a failed reload keeps the earlier diagnosis.
    expect([holder.failed, holder.loaded, holder.diagnosis.ticketNo]).toEqual([true, true, 'T1']);
  });
});
