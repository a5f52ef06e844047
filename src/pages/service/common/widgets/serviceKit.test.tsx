/*
 * Checks the shared building blocks of the service pages: button bars, tags, dialogs, search
 * field, chips, date wheel, title row and notice texts. Pure helpers are called directly with
 * tables of inputs, while components are rendered and driven through their test ids. Dialogs need
 * an `OverlayHost` on the page, because they are opened through the overlay store and not rendered
 * by the test itself. That store is shared by all tests, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { FilterItem } from '@/pages/service/common/model/FilterItem';
import { OverlayHost, showSmartDialog } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ScreenUtil } from '@/util/ScreenUtil';
import { bottomButtonWidth } from './bottomBar';
import { CommonDialog } from './CommonDialog';
import { CommonModifyDialog } from './CommonModifyDialog';
import { daysInMonth, openingDate, showDateWheel, wheelDateText } from './ServiceDateWheelSheet';
import { ServiceBottomBtnView } from './ServiceBottomBtnView';
import { ServiceDeviceFilterNewView } from './ServiceDeviceFilterNewView';
import { ServiceSearchTitle } from './ServiceSearchTitle';
import { signTagLook, stateTagLook } from './serviceTagLooks';
import { ServiceTitle } from './ServiceTitle';
import { noticeHeading, noticeMachine } from './ServicrNotifView';
import { mainFuncBtnSize } from './ServiceMainFuncBtn';

const theme = ThemeConfig.currentTheme;

// Every expected width below rests on this screen: at 375 wide one design unit comes out as one
// pixel.
beforeEach(() => ScreenUtil.init(375, 667));
afterEach(() => {
  // Runs before `cleanup`, while the host is still mounted; `act` covers the state changes that
  // closing a dialog causes there.
  act(() => OverlayStore.reset());
  cleanup();
});

describe('bottom bars', () => {
  // Two buttons: (375 - 60) / 2 = 157.5, and with More (375 - 60 - 60) / 2 = 127.5. One button:
  // 375 - 40 = 335, and with More 275. A count of 3 takes the one-button formula, and a given
  // width is returned as it is, whatever the count or More.
  it.each([
    // count, More, given width, expected
    [2, false, undefined, 157.5],
    [2, true, undefined, 127.5],
    [1, false, undefined, 335],
    [1, true, undefined, 275],
    [3, false, undefined, 335],
    [2, false, 120, 120],
    [1, true, 90, 90],
  ])('count %i, More %s, width %s: each button %d wide', (count, more, given, width) => {
    expect(bottomButtonWidth(count, more, given)).toBe(width);
  });

  it('one button ignores the left text; two buttons without a left action do nothing on the left', () => {
    const onRight = vi.fn();
    const { rerender } = render(<ServiceBottomBtnView buttonCount={1} leftText="L" rightText="R" onRight={onRight} />);
    expect(screen.queryByTestId('service.bottom.left')).toBeNull();
    // Neither a left nor a More handler is passed, so the two taps below must pass without effect
    // and without reaching `onRight`.
    rerender(<ServiceBottomBtnView buttonCount={2} leftText="L" rightText="R" onRight={onRight} showMore />);
    fireEvent.click(screen.getByTestId('service.bottom.left'));
    fireEvent.click(screen.getByTestId('service.bottom.more'));
    expect(onRight).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('service.bottom.right'));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('service.bottom.right').hasAttribute('disabled')).toBe(false);
  });

  it('shows the tap ripple on a button while it is pressed, and drops it when the finger lifts or leaves', () => {
    render(<ServiceBottomBtnView buttonCount={2} leftText="L" rightText="R" onRight={vi.fn()} />);
    for (const side of ['left', 'right']) {
      const b = screen.getByTestId(`service.bottom.${side}`);
      // Taken before the press, so the check after lifting compares with the button's own colour
      // and not a fixed one.
      const resting = b.style.background;
      // Three ways a press can end. Each must clear the mark, or a finger sliding off would leave
      // the button looking pressed.
      for (const lift of [fireEvent.pointerUp, fireEvent.pointerLeave, fireEvent.pointerCancel]) {
        fireEvent.pointerDown(b);
        expect([b.dataset.pressed, b.style.background.includes('rgba(80, 86, 115, 0.2)')]).toEqual(['true', true]);
        lift(b);
        expect([b.dataset.pressed, b.style.background]).toEqual(['false', resting]);
      }
    }
  });
});

describe('tags', () => {
  // States 4 and 5 share the green look; values without a look of their own, here 0 and 6, fall
  // back to grey.
  it.each([
    [3, ViewColors.orderRedBack, theme.redText],
    [4, theme.lightGreen, ViewColors.orderHistoryGreenText],
    [5, theme.lightGreen, ViewColors.orderHistoryGreenText],
    [0, ViewColors.orderGreyBack, ViewColors.orderGreyText],
    [6, ViewColors.orderGreyBack, ViewColors.orderGreyText],
  ])('state %i: %s on %s', (state, background, text) => {
    expect(stateTagLook(state)).toEqual({ background, text });
  });

  // Sign 2 and the unlisted 7 both give grey, so an unexpected number still gets a readable tag.
  it.each([
    [0, ViewColors.orderRedBack, theme.redText],
    [1, ViewColors.orderBlueBack, ViewColors.orderBlueText],
    [2, ViewColors.orderGreyBack, ViewColors.orderGreyText],
    [7, ViewColors.orderGreyBack, ViewColors.orderGreyText],
  ])('sign %i: %s on %s', (sign, background, text) => {
    expect(signTagLook(sign)).toEqual({ background, text });
  });
});

describe('dialogs', () => {
  // Mounts an empty host first and then opens the view in it. The animation is switched off so
  // that the dialog is there, and gone again, without waiting.
  const open = (view: React.ReactNode) => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => void showSmartDialog(view, { animationType: 'none' }));
  };

  it('CommonDialog: default texts; Confirm closes the dialog before it acts; Cancel only closes', () => {
    // Starts as null so that "never called" can be told from "called with the dialog closed",
    // which gives false.
    let openWhenActing: boolean | null = null;
    open(<CommonDialog title="t" message="m" onConfirm={() => (openWhenActing = OverlayStore.topDialog() != null)} />);
    expect(screen.getByTestId('service.dialog.cancel').textContent).toBe(S.current.qx);
    expect(screen.getByTestId('service.dialog.confirm').textContent).toBe(S.current.qd);
    fireEvent.click(screen.getByTestId('service.dialog.confirm'));
    expect(openWhenActing).toBe(false);
    // Opens in the host mounted above, which is empty again after Confirm.
    act(() => void showSmartDialog(<CommonDialog title="t" message="m" cancelText="否" onConfirm={() => (openWhenActing = true)} />));
    fireEvent.click(screen.getByTestId('service.dialog.cancel'));
    expect(OverlayStore.topDialog()).toBeNull();
  });

  // Unlike `CommonDialog`, closing after Confirm is left to the caller, who can check the text
  // first.
  it('CommonModifyDialog hands over the text, "" included, and stays open', () => {
    const got: string[] = [];
    open(<CommonModifyDialog title="原因" onConfirm={(t) => got.push(t)} />);
    // Confirmed before anything is typed, which yields the "" at the start of `got`.
    fireEvent.click(screen.getByTestId('service.modify.bar.right'));
    fireEvent.change(screen.getByTestId('service.modify.input'), { target: { value: '价格偏高' } });
    fireEvent.click(screen.getByTestId('service.modify.bar.right'));
    expect(got).toEqual(['', '价格偏高']);
    expect(OverlayStore.topDialog()).not.toBeNull();
    fireEvent.click(screen.getByTestId('service.modify.bar.left'));
    expect(OverlayStore.topDialog()).toBeNull();
  });
});

describe('ServiceSearchTitle', () => {
  it('searches only on the search key, "" included; leaving the field searches nothing', () => {
    const onSearch = vi.fn();
    const onFilter = vi.fn();
    render(<ServiceSearchTitle hint="搜" onSearch={onSearch} onFilter={onFilter} />);
    const input = screen.getByTestId('service.search.input');
    // The search key arrives as a submit event, which bubbles from the input to its form.
    fireEvent.submit(input);
    fireEvent.change(input, { target: { value: 'WO2026' } });
    fireEvent.blur(input);
    // Still only the first search: neither typing nor leaving the field has added a call.
    expect(onSearch.mock.calls).toEqual([['']]);
    fireEvent.submit(input);
    expect(onSearch.mock.calls).toEqual([[''], ['WO2026']]);
    fireEvent.click(screen.getByTestId('service.search.filter'));
    expect(onFilter).toHaveBeenCalledTimes(1);
  });
});

describe('the chip group', () => {
  const options = [new FilterItem(23, '有偿服务'), new FilterItem(31, '交机服务')];

  // The group keeps its own choice after the first render, so a parent can't change it through
  // `initialValue`.
  it('tapping the chosen chip clears it; another chip takes over; a new initial value is not taken', () => {
    const got: (number | null)[] = [];
    const { rerender } = render(<ServiceDeviceFilterNewView title="类型" options={options} initialValue={31} onSelected={(v) => got.push(v)} />);
    expect(screen.getByTestId('service.chips.chip.31').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('service.chips.chip.31'));
    fireEvent.click(screen.getByTestId('service.chips.chip.23'));
    fireEvent.click(screen.getByTestId('service.chips.chip.31'));
    // Starting from 31: tapping 31 clears it and reports null, tapping 23 selects it, and tapping
    // 31 moves the choice over without a null in between.
    expect(got).toEqual([null, 23, 31]);
    rerender(<ServiceDeviceFilterNewView title="" options={options} initialValue={23} onSelected={(v) => got.push(v)} />);
    // 31 is the choice from the last tap, so it has to survive the rerender with 23. The empty
    // title removes the heading text.
    expect(screen.getByTestId('service.chips.chip.31').dataset.selected).toBe('true');
    expect(screen.queryByText('类型')).toBeNull();
  });

  it('writes its option as text', () => {
    expect(String(new FilterItem(1, '保养'))).toBe('FilterItem(value: 1, label: 保养)');
  });
});

describe('the date wheel', () => {
  // Padding touches only one-digit parts: month 3 becomes "03", while 11 and 12 stay as they are.
  it.each([
    [{ year: 2024, month: 3, day: 5 }, false, '2024-3-5'],
    [{ year: 2024, month: 3, day: 5 }, true, '2024-03-05'],
    [{ year: 2024, month: 11, day: 12 }, true, '2024-11-12'],
  ])('writes %o (padded %s) as %s', (d, padded, text) => {
    expect(wheelDateText(d, padded)).toBe(text);
  });

  it('knows the month lengths and opens on today', () => {
    // Months count from 1 here, and February follows the leap year: 29 days in 2024, 28 in 2023.
    expect([daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(2024, 4)]).toEqual([29, 28, 30]);
    // `Date` counts months from 0, so its 4 is May and has to come out as month 5.
    expect(openingDate(new Date(2026, 4, 17))).toEqual({ year: 2026, month: 5, day: 17 });
  });

  // The wheel's promise settles once the sheet is confirmed or cancelled, so each result is read
  // after a flush.
  it('confirms the turned day, keeps it inside a shorter month, and gives null for Cancel', async () => {
    render(<OverlayHost>{null}</OverlayHost>);
    // A value the wheel doesn't give, so a promise that never settled would show up in the checks.
    let chosen: unknown = 'pending';
    act(() => void showDateWheel(new Date(2024, 0, 31)).then((d) => (chosen = d)));
    // Years start at 1900, so 2024 sits at index 2024 - 1900 = 124 and the last year, 2100, at
    // 200.
    expect(screen.getByTestId('date_wheel.year.item.124').dataset.selected).toBe('true');
    expect(screen.getByTestId('date_wheel.year.item.0').textContent).toBe(`1900 ${S.current.nian}`);
    expect(screen.getByTestId('date_wheel.year.item.200').textContent).toBe(`2100 ${S.current.nian}`);
    // Items count from 0, so item 1 is February. The opening day 31 doesn't exist there and drops
    // to 29, the last day in 2024.
    fireEvent.click(screen.getByTestId('date_wheel.month.item.1'));
    expect(screen.getByTestId('date_wheel.value').dataset.value).toBe('2024-02-29');
    fireEvent.click(screen.getByTestId('date_wheel.confirm'));
    await act(async () => undefined);
    expect(chosen).toEqual({ year: 2024, month: 2, day: 29 });
    act(() => void showDateWheel().then((d) => (chosen = d)));
    fireEvent.click(screen.getByTestId('date_wheel.cancel'));
    await act(async () => undefined);
    // `chosen` still held the confirmed date before this, so null proves that Cancel gave its own
    // answer.
    expect(chosen).toBeNull();
  });
});

describe('section title and home views', () => {
  it('the title row shows the bar by default, the mark and the location action only when asked', () => {
    const { rerender } = render(<ServiceTitle title="预约信息" showLocation={false} />);
    expect(screen.getByTestId('service.title.bar')).toBeTruthy();
    expect(screen.queryByTestId('service.title.required')).toBeNull();
    expect(screen.queryByTestId('service.title.location')).toBeNull();
    expect(screen.getByTestId('service.title.text').style.fontSize).toBe('15px');
    rerender(<ServiceTitle title="附件" showLocation showBar={false} isRequired />);
    expect(screen.queryByTestId('service.title.bar')).toBeNull();
    expect(screen.getByTestId('service.title.required').textContent).toBe('*');
    // No `onLocationTap` is passed, so this taps the button with nothing to call.
    fireEvent.click(screen.getByTestId('service.title.location'));
  });

  it('the main button is 160 by 76 on the design width', () => {
    expect(mainFuncBtnSize()).toEqual({ width: 160, height: 76 });
  });

  // Missing parts become empty but keep their blanks, hence two blanks in the first row and two
  // before "WO1" in the second. The heading keeps its dash without a title.
  it.each([
    [{ title: null, brandTypeName: null, modelName: null, ticketNo: null }, `${S.current.gdzt}-`, '  '],
    [{ title: '已派工', brandTypeName: null, modelName: null, ticketNo: 'WO1' }, `${S.current.gdzt}-已派工`, '  WO1'],
    [{ title: 't', brandTypeName: '沃得', modelName: 'K1', ticketNo: 'WO2' }, `${S.current.gdzt}-t`, '沃得 K1 WO2'],
  ])('a notice %o reads %s / %j', (model, heading, machine) => {
    expect(noticeHeading(model)).toBe(heading);
    expect(noticeMachine(model)).toBe(machine);
  });
});
