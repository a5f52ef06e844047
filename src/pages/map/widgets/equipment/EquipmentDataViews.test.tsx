/*
 * Checks the pure ordering and formatting rules first, then the list, the fixed-value card and the
 * navigation bar as rendered components. A small observable object plays the machine holder, so a
 * change of its edit mode or tip flag redraws the views as in the app. The drag tests run on fake
 * timers: a pointer goes down on a row, the hold time is advanced, and the moves and the release
 * are fired on the window. Text is compared in Chinese, so the language has to be loaded before
 * any test runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { EquipmentDataModel } from '../../model/EquipmentDataModel';
import { applyMove, fixedValueText, mergeShownOrder } from './dataRules';
import { EquipmentEditableNav, EquipmentListDataView, EquipmentPositionedDataView, FIXED_ICONS, HOLD_MS, ROW_HEIGHT, type DataViewState } from './EquipmentDataViews';

beforeAll(() => S.load('zh_CN'));
// Unmounting comes first, so a hold timer still pending is cleared on the same clock that started
// it. Real timers then return for the tests that do not ask for fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds a fresh holder for each test, so an edit mode or a closed tip cannot leak into the next
 * one.
 */
function state(editing = false): DataViewState {
  const s = observable({
    isEditing: editing,
    showTips: true,
    // Writes go through `s`, the observable, and not through `this`, so they are tracked even if
    // the method is called detached.
    setEditing(on: boolean) {
      s.isEditing = on;
    },
    setShowTips(on: boolean) {
      s.showTips = on;
    },
  });
  return s;
}

/**
 * Values count up from 10 and signs from S0: items('a', 'b') gives 10 and 11 km/h, which lets a
 * row be recognised by its value.
 */
const items = (...names: string[]) => names.map((n, i) => new EquipmentDataModel({ fieldName: n, fieldSign: `S${i}`, fieldValue: String(10 + i), fieldUnit: 'km/h' }));

describe('data item rules', () => {
  it.each<[string | undefined, string]>([
    ['12', '12.0'],
    ['3.50', '3.5'],
    ['80', '80.0'],
    ['-', '0.0'],
    [undefined, '0.0'],
    ['', '0.0'],
    ['1e21', '1e+21'],
    ['0.0000001', '1e-7'],
    ['-4', '-4.0'],
    ['12abc', '0.0'],
  ])('the fixed value %s shows as %s', (value, text) => {
    // '12abc' must give 0.0, so a number at the start of the text is not enough; and a value
    // written with an exponent gets no '.0' added.
    expect(fixedValueText(value)).toBe(text);
  });

  // The target is counted with the moved row still in its place. Moving 'a' from 0 to 3 means the
  // slot before 'd'; once 'a' is taken out that slot is index 2. A target of 4, the list's length,
  // is therefore valid, while a start of 4 is not.
  it.each<[string, number, number, boolean, string[] | null]>([
    ['the first row into the slot after the third lands at position 2', 0, 3, true, ['b', 'c', 'a', 'd']],
    ['the last row to the top', 3, 0, true, ['d', 'a', 'b', 'c']],
    ['a row to the end', 1, 4, true, ['a', 'c', 'd', 'b']],
    ['a move outside edit mode changes nothing', 0, 3, false, null],
    ['a move from outside the list changes nothing', 4, 0, true, null],
  ])('%s', (_name, from, to, editing, expected) => {
    expect(applyMove(['a', 'b', 'c', 'd'], from, to, editing)).toEqual(expected);
  });

  // The shown rows own positions 0, 2 and 4 and are refilled there as c, a, b; x and y stay at 1
  // and 3.
  it('a rearrangement of shown rows keeps the hidden ones in place', () => {
    expect(mergeShownOrder(['a', 'x', 'b', 'y', 'c'], ['c', 'a', 'b'])).toEqual(['c', 'x', 'a', 'y', 'b']);
  });
});

describe('EquipmentListDataView', () => {
  it('an empty favourites list shows the notice and the tip card until it is closed; items hide both', () => {
    const s = state();
    const { rerender } = render(<EquipmentListDataView testId="f" title="收藏夹" dataList={[]} equipmentProvider={s} isFollowed showMove />);
    expect(screen.getByTestId('f.empty').textContent).toContain('无收藏夹参数');
    expect(screen.getByTestId('f.tips').textContent).toContain('按下并按住可重新排列参数列表');
    fireEvent.click(screen.getByTestId('f.tips.close'));
    expect(s.showTips).toBe(false);
    expect(screen.queryByTestId('f.tips')).toBeNull();
    expect(screen.getByTestId('f.empty')).toBeTruthy();
    // The tip is switched on again so that its absence below is due to the item in the list and
    // not to the earlier close.
    runInAction(() => s.setShowTips(true));
    rerender(<EquipmentListDataView testId="f" title="收藏夹" dataList={items('车速')} equipmentProvider={s} isFollowed showMove />);
    expect(screen.queryByTestId('f.empty')).toBeNull();
    expect(screen.queryByTestId('f.tips')).toBeNull();
  });

  // The list joins value and unit without a space, unlike the fixed-value card.
  it('rows show the value with its unit outside edit mode; in edit mode a group shows add icons and no label or move', () => {
    const s = state();
    render(<EquipmentListDataView testId="g" title="发动机" dataList={items('a', 'b', 'c', 'd')} equipmentProvider={s} isFollowed={false} showMove={false} />);
    expect(screen.getByTestId('g.row.0').textContent).toContain('10km/h');
    expect(screen.queryByTestId('g.empty')).toBeNull();
    // The holder changes outside a React event, so `act` is needed to have the redraw done before
    // the next check.
    act(() => s.setEditing(true));
    expect(screen.getByTestId('g.row.0.add')).toBeTruthy();
    expect(screen.getByTestId('g.row.0').textContent).not.toContain('10km/h');
    expect(screen.queryByTestId('g.row.0.widget')).toBeNull();
    expect(screen.getByTestId('g.row.0').querySelector('[data-icon="move"]')).toBeNull();
  });

  it('a press, a hold and a drag of the fourth favourite to the top moves it there, and the widget label follows', () => {
    vi.useFakeTimers();
    const s = state(true);
    // Replaced by `onReorder`, as an owner would do; `view` reads it anew, so the later rerender
    // shows the new order.
    let list = items('a', 'b', 'c', 'd');
    const onReorder = vi.fn((next: EquipmentDataModel[]) => (list = next));
    const onRemove = vi.fn();
    const view = () => <EquipmentListDataView testId="f" title="收藏夹" dataList={list} equipmentProvider={s} isFollowed showMove onRemove={onRemove} onReorder={onReorder} />;
    const { rerender } = render(view());
    // The label belongs to the positions 0 to 2, not to particular items, which is why it is
    // checked again after the move.
    expect(screen.getByTestId('f.row.2.widget').textContent).toContain('在窗口小部件显示');
    expect(screen.queryByTestId('f.row.3.widget')).toBeNull();
    // The press handler and the touch style sit on the wrapper around the cell, not on the cell
    // that carries the test id.
    const row = screen.getByTestId('f.row.3').parentElement!;
    fireEvent.pointerDown(row, { pointerId: 1, clientY: 400, button: 0 });
    act(() => void vi.advanceTimersByTime(HOLD_MS));
    // Three rows and 10 px up: at 55 px a row, -175 / 55 rounds to -3, so the row from index 3
    // lands in slot 0.
    fireEvent.pointerMove(window, { pointerId: 1, clientY: 400 - 3 * r(ROW_HEIGHT) - 10 });
    fireEvent.pointerUp(window, { pointerId: 1, clientY: 400 - 3 * r(ROW_HEIGHT) - 10 });
    expect(onReorder).toHaveBeenCalledTimes(1);
    expect(list.map((i) => i.fieldName)).toEqual(['d', 'a', 'b', 'c']);
    rerender(view());
    expect(screen.getByTestId('f.row.0.widget')).toBeTruthy();
    expect(screen.queryByTestId('f.row.3.widget')).toBeNull();
    fireEvent.click(screen.getByTestId('f.row.0.remove'));
    // The first item is now 'd', so this also shows that the remove icon follows the new order.
    expect(onRemove).toHaveBeenCalledWith(list[0]);
  });

  it('leaves the page its vertical pan until a hold picks a favourite up, then keeps the finger\'s moves from it', () => {
    vi.useFakeTimers();
    render(<EquipmentListDataView testId="f" title="收藏夹" dataList={items('a', 'b')} equipmentProvider={state(true)} isFollowed showMove onReorder={vi.fn()} />);
    const row = screen.getByTestId('f.row.1').parentElement!;
    expect(row.style.touchAction).toBe('pan-y');
    /** Whether the row cancels a touch move (which stops the browser's pan). */
    const cancelled = () => !window.dispatchEvent(new Event('touchmove', { cancelable: true }));
    fireEvent.pointerDown(row, { pointerId: 1, clientY: 300, button: 0 });
    // The touch listener is already attached from the press on, but lets moves pass until the hold
    // has run out.
    expect(cancelled()).toBe(false);
    act(() => void vi.advanceTimersByTime(HOLD_MS));
    expect(cancelled()).toBe(true);
    // Released where it was pressed, the row goes back to its slot, and the touch listener is
    // removed with it.
    fireEvent.pointerUp(window, { pointerId: 1, clientY: 300 });
    expect(cancelled()).toBe(false);
  });

  it('a finger that moves before the hold scrolls and moves nothing', () => {
    vi.useFakeTimers();
    const onReorder = vi.fn();
    render(<EquipmentListDataView testId="f" title="收藏夹" dataList={items('a', 'b')} equipmentProvider={state(true)} isFollowed showMove onReorder={onReorder} />);
    fireEvent.pointerDown(screen.getByTestId('f.row.1').parentElement!, { pointerId: 1, clientY: 300, button: 0 });
    // The 100 px exceed the 8 px slop, so the pending hold is cancelled. Had the row been picked
    // up, the same distance would have moved it to the top, so the check below can tell the two
    // apart.
    fireEvent.pointerMove(window, { pointerId: 1, clientY: 200 });
    act(() => void vi.advanceTimersByTime(HOLD_MS));
    fireEvent.pointerUp(window, { pointerId: 1, clientY: 200 });
    expect(onReorder).not.toHaveBeenCalled();
  });
});

describe('EquipmentPositionedDataView', () => {
  // The first row takes at most three values and the second the rest. With 2 values the second row
  // is still rendered, only empty, so it can be looked up by its test id.
  it.each([
    [6, 3, 3],
    [2, 2, 0],
  ])('%i values: %i in the first row with icons, %i in the second without', (count, first, second) => {
    const list = items(...'abcdef'.slice(0, count).split(''));
    render(<EquipmentPositionedDataView dataList={list} icons={FIXED_ICONS} onRefresh={() => undefined} />);
    const row0 = screen.getByTestId('data.fixed.row.0');
    const row1 = screen.getByTestId('data.fixed.row.1');
    expect(row0.querySelectorAll('[data-testid$=".value"]')).toHaveLength(first);
    expect(row0.querySelectorAll('[data-icon]')).toHaveLength(first);
    expect(row1.querySelectorAll('[data-testid$=".value"]')).toHaveLength(second);
    expect(row1.querySelectorAll('[data-icon]')).toHaveLength(0);
  });

  it('writes values in their short form with a space before the unit, also without a unit', () => {
    const refresh = vi.fn();
    render(<EquipmentPositionedDataView dataList={[new EquipmentDataModel({ fieldValue: '-', fieldUnit: '%' }), new EquipmentDataModel({ fieldValue: '80' })]} icons={FIXED_ICONS} onRefresh={refresh} />);
    expect(screen.getByTestId('data.fixed.item.0.value').textContent).toBe('0.0 %');
    // The space is written even when the unit is missing, and `textContent` keeps it at the end.
    expect(screen.getByTestId('data.fixed.item.1.value').textContent).toBe('80.0 ');
    fireEvent.click(screen.getByTestId('data.fixed.refresh'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('EquipmentEditableNav', () => {
  it('edit turns edit mode on; in edit mode back and done call the owner and leave nothing by themselves', () => {
    const s = state();
    const onBack = vi.fn();
    const onSave = vi.fn();
    render(<EquipmentEditableNav equipmentProvider={s} title="KVR M7" onBack={onBack} onSave={onSave} />);
    // The same button serves as edit and done; the holder's mode at the time of the tap decides
    // which of the two it does.
    fireEvent.click(screen.getByTestId('data.nav.edit'));
    expect(s.isEditing).toBe(true);
    expect(screen.getByTestId('data.nav.edit').getAttribute('data-editing')).toBe('true');
    fireEvent.click(screen.getByTestId('data.nav.back'));
    fireEvent.click(screen.getByTestId('data.nav.edit'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(1);
    // Neither callback changes the holder here, so edit mode has to stay on: leaving it is up to
    // the owner.
    expect(s.isEditing).toBe(true);
  });
});
