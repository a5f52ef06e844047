/*
 * Checks what the engineer's order views show and what they report back: the card, the pause
 * dialog, the filter sheet, the history list and the home page. Most cases render a view with a
 * spy as its callback, tap elements found by test id, and compare the spy's calls with literal
 * codes. The pause cases go further: pauseThroughDialog drives the real dialog view over a fake
 * order holder, and a log keeps the order of sends and answers. Dialogs and toasts live in the
 * shared OverlayStore, outside the rendered tree, so that store has to be emptied between cases.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { FilterItem } from '@/pages/service/common/model/FilterItem';
import { VerticalNoticeCarousel } from '@/pages/service/common/widgets/VerticalNoticeCarousel';
import { OverlayHost, showSmartDialog } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ScreenUtil } from '@/util/ScreenUtil';
import { HandleOrderItem } from '../model/HandleOrderItem';
import { PauseOrderRequest } from '../model/PauseOrderRequest';
import { greetingLines } from '../pages/ServiceMainEngineerPage';
import { NO_FILTER, type OrderFilterValues } from '../providers/ServiceEngineerHandleOrderProvider';
import { engineerCardButtons } from './orderCardButtons';
import { ServiceEngineerOrderHistoryItem } from './ServiceEngineerOrderHistoryItem';
import { ServiceOrderFilterView } from './ServiceOrderFilterView';
import { ServiceOrderHandleItem } from './ServiceOrderHandleItem';
import { ServiceOrderHandleTab } from './ServiceOrderHandleTab';
import { PAUSE_DIALOG_TAG, ServicePauseProcessingDialogView } from './ServicePauseProcessingDialogView';
import { pauseThroughDialog, type ShowPauseDialog } from './pauseFlow';

beforeEach(() => ScreenUtil.init(375, 667));
afterEach(() => {
  // OverlayStore outlives a test, so a dialog left open or a toast would turn up in the next one.
  // The reset comes before cleanup, while an OverlayHost may still be mounted, hence the act.
  act(() => OverlayStore.reset());
  cleanup();
  // Done here and not in the carousel case, so that real timers come back even when an assertion
  // there throws.
  vi.useRealTimers();
});

/**
 * The id is fixed at 7, which is why the test ids of the cards and history rows below end in 7.
 */
const row = (values: ConstructorParameters<typeof HandleOrderItem>[1]) => new HandleOrderItem(7, values);
const card = 'engineer.orders.item.7';

describe('the order card', () => {
  // States 31 and 32 share the pause label but report 2 and 4, so the host can tell a pause on the
  // way from one on site. The last row spreads into one case per state without buttons, null
  // included.
  it.each([
    [21, [0], [S.current.service_engineer_tag_yzd]],
    [24, [1], [S.current.service_engineer_tag_cf]],
    [28, [1], [S.current.service_engineer_tag_cf]],
    [31, [2, 3], [S.current.service_engineer_tag_ztcl, S.current.service_engineer_tag_dd]],
    [32, [4, 5], [S.current.service_engineer_tag_ztcl, S.current.service_engineer_tag_ld]],
    [35, [5], [S.current.service_engineer_tag_ld]],
    ...[22, 23, 36, 42, 45, 46, 51, 52, 53, 54, null].map((s) => [s, [], []] as [number | null, number[], string[]]),
  ])('at %s shows buttons %j, each reporting its own code; a tap elsewhere reports -1', (status, codes, labels) => {
    expect(engineerCardButtons(status).map((b) => b.code)).toEqual(codes);
    const onAction = vi.fn();
    render(<ServiceOrderHandleItem item={row({ ticketDetailStatus: status })} onAction={onAction} />);
    for (const [i, code] of codes.entries()) {
      expect(screen.getByTestId(`${card}.action.${code}`).textContent).toBe(labels[i]);
      fireEvent.click(screen.getByTestId(`${card}.action.${code}`));
    }
    fireEvent.click(screen.getByTestId(card));
    // The exact list also proves that a button tap doesn't reach the card beneath it. At 31 the
    // calls must be 2, 3, -1; a tap that bubbled would add a -1 after the 2 and another after the
    // 3.
    expect(onAction.mock.calls.map((c) => c[0])).toEqual([...codes, -1]);
  });

  // The detail type wins over the service type, and a row with neither still gets a dash, so the
  // title is never blank.
  it.each([
    ['both texts', { serviceDetailTypeI18n: '有偿服务', serviceTypeI18n: '维修' }, '有偿服务'],
    ['the type only', { serviceTypeI18n: '维修' }, '维修'],
    ['neither', {}, '-'],
  ])('titles a row with %s as %s', (_n, values, title) => {
    render(<ServiceOrderHandleItem item={row(values)} onAction={() => {}} />);
    expect(screen.getByTestId(`${card}.kind`).textContent).toBe(title);
  });

  it.each<[Parameters<typeof row>[0], string | null]>([
    [{ typeSign: new LosslessNumber('1'), typeSignI18n: '常规' }, '常规'],
    [{ typeSign: new LosslessNumber('0') }, null],
  ])('shows the sign tag only with its text: %o', (values, tag) => {
    render(<ServiceOrderHandleItem item={row(values)} onAction={() => {}} />);
    // A tag that isn't rendered becomes null here, while one rendered with no text would give an
    // empty string and fail. So null means the element is absent, not merely blank.
    expect(screen.queryByTestId(`${card}.sign`)?.textContent ?? null).toBe(tag);
  });

  it.each([0, 1, 2, 5])('draws the sign tag red whatever its code (%s)', (typeSign) => {
    render(<ServiceOrderHandleItem item={row({ typeSign: new LosslessNumber(String(typeSign)), typeSignI18n: '标签' })} onAction={() => {}} />);
    // The expected colours go through a real element's style because the DOM may rewrite a
    // colour's notation, such as hex to rgb. Read back the same way, both sides compare equal.
    const red = document.createElement('span');
    red.style.background = ViewColors.orderRedBack;
    red.style.color = ThemeConfig.currentTheme.redText;
    const tag = screen.getByTestId(`${card}.sign`);
    expect([tag.style.background, tag.style.color]).toEqual([red.style.background, red.style.color]);
  });

  // The text alone is not enough: the second row has text with flag 0 and the third has text with
  // no flag, and neither shows the mark.
  it.each([
    [{ udFlag: 1, udFlagI18n: '停机' }, '停机'],
    [{ udFlag: 0, udFlagI18n: '未停机' }, null],
    [{ udFlagI18n: '停机' }, null],
  ])('shows the unit-down mark only for a flag present and not 0: %o', (values, mark) => {
    render(<ServiceOrderHandleItem item={row(values)} onAction={() => {}} />);
    expect(screen.queryByTestId(`${card}.unitDown`)?.textContent ?? null).toBe(mark);
  });
});

describe('the pause dialog', () => {
  // Mounts the host, opens the dialog and returns the spy. Its third argument tells whether the
  // dialog's promise had already run its then callback when the answer arrived.
  function open() {
    const onConfirm = vi.fn();
    render(<OverlayHost>{null}</OverlayHost>);
    let closed = false;
    // The void makes the callback return nothing, so act stays synchronous instead of being handed
    // a promise it would expect to be awaited.
    act(() => void showSmartDialog(<ServicePauseProcessingDialogView onConfirm={(r, d) => onConfirm(r, d, closed)} />, { tag: PAUSE_DIALOG_TAG }).then(() => (closed = true)));
    return onConfirm;
  }
  const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
  const type = (text: string) => act(() => fireEvent.change(screen.getByTestId('engineer.pause.description'), { target: { value: text } }));

  it('confirmed at once reports "Missing Parts" with an empty description, after closing', async () => {
    const onConfirm = open();
    expect(screen.getByTestId('engineer.pause.reason.0').dataset.selected).toBe('true');
    tap('engineer.pause.confirm');
    // Lets pending promise callbacks run inside act before the assertions.
    await act(async () => {});
    // False because a then callback runs as a microtask, after the click handler that delivers the
    // answer has finished.
    expect(onConfirm).toHaveBeenCalledWith(0, '', false);
    expect(screen.queryByTestId('engineer.pause')).toBeNull();
  });

  it('"Other" needs a description: refused empty, one blank passes untrimmed', () => {
    const onConfirm = open();
    tap('engineer.pause.reason.3');
    tap('engineer.pause.confirm');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('engineer.pause')).toBeTruthy();
    // A refusal leaves the dialog open and adds exactly one toast, read from the store and not
    // from the page.
    expect(OverlayStore.getSnapshot().toasts.map((t) => t.message)).toEqual(['请输入描述']);
    type(' ');
    tap('engineer.pause.confirm');
    // The check is for an empty string without trimming, so a single blank counts as a description
    // and is passed on as typed. The slice drops the closed flag.
    expect(onConfirm.mock.calls[0].slice(0, 2)).toEqual([3, ' ']);
  });

  it('switching the reason keeps the description; Cancel reports nothing', () => {
    const onConfirm = open();
    tap('engineer.pause.reason.3');
    type('客户不在');
    // The description was typed under reason 3 and must survive the move to reason 2, which is
    // then reported with it.
    tap('engineer.pause.reason.2');
    tap('engineer.pause.confirm');
    expect(onConfirm.mock.calls[0].slice(0, 2)).toEqual([2, '客户不在']);
  });

  it('Cancel after typing closes the dialog and reports nothing', () => {
    const onConfirm = open();
    type('x');
    tap('engineer.pause.cancel');
    expect(screen.queryByTestId('engineer.pause')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  describe('the pause of an order through the dialog', () => {
    /** The app's dialog over a holder whose pause answers `answers` in turn. */
    function pauseRig(answers: (boolean | null)[]) {
      render(<OverlayHost>{null}</OverlayHost>);
      const log: string[] = [];
      // The log reads pauseRequest at the moment of the call, so it proves that reason and remark
      // were written before pauseOrder ran.
      const engineer = {
        pauseRequest: new PauseOrderRequest(),
        pauseOrder: vi.fn(async () => {
          // the dialog is closed before the request goes out
          log.push(`send ${engineer.pauseRequest.pauseReason} ${engineer.pauseRequest.pauseRemark} ${OverlayStore.getSnapshot().dialogs.length > 0 ? 'dialog open' : 'dialog closed'}`);
          // The length is tested because null is a real answer here; a fallback with ?? would turn
          // a queued null into true. Once the queue is used up, further pauses succeed.
          return answers.length > 0 ? (answers.shift() as boolean | null) : true;
        }),
      };
      // On the first opening typed is undefined; after a failure it carries the earlier reason and
      // description back into the view.
      const show: ShowPauseDialog = (onConfirm, typed) => void showSmartDialog(<ServicePauseProcessingDialogView onConfirm={onConfirm} typed={typed} />, { tag: PAUSE_DIALOG_TAG });
      act(() => pauseThroughDialog(show, engineer, 7, (ok) => log.push(`answer ${String(ok)}`)));
      return { log, engineer };
    }
    const description = () => (screen.getByTestId('engineer.pause.description') as HTMLTextAreaElement).value;
    // Collects all lit reasons, so a dialog with none or two selected fails as well.
    const selected = () => [0, 1, 2, 3].filter((c) => screen.getByTestId(`engineer.pause.reason.${c}`).dataset.selected === 'true');

    it('a failed pause opens the dialog again with the reason and description typed; the next confirm sends them', async () => {
      const { log, engineer } = pauseRig([false, true]);
      tap('engineer.pause.reason.3');
      type('等配件到货');
      tap('engineer.pause.confirm');
      // This one flush covers the whole chain: pauseOrder resolves to false, the answer is logged,
      // and pauseThroughDialog calls itself with reason 3 and the typed text, which opens the
      // dialog again.
      await act(async () => {});
      expect([selected(), description()]).toEqual([[3], '等配件到货']);
      tap('engineer.pause.confirm');
      await act(async () => {});
      expect(screen.queryByTestId('engineer.pause')).toBeNull();
      expect(log).toEqual(['send 3 等配件到货 dialog closed', 'answer false', 'send 3 等配件到货 dialog closed', 'answer true']);
      expect(engineer.pauseRequest.ticketId).toBe(7);
    });

    // Null must not be treated as a failure. The flow reopens on a strict false, and a plain falsy
    // test there would break the second row.
    it.each([
      ['taken', true],
      ['ignored as a second run', null],
    ])('a pause %s does not open the dialog again', async (_what, answer) => {
      const { log } = pauseRig([answer]);
      tap('engineer.pause.confirm');
      await act(async () => {});
      expect(screen.queryByTestId('engineer.pause')).toBeNull();
      // The two spaces after 0 are the empty description between the reason and the dialog state.
      expect(log).toEqual(['send 0  dialog closed', `answer ${String(answer)}`]);
    });

    it('a dialog reopened after a failure and then cancelled sends nothing more', async () => {
      const { log } = pauseRig([false]);
      type('x');
      tap('engineer.pause.confirm');
      await act(async () => {});
      expect(description()).toBe('x');
      tap('engineer.pause.cancel');
      expect(screen.queryByTestId('engineer.pause')).toBeNull();
      // Cancel never calls the answer callback, so the log stops at the first send and its
      // failure.
      expect(log).toEqual(['send 0 x dialog closed', 'answer false']);
    });
  });
});

describe('the order filter', () => {
  function sheet(values: Partial<OrderFilterValues> = {}, dates: ({ year: number; month: number; day: number } | null)[] = []) {
    const onConfirm = vi.fn();
    const onClear = vi.fn();
    // Each pick takes the next queued date. A null entry, or an empty queue, stands for a pick
    // that was cancelled.
    const pickDate = vi.fn(() => Promise.resolve(dates.shift() ?? null));
    render(<ServiceOrderFilterView values={{ ...NO_FILTER, ...values }} onConfirm={onConfirm} onClear={onClear} pickDate={pickDate} />);
    return { onConfirm, onClear, confirm: () => fireEvent.click(screen.getByTestId('engineer.filter.bar.right')) };
  }
  // The parameter is the name of a filter row and hides the row helper at the top of the file.
  const chip = (row: string, value: number) => screen.getByTestId(`engineer.filter.${row}.chip.${value}`);

  // Taps are functions because the chips exist only after the sheet is rendered, long after this
  // table is built. Tapping a lit chip clears it to null, and another chip in the same row
  // replaces it: 23 then 31 gives 31. A udFlag of 0 is a real choice and must be reported as 0,
  // not dropped.
  it.each<[string, (() => void)[], Partial<OrderFilterValues>, Partial<OrderFilterValues>]>([
    ['nothing touched', [], {}, {}],
    ['Paid Service twice', [() => fireEvent.click(chip('serviceDetailType', 23)), () => fireEvent.click(chip('serviceDetailType', 23))], {}, { serviceDetailType: null }],
    ['Paid Service then Delivery', [() => fireEvent.click(chip('serviceDetailType', 23)), () => fireEvent.click(chip('serviceDetailType', 31))], {}, { serviceDetailType: 31 }],
    ['the followed chip given 1, tapped', [() => fireEvent.click(chip('interest', 1))], { interest: 1 }, { interest: null }],
    ['the status mark and tag', [() => fireEvent.click(chip('pendingLabelStatus', 24)), () => fireEvent.click(chip('typeSign', 2)), () => fireEvent.click(chip('udFlag', 0))], { processingLabelStatus: 32 }, { pendingLabelStatus: 24, typeSign: 2, udFlag: 0, processingLabelStatus: 32 }],
  ])('%s reports the values edited, the processing mark as given', (_n, taps, given, expected) => {
    const s = sheet(given);
    for (const t of taps) t();
    s.confirm();
    expect(s.onConfirm).toHaveBeenCalledWith({ ...NO_FILTER, ...given, ...expected });
  });

  it('lights nothing in the followed row while the flag is absent, and "关注" when given 1', () => {
    sheet();
    expect(chip('interest', 1).dataset.selected).toBe('false');
    // Without unmounting the first sheet, two chips would share a test id and getByTestId would
    // throw.
    cleanup();
    sheet({ interest: 1 });
    expect(chip('interest', 1).dataset.selected).toBe('true');
  });

  it('writes picked dates with two-digit month and day; a cancelled pick changes nothing', async () => {
    const s = sheet({}, [{ year: 2024, month: 3, day: 5 }, { year: 2024, month: 11, day: 12 }, null]);
    await act(async () => fireEvent.click(screen.getByTestId('engineer.filter.startTime')));
    await act(async () => fireEvent.click(screen.getByTestId('engineer.filter.endTime')));
    // The third pick yields null, so the start date must stay at 2024-03-05, padded from month 3
    // and day 5. The async act lets the picker's promise settle before the text is read.
    await act(async () => fireEvent.click(screen.getByTestId('engineer.filter.startTime')));
    expect(screen.getByTestId('engineer.filter.startTime').textContent).toBe('2024-03-05');
    s.confirm();
    expect(s.onConfirm.mock.calls[0][0]).toMatchObject({ startTime: '2024-03-05', endTime: '2024-11-12' });
  });

  it('Clear only asks to clear', () => {
    const s = sheet({ typeSign: 1 });
    fireEvent.click(screen.getByTestId('engineer.filter.bar.left'));
    // With no arguments listed, this also fails if the click event is passed through to onClear.
    expect(s.onClear).toHaveBeenCalledWith();
    expect(s.onConfirm).not.toHaveBeenCalled();
  });

  it('gives options their text form', () => {
    expect(String(new FilterItem(23, '有偿服务'))).toBe('FilterItem(value: 23, label: 有偿服务)');
  });
});

describe('the history views', () => {
  it('the switch starts on the left, reports 3 or 4 on every tap, the selected one too', () => {
    const onChanged = vi.fn();
    render(<ServiceOrderHandleTab leftText="已完工" rightText="已关单" onChanged={onChanged} />);
    expect(screen.getByTestId('history.switch.3').dataset.selected).toBe('true');
    expect(onChanged).not.toHaveBeenCalled();
    // The second 4 taps the side already selected and must still be reported; a switch that
    // skipped unchanged values would give three calls.
    for (const code of [3, 4, 4, 3]) fireEvent.click(screen.getByTestId(`history.switch.${code}`));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([3, 4, 4, 3]);
    expect(screen.getByTestId('history.switch.3').dataset.selected).toBe('true');
  });

  it.each([
    [45, true, 'green'],
    [46, false, 'red'],
    [null, true, 'red'],
  ])('at %s the badge is %s… with the completion time shown %s', (status, showFinishTime, colour) => {
    // The row has no completion time, yet its line must appear when showFinishTime is true. The
    // name after the brand is missing too, which gives the dash in "KVR -".
    render(<ServiceEngineerOrderHistoryItem item={new HandleOrderItem(7, { ticketDetailStatus: status, brandTypeName: 'KVR' })} showFinishTime={showFinishTime} index={0} onTap={() => {}} />);
    const look = screen.getByTestId('history.item.7.badge').dataset.look;
    expect(look === '#0b9254' ? 'green' : 'red').toBe(colour);
    expect(screen.queryByTestId('history.item.7.finishTime') !== null).toBe(showFinishTime);
    expect(screen.getByTestId('history.item.7.machine').textContent).toContain('KVR -');
  });
});

describe('the engineer home', () => {
  it.each([
    [{ orgName: '龙江农机', realName: '张工' }, '龙江农机', '张工'],
    [{ orgName: null, realName: null }, '***', '-'],
    [null, '***', '-'],
  ])('greets %o', (user, org, name) => {
    // Months count from 0 in this constructor, so 2 is March. A null user must read the same as
    // one whose names are null.
    const g = greetingLines(user, new Date(2024, 2, 5));
    expect([g.org, g.day, g.hello.startsWith(name)]).toEqual([org, '2024-03-05', true]);
  });

  it('turns the notices every 3 s and starts again after the last', () => {
    // The fake clock has to be in place before the render, or the carousel would start its
    // interval on the real one.
    vi.useFakeTimers();
    render(<VerticalNoticeCarousel testId="n" items={['a', 'b', 'c']} height={90} intervalMs={3000} render={(t) => <span>{t}</span>} onTap={() => {}} />);
    const index = () => screen.getByTestId('n').dataset.index;
    expect(index()).toBe('0');
    act(() => vi.advanceTimersByTime(2999));
    expect(index()).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(index()).toBe('1');
    // Two more turns from index 1: to 2, then past the last notice back to 0.
    act(() => vi.advanceTimersByTime(6000));
    expect(index()).toBe('0');
  });
});
