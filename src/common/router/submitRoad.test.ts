import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { locationOf } from './routerDefine';
import type { RouteName } from './RouteParams';
import { back, toPage } from './RouterManager';
import { StackRouter } from './StackRouter';
import { closeAfterSubmit, submitThenClose } from './submitRoad';

let clock = Date.UTC(2026, 0, 1);

beforeEach(() => {
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
});

afterEach(() => {
  MApplication.attachNavigator(null);
  vi.useRealTimers();
});

/**
 * Opens the pages one tap apart from the home, the last of them just now: the tap debounce is
 * closed, so a reply that comes now comes within 500 ms of the last navigation. Answers the
 * router and what the opener of each page hears when that page closes.
 */
function openPages(pages: readonly RouteName[]) {
  const router = new StackRouter(locationOf, []);
  router.start('/home');
  MApplication.attachNavigator(router);
  const heard: Promise<unknown>[] = [];
  for (const name of pages) {
    vi.advanceTimersByTime(600);
    heard.push((toPage as (n: RouteName, ...a: unknown[]) => Promise<unknown>)(name, {}));
  }
  vi.advanceTimersByTime(120);
  return { router, heard, names: () => router.routeNames().map((l) => l.split('/').pop()) };
}

/** Settles whatever the pops resolved. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('a submit that the server took closes its pages within the tap pause', () => {
  // [page, the pages open above the one beneath them, how many close, the result, what the opener hears]
  const cases: [string, RouteName[], number, unknown, unknown][] = [
    ['pre-diagnosis', ['service_enginner_orderdetails', 'service_prediagnostic'], 1, undefined, null],
    ['manager pre-quote', ['service_manager_orderdetails', 'service_manager_prequotation'], 1, true, true],
    ['dispatch', ['service_manager_orderdetails', 'service_manager_dispatchwork'], 1, true, true],
    ['manager reservation', ['service_manager_orderhandle', 'service_manager_reservation'], 1, undefined, null],
    ['end-user reservation', ['driverService', 'service_reservation'], 1, undefined, null],
    ['rescheduling', ['service_workorder_detail', 'service_modifyreservation'], 1, true, true],
    ['end-user pre-quote accepted', ['service_workorder_detail', 'service_prequotation'], 1, true, true],
    ['end-user pre-quote rejected', ['service_workorder_detail', 'service_prequotation'], 1, undefined, null],
    ['order details signed', ['service_workorder', 'service_workorder_detail'], 1, true, true],
    ['handover, last step', ['service_enginner_orderdetails', 'service_handover_recordorder', 'service_handover_recordorder_next', 'service_handover_recordorder_confirm'], 3, true, true],
    ['record order', ['service_enginner_orderdetails', 'service_recordorder'], 1, true, true],
    ['completion', ['service_enginner_orderdetails', 'service_recordorder', 'service_engineer_completionconfirmation'], 2, true, true],
    ['merge', ['service_manager_orderhandle', 'service_manager_appointmentmerge'], 1, undefined, null],
    ['new fence', ['fenceSetting', 'mapFence', 'fenceConfirm'], 2, true, true],
    ['field form', ['fenceSetting', 'mapFence', 'fieldAdd'], 2, undefined, null],
    ['feedback', ['mine', 'feedBack'], 1, undefined, null],
    ['e-mail edit', ['mine', 'changeUserName'], 1, true, true],
    ['lending a machine', ['deviceAuthList', 'createAuth'], 1, true, true],
    ['fence machines bound', ['fenceGov', 'bindDevices'], 1, true, true],
    ['producer register', ['producerEquipmentBindTemp', 'producerAddEquipment'], 1, true, true],
  ];

  it.each(cases)('%s: exactly its pages close and the opener hears the result', async (_page, pages, count, result, opener) => {
    const { heard, names } = openPages(pages);
    const submit = submitThenClose as (send: () => Promise<boolean>, count: number, result?: unknown) => Promise<boolean>;
    const closed = await submit(async () => true, count, result);
    await flush();
    expect(closed).toBe(true);
    expect(names()).toEqual(['home', ...pages.slice(0, pages.length - count)]);
    await expect(heard[pages.length - count]).resolves.toBe(opener);
  });

  it('where a tap-paced back would be dropped', async () => {
    const { names } = openPages(['service_workorder_detail', 'service_prequotation']);
    back<'service_prequotation'>(true);
    expect(names()).toEqual(['home', 'service_workorder_detail', 'service_prequotation']);
    closeAfterSubmit<'service_prequotation'>(1, true);
    expect(names()).toEqual(['home', 'service_workorder_detail']);
  });
});

describe('a submit that was not taken keeps its page', () => {
  it.each([
    ['refused or failed', false],
    ['a second tap while the first runs', null],
    ['nothing answered', undefined],
  ])('%s: nothing closes', async (_what, answer) => {
    const { names } = openPages(['service_workorder_detail', 'service_modifyreservation']);
    const send = vi.fn(async () => answer);
    expect(await submitThenClose<'service_modifyreservation'>(send, 1, true)).toBe(false);
    expect(send).toHaveBeenCalledOnce();
    expect(names()).toEqual(['home', 'service_workorder_detail', 'service_modifyreservation']);
  });

  it('never pops the last page', () => {
    const { names } = openPages(['service_prediagnostic']);
    closeAfterSubmit<'service_prediagnostic'>(3);
    expect(names()).toEqual(['home']);
  });
});
