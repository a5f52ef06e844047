import { describe, expect, it, vi } from 'vitest';
import type { RouteCall } from '@/common/router/RouteParams';
import { DeviceListQueryMsg } from '@/pages/service/terminaluser/model/DeviceListQueryMsg';
import { engineerDestination, managerDestination, serviceCenterHomeTypeText, ServiceCenterHomeType as T, tapTile, type TileTapDeps } from './serviceCenterTiles';

/**
 * In the enum's order; the text-form test below compares position by position.
 */
const all = [T.serviceReservation, T.workOrderProcessing, T.historicalWorkOrders, T.workOrderSupplement, T.personnelMap, T.workOrderPond, T.nonPoweredDevice];

/** A navigation whose page closes when the test says so. */
function deps(navigate?: TileTapDeps['navigate']) {
  const log: string[] = [];
  // Does nothing until a page opens; `navigate` then puts that page's `resolve` here.
  let close: (v: unknown) => void = () => {};
  const d: TileTapDeps = {
    addEvent: (code, type) => void log.push(`event ${code}/${type}`),
    navigate:
      navigate ??
      (({ route, args }: RouteCall) => {
        // Turns the route's first argument into text: a device query through its own `String`
        // form, an object with `toJson` through that, other values through JSON. Without an
        // argument `JSON.stringify` gives undefined, which becomes "-".
        const extra = args.at(0);
        const text = extra instanceof DeviceListQueryMsg ? String(extra) : (JSON.stringify(extra instanceof Object && 'toJson' in extra ? (extra as { toJson(): unknown }).toJson() : extra) ?? '-');
        log.push(`open ${route} ${text}`);
        return new Promise((ok) => (close = ok));
      }),
    toast: (text) => void log.push(`toast ${text}`),
  };
  // Wrapped in a function so that `close` is read when called; returning the variable itself would
  // hand out the initial empty function.
  return { d, log, close: (v: unknown = null) => close(v) };
}

describe('the service-centre tiles', () => {
  it('name themselves in their text form', () => {
    expect(all.map(serviceCenterHomeTypeText)).toEqual([
      'ServiceCenterHomeType.serviceReservation',
      'ServiceCenterHomeType.workOrderProcessing',
      'ServiceCenterHomeType.historicalWorkOrders',
      'ServiceCenterHomeType.workOrderSupplement',
      'ServiceCenterHomeType.personnelMap',
      'ServiceCenterHomeType.workOrderPond',
      'ServiceCenterHomeType.nonPoweredDevice',
    ]);
  });

  it.each([
    // table, tile, what the tap does before the after-tap action, whether that action waits for the page
    [false, T.serviceReservation, ['open service_manager_reservation 0'], false],
    [false, T.workOrderProcessing, ['open service_orderhandle 1'], false],
    [false, T.historicalWorkOrders, ['event 100036/3', 'open service_engineer_historyorder -'], false],
    [false, T.workOrderSupplement, ['event 100037/3', 'open service_afreshworkorder -'], false],
    [false, T.workOrderPond, ['event 100039/3', 'open serviceTaskHall -'], false],
    [false, T.nonPoweredDevice, ['open service_selectdevice DeviceListQueryMsg{defId: 0, deviceType: null, productType: 2, fromServiceCenter: false}'], false],
    [false, T.personnelMap, ['toast 未配置跳转页面'], false],
    [true, T.serviceReservation, ['open service_manager_reservation 1'], true],
    [true, T.workOrderProcessing, ['open service_manager_orderhandle 0'], true],
    [true, T.historicalWorkOrders, ['event 100036/3', 'open service_manager_historyorder -'], true],
    [true, T.workOrderSupplement, ['event 100037/3', 'open service_afreshworkorder -'], true],
    [true, T.personnelMap, ['event 100038/3', 'open service_manager_usermap {"ticketId":0,"type":2,"userIds":""}'], true],
    [true, T.nonPoweredDevice, ['open service_selectdevice DeviceListQueryMsg{defId: -1, deviceType: null, productType: null, fromServiceCenter: true}'], false],
    [true, T.workOrderPond, ['toast 未配置跳转页面'], false],
  ])('manager %s, %s: %j, after-tap waits %s', async (manager, tile, before, waits) => {
    // Each row gets a fresh log and page, so nothing carries over between rows.
    const { d, log, close } = deps();
    // Not awaited here: for a waiting tile the promise can't settle before `close` is called.
    const tap = tapTile(tile, manager, () => log.push('after'), d);
    await Promise.resolve();
    // While the page is still open, "after" may be in the log only for tiles that don't wait. The
    // toast rows open no page, so they have it at once.
    expect(log).toEqual(waits ? before : [...before, 'after']);
    // For a toast row this calls the empty function and changes nothing.
    close();
    await tap;
    // Whatever the order of waiting, the action has run exactly once by the end.
    expect(log).toEqual([...before, 'after']);
  });

  it('with the manager table, a dropped tap (a second one within 500 ms) runs the after-tap action at once', async () => {
    // This `navigate` replaces the recording one, so no "open" entry appears. It resolves with
    // null right away, as a dropped tap does, and the manager's wait ends immediately.
    const { d, log } = deps(async () => null);
    await tapTile(T.historicalWorkOrders, true, () => log.push('after'), d);
    expect(log).toEqual(['event 100036/3', 'after']);
  });

  // Covers two ways to fail, a rejected promise and an exception thrown before any promise exists.
  // `tapTile` handles them in separate places, so each needs its own check.
  it.each([[true], [false]])('manager %s: a failed opening still runs the after-tap action, and the failure goes on', async (manager) => {
    const after = vi.fn();
    const failing = deps(() => Promise.reject(new Error('no page')));
    await expect(tapTile(T.workOrderSupplement, manager, after, failing.d)).rejects.toThrow('no page');
    // The count is shared by both halves: 1 here and 2 at the end show that each failure runs the
    // action once, not twice.
    expect(after).toHaveBeenCalledTimes(1);
    const throwing = deps(() => {
      throw new Error('bad route');
    });
    await expect(tapTile(T.workOrderSupplement, manager, after, throwing.d)).rejects.toThrow('bad route');
    expect(after).toHaveBeenCalledTimes(2);
  });

  // A tile without a case in a switch would give undefined and fail here.
  it('both tables name a destination for every tile', () => {
    for (const t of all) {
      expect(engineerDestination(t)).toBeTruthy();
      expect(managerDestination(t)).toBeTruthy();
    }
  });
});
