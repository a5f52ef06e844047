/*
 * Checks the machine list's state holder through a scripted server, then two React widgets that
 * show a machine. The list tests queue replies, drive the provider through its public methods and
 * compare the recorded page numbers and queries with the rows, toasts and states that result.
 * Replies are handed out in the order of the requests, so the sequence of awaited calls in a test
 * decides which load gets which page. The widget tests read rendered text and data attributes;
 * they share the global event queue and the global user, which are reset around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { RefreshState } from '@/common/widgets/RefreshState';
import { User } from '@/pages/mine/core/User';
import { UserModel } from '@/pages/mine/core/UserModel';
import { ServiceCarView } from '@/pages/service/common/widgets/ServiceCarView';
import { ServiceDeviceItemView } from '@/pages/service/common/widgets/ServiceDeviceItemView';
import { DeviceItem } from '../model/DeviceItem';
import { DeviceListArgs } from '../model/deviceListArgs';
import type { DeviceListRequest } from '../model/DeviceListRequest';
import { ServiceTerminaluserDevicemodel } from '../model/ServiceTerminaluserDevicemodel';
import { ServiceSelectDeviceProvider } from './ServiceSelectDeviceProvider';

/**
 * Ids run upwards from `from` as strings, so machines(11, 10) gives '11' to '20'. Different
 * starting numbers let a test tell which reply a row came from.
 */
const machines = (from: number, count: number) => Array.from({ length: count }, (_, i) => new DeviceItem({ id: String(from + i), vin: `VIN${from + i}` }));
const page = (rows: DeviceItem[]) => new BaseResponse(true, 'ok', new ServiceTerminaluserDevicemodel({ records: rows }), '200');

/**
 * Each entry of `answers` is a function, so its promise is created only when the request arrives;
 * a rejected or never-ending reply therefore starts at the right moment.
 */
function setUp(answers: (() => Promise<BaseResponse<ServiceTerminaluserDevicemodel>>)[]) {
  const calls: { current: number; request: DeviceListRequest }[] = [];
  const toasts: string[] = [];
  const provider = new ServiceSelectDeviceProvider({
    server: {
      queryDeviceList: (current, request) => {
        // The recorded request keeps the values it was sent with: the provider passes a new
        // DeviceListRequest for each load, so a later change of its filters does not alter earlier
        // entries.
        calls.push({ current, request });
        const next = answers.shift();
        // Once the queue is used up, each further request gets an empty successful page, so a test
        // that looks only at the queries can pass no answers at all.
        return next ? next() : Promise.resolve(page([]));
      },
    },
    toast: (m) => toasts.push(m),
  });
  return { provider, calls, toasts };
}

const query = (r: DeviceListRequest) => ({ deviceStatus: r.deviceStatus, productType: r.productType, warrantyStatus: r.warrantyStatus, queryParam3: r.queryParam3 });

describe('ServiceSelectDeviceProvider', () => {
  // Columns: case name, opener's argument, expected outlined id, expected device status, and
  // whether a tap picks nothing. The manager's second argument ends up as a different status in
  // the query: 31 gives 8 and 25 gives 10.
  it.each([
    ['the reservation without a machine', DeviceListArgs.reservation(null), -1, null, false],
    ['the reservation with a machine', DeviceListArgs.reservation(new DeviceItem({ id: '10003' })), '10003', null, false],
    ['the service home', DeviceListArgs.serviceHome(), 0, null, false],
    ['the manager for a handover', DeviceListArgs.managerReservation(new DeviceItem({ id: '7' }), 31), '7', 8, false],
    ['the manager for a return visit', DeviceListArgs.managerReservation(new DeviceItem({ id: '7' }), 25), '7', 10, false],
    ['the service centre', DeviceListArgs.serviceCentre(), -1, null, true],
  ])('asks for page 1 as %s gives it', async (_, msg, defId, deviceStatus, viewOnly) => {
    const { provider, calls } = setUp([async () => page(machines(1, 3))]);
    provider.open(msg);
    await provider.refresh();
    expect(provider.defaultDeviceId).toBe(defId);
    expect(calls[0].current).toBe(1);
    expect(query(calls[0].request)).toEqual({ deviceStatus, productType: null, warrantyStatus: null, queryParam3: null });
    // A null status means the opener passed no device type, so the flag is true only for the two
    // manager rows.
    expect(provider.hasDeviceType).toBe(deviceStatus !== null);
    expect(provider.picked(provider.deviceList[0])).toBe(viewOnly ? null : provider.deviceList[0]);
  });

  it('Clear drops the filters, the keyword and the values of the argument', async () => {
    const { provider, calls } = setUp([]);
    provider.open(DeviceListArgs.managerReservation(null, 31));
    // Must follow open(), which overwrites productType with the argument's value.
    provider.request.productType = 2;
    provider.setWarrantyStatus(1);
    await provider.search('KV');
    expect(query(calls[0].request)).toEqual({ deviceStatus: 8, productType: 2, warrantyStatus: 1, queryParam3: 'KV' });
    await provider.clear();
    expect(query(calls[1].request)).toEqual({ deviceStatus: null, productType: null, warrantyStatus: null, queryParam3: null });
  });

  it('loads on after a full page, stops at a short one, and a search starts from page 1 again', async () => {
    const { provider, calls } = setUp([async () => page(machines(1, 10)), async () => page([]), async () => page(machines(50, 10))]);
    await provider.queryAllDeviceList();
    expect(provider.noMore).toBe(false);
    // Page 2 comes back empty: the ten rows stay and the end is reached, so the next call sends
    // nothing and the count of requests remains 2.
    await provider.queryAllDeviceList();
    expect(provider.noMore).toBe(true);
    expect(provider.deviceList).toHaveLength(10);
    await provider.queryAllDeviceList();
    expect(calls).toHaveLength(2);
    await provider.search('x');
    expect(calls[2].current).toBe(1);
    expect(provider.noMore).toBe(false);
    // A new first page moves the selection to its first row, here from '1' to '50'.
    expect(provider.selectedDevice?.id).toBe('50');
  });

  it("the list's own load-more asks only for further pages: before the first page is in it sends nothing, so the first load is the page's", async () => {
    const { provider, calls } = setUp([async () => page(machines(1, 10)), async () => page(machines(11, 10))]);
    await provider.loadMore();
    expect(calls).toHaveLength(0);
    await provider.refresh();
    await provider.loadMore();
    expect(calls.map((c) => c.current)).toEqual([1, 2]);
    expect(provider.deviceList).toHaveLength(20);
  });

  it('a refresh overtakes a load-more on its way: the older page never joins the new list', async () => {
    // Receives the resolver of the second reply, so the test can answer the load-more after the
    // refresh has finished.
    let lateAnswer: (r: BaseResponse<ServiceTerminaluserDevicemodel>) => void = () => undefined;
    const { provider } = setUp([async () => page(machines(1, 10)), () => new Promise((r) => (lateAnswer = r)), async () => page(machines(100, 2))]);
    await provider.refresh();
    // Not awaited here: this promise settles only after lateAnswer is called. It has to start
    // before the second refresh so that it takes the second answer from the queue.
    const more = provider.queryAllDeviceList();
    await provider.refresh();
    lateAnswer(page(machines(11, 10)));
    expect((await more).kind).toBe('stale');
    expect(provider.deviceList.map((d) => d.id)).toEqual(['100', '101']);
  });

  it('a failure says so, keeps the rows and asks for the same page again; a first failure shows the failed state', async () => {
    const { provider, calls, toasts } = setUp([
      async () => new BaseResponse<ServiceTerminaluserDevicemodel>(false, '服务器忙', null, '500'),
      async () => page(machines(1, 10)),
      async () => Promise.reject(new Error('offline')),
      async () => page(machines(11, 3)),
    ]);
    await provider.refresh();
    expect(provider.refreshState).toBe(RefreshState.error);
    await provider.refresh();
    await provider.queryAllDeviceList();
    // A refused reply shows the server's own message; a rejected request has none to show and gets
    // the fixed text.
    expect(toasts).toEqual(['服务器忙', '请求失败！']);
    expect(provider.deviceList).toHaveLength(10);
    // The failed load-more does not turn the list into the error state, because ten rows are
    // already shown.
    expect(provider.refreshState).toBe(RefreshState.success);
    await provider.queryAllDeviceList();
    // A failed page does not advance the counter: page 1 is asked for twice, then page 2 twice,
    // and the last reply brings the rows to 10 + 3 = 13.
    expect(calls.map((c) => c.current)).toEqual([1, 1, 2, 2]);
    expect(provider.deviceList).toHaveLength(13);
  });

  it('outlines only the row of the argument\'s id', () => {
    const { provider } = setUp([]);
    provider.open(DeviceListArgs.reservation(new DeviceItem({ id: '10003' })));
    // Ids must match as a whole, so '3' does not match '10003', and a machine without an id is
    // never outlined.
    expect([new DeviceItem({ id: '10003' }), new DeviceItem({ id: '3' }), new DeviceItem()].map((d) => provider.isMarked(d))).toEqual([true, false, false]);
  });
});

describe('machine cards', () => {
  beforeEach(() => ActiveEventQueue.clear());
  afterEach(() => {
    cleanup();
    // The user is a singleton, so a profile left here would carry over into the next test's cards.
    User.instance.userModel = null;
  });

  // A missing state and the unlisted 9 get the same colour as 0.
  it.each([
    [undefined, '#26b03d'],
    [0, '#26b03d'],
    [1, '#e7a604'],
    [3, '#025db1'],
    [5, '#d1d1d6'],
    [9, '#26b03d'],
  ])('frames the home card picture of work state %s in %s', (workStatus, colour) => {
    render(<ServiceCarView device={new DeviceItem({ workStatus })} onAction={() => undefined} />);
    expect(screen.getByTestId('service.car.picture').dataset.frame?.toLowerCase()).toBe(colour);
  });

  it('shows "0" hours as "-" on the home card and as "0" in the list; records the appointment and row taps first', () => {
    const actions: number[] = [];
    const device = new DeviceItem({ totalHours: '0', vin: 'LKV1', productType: 2 });
    // Each callback stores pending events times ten plus its action number, which shows whether
    // the event was queued before the callback ran.
    render(<ServiceCarView device={device} onAction={(a) => actions.push(ActiveEventQueue.pendingEvents().length * 10 + a)} />);
    render(<ServiceDeviceItemView device={device} isSelected onTap={() => actions.push(ActiveEventQueue.pendingEvents().length * 10 + 9)} />);
    expect(screen.getByTestId('service.car.hours').textContent).toMatch(/-$/);
    expect(screen.getByTestId('service.device_item.hours').textContent).toMatch(/0$/);
    expect(screen.getByTestId('service.device_item.kind').textContent).toBe('非动力');
    fireEvent.click(screen.getByTestId('service.car.action.0'));
    fireEvent.click(screen.getByTestId('service.car.action.1'));
    fireEvent.click(screen.getByTestId('service.device_item'));
    // Action 0 queues an event first (1 × 10 + 0 = 10), action 1 queues none (still 1, so 11), and
    // the row tap queues the second (2 × 10 + 9 = 29). Queuing after the callback would give 0 for
    // the first tap.
    expect(actions).toEqual([10, 11, 29]);
    expect(ActiveEventQueue.pendingEvents().map((e) => e.menuCode)).toEqual(['100021', '100040']);
  });

  it.each([
    ['2', 0, 'true', /300$/],
    ['3', 1, 'false', /张三$/],
    [null, null, 'false', /张三$/],
  ])('for a profile "userType" %s and warranty %s: red %s, last line %s', (userType, warrantyStatus, red, last) => {
    // The profile is set before rendering, so the card's first render already sees it.
    act(() => {
      User.instance.userModel = UserModel.fromJson({ userType });
    });
    // The machine carries both hours and a customer name, so the last line shows which of the two
    // the card chose: 300 for user type '2', the name for '3' and for none.
    render(<ServiceDeviceItemView device={new DeviceItem({ warrantyStatus, maintainHour: 300, customerName: '张三' })} isSelected={false} onTap={() => undefined} />);
    expect(screen.getByTestId('service.device_item.warranty').dataset.red).toBe(red);
    expect(screen.getByTestId('service.device_item.last').textContent).toMatch(last);
  });
});
