/*
 * Checks which page, review call or engineer call each numeric code leads to in jumpToDetails, and
 * which results make the reload callback run. Pages, dialogs and server calls are mocks built by
 * deps that answer at once, and what they received is compared with arguments made from the same
 * row. Codes that open a page directly or call depart or arrive are finished when jumpToDetails
 * resolves. Those that go through a dialog continue in promises nobody awaits, so their cases run
 * tick before asserting. The last group tests preDiagnosisItem and recordItem on their own,
 * because the route table uses them to compute its expected arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { HandleOrderItem } from '@/pages/service/serviceengineer/model/HandleOrderItem';
import { PauseOrderRequest } from '@/pages/service/serviceengineer/model/PauseOrderRequest';
import { DispatchWorkMessage } from '../model/DispatchWorkMessage';
import { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { jumpToDetails, preDiagnosisItem, recordItem, type ManagerCardDeps } from './managerCardActions';

/**
 * The values are assigned last, so a case can override both the constructor's fields and the
 * engineer ids, as { engineerId: null } does. The id goes in as the number 7, while the cases
 * expect the text '7'.
 */
const row = (values: Record<string, unknown> = {}) => Object.assign(new ServiceManagerOrderHandleItem(7, { serviceType: 2, customerName: '张三' }), { engineerId: '11,12' }, values);
/**
 * A zero timeout runs only after the pending promise callbacks, so a chain of already resolved
 * mocks has finished by then.
 */
const tick = () => new Promise((ok) => setTimeout(ok, 0));

/** Deps whose page closes with `result` and whose dialogs answer at once with `answer` (or never). */
function deps(result: unknown, answer: [number, string] | null = null, outcome: boolean | null = true) {
  const reload = vi.fn();
  // The typed rest parameter lets cases read the page's argument out of mock.calls, and the cast
  // lets one mock stand for pages of differing result types.
  const open = vi.fn((_name: string, ..._args: unknown[]) => Promise.resolve(result as never));
  // Using satisfies checks the object against ManagerCardDeps but keeps the mocks' own types, so
  // d.open.mock stays reachable.
  const d = {
    reload,
    open,
    reviews: { reviewOrder: vi.fn(() => Promise.resolve(outcome)), finishReview: vi.fn(() => Promise.resolve(outcome)) },
    engineer: { departOrder: vi.fn(() => Promise.resolve(outcome)), arriveOrder: vi.fn(() => Promise.resolve(outcome)), pauseOrder: vi.fn(() => Promise.resolve(outcome)), pauseRequest: new PauseOrderRequest() },
    showAppointmentReview: vi.fn((cb: (c: number, r: string) => void) => answer && cb(...answer)),
    showCompletionReview: vi.fn((cb: (c: number, r: string) => void) => answer && cb(...answer)),
    // answers the first opening only: a reopening after a failed pause waits for the user
    showPauseDialog: vi.fn((cb: (c: number, r: string) => void, typed?: unknown) => !typed && answer && cb(...answer)),
  } satisfies ManagerCardDeps;
  return d;
}

const dispatch = (type: number, userIds: string | null = null) => new DispatchWorkMessage('7', type, userIds);

// Codes and dispatch types are written as plain numbers instead of through their constants, so
// renumbering a constant fails here.
describe('the card codes', () => {
  // code, row, route, extra, [reload after true, after a page closed without a result]
  it.each([
    [0, {}, 'service_manager_dispatchwork', dispatch(0), [true, false]],
    [3, {}, 'service_prediagnostic', 'full', [true, true]],
    [4, {}, 'service_manager_prequotation', '7', [true, false]],
    [5, {}, 'service_manager_dispatchwork', dispatch(2, '11,12'), [true, false]],
    [6, {}, 'service_manager_dispatchwork', dispatch(3, '11,12'), [true, false]],
    [6, { engineerId: null }, 'service_manager_dispatchwork', dispatch(3), [true, false]],
    [9, {}, 'service_recordorder', 'short', [true, false]],
    [9, { serviceType: 3 }, 'service_handover_recordorder', 'short', [true, false]],
  ] as const)('code %s on %j opens %s with its argument; reloads %j', async (code, values, route, extra, reloads) => {
    // Each entry runs twice, with a page returning true and one returning null. Only code 3
    // reloads after null, because it never looks at the page's result.
    for (const [result, reloaded] of [
      [true, reloads[0]],
      [null, reloads[1]],
    ] as const) {
      const d = deps(result);
      const r = row(values);
      await jumpToDetails(code, r, d);
      expect(d.open).toHaveBeenCalledTimes(1);
      const [name, arg] = d.open.mock.calls[0];
      expect(name).toBe(route);
      // 'full' and 'short' mark arguments that depend on the row, which a static table cannot
      // hold.
      if (extra === 'full') expect(arg).toEqual(preDiagnosisItem(r));
      else if (extra === 'short') expect(arg).toEqual(recordItem(r));
      else expect(arg).toEqual(extra);
      expect(d.reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    }
  });

  it.each([
    [10, 'departOrder'],
    [8, 'arriveOrder'],
  ] as const)('code %s calls %s for the engineer and reloads whatever came of it, not when a second tap was ignored', async (code, call) => {
    // A failed call (false) reloads as well; null, the ignored tap, is the one outcome that does
    // not.
    for (const [outcome, reloads] of [
      [true, 1],
      [false, 1],
      [null, 0],
    ] as const) {
      const d = deps(null, null, outcome);
      await jumpToDetails(code, row(), d);
      expect(d.engineer[call]).toHaveBeenCalledWith('7');
      expect(d.reload).toHaveBeenCalledTimes(reloads);
    }
  });

  it('code 7 fills the pause request from the dialog, then pauses and reloads; a closed dialog does nothing', async () => {
    // The outcome false makes the pause fail after the dialog answered. It still reloads once,
    // since false is not null.
    const d = deps(null, [2, '等配件'], false);
    await jumpToDetails(7, row(), d);
    await tick();
    expect(d.engineer.pauseRequest).toMatchObject({ ticketId: '7', pauseReason: 2, pauseRemark: '等配件' });
    expect(d.reload).toHaveBeenCalledTimes(1);
    // the pause failed: the dialog opens again with what was typed
    expect(d.showPauseDialog.mock.calls.map((c) => c[1])).toEqual([undefined, { reason: 2, description: '等配件' }]);
    // Without an answer the dialog mock never invokes its callback, which is how Cancel behaves.
    const closed = deps(null, null);
    await jumpToDetails(7, row(), closed);
    expect(closed.engineer.pauseOrder).not.toHaveBeenCalled();
  });

  it.each([
    [0, '', 'dispatch'],
    [1, 'ignored', 'review'],
    [2, '资料不全', 'review'],
  ] as const)('appointment choice %s (%j)', async (choice, reason, what) => {
    for (const outcome of [true, false]) {
      const d = deps(null, [choice, reason], outcome);
      await jumpToDetails(2, row(), d);
      await tick();
      if (what === 'dispatch') {
        expect(d.open).toHaveBeenCalledWith('service_manager_dispatchwork', dispatch(1));
        // reloaded when the page closes, whatever it returns
        expect(d.reload).toHaveBeenCalledTimes(1);
      } else {
        // The dialog's choice is not the flag sent: choice 1 becomes flag 1 with the reason
        // dropped to null, choice 2 becomes flag 0 with the reason kept.
        expect(d.reviews.reviewOrder).toHaveBeenCalledWith('7', choice === 1 ? null : reason, choice === 1 ? 1 : 0);
        expect(d.reload).toHaveBeenCalledTimes(outcome ? 1 : 0);
      }
    }
  });

  it('the completion review passes choice and remark on and reloads only when the server took it', async () => {
    for (const [outcome, reloads] of [
      [true, 1],
      [false, 0],
      [null, 0],
    ] as const) {
      const d = deps(null, [2, '补拍照片'], outcome);
      await jumpToDetails(11, row(), d);
      await tick();
      // The dialog answers with choice then remark, but finishReview takes the remark first, so
      // [2, remark] arrives as ('7', remark, 2).
      expect(d.reviews.finishReview).toHaveBeenCalledWith('7', '补拍照片', 2);
      expect(d.reload).toHaveBeenCalledTimes(reloads);
    }
  });

  it.each([1, 12, -1])('code %s does nothing', async (code) => {
    // The page would return true, so a code that wrongly opened one would most likely show up in
    // both assertions.
    const d = deps(true);
    await jumpToDetails(code, row(), d);
    expect(d.open).not.toHaveBeenCalled();
    expect(d.reload).not.toHaveBeenCalled();
  });
});

describe('the engineer pages’ arguments', () => {
  it('the pre-diagnosis gets the row’s fields and an empty service type text when the row has none', () => {
    const item = preDiagnosisItem(Object.assign(new ServiceManagerOrderHandleItem(7, { ticketNo: 'WO7', serviceDetailType: 21, deviceId: '900' }), { vin: 'V1' }));
    expect(item).toBeInstanceOf(HandleOrderItem);
    expect(item).toMatchObject({ ticketId: '7', ticketNo: 'WO7', serviceDetailType: 21, deviceId: '900', vin: 'V1', serviceTypeI18n: '' });
    expect(preDiagnosisItem(new ServiceManagerOrderHandleItem(7, { serviceTypeI18n: '维修' })).serviceTypeI18n).toBe('维修');
  });

  it('the record forms get only their nine fields', () => {
    const item = recordItem(Object.assign(new ServiceManagerOrderHandleItem(7, { ticketNo: 'WO7', customerPhone: '138', serviceType: 3 }), { content: '漏油' }));
    expect(item).toMatchObject({ ticketId: '7', customerPhone: '138', serviceType: 3, content: '漏油' });
    // The row does have a ticketNo; it is missing here because recordItem copies a fixed list of
    // eight keys beside the ticket id.
    expect(item.ticketNo).toBeUndefined();
  });
});
