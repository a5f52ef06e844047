/*
 * Checks the details page's bar in two halves: detailBarRowFor, which picks the buttons for a
 * loaded state, and detailBarAction, which carries out a button's code. The second half uses
 * mocked pages, dialogs and calls from deps and looks at whether the details reload, the page
 * closes, or neither happens. Several expectations differ on purpose from those for the card's
 * jumpToDetails, to which the bar hands only some of its codes. Dialog steps finish in promises
 * that are not awaited, so those cases wait for tick first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { S } from '@/generated/l10n/S';
import { HandleOrderItem } from '@/pages/service/serviceengineer/model/HandleOrderItem';
import { PauseOrderRequest } from '@/pages/service/serviceengineer/model/PauseOrderRequest';
import { DispatchWorkMessage } from '../model/DispatchWorkMessage';
import { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { actionRowFor } from '../widgets/orderItemRules';
import { DetailAction as A, detailBarAction, detailBarRowFor, type DetailBarDeps } from './managerDetailActions';

/**
 * The expected texts come from the same S.current the bar reads, so the table does not depend on
 * the wording of one language.
 */
const s = S.current;
const tick = () => new Promise((ok) => setTimeout(ok, 0));
// The spies below sit on the shared ActiveEventQueue. One left in place could carry the approval's
// calls into the rejection case, which expects none.
afterEach(() => vi.restoreAllMocks());

describe("the details' bar by the loaded state", () => {
  // state, left, main, More entries
  it.each([
    [42, s.shbtg, s.shtg, null],
    [0, null, s.service_manager_tag_yysh, null],
    [11, null, s.service_manager_tag_pg, null],
    [21, null, s.service_engineer_tag_yzd, [s.zengpai, s.gaipai]],
    [22, null, s.service_tag_ybj, [s.zengpai, s.gaipai]],
    [23, s.zengpai, s.gaipai, null],
    [24, null, s.service_engineer_tag_cf, [s.zengpai, s.gaipai]],
    [28, null, s.service_engineer_tag_cf, [s.zengpai, s.gaipai]],
    [31, null, s.service_engineer_tag_dd, [s.zengpai, s.zanting]],
    [32, null, s.service_engineer_tag_ld, [s.zengpai, s.zanting]],
  ] as const)('at %s: left %s, main %s, More %j', (state, left, main, more) => {
    // Absent left and more entries are turned into null so that a whole row compares with one
    // table line.
    const row = detailBarRowFor(state)!;
    expect([row.left?.text ?? null, row.main.text, row.more?.map((m) => m.text) ?? null]).toEqual([left, main, more]);
  });

  // An unloaded state (null or undefined) and an unknown number such as 99 take the same default
  // branch as the states with nothing to do.
  it.each([35, 36, 45, 46, 51, 52, 53, 54, 55, 99, null, undefined])('offers nothing at %s', (state) => {
    expect(detailBarRowFor(state)).toBeNull();
  });

  it('differs from the card: "Reassign" where the card reschedules at 21, the two review buttons at 42, nothing at 35 and 36', () => {
    // Index 1 is the second entry of the More wheel; the first, adding engineers, is not compared
    // here.
    expect(actionRowFor(21)!.more![1].text).toBe(s.gaiqian);
    expect(detailBarRowFor(21)!.more![1]).toEqual({ text: s.gaipai, code: A.reassign });
    expect(actionRowFor(42)!.left).toBeUndefined();
    expect([detailBarRowFor(42)!.left!.code, detailBarRowFor(42)!.main.code]).toEqual([A.rejectCompletion, A.approveCompletion]);
    expect([actionRowFor(35), actionRowFor(36)].every((r) => r !== null)).toBe(true);
  });
});

const row = (values: Record<string, unknown> = {}) =>
  Object.assign(new ServiceManagerOrderHandleItem(7, { serviceType: 2, serviceDetailType: 21, customerName: '张三', deviceId: '88' }), { engineerId: '11,12', maintainHour: 500, engineHour: 120, content: 'row text' }, values);

/** Deps whose pages close with `result`, whose dialogs answer at once with `answer`, whose calls end with `outcome`. */
function deps(state: number, result: unknown, answer: [number, string] | null = null, outcome: boolean | null = true) {
  // For detailBarAction the state matters only as 23 or not 23, which decides how adding and
  // reassigning engineers end. The content differs from the row's 'row text', so a record argument
  // reveals which of the two it was filled from.
  return {
    details: { ticketDetailStatus: state, content: 'details text' },
    reload: vi.fn(),
    close: vi.fn(),
    open: vi.fn((_name: string, ..._args: unknown[]) => Promise.resolve(result as never)),
    reviews: { reviewOrder: vi.fn(() => Promise.resolve(outcome)), finishReview: vi.fn(() => Promise.resolve(outcome)) },
    engineer: { departOrder: vi.fn(() => Promise.resolve(outcome)), arriveOrder: vi.fn(() => Promise.resolve(outcome)), pauseOrder: vi.fn(() => Promise.resolve(outcome)), pauseRequest: new PauseOrderRequest() },
    showAppointmentReview: vi.fn((cb: (c: number, r: string) => void) => answer && cb(...answer)),
    // answers the first opening only: a reopening after a failed pause waits for the user
    showPauseDialog: vi.fn((cb: (c: number, r: string) => void, typed?: unknown) => !typed && answer && cb(...answer)),
    askRejectReason: vi.fn((cb: (r: string) => void) => answer && cb(answer[1])),
  } satisfies DetailBarDeps;
}

describe("what the bar's pages do afterwards", () => {
  // In the table, 'back' means close() without an argument, true means close(true), and null means
  // the page stays open. Assigning goes back whatever the dispatch page returned, while at 23 only
  // a true result closes, and it passes that true to the opener.
  const dispatch = (type: number, ids: string | null = null) => new DispatchWorkMessage('7', type, ids);
  // state, code, route, argument, [after true: reload, close], [after no result: reload, close]
  it.each([
    [11, A.assign, 'service_manager_dispatchwork', dispatch(0), [false, 'back'], [false, 'back']],
    [23, A.addEngineers, 'service_manager_dispatchwork', dispatch(2, '11,12'), [false, true], [false, null]],
    [23, A.reassign, 'service_manager_dispatchwork', dispatch(3, '11,12'), [false, true], [false, null]],
    [24, A.addEngineers, 'service_manager_dispatchwork', dispatch(2, '11,12'), [true, null], [false, null]],
    [31, A.addEngineers, 'service_manager_dispatchwork', dispatch(2, '11,12'), [true, null], [false, null]],
    [21, A.reassign, 'service_manager_dispatchwork', dispatch(3, '11,12'), [true, null], [false, null]],
    [21, A.preDiagnosis, 'service_prediagnostic', 'long', [true, null], [true, null]],
    [22, A.preQuote, 'service_manager_prequotation', '7', [true, null], [false, null]],
    [32, A.record, 'service_recordorder', 'short', [true, null], [false, null]],
  ] as const)('at %s code %s opens %s; after true %j, closed without a result %j', async (state, code, route, arg, onTrue, onNone) => {
    // Both endings run on fresh deps, so the counts of one cannot hide a missing call in the
    // other.
    for (const [result, [reloads, closes]] of [
      [true, onTrue],
      [null, onNone],
    ] as const) {
      const d = deps(state, result);
      await detailBarAction(code, row(), d);
      await tick();
      expect(d.open).toHaveBeenCalledTimes(1);
      const [name, extra] = d.open.mock.calls[0];
      expect(name).toBe(route);
      // The customer's name is enough to tell the pre-diagnosis argument from the record argument,
      // which does not carry it. The record argument is compared whole, with the details'
      // description in place of the row's.
      if (arg === 'long') expect((extra as HandleOrderItem).customerName).toBe('张三');
      else if (arg === 'short') expect(extra).toEqual(new HandleOrderItem('7', { serviceType: 2, maintainHour: 500, engineHour: 120, serviceDetailType: 21, content: 'details text' } as never));
      else expect(extra).toEqual(arg);
      expect(d.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      // Closing with no argument and closing with true are kept apart, because the opener receives
      // that value.
      if (closes === null) expect(d.close).not.toHaveBeenCalled();
      else expect(d.close).toHaveBeenCalledWith(...(closes === 'back' ? [] : [true]));
    }
  });

  it('opens the handover form for a delivery, and adds no engineers for a row without any', async () => {
    const d = deps(32, true);
    await detailBarAction(A.record, row({ serviceType: 3 }), d);
    expect(d.open.mock.calls[0][0]).toBe('service_handover_recordorder');
    // State 23 is used because there the bar builds the dispatch message itself. An empty
    // engineerId must become null, giving the same message as a row without engineers, not one
    // with an empty list text.
    const e = deps(23, true);
    await detailBarAction(A.addEngineers, row({ engineerId: '' }), e);
    expect(e.open.mock.calls[0][1]).toEqual(dispatch(2));
  });
});

describe("the bar's calls", () => {
  it.each([
    ['depart', 24, A.depart],
    ['arrive', 31, A.arrive],
  ] as const)('%s reloads only when the server took it', async (_n, state, code) => {
    // Here false does not reload, unlike on the card, where depart and arrive reload after any
    // outcome but null.
    for (const [outcome, reloads] of [
      [true, 1],
      [false, 0],
      [null, 0],
    ] as const) {
      const d = deps(state, null, null, outcome);
      await detailBarAction(code, row(), d);
      expect(d.reload).toHaveBeenCalledTimes(reloads);
    }
  });

  it("pauses with the row's id and the dialog's reason and description, reloading after success", async () => {
    // The outcome is left at its default true, so the pause succeeds and the single reload comes
    // from that success.
    const d = deps(31, null, [3, '等配件']);
    await detailBarAction(A.pause, row(), d);
    await tick();
    // The dialog's answer reaches the server call through the provider's pauseRequest object, not
    // through arguments, so the fields are read from there.
    expect([d.engineer.pauseRequest.ticketId, d.engineer.pauseRequest.pauseReason, d.engineer.pauseRequest.pauseRemark]).toEqual(['7', 3, '等配件']);
    expect(d.engineer.pauseOrder).toHaveBeenCalledTimes(1);
    expect(d.reload).toHaveBeenCalledTimes(1);
  });

  it('approves a completion with pass flag 1 and no remark, recording the usage event first', async () => {
    // The empty implementation keeps the test from queueing a real usage event.
    const event = vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => undefined);
    for (const [outcome, reloads] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const d = deps(42, null, null, outcome);
      await detailBarAction(A.approveCompletion, row(), d);
      expect(d.reviews.finishReview).toHaveBeenCalledWith('7', null, 1);
      expect(d.reload).toHaveBeenCalledTimes(reloads);
    }
    // The event is added before finishReview is called, so a click counts even when the server
    // then refuses the approval.
    expect(event).toHaveBeenCalledWith('100034', 3);
  });

  it('rejects a completion with the reason and pass flag 0, and reloads whatever the answer; records no event', async () => {
    const event = vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => undefined);
    for (const outcome of [true, false]) {
      // Only the text of this pair is used: askRejectReason passes on answer[1], and the 0 is
      // ignored. The flag 0 expected below comes from the bar itself.
      const d = deps(42, null, [0, '照片不清楚'], outcome);
      await detailBarAction(A.rejectCompletion, row(), d);
      // The rejection is started inside the dialog's callback and reloads in a finally, so
      // detailBarAction resolves before the reload has run.
      await tick();
      expect(d.reviews.finishReview).toHaveBeenCalledWith('7', '照片不清楚', 0);
      expect(d.reload).toHaveBeenCalledTimes(1);
    }
    expect(event).not.toHaveBeenCalled();
  });

  // choice, call or page, its arguments
  it.each([
    [0, 'open', ['service_manager_dispatchwork', new DispatchWorkMessage('7', 1)]],
    [1, 'reviewOrder', ['7', null, 1]],
    [2, 'reviewOrder', ['7', '重复预约', 0]],
  ] as const)('the appointment review choice %s goes to %s and reloads only on true', async (choice, target, args) => {
    for (const [result, reloads] of [
      [true, 1],
      [false, 0],
      [null, 0],
    ] as const) {
      // The same value serves as the page's result and as the review call's outcome, so one loop
      // covers both kinds of target. Choice 0 with null does not reload here, whereas the card
      // reloads whenever that page closes.
      const d = deps(0, result, [choice, '重复预约'], result);
      await detailBarAction(A.reviewAppointment, row(), d);
      await tick();
      const fn = target === 'open' ? d.open : d.reviews.reviewOrder;
      expect(fn).toHaveBeenCalledWith(...args);
      expect(d.reload).toHaveBeenCalledTimes(reloads);
    }
  });

  it('does nothing for a choice it does not know, or a code of no bar', async () => {
    // Choice 5 matches none of the three handled choices. Pages and calls would answer true, so a
    // step started by mistake would also reload.
    const d = deps(0, true, [5, '']);
    await detailBarAction(A.reviewAppointment, row(), d);
    await detailBarAction(99, row(), d);
    // One deps object served both calls, so the zeros cover the unknown choice and the unknown
    // code together.
    expect([d.open, d.reviews.reviewOrder, d.reload].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
