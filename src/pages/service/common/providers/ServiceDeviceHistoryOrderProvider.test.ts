/*
 * Runs the history provider and the name parser without a network. Each load takes the next answer
 * from a scripted queue, and the fields it sent are noted in `asked`. The paging tests call the
 * provider in a set order, then compare those notes with the rows it holds, so what was asked and
 * what was kept are both checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { ServiceMaintenanceRecordListModel } from '@/pages/service/terminaluser/model/ServiceMaintenanceRecordListModel';
import type { ServiceOrderRequest } from '@/pages/service/terminaluser/model/ServiceOrderRequest';
import { engineerName, ServiceDeviceHistoryOrderProvider } from './ServiceDeviceHistoryOrderProvider';

const reply = <T>(f: Partial<BaseResponse<T>>) => new BaseResponse<T>(f.success ?? null, f.msg ?? null, f.data ?? null, f.code ?? null);
/**
 * Ticket ids run on from `from`, so page(4, 11) holds 11 to 14. The total stays 99 however few
 * rows come, so a list that ends at 14 rows ends because its last page was short of ten.
 */
const page = (count: number, from = 1) =>
  reply<ServiceMaintenanceRecordListModel>({ success: true, data: ServiceMaintenanceRecordListModel.fromJson({ records: Array.from({ length: count }, (_, i) => ({ ticketId: from + i })), total: 99 }) });

function history(answers: (() => Promise<BaseResponse<ServiceMaintenanceRecordListModel>>)[]) {
  const asked: Pick<ServiceOrderRequest, 'current' | 'ticketStatus' | 'deviceId' | 'searchKey' | 'serviceType' | 'size'>[] = [];
  const load = vi.fn(async (r: ServiceOrderRequest) => {
    asked.push({ current: r.current, ticketStatus: r.ticketStatus, deviceId: r.deviceId, searchKey: r.searchKey, serviceType: r.serviceType, size: r.size });
    // The request is noted before its answer is taken, so one request too many still shows in
    // `asked`, although the empty queue makes that load reject.
    return answers.shift()!();
  });
  const toast = vi.fn();
  return { provider: new ServiceDeviceHistoryOrderProvider({ load, toast }), asked, toast };
}

describe("a machine's service history", () => {
  it('asks for finished orders of the machine, ten a page, until a short page ends the list', async () => {
    const { provider, asked } = history([async () => page(10), async () => page(4, 11)]);
    await provider.queryOrderList(0);
    await provider.queryOrderList(0);
    expect(provider.noMore).toBe(true);
    // The page of four has set noMore, so this call must add no third entry to `asked`.
    await provider.queryOrderList(0);
    expect(asked).toEqual([
      { current: 1, ticketStatus: 5, deviceId: 0, searchKey: null, serviceType: null, size: 10 },
      { current: 2, ticketStatus: 5, deviceId: 0, searchKey: null, serviceType: null, size: 10 },
    ]);
    expect(provider.orderList).toHaveLength(14);
  });

  it('drops a load-more asked for while a load runs', async () => {
    let answer!: () => void;
    // `answer` gets its value when the second load is made, and that load stays open until it is
    // called.
    const { provider, asked } = history([async () => page(10), () => new Promise((ok) => (answer = () => ok(page(10, 11))))]);
    await provider.queryOrderList('10364');
    const first = provider.queryOrderList('10364');
    expect((await provider.queryOrderList('10364')).kind).toBe('skipped');
    answer();
    await first;
    expect(asked.map((a) => a.current)).toEqual([1, 2]);
    expect(provider.orderList).toHaveLength(20);
  });

  it('a search (an empty one too) starts again at page 1 with its text', async () => {
    const { provider, asked } = history([async () => page(10), async () => page(2), async () => page(3)]);
    await provider.queryOrderList(7);
    await provider.search('WO2026');
    expect(provider.orderList).toHaveLength(2);
    expect(provider.noMore).toBe(true);
    // The two rows before this set noMore, yet a search must still ask. The empty text goes out as
    // '', not as the null of a list never searched.
    await provider.search('');
    expect(asked.map((a) => [a.current, a.searchKey])).toEqual([
      [1, null],
      [1, 'WO2026'],
      [1, ''],
    ]);
  });

  it.each([
    ['a refusal with its message', async () => reply<ServiceMaintenanceRecordListModel>({ success: false, msg: '无权查看' }), '无权查看'],
    ['a reply without data', async () => reply<ServiceMaintenanceRecordListModel>({ success: true }), '请求失败！'],
    ['a transport failure', () => Promise.reject(new Error('timeout')), '请求失败！'],
  ])('%s keeps the rows and says %s', async (_, fail, text) => {
    // A good first page gives the failing load-more ten rows it could lose.
    const { provider, toast } = history([async () => page(10), fail]);
    await provider.queryOrderList(7);
    await provider.queryOrderList(7);
    expect(provider.orderList).toHaveLength(10);
    expect(provider.noMore).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
  });
});

describe("the engineer's name from params", () => {
  // The number 7 passes through String. Bare 张工 fails to parse, while the array and the quoted
  // text parse but are no objects.
  it.each([
    ['{"name":"张工"}', '张工'],
    ['{"name":"张工,刘工","x":1}', '张工,刘工'],
    ['{"name":7}', '7'],
    ['{"other":1}', '-'],
    ['{"name":null}', '-'],
    ['张工', '-'],
    ['["张工"]', '-'],
    ['"张工"', '-'],
    ['', '-'],
    [null, '-'],
  ])('%s → %s', (params, name) => {
    expect(engineerName(params)).toBe(name);
  });
});
