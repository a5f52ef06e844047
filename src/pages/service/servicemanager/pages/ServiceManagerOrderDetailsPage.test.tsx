/*
 * Tests the manager's order details, partly on the rendered page and partly on its state object
 * alone. holders builds that state over a fake server that records each call in a list, so a test
 * can check both which requests ran and in what order. Machine 77 belongs to the row that opened
 * the page and machine 88 to the loaded order, which makes it visible whose data was asked for or
 * shown. The page helper renders the state and waits for the replies, while tests about timing
 * hold back a reply and call open themselves.
 */
import { LosslessNumber } from 'lossless-json';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { EquipmentDataModel } from '@/pages/map/model/EquipmentDataModel';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { MapApiRepository } from '@/pages/map/api/MapApiRepository';
import { EquipmentProvider, equipmentProviderProvider } from '@/pages/map/provider/EquipmentProvider';
import { LiveValuesLoader } from '@/pages/map/provider/LiveValuesLoader';
import { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import { ServiceEngineerOrderDetailsProvider, type OrderDetailsServer } from '@/pages/service/serviceengineer/providers/ServiceEngineerOrderDetailsProvider';
import type { MaintenanceRecordModel } from '@/pages/service/terminaluser/model/MaintenanceRecordModel';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { OverlayHost } from '@/util/overlay';
import { ScreenUtil } from '@/util/ScreenUtil';
import { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import type { ServiceManagerFaultItemModel } from '../model/ServiceManagerFaultItemModel';
import { ServiceManagerOrderDetailsState } from '../providers/ServiceManagerOrderDetailsState';
import ServiceManagerOrderDetailsPage, { askRejectReason } from './ServiceManagerOrderDetailsPage';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ toPage: vi.fn((..._args: unknown[]) => Promise.resolve(null)) }));
// Only toPage is replaced; the other exports of the router stay real, and no test leaves for
// another page.
vi.mock('@/common/router/RouterManager', async (importOriginal) => ({ ...(await importOriginal<object>()), toPage: nav.toPage }));

const ok = <T,>(data: T): BaseResponse<T> => ({ success: true, msg: null, code: '0', data }) as unknown as BaseResponse<T>;
/**
 * A refusal is still a resolved reply with success false. A lost connection is a rejected promise
 * instead, and the follow tests cover both.
 */
const refused = (msg: string | null): BaseResponse<never> => ({ success: false, msg, code: '400', data: null }) as unknown as BaseResponse<never>;
/**
 * A zero timeout fires after the promise callbacks already queued, so replies that are ready get
 * handled, and act applies the renders they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeAll(() => S.load('zh_CN'));
beforeEach(() => ScreenUtil.init(375, 667));
// Overlays are emptied before the tree is unmounted. toPage is created once for the whole file, so
// its recorded calls are cleared for the next test.
afterEach(() => {
  act(() => OverlayStore.reset());
  cleanup();
  vi.restoreAllMocks();
  nav.toPage.mockClear();
});

/**
 * An empty fixture gives an order at status 24 for machine 88, with no faults, no records and no
 * live values.
 */
interface Fixture {
  order?: Partial<ServiceOrderdetailsModel>;
  faults?: Partial<ServiceManagerFaultItemModel>[];
  records?: Partial<MaintenanceRecordModel>[];
  data?: boolean;
  follow?: () => Promise<BaseResponse<unknown>>;
  /** The order never comes. */
  noOrder?: boolean;
  /** The faults of the row's machine come when the test says. */
  rowFaults?: Promise<BaseResponse<ServiceManagerFaultItemModel[]>>;
}

/** The page's holders over a fake server: every call is recorded; the machine's live values come at once. */
function holders(row: ServiceManagerOrderHandleItem, f: Fixture = {}) {
  // Filled by the server and the live loader together, so one list shows the order of all the
  // requests.
  const calls: string[] = [];
  const server: OrderDetailsServer = {
    // The call is recorded before the promise is made, so the list shows when a request started,
    // not when it was answered. The fixture's order is spread last and can replace any default,
    // the machine included.
    details: (id) => (calls.push(`details ${id}`), f.noOrder ? new Promise(() => undefined) : Promise.resolve(ok(new ServiceOrderdetailsModel({ id: String(id), deviceId: '88', serviceType: 2, ticketDetailStatus: 24, ...f.order })))),
    progress: (id) => (calls.push(`progress ${id}`), Promise.resolve(ok([new ServiceOrderprogressModel({ title: '已派工' } as never)]))),
    // rowFaults holds back only the request for the row's machine; the order's machine is answered
    // at once with the plain faults.
    newestFaults: (id) => (calls.push(`faults ${id}`), f.rowFaults && id === row.deviceId ? f.rowFaults : Promise.resolve(ok((f.faults ?? []) as ServiceManagerFaultItemModel[]))),
    orders: (r) => (calls.push(`records ${r.deviceId}`), Promise.resolve(ok({ records: (f.records ?? []) as MaintenanceRecordModel[] } as never))),
  };
  // Passed in as its own loader, so these tests need neither the real map service nor the map
  // home's state.
  const live = new LiveValuesLoader((did) => {
    calls.push(`live ${did}`);
    return Promise.resolve(ok(f.data ? [new EquipmentDataModel({ fieldName: '转速', fieldValue: '1800', fieldSign: 'Engine_Speed' })] : []));
  });
  const toast = vi.fn();
  const state = new ServiceManagerOrderDetailsState(row, { details: new ServiceEngineerOrderDetailsProvider(server, toast), live, follow: f.follow });
  return { state, calls, toast, live };
}

/**
 * The row's status 24 and machine 77 can be overridden for each test; the ticket id stays 7.
 */
const row = (values: Record<string, unknown> = {}) => new ServiceManagerOrderHandleItem(7, { serviceType: 2, ticketDetailStatus: 24, deviceId: '77', ...values });

async function page(r: ServiceManagerOrderHandleItem, f: Fixture = {}) {
  const h = holders(r, f);
  render(
    <>
      <ServiceManagerOrderDetailsPage row={r} makeState={() => h.state} />
      <OverlayHost />
    </>,
  );
  // The loads are chained: the order has to arrive before its machine can be asked for. The second
  // flush gives those later replies their turn.
  await flush();
  await flush();
  return h;
}
const has = (id: string) => screen.queryByTestId(id) !== null;
const deviceTab = () => fireEvent.click(screen.getByTestId('engineer.detail.tabs.1'));

describe('opening the details', () => {
  it("loads the progress and the order; the row's machine first, then the order's, whose lists win", async () => {
    const { calls, live } = await page(row());
    // The first four are compared exactly, because the row's machine is asked for without waiting
    // for the order. The later requests may come in any order among themselves.
    expect(calls.slice(0, 4)).toEqual(['progress 7', 'details 7', 'faults 77', 'records 77']);
    expect(calls).toEqual(expect.arrayContaining(['faults 88', 'records 88', 'live 77']));
    expect(calls.indexOf('live 77')).toBeGreaterThan(calls.indexOf('details 7'));
    // the page's own loader carries the row's machine
    expect(live.machine.did).toBe('77');
  });

  // The id may be a number, an exact big number or a text. 18500000000000000077 is beyond what a
  // double holds exactly, so turning it into a plain number would ask for another machine. A text
  // is trimmed, and "x7" counts as no machine at all.
  it.each([
    ['a number', 77, '77'],
    ['an exact big number', new LosslessNumber('18500000000000000077'), '18500000000000000077'],
    ['a text', ' 77 ', '77'],
    ['no machine', null, null],
    ['a malformed one', 'x7', null],
  ])("takes the row's machine as %s", async (_n, deviceId, asked) => {
    const h = holders(row({ deviceId }));
    await h.state.open();
    // The order's machine 88 is loaded in every case, so it is filtered out to leave only what the
    // row caused.
    const rowLoads = h.calls.filter((c) => c.startsWith('faults') && c !== 'faults 88');
    expect(rowLoads).toEqual(asked === null ? [] : [`faults ${asked}`]);
    // without one of the row, the live values are the order's machine's
    expect(h.calls).toContain(`live ${asked ?? '88'}`);
  });

  it('a late reply for the row\'s machine does not replace the order\'s machine rows', async () => {
    // The promise's executor runs at once and stores the resolver, so the variable is set before
    // it is used, although the type checker cannot see that.
    let lateRows!: (v: BaseResponse<ServiceManagerFaultItemModel[]>) => void;
    const h = holders(row(), { faults: [{ faultDescEn: 'of the order' }], rowFaults: new Promise((res) => (lateRows = res)) });
    const opened = h.state.open();
    // The order's faults have arrived by now while the row's request is still pending. The lists
    // have to hold the order's rows already.
    await flush();
    expect(h.state.details.faultList.map((f) => f.faultDescEn)).toEqual(['of the order']);
    lateRows(ok([{ faultDescEn: 'of the row' } as ServiceManagerFaultItemModel]));
    // Waiting for open to finish makes sure the late reply has been handled, so the second check
    // cannot pass merely by being early.
    await opened;
    expect(h.state.details.faultList.map((f) => f.faultDescEn)).toEqual(['of the order']);
  });

  it('shows nothing of the order before it came: no tabs, no board, no bar, the outlined star, the row\'s banner', async () => {
    const r = row({ ticketDetailStatus: 42 });
    // The order's promise never settles, which freezes the page in its first state. The banner can
    // then only come from the row's status 42.
    const h = holders(r, { noOrder: true });
    render(<ServiceManagerOrderDetailsPage row={r} makeState={() => h.state} />);
    await flush();
    expect([has('engineer.detail.tabs'), has('manager.detail.board'), has('manager.detail.bar')]).toEqual([false, false, false]);
    expect(screen.getByTestId('manager.detail.follow').textContent).toBe('☆');
    expect(screen.getByTestId('engineer.detail.review.title').textContent).toBe(S.current.wgdsh);
  });
});

describe("the details' sections", () => {
  // Each case names only the sections it cares about, and toMatchObject ignores the others. The
  // delivery case, for example, says nothing about the rows of the other kinds.
  it.each<[string, Record<string, unknown>, Partial<Record<'tabs' | 'delivery' | 'maintainHour' | 'unitDown' | 'title' | 'attachments', boolean>>]>([
    ['maintenance', { serviceType: 1, maintainHour: null }, { tabs: true, delivery: false, maintainHour: true, unitDown: false, title: true, attachments: false }],
    ['repair', { serviceType: 2, serviceDetailType: 21, fileList: ['seed/a.png'] }, { tabs: true, delivery: false, maintainHour: false, unitDown: true, title: true, attachments: true }],
    ['repair of detail type 25', { serviceType: 2, serviceDetailType: 25, content: '回访' }, { tabs: true, unitDown: false, title: false, attachments: false }],
    ['delivery', { serviceType: 3 }, { tabs: false, delivery: true }],
  ])('%s', async (_n, order, expected) => {
    await page(row(), { order: order as Partial<ServiceOrderdetailsModel> });
    const seen: Record<string, boolean> = {
      tabs: has('engineer.detail.tabs'),
      delivery: has('engineer.detail.delivery'),
      maintainHour: has('engineer.detail.row.maintainHour'),
      unitDown: has('engineer.detail.row.unitDown'),
      title: has('engineer.detail.description'),
      attachments: has('engineer.detail.attachments'),
    };
    expect(seen).toMatchObject(expected);
    // The row stays when the hours are null and shows "-" instead of disappearing.
    if (expected.maintainHour) expect(screen.getByTestId('engineer.detail.row.maintainHour.value').textContent).toBe('-');
  });

  it('shows the evaluation, the service information and the board by the order; the banner by the reloaded order', async () => {
    // The row says 42 and the order 45, so the banner's title proves that the loaded order has
    // replaced the row's status.
    await page(row({ ticketDetailStatus: 42 }), { order: { ticketDetailStatus: 45, evaluateFlag: 1, finishTime: '2026-01-02 10:00:00' } });
    expect([has('manager.detail.evaluated'), has('service.detail.info'), has('manager.detail.board')]).toEqual([true, true, true]);
    expect(screen.getByTestId('engineer.detail.review.title').textContent).toBe(S.current.wgshtg);
    // The tap goes to the section's inner button when there is one, otherwise to the section
    // itself.
    fireEvent.click(screen.getByTestId('manager.detail.evaluated').querySelector('button') ?? screen.getByTestId('manager.detail.evaluated'));
    // The row was made with the number 7, but the evaluation page is opened with the text "7".
    expect(nav.toPage).toHaveBeenCalledWith('service_show_evaluate', '7');
  });

  it.each([0, 51, 55])('has no message board at %s', async (st) => {
    await page(row(), { order: { ticketDetailStatus: st } });
    expect(has('manager.detail.board')).toBe(false);
  });

  // Faults and live values are supplied even where the sections are hidden, so there the status
  // alone must hide them. At 24 the faults also need live values, while the records do not.
  it.each<[string, number, boolean, { faults: boolean; records: boolean }]>([
    ['at 24 with live values', 24, true, { faults: true, records: true }],
    ['at 24 without live values', 24, false, { faults: false, records: true }],
    ...[45, 46, 51, 54].map((st): [string, number, boolean, { faults: boolean; records: boolean }] => [`at ${st}`, st, true, { faults: false, records: false }]),
  ])('the device tab %s', async (_n, st, data, expected) => {
    await page(row(), { order: { ticketDetailStatus: st }, data, faults: [{ faultDescEn: 'Low oil', createTime: '2026-01-01' }], records: [{ ticketId: '5', ticketNo: 'WO5' }] });
    // Neither section can be found until the second tab is open.
    deviceTab();
    expect({ faults: has('engineer.detail.faults'), records: has('engineer.detail.records') }).toEqual(expected);
  });

  it('opens a record as another details page with its own order and this machine', async () => {
    await page(row(), { records: [{ ticketId: '5', ticketNo: 'WO5', serviceType: 1, serviceDetailType: 11, ticketDetailStatus: 45, serviceTypeI18n: '保养' }] });
    deviceTab();
    fireEvent.click(screen.getByTestId('engineer.detail.row.record.0'));
    // The last navigation is the one the tap caused; the assertion with ! holds because the click
    // has already run.
    const [name, extra] = nav.toPage.mock.calls.at(-1)!;
    expect(name).toBe('service_manager_orderdetails');
    const opened = extra as ServiceManagerOrderHandleItem;
    // The order's fields come from the record, but the machine is 88, that of the loaded order,
    // and not 77 from the row. It is compared as text because its type may differ.
    expect([opened.ticketId, opened.serviceType, opened.serviceDetailType, opened.ticketDetailStatus, String(opened.deviceId)]).toEqual(['5', 1, 11, 45, '88']);
  });
});

describe('a details page on top of another', () => {
  it('keeps its own order and machine: the lower page is untouched', async () => {
    const lower = holders(row());
    await lower.state.open();
    // The upper page has another ticket but the same row machine, so anything shared by machine or
    // held globally would show up in the lower page.
    const upper = holders(new ServiceManagerOrderHandleItem(5, { serviceType: 1, deviceId: '77' }), { order: { id: '5', serviceType: 1, ticketDetailStatus: 45 } });
    await upper.state.open();
    expect([lower.state.details.details.id, upper.state.details.details.id]).toEqual(['7', '5']);
    expect(lower.live).not.toBe(upper.live);
    // The lower page is reloaded after the upper one has been disposed, which shows that closing a
    // page does not break the one beneath it.
    upper.state.dispose();
    await lower.state.reload();
    expect(lower.state.details.details.ticketDetailStatus).toBe(24);
  });
});

describe("the order's live values and the map home", () => {
  afterEach(() => {
    // The provider is counted by acquire and release, so it is released until peek finds nothing
    // and no map home reaches the next test.
    while (equipmentProviderProvider.peek()) equipmentProviderProvider.release();
  });

  it("are read through the page's own loader: the map home's current machine and its values stay as they were", async () => {
    const mapHome = equipmentProviderProvider.acquire(() => new EquipmentProvider());
    const open = new EquipmentModel({ did: '5', deviceName: '地图上的车' });
    const values = [new EquipmentDataModel({ fieldName: '油量', fieldValue: '40', fieldSign: 'fuelPercentage' })];
    mapHome.setCurrentEquipment(open);
    mapHome.setDataItems(values);
    // The real loader is used in this test, so the stub sits one level lower, at the repository
    // call.
    const asked = vi.spyOn(MapApiRepository, 'queryDeviceData').mockResolvedValue(ok([new EquipmentDataModel({ fieldName: '转速', fieldValue: '1800', fieldSign: 'Engine_Speed' })]));
    const r = row();
    const h = holders(r);
    // No live loader is passed, so the state has to make its own; only the details holder is taken
    // from the fake.
    const state = new ServiceManagerOrderDetailsState(r, { details: h.state.details });
    await state.open();
    expect(asked.mock.calls.map((c) => String(c[0]))).toEqual(['77']);
    expect([state.live.machine.did, state.live.dataItems.map((i) => i.fieldValue)]).toEqual(['77', ['1800']]);
    // Compared by identity, so even replacing the map's machine or values with equal copies would
    // fail.
    expect(mapHome.currentEquipment).toBe(open);
    expect(mapHome.dataItems).toBe(values);
    expect(equipmentProviderProvider.peek()).toBe(mapHome);
    state.dispose();
    // Disposing the details state must not clear or release what the map home is still using.
    expect(mapHome.currentEquipment).toBe(open);
  });
});

describe('the follow star', () => {
  // order's interest, reply, toast, flag sent
  it.each([
    ['a follow taken', 0, () => Promise.resolve(ok(true)), '关注成功', 1],
    ['an unfollow taken', 1, () => Promise.resolve(ok(true)), '取消关注成功', 0],
    ['a follow refused with a message', 0, () => Promise.resolve(refused('工单不存在')), '工单不存在', 1],
    ['a follow refused without one', 0, () => Promise.resolve(refused(null)), '关注失败', 1],
    ['an unfollow refused without one', 1, () => Promise.resolve(refused(null)), '取消关注失败', 0],
    ['a follow lost in transport', 0, () => Promise.reject(new Error('offline')), '关注失败', 1],
  ] as const)('%s', async (_n, interest, reply, text, flag) => {
    // The reply is wrapped in a spy, so the flag can be checked. It is the wanted state and not
    // the current one: an order with interest 0 sends 1, and one with interest 1 sends 0.
    const follow = vi.fn(reply);
    const h = holders(row(), { order: { interest }, follow });
    await h.state.open();
    // Opening has already loaded the order, so the loads are counted first and compared after the
    // tap. Exactly one more is expected in each case, the refused and the lost ones included.
    const before = h.calls.filter((c) => c === 'details 7').length;
    await h.state.follow();
    expect(follow).toHaveBeenCalledWith('7', flag);
    expect(h.toast).toHaveBeenCalledWith(text);
    expect(h.calls.filter((c) => c === 'details 7').length).toBe(before + 1);
  });

  it('sends one call for a double tap, and none before the order came', async () => {
    const follow = vi.fn(() => Promise.resolve(ok(true)));
    const h = holders(row(), { follow });
    // Without the order the current interest is unknown, so there is no flag to send and the tap
    // is ignored.
    await h.state.follow();
    expect(follow).not.toHaveBeenCalled();
    await h.state.open();
    // Both calls start before the reply is handled, so the second finds the first still running
    // and sends nothing.
    await Promise.all([h.state.follow(), h.state.follow()]);
    expect(follow).toHaveBeenCalledTimes(1);
  });
});

describe("the bar's rows on the page", () => {
  // The status decides the labels and whether More appears. With a single label only the right
  // button exists, as at 31 and 11.
  it.each([
    [42, ['审核不通过', '审核通过'], false],
    [23, ['增派', '改派'], false],
    [31, ['到达'], true],
    [11, ['派工'], false],
  ] as const)('at %s shows %j, More %s', async (st, labels, more) => {
    await page(row(), { order: { ticketDetailStatus: st } });
    // The left button is queried and may be missing, while the right one must exist. The order
    // left, then right, matches the expected labels.
    const texts = [screen.queryByTestId('manager.detail.bar.buttons.left'), screen.getByTestId('manager.detail.bar.buttons.right')].filter((e) => e !== null).map((e) => e.textContent);
    expect(texts).toEqual(labels);
    expect(has('manager.detail.bar.buttons.more')).toBe(more);
  });

  // At these statuses the whole bar is missing, not just its buttons.
  it.each([35, 45, 52])('is absent at %s', async (st) => {
    await page(row(), { order: { ticketDetailStatus: st } });
    expect(has('manager.detail.bar')).toBe(false);
  });

  it('refuses an empty rejection reason and keeps the dialog; a reason closes it', async () => {
    const onReason = vi.fn();
    const toast = vi.fn();
    // The dialog goes through the overlay store, so it can be tested with the host alone, without
    // the page or an order.
    render(<OverlayHost />);
    act(() => askRejectReason(onReason, toast));
    // The first tap comes with the input still empty: it must only raise the toast and leave the
    // dialog open.
    fireEvent.click(await screen.findByTestId('manager.detail.reject.bar.right'));
    expect(toast).toHaveBeenCalledWith('请输入不通过原因');
    expect(has('manager.detail.reject')).toBe(true);
    fireEvent.change(screen.getByTestId('manager.detail.reject.input'), { target: { value: '照片不全' } });
    fireEvent.click(screen.getByTestId('manager.detail.reject.bar.right'));
    // Closing may finish after the tap, so pending work is run before the dialog is expected to be
    // gone.
    await flush();
    expect(onReason).toHaveBeenCalledWith('照片不全');
    expect(has('manager.detail.reject')).toBe(false);
  });
});
