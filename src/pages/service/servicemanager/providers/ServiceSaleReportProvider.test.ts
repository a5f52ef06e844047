/*
 * Exercises the holder behind a service report: which group of rows a type shows, how loading
 * succeeds or fails, how pictures and parts are sorted, and how fees are read. `setUp` gives the
 * holder a mocked loader that hands out prepared replies one after another, so a test can play a
 * failure followed by a success. Reports go through the lossless parser rather than `JSON.parse`,
 * which the fee tests depend on. The picture and part getters read the loaded report, so those
 * tests call `load` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { ServiceReportModel } from '../model/ServiceReportModel';
import { feeAsReceived, reportGroupOf, ServiceSaleReportProvider, showsAccessoryModel, type SaleReportCalls } from './ServiceSaleReportProvider';

/** A report read the way the client reads a reply, so numbers keep the text they were written with. */
const reportOf = (text: string) => ServiceReportModel.fromJson(parseJson(text));

function setUp(...replies: (BaseResponse<ServiceReportModel> | Error)[]) {
  const calls: SaleReportCalls = {
    load: vi.fn(async () => {
      // One reply is used up per call. When none is left the loader throws, so an unexpected extra
      // request ends as a failed load instead of repeating the last reply.
      const next = replies.shift() ?? new Error('no more replies');
      if (next instanceof Error) throw next;
      return next;
    }),
    toast: vi.fn(),
  };
  // The 9101 given here is the id the holder must pass on to `load`, which the retry test checks.
  return { holder: new ServiceSaleReportProvider(9101, calls), calls };
}

const good = (text = '{"ticketNo":"WO1","serviceDetailType":21}') => new BaseResponse(true, null, reportOf(text), null);

describe('the report groups by service detail type', () => {
  // Null and 21.5 stand for codes outside the known ones: they must give no group rather than fall
  // into a neighbouring one. Type 11 shows that the repair group alone doesn't bring the accessory
  // model row.
  it.each([
    [11, 'repair', false],
    [21, 'repair', true],
    [22, 'repair', true],
    [24, 'repair', true],
    [25, null, false],
    [31, 'delivery', false],
    [32, null, false],
    [21.5, null, false],
    [null, null, false],
  ] as const)('type %s shows the %s group (accessory model row: %s)', (type, group, accessory) => {
    expect(reportGroupOf(type)).toBe(group);
    expect(showsAccessoryModel(type)).toBe(accessory);
  });
});

describe('loading the report', () => {
  // Four ways to end without a report. A null toast means the holder itself stays silent, as for a
  // transport failure or a success without data; a refusal without text falls back to a fixed
  // message.
  it.each([
    ['a refusal with its text', new BaseResponse<ServiceReportModel>(false, '无权查看该工单', null, '403'), '无权查看该工单'],
    ['a refusal without text', new BaseResponse<ServiceReportModel>(false, null, null, '500'), S.current.xxcxsb],
    ['a success without data', new BaseResponse<ServiceReportModel>(true, null, null, null), null],
    ['a transport failure', new Error('socket hang up'), null],
  ] as const)('%s ends in the failed state, keeps the empty report and toasts %s', async (_name, reply, toast) => {
    const { holder, calls } = setUp(reply);
    // The holder counts as loading from its creation, before `load` is called.
    expect(holder.state).toBe('loading');
    await holder.load();
    expect(holder.state).toBe('failed');
    // The report is an empty model rather than null after a failure, so its fields can still be
    // read.
    expect(holder.report.ticketNo).toBeUndefined();
    if (toast) expect(calls.toast).toHaveBeenCalledWith(toast);
    else expect(calls.toast).not.toHaveBeenCalled();
  });

  it('asks again after a failure and shows the report that then arrives', async () => {
    const { holder, calls } = setUp(new Error('timeout'), good());
    await holder.load();
    // Not awaited yet, so the next line can see that a retry leaves the failed state at once,
    // before the reply arrives.
    const again = holder.load();
    expect(holder.state).toBe('loading');
    await again;
    expect([holder.state, holder.report.ticketNo]).toEqual(['loaded', 'WO1']);
    expect(calls.load).toHaveBeenCalledTimes(2);
    expect(calls.load).toHaveBeenLastCalledWith(9101);
  });

  it('sends one request for a second tap while the first runs, and nothing lands after dispose', async () => {
    const { holder, calls } = setUp(new BaseResponse<ServiceReportModel>(false, 'x', null, null));
    const first = holder.load();
    void holder.load();
    // Disposed while the request is still running. The refusal that then arrives must neither
    // toast nor change the state, which therefore stays at loading.
    holder.dispose();
    await first;
    expect(calls.load).toHaveBeenCalledTimes(1);
    expect(calls.toast).not.toHaveBeenCalled();
    expect(holder.state).toBe('loading');
  });
});

describe('pictures and parts of the record', () => {
  // Types are mixed so that grouping and order both show. Two pictures of type 4 are incomplete,
  // one with a null id and one without a file name, and the last part has a type that belongs to
  // neither list.
  const record = `{"ticketNo":"WO1","serviceDetailType":21,"record":{
    "picList":[
      {"fileId":"a","fileName":"/p/a.png","picType":4},
      {"fileId":"w1","fileName":"/p/w1.png","picType":1},
      {"fileId":"b","fileName":"/p/b.png","picType":4},
      {"fileId":null,"fileName":"/p/noid.png","picType":4},
      {"fileId":"noname","picType":4},
      {"fileId":"w2","fileName":"/p/w2.png","picType":1},
      {"fileId":"c","fileName":"/p/c.png","picType":4}],
    "partList":[
      {"partName":"起动机","partNo":"P1","partCount":1,"partType":1,"price":58},
      {"partName":"皮带","partNo":"P2","partCount":2,"partType":2,"price":128},
      {"partName":"滤芯","partNo":"P3","partCount":1,"partType":1,"price":45},
      {"partName":"其他","partNo":"P4","partCount":1,"partType":3,"price":1}]}}`;

  it('groups pictures by type in list order, skips entries without an id or a file, and pairs the first of each', async () => {
    const { holder } = setUp(good(record));
    await holder.load();
    expect(holder.getPicForType(4).map((p) => [p.requestId, p.fileName])).toEqual([
      ['a', '/p/a.png'],
      ['b', '/p/b.png'],
      ['c', '/p/c.png'],
    ]);
    // Two pictures have type 1, and the first in list order is taken. A type without pictures
    // gives null here, but an empty list from `getPicForType`.
    expect(holder.getSinglePicForType(1)?.fileName).toBe('/p/w1.png');
    expect(holder.getSinglePicForType(2)).toBeNull();
    expect(holder.getPicForType(6)).toEqual([]);
  });

  it('lists root-cause and replaced parts apart, in order, and a part of another type in neither', async () => {
    const { holder } = setUp(good(record));
    await holder.load();
    // Part type 1 goes to the root-cause list and 2 to the replaced parts. P1 and P3 stay in order
    // although P2 lies between them.
    expect(holder.getFaultPartList().map((p) => p.partNo)).toEqual(['P1', 'P3']);
    expect(holder.getOtherPartList().map((p) => p.partNo)).toEqual(['P2']);
  });

  it('gives no pictures and no parts without a record or its lists', async () => {
    // The report has no record at all, so each getter has to cope with the missing level above its
    // list.
    const { holder } = setUp(good('{"ticketNo":"WO1","serviceDetailType":11}'));
    await holder.load();
    expect([holder.getPicForType(1), holder.getSinglePicForType(2), holder.getFaultPartList(), holder.getOtherPartList()]).toEqual([[], null, [], []]);
  });
});

describe('fees as the server wrote them', () => {
  // The trailing zeros are the point: `JSON.parse` would turn `100.0` into 100 and `35.50` into
  // 35.5, and the text the server wrote would be lost.
  const fee = reportOf('{"record":{"fee":{"laborCost":120,"mileageFee":100.0,"partFee":35.50,"otherFee":null,"totalFee":1867.25}}}').record!.fee!;
  it.each([
    ['laborCost', '120'],
    ['mileageFee', '100.0'],
    ['partFee', '35.50'],
    ['otherFee', null],
    ['totalFee', '1867.25'],
  ] as const)('%s reads %s', (key, text) => {
    // A null fee must come back as null, not as the text "null" or a zero amount.
    expect(feeAsReceived(fee, key)).toBe(text);
  });

  it('is missing without a fee record', () => {
    expect(feeAsReceived(null, 'totalFee')).toBeNull();
  });
});
