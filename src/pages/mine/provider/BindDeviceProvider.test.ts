/*
 * Exercises the binding holder and its route parser with the server, router and overlay replaced
 * by stubs. Most tests go through one path: `deps` builds the stubs, `holder` makes the holder for
 * fence 7 and awaits its first load, `tick` plays the check box, and then the visible rows, the
 * ticks and the recorded stub calls are compared. Ticks live on the machine records themselves, so
 * records are built anew for every reply. Because `holder` already loads once, stubs with queued
 * replies spend their first one there.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/common/model/BaseEntity';
import { S } from '@/generated/l10n/S';
import { BindDeviceListEntity } from '@/pages/mine/entity/BindDeviceListEntity';
import { DeviceEntity } from '@/pages/mine/entity/DeviceEntity';
import { BindDeviceProvider, bindDevicesArgs, type BindDeviceDeps } from './BindDeviceProvider';

function device(id: string, vin: string, deviceName: string | null, productName: string | null = null): DeviceEntity {
  return Object.assign(new DeviceEntity(), { id, vin, deviceName, productName });
}

/**
 * A function rather than a shared array: ticking writes `selected` on the records, so shared ones
 * would carry ticks from one test into the next. Row 3 has neither name nor product, which makes
 * the search cope with nulls.
 */
const rows = () => [
  device('1', 'LKVABC0001', '北斗 KV1304', '拖拉机'),
  device('2', 'LKVXYZ0002', '北斗 KV904', '收获机'),
  device('3', 'LKVAQ0003', null, null),
  device('4', 'LKV0004', '丰收 AB-7', '播种机'),
];

/**
 * The holder decides by `pages`, not by the number of records: with `pages` 0 it takes the list as
 * empty. It does not read `total`.
 */
function page(records: DeviceEntity[], pages = 1): BaseEntity<'BindDeviceListEntity'> {
  const e = new BaseEntity('BindDeviceListEntity');
  e.success = true;
  e.data = Object.assign(new BindDeviceListEntity(), { records, pages, total: records.length });
  return e;
}

/**
 * Stubs in `over` replace the defaults by key. The cast keeps the default mock types, so tests can
 * still read `mock.calls` and choose a stub by name.
 */
function deps(over: Partial<Record<keyof BindDeviceDeps, unknown>> = {}) {
  const d = {
    boundPage: vi.fn(() => Promise.resolve(page(rows()))),
    unboundPage: vi.fn(() => Promise.resolve(page(rows()))),
    bind: vi.fn(() => Promise.resolve({ success: true, msg: null })),
    unbind: vi.fn(() => Promise.resolve({ success: true, msg: null })),
    openUnbound: vi.fn(() => Promise.resolve(null)),
    back: vi.fn(),
    toast: vi.fn(),
  };
  return { ...d, ...over } as typeof d;
}

async function holder(isBindsList = true, d = deps()) {
  const h = new BindDeviceProvider(7, isBindsList, d as unknown as BindDeviceDeps);
  await h.loadDate();
  return { h, d };
}

const ids = (list: readonly DeviceEntity[]) => list.map((x) => x.id);

/**
 * Sets `selected` before calling the holder, because `h.tick` reads that flag to decide whether
 * the machine joins or leaves. The lookup goes through `shown`, so a row that is searched out of
 * view cannot be ticked here.
 */
function tick(h: BindDeviceProvider, id: string, on = true) {
  const d = h.shown.find((x) => x.id === id)!;
  d.selected = on;
  h.tick(d);
}

describe('the binding page holder', () => {
  it('reads its route: fence 0 and the bound mode when missing', () => {
    expect(bindDevicesArgs(undefined)).toEqual({ fenceId: 0, isBindsList: true });
    expect(bindDevicesArgs({ fenceId: 7, isBindsList: false })).toEqual({ fenceId: 7, isBindsList: false });
    // a fence id beyond 2^53 stays its exact text all the way to the requests
    expect(bindDevicesArgs({ fenceId: '1790000000000000123', isBindsList: true }).fenceId).toBe('1790000000000000123');
    // Values of the wrong kind fall back like missing ones: the id 'x' becomes 0 and the text 'no'
    // becomes true.
    expect(bindDevicesArgs({ fenceId: 'x', isBindsList: 'no' })).toEqual({ fenceId: 0, isBindsList: true });
  });

  it.each([
    ['bound', true, 'boundPage', S.current.yglsb],
    ['not bound', false, 'unboundPage', S.current.wglsb],
  ] as const)('loads the %s machines of its fence once', async (_n, mode, call, title) => {
    const { h, d } = await holder(mode);
    expect(d[call]).toHaveBeenCalledWith(7);
    // Both page stubs return the same rows by default, so the ids alone could not tell which
    // request was made.
    expect(d[call === 'boundPage' ? 'unboundPage' : 'boundPage']).not.toHaveBeenCalled();
    expect([h.title, ids(h.shown), h.hasTicked]).toEqual([title, ['1', '2', '3', '4'], false]);
  });

  it.each([
    ['no pages: empty, "data is empty"', page([], 0), [], [S.current.sjwk]],
    ['refused: the rows stay, its message', Object.assign(new BaseEntity('BindDeviceListEntity'), { success: false, msg: '围栏不存在' }), ['1', '2', '3', '4'], ['围栏不存在']],
    ['a success without a page: nothing changes, no message', Object.assign(new BaseEntity('BindDeviceListEntity'), { success: true }), ['1', '2', '3', '4'], []],
  ])('a reload with %s', async (_n, second, shown, toasts) => {
    // The first reply is used up by the load inside `holder`; `second` answers the explicit
    // reload.
    const boundPage = vi.fn().mockResolvedValueOnce(page(rows())).mockResolvedValueOnce(second);
    const { h, d } = await holder(true, deps({ boundPage }));
    await h.loadDate();
    expect(ids(h.shown)).toEqual(shown);
    expect(d.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it.each([
    ['fails on the way', () => Promise.reject(new Error('timeout'))],
    ['is refused', () => Promise.resolve(Object.assign(new BaseEntity('BindDeviceListEntity'), { success: false, msg: '服务异常' }))],
    ['comes empty', () => Promise.resolve(null)],
  ])('a load that %s is a failure over the kept rows, until a load comes', async (_n, fail) => {
    // `fail` is passed as an implementation, so its promise is made only when the second load asks
    // for it and a rejection has a waiting handler from the start. The third reply holds one row,
    // which tells a real reload from rows merely kept.
    const boundPage = vi.fn().mockResolvedValueOnce(page(rows())).mockImplementationOnce(fail).mockResolvedValueOnce(page(rows().slice(0, 1)));
    const { h } = await holder(true, deps({ boundPage }));
    expect(h.loadFailed).toBe(false);
    await h.loadDate();
    expect([h.loadFailed, ids(h.shown)]).toEqual([true, ['1', '2', '3', '4']]);
    await h.loadDate();
    expect([h.loadFailed, ids(h.shown)]).toEqual([false, ['1']]);
  });

  it('a load that fails on the way keeps the rows and says so', async () => {
    const boundPage = vi.fn().mockResolvedValueOnce(page(rows())).mockRejectedValueOnce(new Error('timeout'));
    const { h, d } = await holder(true, deps({ boundPage }));
    await h.loadDate();
    expect(ids(h.shown)).toEqual(['1', '2', '3', '4']);
    expect(d.toast).toHaveBeenCalledWith(S.current.xxcxsb);
  });

  it('searches every loaded machine again on each change, by product, name or VIN, lower-cased', async () => {
    const { h } = await holder();
    h.search('ab');
    // Row 1 matches by its VIN (lkvabc0001) and row 4 by its name (ab-7).
    expect(ids(h.shown)).toEqual(['1', '4']);
    h.search('a');
    // Widening 'ab' to 'a' brings row 3 back through its VIN, which works only because the filter
    // starts from all loaded machines and not from the last result.
    expect(ids(h.shown)).toEqual(['1', '3', '4']);
    h.search('kvaq');
    expect(ids(h.shown)).toEqual(['3']);
    h.search('收获');
    expect(ids(h.shown)).toEqual(['2']);
    h.search('');
    expect(ids(h.shown)).toEqual(['1', '2', '3', '4']);
  });

  it('keeps ticks in ticking order, also while the ticked machine is searched out of view', async () => {
    const { h, d } = await holder();
    tick(h, '3');
    tick(h, '1');
    // Hides both ticked rows. The list of ticks is separate from `shown`, so the next tick joins
    // behind them and gives 3, 1, 2.
    h.search('xyz');
    expect(ids(h.shown)).toEqual(['2']);
    tick(h, '2');
    expect([ids(h.ticked), h.confirmText]).toEqual([['3', '1', '2'], `${S.current.qxgl}(3)`]);
    await h.confirm();
    expect(d.unbind).toHaveBeenCalledWith(7, ['3', '1', '2']);
    expect(d.toast).toHaveBeenCalledWith(S.current.jbcg);
    // The bound mode closes with plain `true`; only a bind hands back the machines.
    expect(d.back).toHaveBeenCalledWith(true);
  });

  it('ticking and unticking the same machine leaves nothing ticked and sends nothing', async () => {
    const { h, d } = await holder();
    const before = h.ticked;
    tick(h, '2');
    // The list must be a new array after a tick: it is observed by reference, so a change in place
    // would go unnoticed.
    expect(h.ticked).not.toBe(before);
    tick(h, '2', false);
    expect([h.ticked, h.hasTicked]).toEqual([[], false]);
    await h.confirm();
    expect(d.unbind).not.toHaveBeenCalled();
  });

  it.each([
    ['zh', '添加关联(1)'],
    ['en', 'Add Association(1)'],
  ])('the not-bound button with one tick reads in %s: %s', async (lang, text) => {
    // The loaded language is shared state, so the current one is worked out from a known text and
    // loaded again in `finally`, even when the expectation fails.
    const before = S.current.tjgl === 'Add Association' ? 'en' : 'zh';
    await S.load(lang);
    try {
      const { h } = await holder(false);
      tick(h, '4');
      expect(h.confirmText).toBe(text);
    } finally {
      await S.load(before);
    }
  });

  it('a bind closes with the ticked machines; a missing id goes out as 0', async () => {
    const unboundPage = vi.fn(() => Promise.resolve(page([...rows(), Object.assign(new DeviceEntity(), { vin: 'NOID' })])));
    const { h, d } = await holder(false, deps({ unboundPage }));
    tick(h, '2');
    // The fifth row is the one without an id, so it is taken by position and ticked by hand.
    const noId = h.shown[4];
    noId.selected = true;
    h.tick(noId);
    await h.confirm();
    expect(d.bind).toHaveBeenCalledWith(7, ['2', '0']);
    expect(d.toast).toHaveBeenCalledWith(S.current.bdcg);
    // The page gets the records themselves, so the missing id is still null here; the '0' exists
    // only in the request.
    expect(ids(d.back.mock.calls[0][0] as DeviceEntity[])).toEqual(['2', null]);
  });

  // A refusal shows the server's message, or an empty text when there is none, while a rejected
  // request shows the holder's own text. In each case `confirm` returns before `back`.
  it.each([
    ['refused', () => Promise.resolve({ success: false, msg: '无权操作该设备' }), '无权操作该设备'],
    ['refused without a message', () => Promise.resolve({ success: false, msg: null }), ''],
    ['lost on the way', () => Promise.reject(new Error('offline')), S.current.tjsb],
  ])('an unbind %s toasts and keeps the ticks', async (_n, unbind, toast) => {
    const { h, d } = await holder(true, deps({ unbind: vi.fn(unbind) }));
    tick(h, '1');
    await h.confirm();
    expect(d.toast).toHaveBeenCalledWith(toast);
    expect([ids(h.ticked), h.shown[0].selected]).toEqual([['1'], true]);
    expect(d.back).not.toHaveBeenCalled();
  });

  it('a second tap while a bind runs sends nothing more', async () => {
    // Assigned when `bind` is called, which lets the test hold the request open for as long as it
    // needs.
    let done!: (v: { success: boolean; msg: null }) => void;
    const bind = vi.fn(() => new Promise((r) => (done = r)));
    const { h, d } = await holder(false, deps({ bind }));
    tick(h, '1');
    const first = h.confirm();
    // Awaited while the first bind is still open: the guard has to let this call end by itself. If
    // it sent a second bind, that promise would stay pending and the test would hang.
    await h.confirm();
    done({ success: true, msg: null });
    await first;
    expect(d.bind).toHaveBeenCalledTimes(1);
  });

  it('Add in the bound mode appends the machines the nested page bound, unticked', async () => {
    const added = [device('8', 'LKVNEW0008', '新机'), device('9', 'LKVNEW0009', '新机二')];
    // They arrive ticked, as a bind leaves them, so the later check proves that `append` clears
    // the flag.
    for (const a of added) a.selected = true;
    const d = deps({ boundPage: vi.fn(() => Promise.resolve(page(rows().slice(0, 2)))), openUnbound: vi.fn(() => Promise.resolve(added)) });
    const { h } = await holder(true, d);
    tick(h, '1');
    await h.addMachines();
    expect(d.openUnbound).toHaveBeenCalledWith(7);
    expect(ids(h.shown)).toEqual(['1', '2', '8', '9']);
    expect(added.map((a) => a.selected)).toEqual([false, false]);
    // Clearing the flags touches only the added machines; the tick made before Add stays.
    expect(ids(h.ticked)).toEqual(['1']);
    // the search starts from them too
    h.search('new');
    expect(ids(h.shown)).toEqual(['8', '9']);
  });

  it('Add left without a bind changes nothing', async () => {
    const { h } = await holder();
    // The default `openUnbound` resolves with null, so `addMachines` returns before it appends.
    await h.addMachines();
    expect(ids(h.shown)).toEqual(['1', '2', '3', '4']);
  });

  it('an older load\'s reply is dropped, and so is one after the page closed', async () => {
    // Collects the resolvers in call order, so the test can answer the loads in an order of its
    // own. `loadDate` reaches the request before its first wait, so each resolver is there as soon
    // as the call returns.
    const slow: ((v: BaseEntity<'BindDeviceListEntity'>) => void)[] = [];
    const boundPage = vi.fn(() => new Promise<BaseEntity<'BindDeviceListEntity'>>((r) => slow.push(r)));
    const h = new BindDeviceProvider(7, true, deps({ boundPage }) as unknown as BindDeviceDeps);
    const a = h.loadDate();
    const b = h.loadDate();
    // The newer load is answered first with one row, then the older one with four. Four rows at
    // the end would mean that the late reply had overwritten the newer one.
    slow[1](page(rows().slice(0, 1)));
    slow[0](page(rows()));
    await Promise.all([a, b]);
    expect(ids(h.shown)).toEqual(['1']);
    const c = h.loadDate();
    // Closed while the third load is open; its four rows must not replace the one row shown.
    h.dispose();
    slow[2](page(rows()));
    await c;
    expect(ids(h.shown)).toEqual(['1']);
  });
});
