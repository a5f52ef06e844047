/*
 * Checks which calls a card code triggers and in what order. The fakes for provider, reload,
 * dialog and page opening write into one shared list, so a single comparison covers both content
 * and sequence. The last group drops the fake opening to run against the real navigation guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterManager } from '@/common/router/RouterManager';
import { HandleOrderItem } from '../model/HandleOrderItem';
import { PauseOrderRequest } from '../model/PauseOrderRequest';
import type { PauseAnswer } from '../widgets/pauseFlow';
import { handleCardAction, type CardActionDeps } from './orderCardActions';

/**
 * A zero timeout fires after the pending promise callbacks have run. It needs real timers, so the
 * fake-timer group does not use it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `opened` is the page result used when `closePage` gets null or nothing.
 */
function setup(opened: unknown = null) {
  const calls: string[] = [];
  let answerPause: PauseAnswer | null = null;
  let closePage: (v: unknown) => void = () => {};
  // Departure answers false and arrival true, so the table below shows a reload after either
  // outcome.
  const provider = {
    pauseRequest: new PauseOrderRequest(),
    departOrder: vi.fn(async () => (calls.push('depart'), false)),
    arriveOrder: vi.fn(async () => (calls.push('arrive'), true)),
    pauseOrder: vi.fn(async () => (calls.push('pause'), true)),
  };
  const deps: CardActionDeps = {
    provider,
    reload: () => calls.push('reload'),
    showPauseDialog: (onConfirm) => {
      calls.push('dialog');
      answerPause = onConfirm;
    },
    open: (name, ...args) => {
      const extra = args.at(0);
      calls.push(`open ${name} ${extra instanceof HandleOrderItem ? 'row' : String(extra)}`);
      // Stays pending until the test calls `closePage`, which separates the calls before closing
      // from those after.
      return new Promise((resolve) => (closePage = (v) => resolve((v ?? opened) as never)));
    },
  };
  // Wrapped in functions because both variables are assigned later; returned directly, they would
  // still be null and the empty function.
  return { calls, provider, deps, answer: (r: number, t: string) => answerPause?.(r, t), closePage: (v?: unknown) => closePage(v) };
}

const row = (serviceType: number | null = 2) => new HandleOrderItem(7, { serviceType });

describe('the card actions', () => {
  it.each([
    // code, service type, page result, calls before the page closes, after
    [-1, 2, null, ['open service_enginner_orderdetails 7'], ['reload']],
    [0, 2, null, ['open service_prediagnostic row'], ['reload']],
    [5, 3, true, ['open service_handover_recordorder row'], ['reload']],
    [5, 1, true, ['open service_recordorder row'], ['reload']],
    [5, 2, null, ['open service_recordorder row'], []],
  ])('code %i (service type %i) opens its page; closing with %s gives the reload %j', async (code, type, result, before, after) => {
    const s = setup();
    // Not awaited yet: it cannot complete before `closePage` runs below.
    const done = handleCardAction(code, row(type), s.deps);
    await flush();
    expect(s.calls).toEqual(before);
    s.closePage(result);
    await done;
    expect(s.calls).toEqual([...before, ...after]);
  });

  it.each([
    [1, ['depart', 'reload']],
    [3, ['arrive', 'reload']],
    [6, []],
  ])('code %i: %j (the tab reloads when the request ends, whatever its outcome)', async (code, calls) => {
    const s = setup();
    await handleCardAction(code, row(), s.deps);
    expect(s.calls).toEqual(calls);
  });

  it('a second tap ignored while the first runs reloads nothing', async () => {
    const s = setup();
    // Replaces the recording fake for one call, so 'depart' is missing from the list too.
    s.provider.departOrder.mockResolvedValueOnce(null as never);
    await handleCardAction(1, row(), s.deps);
    expect(s.calls).toEqual([]);
  });

  it.each([2, 4])('code %i opens the pause dialog; its answer fills the pause request and reloads after the pause', async (code) => {
    const s = setup();
    // Completes while the dialog is still open; the pause hangs on the later answer.
    await handleCardAction(code, row(), s.deps);
    expect(s.calls).toEqual(['dialog']);
    s.answer(3, ' 客户不在 ');
    await flush();
    expect(s.provider.pauseRequest).toMatchObject({ ticketId: '7', pauseReason: 3, pauseRemark: ' 客户不在 ' });
    expect(s.calls).toEqual(['dialog', 'pause', 'reload']);
  });

  it('a pause dialog closed without an answer sends nothing', async () => {
    const s = setup();
    await handleCardAction(2, row(), s.deps);
    await flush();
    expect(s.provider.pauseOrder).not.toHaveBeenCalled();
  });
});

describe('a navigation refused by the 500 ms guard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [-1, ['reload']],
    [0, ['reload']],
    [5, []],
  ])('code %i completes at once with no page: %j', async (code, calls) => {
    const s = setup();
    // Without `open` in the deps, the action falls back to the real `toPage`.
    const { open: _custom, ...real } = s.deps;
    // Moves the clock by 1000, 2000 or 7000 ms, so each case starts clear of the navigation time
    // left by the one before.
    vi.advanceTimersByTime(1000 * (code + 2));
    // a navigation a moment ago: the next within 500 ms is refused
    expect(RouterManager._canNavigate()).toBe(true);
    // One millisecond short of the limit, so the action's own navigation is still refused.
    vi.advanceTimersByTime(499);
    await handleCardAction(code, row(), real);
    expect(s.calls).toEqual(calls);
  });
});
